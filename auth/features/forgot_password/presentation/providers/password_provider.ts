/** The texts of the reset step: the new password, its confirmation and the code. The text form masks them. */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

export class PasswordState extends DataClass(
  'PasswordState',
  { password: '', passwordConfirmation: '', code: '' },
  { secret: ['password', 'passwordConfirmation', 'code'] },
) {}

export class PasswordProvider extends Notifier<PasswordState> {
  build(): PasswordState {
    return new PasswordState();
  }

  setPassword(text: string): void {
    this.state = this.state.copyWith({ password: text });
  }

  setPasswordConfirmation(text: string): void {
    this.state = this.state.copyWith({ passwordConfirmation: text });
  }

  setCode(text: string): void {
    this.state = this.state.copyWith({ code: text });
  }

  /** Forgets all three texts (after a successful reset). */
  clear(): void {
    this.state = new PasswordState();
  }
}

export const passwordProvider = notifierProvider('forgotPasswordPasswordProvider', () => new PasswordProvider(), {
  keepAlive: true,
  secret: true,
});
