/**
 * The sign-in package's providers of repositories and use cases. All are dropped as soon as nothing watches
 * them, so each read after that builds them afresh on the current plain client.
 */
import { gqlClientProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { provider } from '@core/app/core/state';

import { ForgotPasswordRepository } from './features/forgot_password/repositories/forgot_password_repository';
import {
  ForgotPasswordUseCase,
  SendEmailCodeRecover,
  SendPhoneCodeRecover,
} from './features/forgot_password/domain/use_cases/recovery_use_cases';
import { LoginUseCase } from './features/login_initial/domain/use_cases/login_use_case';
import { LoginRepository } from './features/login_initial/repositories/login_repository';

/**
 * Watching the client, not reading it once, ties the repository to it: a replaced client gives a
 * new repository, and the use case below follows because it watches in turn.
 */
export const loginRepositoryProvider = provider(
  'loginRepositoryProvider',
  (ref) => new LoginRepository(ref.watch(gqlClientProvider)),
);

/**
 * Takes its repository through the provider, so overriding or rebuilding `loginRepositoryProvider`
 * reaches the use case without a change here.
 */
export const loginUseCaseProvider = provider(
  'loginUseCaseProvider',
  (ref) => new LoginUseCase(ref.watch(loginRepositoryProvider)),
);

/**
 * The one repository behind the three recovery providers below; whichever of them are watched at
 * the same time share this instance.
 */
export const forgotPasswordRepositoryProvider = provider(
  'forgotPasswordRepositoryProvider',
  (ref) => new ForgotPasswordRepository(ref.watch(gqlClientProvider)),
);

/**
 * Depends on the repository alone and not on the two code senders, so it can be watched without
 * building either.
 */
export const forgotPasswordUseCaseProvider = provider(
  'forgotPasswordUseCaseProvider',
  (ref) => new ForgotPasswordUseCase(ref.watch(forgotPasswordRepositoryProvider)),
);

/**
 * Phone and e-mail sending are separate providers because `CodeRequestUseCases` takes one provider
 * for each method.
 */
export const sendPhoneCodeRecoverProvider = provider(
  'sendPhoneCodeRecoverProvider',
  (ref) => new SendPhoneCodeRecover(ref.watch(forgotPasswordRepositoryProvider)),
);

export const sendEmailCodeRecoverProvider = provider(
  'sendEmailCodeRecoverProvider',
  (ref) => new SendEmailCodeRecover(ref.watch(forgotPasswordRepositoryProvider)),
);
