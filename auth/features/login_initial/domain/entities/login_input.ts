/** The variables of the "Login" mutation. The text form masks the password. */
import { DataClass, required } from '@core/app/core/utils/data_class';

export class LoginInput extends DataClass(
  'LoginInput',
  {
    /** The identifier (e-mail address, user name or phone number), already in lower case. */
    input: required<string>(),
    /** The password exactly as typed. */
    password: required<string>(),
  },
  { secret: ['password'] },
) {
  constructor(input: string, password: string) {
    super({ input, password });
  }

  toJson(): { input: string; password: string } {
    return { input: this.input, password: this.password };
  }
}
