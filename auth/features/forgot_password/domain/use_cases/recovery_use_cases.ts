/*
 * Gives each recovery request its own callable class over a shared repository interface. The
 * repository's promise is returned as it is, so a false answer or a rejection reaches the caller.
 */
import type { ForgotPasswordInput } from '../entities/forgot_password_input';
import type { ForgotPasswordRepositoryInterface } from '../repositories/forgot_password_repository_interface';

export class SendPhoneCodeRecover {
  constructor(readonly repository: ForgotPasswordRepositoryInterface) {}

  /**
   * Named fields become positional arguments here; both are strings, so the compiler would not
   * notice a swap.
   */
  call({ countryCode, phone }: { countryCode: string; phone: string }): Promise<boolean> {
    return this.repository.sendPhoneCode(countryCode, phone);
  }
}

export class SendEmailCodeRecover {
  constructor(readonly repository: ForgotPasswordRepositoryInterface) {}

  call(email: string): Promise<boolean> {
    return this.repository.sendEmailCode(email);
  }
}

export class ForgotPasswordUseCase {
  constructor(readonly repository: ForgotPasswordRepositoryInterface) {}

  call({ forgotPasswordInput }: { forgotPasswordInput: ForgotPasswordInput }): Promise<boolean> {
    return this.repository.forgotPassword(forgotPasswordInput);
  }
}
