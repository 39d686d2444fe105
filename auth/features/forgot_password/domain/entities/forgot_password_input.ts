/** The input object of the "ForgotPassword" mutation. Its JSON always carries all six keys, null when absent. */
import { DataClass, required } from '@core/app/core/utils/data_class';

export type RecoveryMethod = 'phone' | 'email';

export interface ForgotPasswordInputJson {
  email: string | null;
  phone: string | null;
  newPassword: string;
  countryCode: string | null;
  method: RecoveryMethod;
  otp: string;
}

export class ForgotPasswordInput extends DataClass(
  'ForgotPasswordInput',
  {
    email: required<string | null>(),
    phone: required<string | null>(),
    newPassword: required<string>(),
    countryCode: required<string | null>(),
    method: required<RecoveryMethod>(),
    otp: required<string>(),
  },
  { secret: ['newPassword', 'otp'] },
) {
  /** All six keys, in this order. */
  toJson(): ForgotPasswordInputJson {
    return this.toFields();
  }
}
