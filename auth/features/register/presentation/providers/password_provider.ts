/** The sign-up's password step holder: the password and its repetition, sent later by the registration. */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';

/**
 * Both fields are named as secret, as `OtpState` does with its code, to keep them out of the
 * state's text form.
 */
export class PasswordState extends DataClass(
  'PasswordState',
  { password: '', passwordConfirmation: '' },
  { secret: ['password', 'passwordConfirmation'] },
) {}

export class PasswordProvider extends Notifier<PasswordState> {
  build(): PasswordState {
    return new PasswordState();
  }

  /**
   * Compares by value, so setting the same text again notifies nobody.
   */
  updateShouldNotify(previous: PasswordState, next: PasswordState): boolean {
    return !previous.equals(next);
  }

  /**
   * Takes the text unchecked. The empty string means "not filled yet": `stepHasItsInputs` refuses
   * the personal data step while it is there.
   */
  setPassword(text: string): void {
    this.state = this.state.copyWith({ password: text });
  }

  setPasswordConfirmation(text: string): void {
    this.state = this.state.copyWith({ passwordConfirmation: text });
  }
}

/**
 * Kept alive because the later steps and the registration need the password after its page has
 * gone.
 */
export const passwordProvider = userData(
  notifierProvider('passwordProvider', () => new PasswordProvider(), { keepAlive: true, secret: true }),
);
