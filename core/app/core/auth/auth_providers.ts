/** The session's repository and use cases; dropped when unwatched, so a read after a token change is fresh. */
import { gqlClientAuthenticatedProvider, gqlClientProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { graphqlEngine } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { provider } from '@core/app/core/state';

import { AuthRepository } from './repository/auth_repository';
import { GetUserUseCase } from './use_cases/get_user_use_case';
import { RefreshUseCase } from './use_cases/refresh_use_case';
import { whenStoredSessionFound } from './stored_session';

// A signed-in start begins with the session's token exchange: the client's engine is fetched once a stored
// token has been read, beside the rest of the restore (a failed load is tried again by the exchange itself).
whenStoredSessionFound(() => {
  graphqlEngine.load().catch(() => undefined);
});

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (ref) => new AuthRepository(ref.watch(gqlClientProvider), ref.watch(gqlClientAuthenticatedProvider)),
  { secret: true },
);

export const getUserUseCaseProvider = provider<GetUserUseCase>(
  'getUserUseCaseProvider',
  (ref) => new GetUserUseCase(ref.watch(authRepositoryProvider)),
);

export const refreshUseCaseProvider = provider<RefreshUseCase>(
  'refreshUseCaseProvider',
  (ref) => new RefreshUseCase(ref.watch(authRepositoryProvider)),
);
