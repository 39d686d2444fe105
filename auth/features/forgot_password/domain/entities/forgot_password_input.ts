/** The input object of the "ForgotPassword" mutation. Its JSON always carries all six keys, null when absent. */
import { secretMask } from '@core/app/core/utils/provider_logger';

export type RecoveryMethod = 'phone' | 'email';

export interface ForgotPasswordInputJson {
  email: string | null;
  phone: string | null;
  newPassword: string;
  countryCode: string | null;
  method: RecoveryMethod;
  otp: string;
}

export class ForgotPasswordInput {
  constructor(
    readonly fields: {
      email: string | null;
      phone: string | null;
      newPassword: string;
      countryCode: string | null;
      method: RecoveryMethod;
      otp: string;
    },
  ) {}

  toJson(): ForgotPasswordInputJson {
    const f = this.fields;
    return {
      email: f.email,
      phone: f.phone,
      newPassword: f.newPassword,
      countryCode: f.countryCode,
      method: f.method,
      otp: f.otp,
    };
  }

  toString(): string {
    const f = this.fields;
    return (
      `ForgotPasswordInput(email: ${f.email}, phone: ${f.phone}, newPassword: ${secretMask}, ` +
      `countryCode: ${f.countryCode}, method: ${f.method}, otp: ${secretMask})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}
