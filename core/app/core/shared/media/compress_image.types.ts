/** The one interface of the platform files that compress a picture into a JPEG. */

export interface JpegCompression {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** The picture is held within these bounds, keeping its aspect ratio and never enlarged. */
  maxWidth: number;
  maxHeight: number;
  /** The file name the result gets (in the temporary folder on Android, on the address in the browser). */
  name: string;
  /** The picture's own size where the caller knows it (a gallery item's): the picture is then decoded once. */
  sourceSize?: { width: number; height: number };
}

/**
 * Writes the picture at `uri` as a JPEG without EXIF data (the re-encoding keeps none), upright; answers its
 * path or address, or none when the picture could not be read.
 */
export type CompressImage = (uri: string, options: JpegCompression) => Promise<string | undefined>;

/** The size within `maxWidth` by `maxHeight` that keeps the aspect ratio (never larger than the original). */
export function boundedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
