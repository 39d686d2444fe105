/**
 * The registration: gathers what the steps kept, sends "SignupRegister" on the plain client, then signs the new
 * user in with the same credentials (up to 15 tries, waiting 1 s before the first, 2 s before the second …) and
 * hands the token pair to the session as a new account. The step holders keep one person's sign-up: they are
 * dropped once a registration is done (and, as user data, on every sign-out), so the next sign-up on the device
 * starts empty.
 */
import { signInAutomatically } from '@auth/features/login_initial/presentation/providers/automatic_sign_in';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, type AnyProvider, Notifier, notifierProvider, type ProviderContainer } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import {
  SignUpRegisterInput,
  SingUpEmailValidationCodeInput,
  SingUpPhoneValidationCodeInput,
} from '../../domain/entities/sign_up_inputs';
import { registerUseCaseProvider } from '../../injector_container';
import { authMethodProvider } from './auth_method_provider';
import { otpProvider } from './otp_provider';
import { passwordProvider } from './password_provider';
import { personalDataProvider } from './personal_data_provider';
import { profileProvider } from './profile_provider';
import { dialCodeDigits, sendCodeProvider } from './send_code_provider';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** A step's value that the registration needs is not there (nothing is sent). */
export class RegistrationIncomplete extends NuvexaError {
  constructor(readonly missing: 'birthday' | 'username') {
    super(`The registration has no ${missing}`);
    this.name = 'RegistrationIncomplete';
  }
}

export class RegisterState extends DataClass('RegisterState', {
  registerState: AsyncValue.data<boolean | null>(null),
}) {}

export class RegisterProvider extends Notifier<RegisterState> {
  build(): RegisterState {
    return new RegisterState();
  }

  updateShouldNotify(previous: RegisterState, next: RegisterState): boolean {
    return !previous.equals(next);
  }

  /** Creates the account and signs the new user in; fails with what stopped it. */
  async register(): Promise<void> {
    this.state = new RegisterState({ registerState: AsyncValue.loading<boolean | null>() });
    try {
      const method = this.ref.read(authMethodProvider);
      const { secret } = this.ref.read(otpProvider);
      const { password } = this.ref.read(passwordProvider);
      const { names, birthday } = this.ref.read(personalDataProvider);
      const { username } = this.ref.read(profileProvider);
      if (!birthday) throw new RegistrationIncomplete('birthday');
      if (username === undefined || username === '') throw new RegistrationIncomplete('username');

      const phoneSignUp = method.authMethod === AuthMethod.phone;
      const dialCode = dialCodeDigits(method.countryCode);
      const registerInput = new SignUpRegisterInput({
        phone: phoneSignUp ? new SingUpPhoneValidationCodeInput(dialCode, method.phone, secret) : undefined,
        email: phoneSignUp ? undefined : new SingUpEmailValidationCodeInput(method.email, secret),
        password,
        names,
        birthday,
        username,
      });
      const identifier = phoneSignUp ? `${dialCode} ${method.phone}` : method.email;

      // The bool answer is not examined: a false one still goes on to the sign-in.
      await this.ref.read(registerUseCaseProvider).call({ registerInput });

      const pair = await signInAutomatically(this.ref.container, identifier, password);
      const container = this.ref.container;
      await container.notifier(authNotifierProvider).login(pair, { isNewAccount: true });
      this.state = new RegisterState();
      resetSignUp(container);
    } catch (e) {
      logger.error('The registration failed', e);
      this.state = new RegisterState({ registerState: AsyncValue.error<boolean | null>(e, new Error().stack) });
      this.state = new RegisterState();
      throw e;
    }
  }
}

export const registerProvider = userData(
  notifierProvider('registerProvider', () => new RegisterProvider(), { keepAlive: true }),
);

/** The holders of one person's sign-up (not the pending referral, which the home feed reads after it). */
export function signUpHolders(): AnyProvider[] {
  return [
    authMethodProvider,
    sendCodeProvider,
    otpProvider,
    passwordProvider,
    personalDataProvider,
    profileProvider,
    registerProvider,
  ];
}

/** Drops every sign-up holder's state: each is built afresh, empty, on its next use. */
export function resetSignUp(container: ProviderContainer): void {
  for (const holder of signUpHolders()) container.invalidate(holder);
}
