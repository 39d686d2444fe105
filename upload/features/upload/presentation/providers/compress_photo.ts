/**
 * Shrinking a photo before it is sent: JPEG at quality 95, scaled down (never up) by the largest factor that
 * keeps both sides at or above a minimum taken from the photo's size. Re-encoding drops the photo's EXIF
 * data (the image manipulator cannot carry it over); photos sent unchanged keep theirs.
 */
import { format } from 'date-fns/format';

import { compressImage } from '@core/app/core/shared/media/compress_image';
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { localFileSize } from '@core/app/core/shared/media/local_file_part';
import { localUniqueSuffix } from '@core/app/core/utils/local_id';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** Photos up to this many bytes are compressed; larger ones are sent as they are. */
export const maxCompressedBytes = 5_500_000;

/** JPEG quality of a compressed photo, from 0 to 100. */
export const jpegQuality = 95;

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
  return `${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}-${localUniqueSuffix()}.jpg`;
}

export class NoCompressedFile extends NuvexaError {
  constructor() {
    super('No compressed File');
    this.name = 'NoCompressedFile';
  }
}

/**
 * Re-encodes `file` (w x h pixels) as a JPEG under `targetName` in the temporary folder (on the address in
 * the browser), bounded by the size the minimum gives, and answers the new file.
 */
export async function compressAndGetFile(
  file: LocalFile,
  targetName: string,
  {
    width,
    height,
    minWidth,
    minHeight,
    bytes,
  }: { width: number; height: number; minWidth: number; minHeight: number; bytes?: number },
): Promise<LocalFile> {
  const size = compressedSize(width, height, minWidth, minHeight);
  const uri = await compressImage(file.uri, {
    quality: jpegQuality,
    maxWidth: size.width,
    maxHeight: size.height,
    name: targetName,
    sourceSize: { width, height },
  });
  if (!uri) throw new NoCompressedFile();
  const before = bytes ?? (await localFileSize(file).catch(() => -1));
  logger.debug(`Photo compressed: ${before} bytes before`);
  return new LocalFile({ uri, name: targetName, type: 'image/jpeg' });
}
