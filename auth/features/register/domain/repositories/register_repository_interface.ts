/** What the sign-up asks of its data layer. */
import type { PhotoFile } from '../entities/photo_file';
import type { SignUpRegisterInput } from '../entities/sign_up_inputs';

export interface UploadPhotoParams {
  /** The cropped photo. */
  photo: PhotoFile;
  photoHash: string;
  /** Dial code without "+" (phone sign-up). */
  countryCode?: string;
  phone?: string;
  email?: string;
}

export interface RegisterRepositoryInterface {
  sendPhoneCode(countryCode: string, phone: string): Promise<boolean>;
  sendEmailCode(email: string): Promise<boolean>;
  validatePhone(code: string, countryCode: string, phone: string): Promise<boolean>;
  validateEmail(code: string, email: string): Promise<boolean>;
  checkUsername(username: string): Promise<boolean>;
  /** Uploads the photo; returns its address. */
  uploadPhoto(params: UploadPhotoParams): Promise<string>;
  register(input: SignUpRegisterInput): Promise<boolean>;
}
