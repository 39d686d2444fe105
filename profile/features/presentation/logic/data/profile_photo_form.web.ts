/** The profile photo's form in the browser: the cropped picture is read into a blob first. */
import type { ProfilePhotoFormBuilder } from './profile_photo_form.types';
import { profilePhotoName, profilePhotoType } from './profile_photo_form.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export const buildProfilePhotoForm: ProfilePhotoFormBuilder = async (file, meta) => {
  const response = await fetch(file.path);
  if (!response.ok) throw new NuvexaError('The chosen picture could not be read');
  const bytes = await response.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: profilePhotoType(file.path) }), profilePhotoName(file));
  form.append('meta', meta);
  return form;
};
