/** The one interface of the platform files that build the sign-up photo's form. */
import type { PhotoFile } from '../domain/entities/photo_file';

export type { PhotoFile };

/** The content type of the photo's part: the crop step always writes a JPEG. */
export const signupPhotoType = 'image/jpeg';

/** Builds the form with the two fields "meta" (text) and "file" (the photo), in this order. */
export type SignupPhotoFormBuilder = (meta: string, photo: PhotoFile) => Promise<FormData>;

/** The last segment of a path or address, without query or fragment; "photo.jpg" when there is none. */
export function fileNameOf(uri: string): string {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) return 'photo.jpg';
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path
    .split('/')
    .filter((s) => s !== '')
    .pop();
  return last && last.length > 0 ? decodeSafely(last) : 'photo.jpg';
}

function decodeSafely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
