/**
 * Android: downloads with expo-file-system's download task (the signature as "Cookie", progress events)
 * into the cache folder, then saves videos and photos to the gallery after asking for its permission.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { videoHeaders } from '../video/video_handle_types';
import { downloadPercent, DownloadFailed, type MediaDownload } from './download_types';

export * from './download_types';

/** Downloads the media; answers with the local file's address. */
export async function downloadMedia({
  uri,
  signature,
  fileName,
  saveToGallery,
  onProgress,
}: MediaDownload): Promise<string> {
  const target = new File(Paths.cache, fileName);
  if (target.exists) target.delete();
  const task = new DownloadTask(uri, target, {
    headers: videoHeaders(signature),
    onProgress: ({ bytesWritten, totalBytes }) => {
      const percent = downloadPercent(bytesWritten, totalBytes);
      if (percent !== undefined) onProgress?.(percent);
    },
  });
  let file: File | null;
  try {
    file = await task.downloadAsync();
  } catch (e) {
    throw new DownloadFailed('network', e instanceof Error ? e.message : undefined);
  } finally {
    task.release();
  }
  if (!file) throw new DownloadFailed('network', 'stopped');
  onProgress?.(100);
  if (saveToGallery) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new DownloadFailed('permission');
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } catch (e) {
      throw new DownloadFailed('storage', e instanceof Error ? e.message : undefined);
    }
  }
  return file.uri;
}
