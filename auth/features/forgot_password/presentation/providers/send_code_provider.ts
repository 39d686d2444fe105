/**
 * The recovery's code request: asks the server to send a one-time code to the phone number or e-mail address
 * of the shared method state. Publishes loading, then data(true) or an error, then data without a value.
 */
import { authMethodProvider } from '@auth/features/register/presentation/providers/auth_method_provider';
import { sendEmailCodeRecoverProvider, sendPhoneCodeRecoverProvider } from '@auth/injector_container';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';

export type SendCodeState = AsyncValue<boolean | undefined>;

/** A dial code as the server takes it: every "+" removed ("+57" → "57"). */
export function withoutPlus(countryCode: string): string {
  return countryCode.split('+').join('');
}

export class SendCodeProvider extends Notifier<SendCodeState> {
  build(): SendCodeState {
    return AsyncValue.data<boolean | undefined>(undefined);
  }

  async sendCode(): Promise<void> {
    this.state = AsyncValue.loading<boolean | undefined>();
    try {
      const method = this.ref.read(authMethodProvider);
      if (method.authMethod === 0) {
        await this.ref
          .read(sendPhoneCodeRecoverProvider)
          .call({ countryCode: withoutPlus(method.countryCode), phone: method.phone });
      } else {
        await this.ref.read(sendEmailCodeRecoverProvider).call(method.email);
      }
      // A false or null answer counts as sent too.
      this.state = AsyncValue.data<boolean | undefined>(true);
    } catch (e) {
      this.state = AsyncValue.error<boolean | undefined>(e, new Error().stack);
      throw e;
    } finally {
      if (this.mounted) this.state = AsyncValue.data<boolean | undefined>(undefined);
    }
  }
}

export const sendCodeProvider = notifierProvider('forgotPasswordSendCodeProvider', () => new SendCodeProvider(), {
  keepAlive: true,
});
