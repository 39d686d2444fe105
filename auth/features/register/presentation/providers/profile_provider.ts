/**
 * The username and photo step's holder: the name the field shows, the availability check of the latest
 * requested name, and the sign-up photo's upload. The registration sends `username`, the name of the last
 * answered check, and only while that answer was "available" for the text the field shows.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { PhotoFile } from '../../domain/entities/photo_file';
import { checkUsernameUseCaseProvider, uploadPhotoUseCaseProvider } from '../../injector_container';
import { validateUsername } from '../utils/username_rules';
import { authMethodProvider } from './auth_method_provider';
import { dialCodeDigits } from './send_code_provider';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';

/** The BlurHash sent with every sign-up photo: the app computes none of its own. */
export const signupPhotoHash = 'LUH-_VS5oeR*_NRPRjaeIUbIt7xu';

export class ProfileState extends DataClass('ProfileState', {
  checkUsernameState: AsyncValue.data(true),
  checkReferalUsernameState: AsyncValue.data(true),
  uploadPhotoState: AsyncValue.data<string | null>(null),
  /** The name of the last check that answered (for the latest request). */
  username: optional<string>(),
  photo: optional<string>(),
  photoHash: optional<string>(),
  /** The text the username field shows. */
  input: '',
}) {
  /** Continue may register: the latest check answered "available" for exactly the text shown, which passes the rules. */
  get canContinue(): boolean {
    const check = this.checkUsernameState;
    return (
      check.kind === 'data' &&
      check.value === true &&
      this.username !== undefined &&
      this.username === this.input &&
      validateUsername(this.input) === undefined
    );
  }
}

export class ProfileProvider extends Notifier<ProfileState> {
  /** The name of the latest check asked for; answers for other names are dropped. */
  private requested?: string;

  build(): ProfileState {
    return new ProfileState();
  }

  /** The field's text changed. A name that breaks a rule after a "taken" answer marks the name invalid. */
  setInput(text: string): void {
    this.state = this.state.copyWith({ input: text });
    const check = this.state.checkUsernameState;
    if (validateUsername(text) !== undefined && check.kind === 'data' && check.value === false) {
      this.invalidUsername();
    }
  }

  /** Asks whether `username` is free; only the answer for the latest requested name is kept. */
  async checkUsername(username: string): Promise<void> {
    this.requested = username;
    this.state = this.state.copyWith({ checkUsernameState: AsyncValue.loading<boolean>() });
    try {
      const available = await this.ref.read(checkUsernameUseCaseProvider).call(username);
      if (!this.mounted || this.requested !== username) return;
      this.state = this.state.copyWith({ checkUsernameState: AsyncValue.data(available), username });
    } catch (e) {
      if (!this.mounted || this.requested !== username) return;
      // A check that did not answer says nothing about the name: it is not "available".
      this.state = this.state.copyWith({ checkUsernameState: AsyncValue.error<boolean>(e), username: undefined });
    }
  }

  invalidUsername(): void {
    this.requested = undefined;
    this.state = this.state.copyWith({ checkUsernameState: AsyncValue.data(false), username: undefined });
  }

  /** Uploads the cropped photo for the held sign-up address; fails with the upload's failure. */
  async uploadPhoto(photo: PhotoFile): Promise<void> {
    this.state = this.state.copyWith({ uploadPhotoState: AsyncValue.loading<string | null>() });
    try {
      const method = this.ref.read(authMethodProvider);
      const address =
        method.authMethod === AuthMethod.phone
          ? { countryCode: dialCodeDigits(method.countryCode), phone: method.phone }
          : { email: method.email };
      const url = await this.ref
        .read(uploadPhotoUseCaseProvider)
        .call({ photo, photoHash: signupPhotoHash, ...address });
      this.state = this.state.copyWith({
        uploadPhotoState: AsyncValue.data<string | null>(url),
        photo: url,
        photoHash: signupPhotoHash,
      });
    } catch (e) {
      // The earlier photo stays, and so does the checked name: the upload has nothing to do with it.
      this.state = this.state.copyWith({ uploadPhotoState: AsyncValue.data<string | null>(null) });
      throw e;
    }
  }
}

export const profileProvider = userData(
  notifierProvider('profileProvider', () => new ProfileProvider(), { keepAlive: true }),
);
