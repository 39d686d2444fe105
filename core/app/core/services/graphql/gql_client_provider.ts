/**
 * The two GraphQL clients of the core: the plain one (sign-in, sign-up, recovery, the token exchange) and the
 * authenticated one, rebuilt with an empty cache whenever `tokenProvider` changes. Both are dropped when nothing
 * watches them and made afresh on the next read.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { whenStoredSessionFound } from '@core/app/core/auth/stored_session';
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { provider, type Ref } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';

import type { SessionRenewal } from '../session_renewal';
import { defaultFetch, type FetchLike } from './graphql_transport';
import { graphqlEngine, NuvexaGqlClient } from './nuvexa_gql_client';

// A signed-in start begins with the session's token exchange: the client's engine is fetched once a stored
// token has been read, beside the rest of the restore (a failed load is tried again by the exchange itself).
whenStoredSessionFound(() => {
  graphqlEngine.load().catch(() => undefined);
});

/** The HTTP transport under both clients (tests give a container a fake one). */
export const graphqlFetchProvider = provider<FetchLike>('graphqlFetchProvider', () => defaultFetch, {
  keepAlive: true,
});

/** The session holder, as the authenticated clients reach it. */
export function sessionOf(ref: Ref | undefined): SessionRenewal {
  if (!ref) throw new Error('The client has no container to reach the session');
  return ref.container.notifier(authNotifierProvider);
}

export const gqlClientProvider = provider<NuvexaGqlClient>(
  'gqlClientProvider',
  (ref) => new NuvexaGqlClient(ref, env.get('BASE_URL'), undefined, { fetch: ref.watch(graphqlFetchProvider) }),
);

export const gqlClientAuthenticatedProvider = provider<NuvexaGqlClient>(
  'gqlClientAuthenticatedProvider',
  (ref) =>
    new NuvexaGqlClient(ref, env.get('BASE_URL'), ref.watch(tokenProvider), {
      session: sessionOf,
      fetch: ref.watch(graphqlFetchProvider),
    }),
  { secret: true },
);
