import type { ForgotPasswordInput } from '../entities/forgot_password_input';

export interface ForgotPasswordRepositoryInterface {
  /** Asks the server to send a recovery code by SMS; `countryCode` without "+". */
  sendPhoneCode(countryCode: string, phone: string): Promise<boolean>;
  /** Asks the server to send a recovery code by e-mail. */
  sendEmailCode(email: string): Promise<boolean>;
  /** Sets the new password with the code. */
  forgotPassword(input: ForgotPasswordInput): Promise<boolean>;
}
