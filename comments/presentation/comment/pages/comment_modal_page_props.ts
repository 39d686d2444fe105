import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import type { PostEntity } from '@feed/state';

/** What the sheet reads of its post: the id, the owner, the comment count and the three comment permissions. */
export type CommentedPost = Pick<
  PostEntity,
  'id' | 'userId' | 'allowComments' | 'allowImageComments' | 'allowAudioComments'
> & { counts: Pick<PostEntity['counts'], 'comments'> };

export interface CommentModalPageProps {
  /** The post whose comments are shown (a feed `PostEntity`). */
  post: CommentedPost;
  /** The post's video player, paused while a voice clip is recorded; none on photo posts. */
  videoController?: VideoHandle;
  /** Closes the sheet that holds the page, with an optional whole number. */
  onClose: (value?: number) => void;
}
