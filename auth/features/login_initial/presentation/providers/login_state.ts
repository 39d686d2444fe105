/** The sign-in holder's state. Its text form never shows the typed password. */
import { AsyncValue } from '@core/app/core/state';
import { secretMask } from '@core/app/core/utils/provider_logger';

import type { TokenGenerated } from '../../domain/entities/token_generated';

export class LoginState {
  constructor(
    /** The status of the last sign-in request. */
    readonly loginState: AsyncValue<TokenGenerated | undefined> = AsyncValue.data(undefined),
    /** The identifier as typed. */
    readonly input: string = '',
    /** The password as typed. */
    readonly password: string = '',
  ) {}

  copyWith(changes: Partial<Pick<LoginState, 'loginState' | 'input' | 'password'>>): LoginState {
    return new LoginState(
      changes.loginState ?? this.loginState,
      changes.input ?? this.input,
      changes.password ?? this.password,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.loginState.equals(this.loginState) &&
      other.input === this.input &&
      other.password === this.password
    );
  }

  toString(): string {
    return `LoginState(loginState: ${this.loginState}, input: ${this.input}, password: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
