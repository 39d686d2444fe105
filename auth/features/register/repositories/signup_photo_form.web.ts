/** The sign-up photo's multipart form in the browser: the cropped picture is read into a blob first. */
import type { SignupPhotoFormBuilder } from './signup_photo_form.types';
import { fileNameOf, signupPhotoType } from './signup_photo_form.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export const buildSignupPhotoForm: SignupPhotoFormBuilder = async (meta, photo) => {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new NuvexaError('The chosen photo could not be read');
  const bytes = await response.blob();
  const form = new FormData();
  form.append('meta', meta);
  // The cropped photo is always a JPEG.
  form.append('file', new Blob([bytes], { type: signupPhotoType }), photo.name ?? fileNameOf(photo.uri));
  return form;
};
