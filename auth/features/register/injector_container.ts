/** The sign-up's data providers: the repository on the plain clients and its use cases. */
import { gqlClientProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { multipartClientProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { provider } from '@core/app/core/state';

import type { RegisterRepositoryInterface } from './domain/repositories/register_repository_interface';
import {
  CheckUsernameUseCase,
  RegisterUseCase,
  SendEmailCode,
  SendPhoneCode,
  UploadPhotoUseCase,
  ValidateEmail,
  ValidatePhone,
} from './domain/use_cases/register_use_cases';
import { RegisterRepository } from './repositories/register_repository';

/**
 * Typed by the contract and not by the class, so a test can put a fake in its place with
 * `overrideWithValue`. The seven use case providers below take their repository from here, so that
 * one override changes the data layer under all of them.
 */
export const registerRepositoryProvider = provider<RegisterRepositoryInterface>(
  'registerRepositoryProvider',
  (ref) => new RegisterRepository(ref.watch(gqlClientProvider), ref.watch(multipartClientProvider)),
);

export const sendPhoneCodeUseCaseProvider = provider(
  'sendPhoneCodeUseCaseProvider',
  (ref) => new SendPhoneCode(ref.watch(registerRepositoryProvider)),
);

export const sendEmailCodeUseCaseProvider = provider(
  'sendEmailCodeUseCaseProvider',
  (ref) => new SendEmailCode(ref.watch(registerRepositoryProvider)),
);

/**
 * Read by the code step's `validate()` at the moment of the check, when the method is phone.
 */
export const validatePhoneUseCaseProvider = provider(
  'validatePhoneUseCaseProvider',
  (ref) => new ValidatePhone(ref.watch(registerRepositoryProvider)),
);

/**
 * The code step's choice for any method other than phone: `validate()` tests only for
 * `AuthMethod.phone` and sends the rest here.
 */
export const validateEmailUseCaseProvider = provider(
  'validateEmailUseCaseProvider',
  (ref) => new ValidateEmail(ref.watch(registerRepositoryProvider)),
);

export const registerUseCaseProvider = provider(
  'registerUseCaseProvider',
  (ref) => new RegisterUseCase(ref.watch(registerRepositoryProvider)),
);

/**
 * Through this chain a fake repository sees a username check as a `checkUsername` call.
 */
export const checkUsernameUseCaseProvider = provider(
  'checkUsernameUseCaseProvider',
  (ref) => new CheckUsernameUseCase(ref.watch(registerRepositoryProvider)),
);

export const uploadPhotoUseCaseProvider = provider(
  'uploadPhotoUseCaseProvider',
  (ref) => new UploadPhotoUseCase(ref.watch(registerRepositoryProvider)),
);
