/** The sign-up's code request: a one-time code to the phone number or e-mail address held by the method state. */
import { CodeRequestNotifier, type CodeRequestUseCases } from '@auth/shared/utils/code_request';
import { notifierProvider } from '@core/app/core/state';

import { sendEmailCodeUseCaseProvider, sendPhoneCodeUseCaseProvider } from '../../injector_container';

export { dialCodeDigits, type SendCodeState } from '@auth/shared/utils/code_request';

export class SendCodeProvider extends CodeRequestNotifier {
  protected readonly useCases: CodeRequestUseCases = {
    phone: sendPhoneCodeUseCaseProvider,
    email: sendEmailCodeUseCaseProvider,
  };
}

export const sendCodeProvider = notifierProvider('sendCodeProvider', () => new SendCodeProvider(), { keepAlive: true });
