/** The variables of the "Login" mutation. The text form masks the password. */
import { secretMask } from '@core/app/core/utils/provider_logger';

export class LoginInput {
  constructor(
    /** The identifier (e-mail address, user name or phone number), already in lower case. */
    readonly input: string,
    /** The password exactly as typed. */
    readonly password: string,
  ) {}

  toJson(): { input: string; password: string } {
    return { input: this.input, password: this.password };
  }

  toString(): string {
    return `LoginInput(input: ${this.input}, password: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
