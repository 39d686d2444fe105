/** The recovery's code request: a one-time code to the phone number or e-mail address of the method state. */
import { CodeRequestNotifier, type CodeRequestUseCases } from '@auth/shared/utils/code_request';
import { sendEmailCodeRecoverProvider, sendPhoneCodeRecoverProvider } from '@auth/injector_container';
import { notifierProvider } from '@core/app/core/state';

export { dialCodeDigits as withoutPlus, type SendCodeState } from '@auth/shared/utils/code_request';

export class SendCodeProvider extends CodeRequestNotifier {
  protected readonly useCases: CodeRequestUseCases = {
    phone: sendPhoneCodeRecoverProvider,
    email: sendEmailCodeRecoverProvider,
  };
}

export const sendCodeProvider = notifierProvider('forgotPasswordSendCodeProvider', () => new SendCodeProvider(), {
  keepAlive: true,
});
