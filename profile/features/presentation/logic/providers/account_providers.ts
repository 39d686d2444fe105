/**
 * The account-security holders of the settings screens: e-mail and phone changes (a code to the new address,
 * then the change with that code), the password and the privacy switch. Each publishes loading, then done or
 * the error; each is dropped when its screen closes. The holders that see a password or a code are masked in
 * the provider log.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

import { type ProfileRepository, profileRepositoryProvider } from '../repositories/profile_repository';
import { ProfileNotLoaded, profileProvider } from './profile_provider';

type Status = AsyncValue<undefined>;

abstract class AccountAction extends Notifier<Status> {
  build(): Status {
    return AsyncValue.data<undefined>(undefined);
  }

  /** Loading, the request, then done; a failure is published and passed on. */
  protected async run(request: (repository: ProfileRepository) => Promise<void>): Promise<void> {
    this.state = AsyncValue.loading<undefined>();
    try {
      await request(this.ref.read(profileRepositoryProvider));
      if (this.mounted) this.state = AsyncValue.data<undefined>(undefined);
    } catch (e) {
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
      throw e;
    }
  }
}

export class ChangeEmailProvider extends AccountAction {
  changeEmail(email: string, locale: string): Promise<void> {
    return this.run((r) => r.putAuthChangeEmail(email, locale));
  }
}

export class AuthSetEmailProvider extends AccountAction {
  authSetEmail(email: string, otp: string): Promise<void> {
    return this.run((r) => r.authSetEmail(email, otp));
  }
}

export class ChangePhoneProvider extends AccountAction {
  changePhone(phone: string, countryCode: string, locale: string): Promise<void> {
    return this.run((r) => r.putAuthChangePhone(phone, countryCode, locale));
  }
}

export class AuthSetPhoneProvider extends AccountAction {
  authSetPhone(phone: string, countryCode: string, otp: string): Promise<void> {
    return this.run((r) => r.authSetPhone(phone, countryCode, otp));
  }
}

export class ChangePasswordProvider extends AccountAction {
  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.run((r) => r.putChangePassword(currentPassword, newPassword));
  }
}

export class PrivacyProvider extends AccountAction {
  /**
   * Shows the new flag on the own profile at once and sends it; a refusal puts the flag back. Never fails:
   * the failure stays in the error state. Without a loaded own profile nothing is sent.
   */
  async privacyUpdate(privacy: boolean): Promise<void> {
    const own = this.ref.notifier(profileProvider(undefined));
    const profile = own.state.profile;
    try {
      if (!profile) {
        this.state = AsyncValue.loading<undefined>();
        throw new ProfileNotLoaded(undefined);
      }
      own.updatePrivacy(privacy);
      await this.run((r) => r.putProfileEditPrivacy(privacy)).catch((e: unknown) => {
        if (own.mounted) own.updatePrivacy(profile.privacy);
        throw e;
      });
    } catch (e) {
      if (this.mounted) this.state = AsyncValue.error<undefined>(e);
    }
  }
}

export const changeEmailProvider = userData(notifierProvider('changeEmailProvider', () => new ChangeEmailProvider()));
export const authSetEmailProvider = userData(
  notifierProvider('authSetEmailProvider', () => new AuthSetEmailProvider(), { secret: true }),
);
export const changePhoneProvider = userData(notifierProvider('changePhoneProvider', () => new ChangePhoneProvider()));
export const authSetPhoneProvider = userData(
  notifierProvider('authSetPhoneProvider', () => new AuthSetPhoneProvider(), { secret: true }),
);
export const changePasswordProvider = userData(
  notifierProvider('changePasswordProvider', () => new ChangePasswordProvider(), { secret: true }),
);
export const privacyProvider = userData(notifierProvider('privacyProvider', () => new PrivacyProvider()));
