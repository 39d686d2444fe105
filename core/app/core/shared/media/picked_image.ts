/** A picture picked and cropped for a profile photo. */
export interface PickedImage {
  /** A file path on the device, or a blob or data address in the browser. */
  uri: string;
  name?: string;
  width: number;
  height: number;
  mimeType?: string;
}

/** The side the picked picture is held within. */
export const maxImageSide = 1080;

/** The size within `max` by `max` that keeps the aspect ratio (never larger than the original). */
export function fitWithin(width: number, height: number, max = maxImageSide): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Where the picture comes from (the values of the source sheet). */
export enum ImageSource {
  camera = 1,
  gallery = 2,
}
