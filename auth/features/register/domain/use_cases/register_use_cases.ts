/** The sign-up's use cases: one call each, over the repository's contract. */
import type { SignUpRegisterInput } from '../entities/sign_up_inputs';
import type { RegisterRepositoryInterface, UploadPhotoParams } from '../repositories/register_repository_interface';

export class SendPhoneCode {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  /**
   * The repository's promise is handed back as it is, so a refused request reaches the caller as a
   * rejection and not as `false`.
   */
  call({ countryCode, phone }: { countryCode: string; phone: string }): Promise<boolean> {
    return this.repository.sendPhoneCode(countryCode, phone);
  }
}

export class SendEmailCode {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  call(email: string): Promise<boolean> {
    return this.repository.sendEmailCode(email);
  }
}

export class ValidatePhone {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  /**
   * The caller names its three texts, while the repository takes them by position with the code
   * first. All three are strings, so the compiler would not notice a swap in the line below.
   */
  call({ countryCode, phone, code }: { countryCode: string; phone: string; code: string }): Promise<boolean> {
    return this.repository.validatePhone(code, countryCode, phone);
  }
}

export class ValidateEmail {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  /**
   * The same turn as for the phone: named fields in, the code first and the address second out.
   */
  call({ email, code }: { email: string; code: string }): Promise<boolean> {
    return this.repository.validateEmail(code, email);
  }
}

export class RegisterUseCase {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  call({ registerInput }: { registerInput: SignUpRegisterInput }): Promise<boolean> {
    return this.repository.register(registerInput);
  }
}

export class CheckUsernameUseCase {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  call(username: string): Promise<boolean> {
    return this.repository.checkUsername(username);
  }
}

export class UploadPhotoUseCase {
  constructor(private readonly repository: RegisterRepositoryInterface) {}

  /**
   * Resolves to the address of the uploaded photo, where the other use cases resolve to a boolean.
   */
  call(params: UploadPhotoParams): Promise<string> {
    return this.repository.uploadPhoto(params);
  }
}
