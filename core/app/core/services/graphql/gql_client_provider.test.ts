/*
 * Checks how the two client providers depend on the token, the transport and the configuration. A
 * fake transport placed under both clients records the requests, so the bearer headers show which
 * client sent what and which answers came from a cache.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { ProviderContainer } from '@core/app/core/state';
import { env, MissingConfigKey } from '@core/app/core/utils/env';

import { FakeGraphqlTransport } from '../testing/fake_graphql_transport';
import { gqlClientAuthenticatedProvider, gqlClientProvider, graphqlFetchProvider } from './gql_client_provider';
import { GraphQlOperation } from './nuvexa_graphql_error';

const query = 'query Me { me { id } }';

afterEach(() => env.setForTest(null));

it('the authenticated client follows tokenProvider with a new client (and cache); the plain one never has a token', async () => {
  env.setForTest({ BASE_URL: 'http://server.test/graphql' });
  const transport = new FakeGraphqlTransport(() => ({ body: { data: { me: { __typename: 'User', id: 'u1' } } } }));
  const container = new ProviderContainer({ overrides: [graphqlFetchProvider.overrideWithValue(transport.fetch)] });
  const seen: unknown[] = [];
  // The listener keeps the authenticated client alive between reads; unwatched, it could be
  // dropped, and the repeated query would then meet a new, empty cache.
  container.listen(gqlClientAuthenticatedProvider, (_p, next) => seen.push(next));
  container.set(tokenProvider, 'at_a');
  const a = container.read(gqlClientAuthenticatedProvider);
  await a.makeOperation(query, GraphQlOperation.query);
  await a.makeOperation(query, GraphQlOperation.query);
  container.set(tokenProvider, 'at_b');
  const b = container.read(gqlClientAuthenticatedProvider);
  expect(b).not.toBe(a);
  await b.makeOperation(query, GraphQlOperation.query);
  await container.read(gqlClientProvider).makeOperation(query, GraphQlOperation.query);
  // Four operations make three requests: the second query with "at_a" is answered from the cache,
  // while the client for "at_b" starts empty and has to ask again.
  expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer at_a', 'Bearer at_b', undefined]);
  expect(transport.requests.every((r) => r.url === 'http://server.test/graphql')).toBe(true);
});

it('fails when first read without "BASE_URL"', () => {
  // The key is looked up when the provider is built, so the error appears at the first read and
  // not on import.
  env.setForTest({});
  expect(() => new ProviderContainer().read(gqlClientProvider)).toThrow(MissingConfigKey);
});
