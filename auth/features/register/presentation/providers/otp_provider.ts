/**
 * The one-time code step's holder: the code as typed and the state of its check. The code is sent again with
 * the registration, which is where the server finally accepts or refuses it.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

import { validateEmailUseCaseProvider, validatePhoneUseCaseProvider } from '../../injector_container';
import { authMethodProvider } from './auth_method_provider';
import { dialCodeDigits } from '@auth/shared/utils/code_request';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';

export class OtpState extends DataClass(
  'OtpState',
  { verificationState: AsyncValue.data<boolean | undefined>(undefined), secret: '' },
  { secret: ['secret'] },
) {}

export class OtpValidateProvider extends Notifier<OtpState> {
  build(): OtpState {
    return new OtpState();
  }

  updateShouldNotify(previous: OtpState, next: OtpState): boolean {
    return !previous.equals(next);
  }

  setVerificationCode(code: string): void {
    this.state = this.state.copyWith({ secret: code });
  }

  /** Forgets the typed code (a new code was sent: the code step that follows starts empty). */
  clearSecret(): void {
    this.state = this.state.copyWith({ secret: '' });
  }

  /** Asks the server whether the held code is right; a false answer counts as accepted. */
  async validate(): Promise<void> {
    this.publish(AsyncValue.loading());
    try {
      const method = this.ref.read(authMethodProvider);
      const code = this.state.secret;
      if (method.authMethod === AuthMethod.phone) {
        await this.ref
          .read(validatePhoneUseCaseProvider)
          .call({ countryCode: dialCodeDigits(method.countryCode), phone: method.phone, code });
      } else {
        await this.ref.read(validateEmailUseCaseProvider).call({ email: method.email, code });
      }
      this.publish(AsyncValue.data<boolean | undefined>(true));
    } catch (e) {
      this.publish(AsyncValue.error<boolean | undefined>(e, new Error().stack));
      throw e;
    } finally {
      this.publish(AsyncValue.data<boolean | undefined>(undefined));
    }
  }

  private publish(verificationState: AsyncValue<boolean | undefined>): void {
    this.state = this.state.copyWith({ verificationState });
  }
}

export const otpProvider = userData(
  notifierProvider('otpProvider', () => new OtpValidateProvider(), { keepAlive: true, secret: true }),
);
