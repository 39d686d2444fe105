/** The one interface of the platform files that build the profile photo's form. */

/** A cropped picture on the device: its path or address, and its own name when known. */
export interface ProfileImageFile {
  path: string;
  name?: string;
}

/** The BlurHash that every profile photo upload sends, whatever the picture. */
export const profilePhotoHash = 'LUH-_VS5oeR*_NRPRjaeIUbIt7xu';

export type ProfilePhotoKind = 'Profile' | 'Portrait';

/** The form's "meta" field. */
export function profilePhotoMeta(kind: ProfilePhotoKind): string {
  return JSON.stringify({ photo_type: kind, photo_hash: profilePhotoHash });
}

/** "image/png" when the path holds ".png" anywhere (exactly so: ".PNG" is not), else "image/jpeg". */
export function profilePhotoType(path: string): string {
  return path.includes('.png') ? 'image/png' : 'image/jpeg';
}

/** The path's last segment. */
export function profilePhotoName(file: ProfileImageFile): string {
  if (file.name) return file.name;
  const last = file.path
    .split(/[?#]/)[0]
    ?.split('/')
    .filter((s) => s !== '')
    .pop();
  return last || 'photo.jpg';
}

/** Builds the form with the fields "file" and "meta". */
export type ProfilePhotoFormBuilder = (file: ProfileImageFile, meta: string) => Promise<FormData>;
