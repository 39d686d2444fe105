/** The sign-up's password step holder: the password and its repetition, sent later by the registration. */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { secretMask } from '@core/app/core/utils/provider_logger';

export class PasswordState {
  constructor(
    readonly password: string = '',
    readonly passwordConfirmation: string = '',
  ) {}

  copyWith(changes: { password?: string; passwordConfirmation?: string }): PasswordState {
    return new PasswordState(
      changes.password ?? this.password,
      changes.passwordConfirmation ?? this.passwordConfirmation,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PasswordState &&
      other.password === this.password &&
      other.passwordConfirmation === this.passwordConfirmation
    );
  }

  toString(): string {
    return `PasswordState(password: ${secretMask}, passwordConfirmation: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export class PasswordProvider extends Notifier<PasswordState> {
  build(): PasswordState {
    return new PasswordState();
  }

  updateShouldNotify(previous: PasswordState, next: PasswordState): boolean {
    return !previous.equals(next);
  }

  setPassword(text: string): void {
    this.state = this.state.copyWith({ password: text });
  }

  setPasswordConfirmation(text: string): void {
    this.state = this.state.copyWith({ passwordConfirmation: text });
  }

  /** Forgets both texts (once the registration has used them). */
  clear(): void {
    this.state = new PasswordState();
  }
}

export const passwordProvider = notifierProvider('passwordProvider', () => new PasswordProvider(), {
  keepAlive: true,
  secret: true,
});
