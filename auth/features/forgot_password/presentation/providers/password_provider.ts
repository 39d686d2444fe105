/** The texts of the reset step: the new password, its confirmation and the code. The text form masks them. */
import { Notifier, notifierProvider } from '@core/app/core/state';
import { secretMask } from '@core/app/core/utils/provider_logger';

export class PasswordState {
  constructor(
    readonly password: string = '',
    readonly passwordConfirmation: string = '',
    readonly code: string = '',
  ) {}

  copyWith(changes: Partial<Pick<PasswordState, 'password' | 'passwordConfirmation' | 'code'>>): PasswordState {
    return new PasswordState(
      changes.password ?? this.password,
      changes.passwordConfirmation ?? this.passwordConfirmation,
      changes.code ?? this.code,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PasswordState &&
      other.password === this.password &&
      other.passwordConfirmation === this.passwordConfirmation &&
      other.code === this.code
    );
  }

  toString(): string {
    return `PasswordState(password: ${secretMask}, passwordConfirmation: ${secretMask}, code: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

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
