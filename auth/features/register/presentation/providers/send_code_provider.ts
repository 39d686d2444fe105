/**
 * The sign-up's code request: asks the server to send a one-time code to the phone number or e-mail address
 * held by the method state. Publishes loading, then data(true) or an error, then data without a value.
 */
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

import { sendEmailCodeUseCaseProvider, sendPhoneCodeUseCaseProvider } from '../../injector_container';
import { authMethodProvider } from './auth_method_provider';

export type SendCodeState = AsyncValue<boolean | undefined>;

/** A dial code as the server takes it: without any "+" ("+57" → "57"). */
export function dialCodeDigits(countryCode: string): string {
  return countryCode.split('+').join('');
}

export class SendCodeProvider extends Notifier<SendCodeState> {
  build(): SendCodeState {
    return AsyncValue.data<boolean | undefined>(undefined);
  }

  /** Requests a code for the held method; fails with the request's failure. */
  async sendCode(): Promise<void> {
    this.state = AsyncValue.loading<boolean | undefined>();
    try {
      const method = this.ref.read(authMethodProvider);
      if (method.authMethod === 0) {
        await this.ref
          .read(sendPhoneCodeUseCaseProvider)
          .call({ countryCode: dialCodeDigits(method.countryCode), phone: method.phone });
      } else {
        await this.ref.read(sendEmailCodeUseCaseProvider).call(method.email);
      }
      // The answer itself is not examined: false counts as sent as well.
      this.state = AsyncValue.data<boolean | undefined>(true);
    } catch (e) {
      this.state = AsyncValue.error<boolean | undefined>(e, new Error().stack);
      throw e;
    } finally {
      this.state = AsyncValue.data<boolean | undefined>(undefined);
    }
  }
}

export const sendCodeProvider = notifierProvider('sendCodeProvider', () => new SendCodeProvider(), { keepAlive: true });
