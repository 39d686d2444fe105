/** The profile photo's form on Android: the file part points at the cropped file, read when the form is sent. */
import type { ProfilePhotoFormBuilder } from './profile_photo_form.types';
import { profilePhotoName, profilePhotoType } from './profile_photo_form.types';

export const buildProfilePhotoForm: ProfilePhotoFormBuilder = async (file, meta) => {
  const form = new FormData();
  form.append('file', {
    uri: file.path,
    name: profilePhotoName(file),
    type: profilePhotoType(file.path),
  } as unknown as Blob);
  form.append('meta', meta);
  return form;
};
