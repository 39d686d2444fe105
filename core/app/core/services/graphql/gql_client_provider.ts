/**
 * The two GraphQL clients of the core: the plain one (sign-in, sign-up, recovery, the token exchange) and the
 * authenticated one, rebuilt with an empty cache whenever `tokenProvider` changes. Both are dropped when nothing
 * watches them and made afresh on the next read.
 */
import { provider } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';

import { sessionOf, tokenProvider } from '../session_link';
import { defaultFetch, type FetchLike } from './graphql_transport';
import { NuvexaGqlClient } from './nuvexa_gql_client';

/** The HTTP transport under both clients (tests give a container a fake one). */
export const graphqlFetchProvider = provider<FetchLike>('graphqlFetchProvider', () => defaultFetch, {
  keepAlive: true,
});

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
