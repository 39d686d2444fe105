/**
 * The media steps of a new post: the gallery picker for photos and the video editor (an outside component
 * reached over the method channel "startActivity/VideoEditorChannel"). Loaded on first use; upload/index.ts
 * offers these as `NuvexaUpload`.
 */
import { platformLocaleName } from '@core/app/core/core_presentation/widgets/platform_locale';
import { invokeMethod } from '@core/app/core/services/method_channel/method_channel';
import {
  PlatformChannelError,
  videoEditorChannelName,
} from '@core/app/core/services/method_channel/method_channel_error';
import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { localFileSize } from '@core/app/core/shared/media/local_file_part';
import { pickGalleryItems } from '@core/app/core/shared/media/pick_gallery';
import { logger } from '@core/app/core/utils/logger';

import { fileAddressOf } from '../repositories/upload_repository';
import { pickerSettings, pickerTextsFor } from './picker_locale';
import './web_editor_registration';

export const startEditorMethod = 'StartBanubaVideoEditor';
export const startEditorAudioMethod = 'StartBanubaVideoEditorAudio';

export interface VideoEditorResult {
  readonly video: LocalFile;
  readonly preview: LocalFile;
}

/** The sound handed to the editor, keys in this order; the same map comes back as "audio". */
export type SoundMap = {
  readonly audioPath: string;
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly from: 'camera';
  readonly files: readonly never[];
};

export interface VideoEditorAudioResult extends VideoEditorResult {
  readonly audio: SoundMap;
}

/** A path with every "file://" taken out. */
export function withoutFileScheme(path: string): string {
  return path.split('file://').join('');
}

export function soundMap(artist: string, id: string, audioPath: string, title: string): SoundMap {
  return { audioPath, id, title, artist, from: 'camera', files: [] };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function callEditor(method: string, args?: unknown): Promise<unknown> {
  try {
    return await invokeMethod(videoEditorChannelName, method, args);
  } catch (e) {
    if (e instanceof PlatformChannelError) logger.debug(`Error: '${e.message}'.`);
    throw e;
  }
}

/** The exported files of an editor answer; none for an answer that is not a map. */
async function exportedFiles(answer: unknown): Promise<VideoEditorResult | undefined> {
  if (!isMap(answer)) return undefined;
  const preview = withoutFileScheme(String(answer.exportedVideoCoverPreviewPath));
  const video = withoutFileScheme(String(answer.exportedVideoFilePath));
  const files = {
    video: LocalFile.at(video, 'video/mp4', 'video.mp4'),
    preview: LocalFile.at(preview, 'image/png', 'preview.png'),
  };
  const size = await localFileSize(new LocalFile({ ...files.video.toFields(), uri: fileAddressOf(video) }));
  logger.info(`Exported video: ${size} bytes`);
  return files;
}

/** The picked photos (at most 10, in picking order), or none when the user left the picker. */
export async function startImagePicker(context?: unknown): Promise<GalleryItem[] | undefined> {
  void context;
  // The system picker takes no texts: the Spanish set is worked out for a picker that would.
  void pickerTextsFor(platformLocaleName());
  const items = await pickGalleryItems({ mediaTypes: ['image'], limit: pickerSettings.maxAssets });
  const photos = items.filter((item) => item.mediaType === 'image').slice(0, pickerSettings.maxAssets);
  return photos.length > 0 ? photos : undefined;
}

export async function startVideoEditor(): Promise<VideoEditorResult | undefined> {
  return exportedFiles(await callEditor(startEditorMethod));
}

export async function startVideoEditorWithAudio(
  artist: string,
  id: string,
  audioPath: string,
  title: string,
): Promise<VideoEditorAudioResult | undefined> {
  const audio = soundMap(artist, id, audioPath, title);
  const files = await exportedFiles(await callEditor(startEditorAudioMethod, audio));
  return files ? { ...files, audio } : undefined;
}
