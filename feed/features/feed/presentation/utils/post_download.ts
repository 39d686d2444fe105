/**
 * The download of a post's media (or, with `audio`, its sound): the address by post kind, the "Cookie" of the
 * first media item's signature, the file named after the post id, the progress to the download holder and,
 * for a video or a picture, the copy in the gallery. A failure is logged and answers nothing.
 */
import { type DownloadKind, downloadFileName, downloadMedia } from '@core/app/core/services/downloads/media_download';
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';

import type { PostEntity } from '../../domain/entities/post_entity';

export interface PostDownloadRequest {
  uri: string;
  signature?: string;
  kind: DownloadKind;
  fileName: string;
  saveToGallery: boolean;
}

/** Whether the post is a video post (its first media item's type, in any case). */
export function isVideoPost(post: PostEntity): boolean {
  return post.media[0]?.mediaType.toLowerCase() === 'video';
}

/**
 * What to download: with `audio` the first item's sound, else a video post's `preview` or another post's
 * `source`; a missing address is the empty text (the download then fails).
 */
export function postDownloadRequest(
  post: PostEntity,
  { audio = false }: { audio?: boolean } = {},
): PostDownloadRequest {
  const item = post.media[0];
  const video = isVideoPost(post);
  const kind: DownloadKind = audio ? 'audio' : video ? 'video' : 'photo';
  const uri = (audio ? item?.audio : video ? item?.preview : item?.source) ?? '';
  return {
    uri,
    signature: item?.signature,
    kind,
    fileName: downloadFileName(post.id, kind),
    saveToGallery: !audio,
  };
}

/** Downloads the post's media; answers the local path (the file name on the web), or nothing after a failure. */
export async function downloadPostMedia(
  post: PostEntity,
  { audio = false, onProgress }: { audio?: boolean; onProgress?: (percent: number) => void } = {},
): Promise<string | undefined> {
  const request = postDownloadRequest(post, { audio });
  if (request.uri === '') {
    logger.error(`Download of post ${post.id} failed: the post has no ${request.kind} address`);
    return undefined;
  }
  try {
    return await downloadMedia({ ...request, onProgress });
  } catch (e) {
    logger.error(`Download of post ${post.id} failed: ${errorText(e, { forLog: true })}`);
    return undefined;
  }
}
