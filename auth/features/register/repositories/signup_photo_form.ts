/** The sign-up photo's multipart form on Android: the file part points at the cropped file's address. */
import type { SignupPhotoFormBuilder } from './signup_photo_form.types';
import { fileNameOf, signupPhotoType } from './signup_photo_form.types';

export const buildSignupPhotoForm: SignupPhotoFormBuilder = async (meta, photo) => {
  const form = new FormData();
  form.append('meta', meta);
  // React Native's form data reads the file from its address when the request is sent. Its Android networking
  // refuses a file part without a content type; the cropped photo is always a JPEG.
  form.append('file', {
    uri: photo.uri,
    name: photo.name ?? fileNameOf(photo.uri),
    type: signupPhotoType,
  } as unknown as Blob);
  return form;
};
