/**
 * The sign-up's inputs to the server: the proof of the one-time code for each method, and the registration
 * itself. Their JSON forms keep the keys in the order the server expects, with absent values written as null;
 * their text forms mask the code and the password.
 */
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

/** The proof of a code sent to a phone: dial code without "+", the number and the code. */
export class SingUpPhoneValidationCodeInput extends DataClass(
  'SingUpPhoneValidationCodeInput',
  { code: required<string>(), phone: required<string>(), secret: required<string>() },
  { secret: ['secret'] },
) {
  constructor(code: string, phone: string, secret: string) {
    super({ code, phone, secret });
  }

  toJson(): { code: string; phone: string; secret: string } {
    return { code: this.code, phone: this.phone, secret: this.secret };
  }
}

/** The proof of a code sent to an e-mail address. */
export class SingUpEmailValidationCodeInput extends DataClass(
  'SingUpEmailValidationCodeInput',
  { email: required<string>(), secret: required<string>() },
  { secret: ['secret'] },
) {
  constructor(email: string, secret: string) {
    super({ email, secret });
  }

  toJson(): { email: string; secret: string } {
    return { email: this.email, secret: this.secret };
  }
}

/** A date as the server reads a birthday: year, month and day without leading zeros ("2001-3-5"). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface SignUpRegisterInputJson {
  email: ReturnType<SingUpEmailValidationCodeInput['toJson']> | null;
  phone: ReturnType<SingUpPhoneValidationCodeInput['toJson']> | null;
  password: string;
  names: string;
  birthday: string;
  username: string;
  geo: null;
}

export class SignUpRegisterInput extends DataClass(
  'SignUpRegisterInput',
  {
    email: optional<SingUpEmailValidationCodeInput>(),
    phone: optional<SingUpPhoneValidationCodeInput>(),
    password: required<string>(),
    names: required<string>(),
    birthday: required<Date>(),
    username: required<string>(),
  },
  { secret: ['password'], text: { birthday: birthdayText } },
) {
  /** Every key present, in the server's order; "geo" is never filled. */
  toJson(): SignUpRegisterInputJson {
    return {
      email: this.email ? this.email.toJson() : null,
      phone: this.phone ? this.phone.toJson() : null,
      password: this.password,
      names: this.names,
      birthday: birthdayText(this.birthday),
      username: this.username,
      geo: null,
    };
  }
}
