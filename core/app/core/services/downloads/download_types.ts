/** What a media download needs and reports, the same on Android and on the web. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export type DownloadKind = 'video' | 'photo' | 'audio';

const endings: Record<DownloadKind, string> = { video: '.mp4', photo: '.jpg', audio: '.acc' };

/**
 * The file name of a post's download: the post id with every character outside [A-Za-z0-9_-] made "_"
 * ("post" when the id is empty), and the kind's ending. An id can therefore never name another folder.
 */
export function downloadFileName(postId: string, kind: DownloadKind): string {
  const safe = postId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${safe === '' ? 'post' : safe}${endings[kind]}`;
}

/**
 * The percentage of a running download, unrounded, or undefined when the server gave no usable total
 * (nothing is published then until the download ends, which publishes 100).
 */
export function downloadPercent(received: number, total: number): number | undefined {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(received) || received < 0) return undefined;
  return Math.min(100, (received / total) * 100);
}

export interface MediaDownload {
  uri: string;
  /** The media's signature, sent as its "Cookie" header where the platform lets the app set one. */
  signature?: string;
  fileName: string;
  /** Also saves the file to the device's gallery (videos and photos, not a sound). */
  saveToGallery: boolean;
  /** The progress in percent: during the download when the total is known, and 100 at its end. */
  onProgress?: (percent: number) => void;
}

export class DownloadFailed extends NuvexaError {
  constructor(
    readonly reason: 'network' | 'status' | 'permission' | 'storage',
    detail?: string,
  ) {
    super(detail ? `The download failed (${reason}): ${detail}` : `The download failed (${reason})`);
    this.name = 'DownloadFailed';
  }
}
