/**
 * The reset: sends the code with the new password, then signs in automatically with the new password (at most
 * 15 tries, waiting k seconds before try k), and hands the token pair to the session.
 */
import { signInAutomatically } from '@auth/features/login_initial/presentation/providers/automatic_sign_in';
import { authMethodProvider } from '@auth/features/register/presentation/providers/auth_method_provider';
import { forgotPasswordUseCaseProvider } from '@auth/injector_container';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { ForgotPasswordInput } from '../../domain/entities/forgot_password_input';
import { passwordProvider } from './password_provider';
import { withoutPlus } from './send_code_provider';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';

export class ForgotPasswordState extends DataClass('ForgotPasswordState', {
  forgotPasswordState: AsyncValue.data<boolean | undefined>(undefined),
}) {}

export class ForgotPasswordProvider extends Notifier<ForgotPasswordState> {
  build(): ForgotPasswordState {
    return new ForgotPasswordState();
  }

  private publish(value: AsyncValue<boolean | undefined>): void {
    if (this.mounted) this.state = this.state.copyWith({ forgotPasswordState: value });
  }

  async forgotPassword(): Promise<void> {
    this.publish(AsyncValue.loading());
    try {
      const method = this.ref.read(authMethodProvider);
      const passwords = this.ref.read(passwordProvider);
      const byPhone = method.authMethod === AuthMethod.phone;
      const input = new ForgotPasswordInput({
        email: byPhone ? null : method.email,
        phone: byPhone ? method.phone : null,
        newPassword: passwords.password,
        countryCode: byPhone ? withoutPlus(method.countryCode) : null,
        method: byPhone ? 'phone' : 'email',
        otp: passwords.code,
      });
      const identifier = byPhone ? method.phone : method.email;

      // The answer is not looked at: true, false and null all go on to the sign-in.
      await this.ref.read(forgotPasswordUseCaseProvider).call({ forgotPasswordInput: input });
      const pair = await signInAutomatically(this.ref.container, identifier, passwords.password);
      await this.ref.container.notifier(authNotifierProvider).login(pair, { isNewAccount: false });

      // The reset is done: the new password and the code are not kept any longer.
      this.ref.container.notifier(passwordProvider).clear();
      this.publish(AsyncValue.data(true));
    } catch (e) {
      logger.error('The password reset ended without a sign-in', e);
      this.publish(AsyncValue.error(e, new Error().stack));
      throw e;
    } finally {
      this.publish(AsyncValue.data(undefined));
    }
  }
}

export const forgotPasswordProvider = notifierProvider('forgotPasswordProvider', () => new ForgotPasswordProvider(), {
  keepAlive: true,
});
