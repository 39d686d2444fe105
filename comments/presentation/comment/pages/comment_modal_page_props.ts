import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import type { PostEntity } from '@feed/index';

export interface CommentModalPageProps {
  /** The post whose comments are shown (its id, owner, comment count and comment permissions are read). */
  post: PostEntity;
  /** The post's video player, paused while a voice clip is recorded; none on photo posts. */
  videoController?: VideoHandle;
  /** Closes the sheet that holds the page, with an optional whole number. */
  onClose: (value?: number) => void;
}
