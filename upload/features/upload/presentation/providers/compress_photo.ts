/**
 * Shrinking a photo before it is sent: JPEG at quality 95, scaled down (never up) by the largest factor that
 * keeps both sides at or above a minimum taken from the photo's size. Re-encoding drops the photo's EXIF
 * data (the image manipulator cannot carry it over); photos sent unchanged keep theirs.
 */
import { format } from 'date-fns/format';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { LocalFile } from '@core/app/core/shared/media/local_file';
import { localUniquePart } from '@core/app/core/utils/local_id';
import { logger } from '@core/app/core/utils/logger';

import { fileSize, placeInTemporary } from '../../data/device_files';

/** Photos up to this many bytes are compressed; larger ones are sent as they are. */
export const maxCompressedBytes = 5_500_000;

export const jpegQuality = 0.95;

/** The minimum sides for a photo of w x h: its own size up to 1920, else 1920 x 1080 by its orientation. */
export function minimumSize(w: number, h: number): { minWidth: number; minHeight: number } {
  if (w <= 1920 && h <= 1920) return { minWidth: w, minHeight: h };
  if (w > h) return { minWidth: 1920, minHeight: 1080 };
  if (w < h) return { minWidth: 1080, minHeight: 1920 };
  return { minWidth: 1080, minHeight: 1080 };
}

/** The output size: divided by the largest factor (at least 1) that keeps both sides at or above the minimum. */
export function compressedSize(
  w: number,
  h: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.max(1, Math.min(w / Math.max(1, minWidth), h / Math.max(1, minHeight)));
  return { width: Math.max(1, Math.round(w / factor)), height: Math.max(1, Math.round(h / factor)) };
}

/** The local time in ISO-8601 form with a part of its own: names made in one millisecond never collide. */
export function temporaryPhotoName(now: Date = new Date()): string {
  const unique = localUniquePart(now.getTime()).split('-')[1];
  return `${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}-${unique}.jpg`;
}

export class NoCompressedFile extends Error {
  constructor() {
    super('No compressed File');
    this.name = 'NoCompressedFile';
  }
}

/** Re-encodes `file` (w x h pixels) under `targetName` in the temporary directory and answers the new file. */
export async function compressAndGetFile(
  file: LocalFile,
  targetName: string,
  { width, height, minWidth, minHeight }: { width: number; height: number; minWidth: number; minHeight: number },
): Promise<LocalFile> {
  const size = compressedSize(width, height, minWidth, minHeight);
  const context = ImageManipulator.manipulate(file.uri);
  if (size.width !== width || size.height !== height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality });
  if (!saved?.uri) throw new NoCompressedFile();
  const uri = await placeInTemporary(saved.uri, targetName);
  logger.debug(`Photo compressed: ${await fileSize(file.uri).catch(() => -1)} bytes before`);
  return new LocalFile({ uri, name: targetName, type: 'image/jpeg' });
}
