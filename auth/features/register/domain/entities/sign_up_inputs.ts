/**
 * The sign-up's inputs to the server: the proof of the one-time code for each method, and the registration
 * itself. Their JSON forms keep the keys in the order the server expects, with absent values written as null;
 * their text forms mask the code and the password.
 */
import { secretMask } from '@core/app/core/utils/provider_logger';

/** The proof of a code sent to a phone: dial code without "+", the number and the code. */
export class SingUpPhoneValidationCodeInput {
  constructor(
    readonly code: string,
    readonly phone: string,
    readonly secret: string,
  ) {}

  toJson(): { code: string; phone: string; secret: string } {
    return { code: this.code, phone: this.phone, secret: this.secret };
  }

  toString(): string {
    return `SingUpPhoneValidationCodeInput(code: ${this.code}, phone: ${this.phone}, secret: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The proof of a code sent to an e-mail address. */
export class SingUpEmailValidationCodeInput {
  constructor(
    readonly email: string,
    readonly secret: string,
  ) {}

  toJson(): { email: string; secret: string } {
    return { email: this.email, secret: this.secret };
  }

  toString(): string {
    return `SingUpEmailValidationCodeInput(email: ${this.email}, secret: ${secretMask})`;
  }

  toJSON(): string {
    return this.toString();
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

export class SignUpRegisterInput {
  constructor(
    readonly fields: {
      email?: SingUpEmailValidationCodeInput;
      phone?: SingUpPhoneValidationCodeInput;
      password: string;
      names: string;
      birthday: Date;
      username: string;
    },
  ) {}

  /** Every key present, in the server's order; "geo" is never filled. */
  toJson(): SignUpRegisterInputJson {
    const f = this.fields;
    return {
      email: f.email ? f.email.toJson() : null,
      phone: f.phone ? f.phone.toJson() : null,
      password: f.password,
      names: f.names,
      birthday: birthdayText(f.birthday),
      username: f.username,
      geo: null,
    };
  }

  toString(): string {
    const f = this.fields;
    return (
      `SignUpRegisterInput(email: ${f.email ?? 'null'}, phone: ${f.phone ?? 'null'}, password: ${secretMask}, ` +
      `names: ${f.names}, birthday: ${birthdayText(f.birthday)}, username: ${f.username}, geo: null)`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}
