/*
 * Runs the wallet's PIN, answer and recovery calls against a fake GraphQL transport and checks
 * that no secret stays in an Apollo cache. The real client factory is wrapped so that each client
 * it makes is collected. After a call, the caches are dumped as one text and searched for the
 * secret values, whether they were sent as variables or returned in answers.
 */
import type { ApolloClient } from '@apollo/client';

import * as apolloEngine from '@core/app/core/services/graphql/apollo_engine';
import {
  gqlClientAuthenticatedProvider,
  graphqlFetchProvider,
} from '@core/app/core/services/graphql/gql_client_provider';
import { type FakeAnswer, FakeGraphqlTransport } from '@core/app/core/services/testing/fake_graphql_transport';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';

import { WalletRepository, walletRepositoryProvider } from './wallet_repository';

/**
 * The values are distinctive texts, so finding one in a cache dump cannot be a coincidence.
 */
const PIN = 'pin-4837-secret';
const NEW_PIN = 'pin-9921-secret';
const PHRASE = 'cipher-of-the-phrase-under-the-pin';
const NEAR_PK = 'ed25519:NearPrivateKeyOfTheTest';
const RECOVERY_PHRASE = 'cipher-of-the-phrase-under-the-answer';
const ANSWER = 'my-first-dog-rex';
const secrets = [PIN, NEW_PIN, PHRASE, NEAR_PK, RECOVERY_PHRASE, ANSWER];

/**
 * With both __typename and id, Apollo's cache would by default normalise this object under
 * "WalletAuthCredentials:w-1", so a cached answer would show up in the dump.
 */
const credentials = {
  __typename: 'WalletAuthCredentials',
  id: 'w-1',
  phrase: PHRASE,
  address: `0x${'ab'.repeat(20)}`,
  nearAddress: 'demo.near',
  nearPk: NEAR_PK,
  recoveryPhrase: RECOVERY_PHRASE,
};

const answers: Record<string, unknown> = {
  walletAuthCreatePin: true,
  walletAuthCheckPin: credentials,
  walletAuthChangePin: credentials,
  walletAuthCreateAnswer: true,
  walletAuthCheckSecurityAnswer: { __typename: 'WalletRecoveryPhrase', recoveryPhrase: RECOVERY_PHRASE },
  walletAuthRecovery: true,
};

let clients: ApolloClient[];
let container: ProviderContainer;
let repository: WalletRepository;
let transport: FakeGraphqlTransport;

beforeEach(() => {
  env.setForTest({ BASE_URL: 'http://server.test/graphql' });
  clients = [];
  // The real factory is taken before the spy replaces it; calling it through the module inside the
  // mock would recurse.
  const made = apolloEngine.newApolloClient;
  jest.spyOn(apolloEngine, 'newApolloClient').mockImplementation((options) => {
    const client = made(options);
    clients.push(client);
    return client;
  });
  // The answer holds just the requested root field, looked up in the table above, so a new case
  // needs an entry there.
  transport = new FakeGraphqlTransport((request): FakeAnswer => ({
    body: { data: { [request.rootField]: answers[request.rootField] } },
  }));
  container = new ProviderContainer({ overrides: [graphqlFetchProvider.overrideWithValue(transport.fetch)] });
  // The app keeps its authenticated client while the user is signed in; so does this test.
  container.listen(gqlClientAuthenticatedProvider, () => undefined);
  repository = container.read(walletRepositoryProvider);
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
  env.setForTest(null);
});

/** Everything the clients' caches hold, as one text. */
const cached = () => JSON.stringify(clients.map((client) => client.cache.extract(true)));

describe('the client keeps no wallet secret', () => {
  // The first item of each row is the GraphQL root field, used for the test's title and to find
  // the request in the transport.
  it.each<[string, (r: WalletRepository) => Promise<unknown>]>([
    ['walletAuthCreatePin', (r) => r.savePin(PIN, PHRASE, credentials.address)],
    ['walletAuthCheckPin', (r) => r.walletAuthCheckPin(PIN)],
    ['walletAuthChangePin', (r) => r.walletChangePin(NEW_PIN, PHRASE, PIN)],
    ['walletAuthCreateAnswer', (r) => r.saveAnswer(ANSWER, PIN, 'q-1', RECOVERY_PHRASE)],
    ['walletAuthCheckSecurityAnswer', (r) => r.recoveryWallet(ANSWER)],
    ['walletAuthRecovery', (r) => r.authRecovery(NEW_PIN, PHRASE, ANSWER)],
  ])('after %s', async (field, operation) => {
    const outcome = await operation(repository);
    // The PIN check returns null on failure instead of throwing, so without this line a failed
    // call would leave nothing cached and the test would pass.
    expect(outcome).toBeTruthy();
    expect(transport.of(field)).toHaveLength(1);
    // With no collected client the dump would be "[]" and the search below would prove nothing.
    expect(clients.length).toBeGreaterThan(0);
    const text = cached();
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
