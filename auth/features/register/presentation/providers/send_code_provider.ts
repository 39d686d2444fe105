/** The sign-up's code request: a one-time code to the phone number or e-mail address held by the method state. */
import { CodeRequestNotifier, type CodeRequestUseCases } from '@auth/shared/utils/code_request';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { notifierProvider } from '@core/app/core/state';

import { sendEmailCodeUseCaseProvider, sendPhoneCodeUseCaseProvider } from '../../injector_container';
import { otpProvider } from './otp_provider';

export { dialCodeDigits, type SendCodeState } from '@auth/shared/utils/code_request';

export class SendCodeProvider extends CodeRequestNotifier {
  protected readonly useCases: CodeRequestUseCases = {
    phone: sendPhoneCodeUseCaseProvider,
    email: sendEmailCodeUseCaseProvider,
  };

  /** A new code replaces the old one: the code step that follows starts empty, and so does its holder. */
  protected onCodeSent(): void {
    this.ref.container.notifier(otpProvider).clearSecret();
  }
}

export const sendCodeProvider = userData(
  notifierProvider('sendCodeProvider', () => new SendCodeProvider(), { keepAlive: true }),
);
