/** The sign-up photo's multipart form in the browser: the cropped picture is read into a blob first. */
import type { SignupPhotoFormBuilder } from './signup_photo_form.types';
import { fileNameOf } from './signup_photo_form.types';

export const buildSignupPhotoForm: SignupPhotoFormBuilder = async (meta, photo) => {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error('The chosen photo could not be read');
  const bytes = await response.blob();
  const form = new FormData();
  form.append('meta', meta);
  // A blob without a type of its own: the upload goes out with the client's default for files.
  form.append('file', new Blob([bytes]), photo.name ?? fileNameOf(photo.uri));
  return form;
};
