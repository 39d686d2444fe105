/**
 * The wallet holder's tests against a small wallet server: the documents are checked against the stand-in's
 * schema as they arrive, the device store is in memory, and no log line may carry a secret. Test code only.
 *
 * `withWalletServer()` registers the hooks of a test file; `setUp()` builds a container with a signed-in user
 * and the holder; `portOf(s)` hands a module's function the same repositories over a state of its own. The
 * money tests use `withMoneyServer()` and `moneySetUp(answers)`: a server answering by root field, the session's
 * token renewal as a mock.
 */
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import type { AuthNotifier } from '@core/app/core/auth/auth_notifier';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { graphqlFetchProvider } from '@core/app/core/services/graphql/gql_client_provider';
import {
  MemoryKeyValueStore,
  OrderedKeyValueStore,
} from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import {
  errorsAnswer,
  type FakeAnswer,
  FakeGraphqlTransport,
  type RecordedRequest,
} from '@core/app/core/services/testing/fake_graphql_transport';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { operationProblems } from '@core/testing/standin_schema';
import { EncrypterHelper } from '@wallet/features/presentation/logic/helpers/encrypter_helper';
import { bip39English } from '@wallet/features/presentation/logic/helpers/mnemonic';
import type { AddressResponse } from '@wallet/features/presentation/logic/models/address_response';
import { WalletCredentials } from '@wallet/features/presentation/logic/models/wallet_credentials';
import {
  EthereumRepository,
  ethereumRepositoryProvider,
} from '@wallet/features/presentation/logic/repositories/ethereum_repository';
import { walletLocalRepositoryProvider } from '@wallet/features/presentation/logic/repositories/wallet_local_repository';
import { walletRepositoryProvider } from '@wallet/features/presentation/logic/repositories/wallet_repository';
import { recoverAddress } from '@wallet/features/presentation/logic/services/key_derivation';
import type { WalletKeyWorker } from '@wallet/features/presentation/logic/services/key_worker/wallet_key_worker_types';
import { walletKeyWorkerProvider } from '@wallet/features/presentation/logic/services/key_worker/wallet_key_worker_provider';
import { type WalletPort, walletPort } from '@wallet/features/presentation/logic/providers/wallet/port';
import { type WalletProvider, walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { walletSessionProvider } from '@wallet/features/presentation/logic/providers/wallet_session';
import { WalletState } from '@wallet/features/presentation/logic/providers/wallet_state';

export const PIN = '12345678';
export const NEW_PIN = '87654321';
export const ANSWER = 'mydog';
export const SENTENCE = entropyToMnemonic(new Uint8Array(32).fill(7), wordlist);
export const OTHER_SENTENCE = entropyToMnemonic(new Uint8Array(32).fill(9), wordlist);
export const NEAR_PK = 'ed25519:3xSecretNearKeyOfTheTests';
export const encrypter = EncrypterHelper.instance;

/** The keys of the tests, made once per file. */
export const known = {
  derived: undefined as unknown as AddressResponse,
  phraseUnderPin: '',
  phraseUnderAnswer: '',
};

/** A small wallet server: the documents are checked against the stand-in's schema as they arrive. */
export class FakeWalletServer {
  canCreate: unknown = true;
  pin = PIN;
  phrase = '';
  recoveryPhrase: string | null = null;
  /** Answers by root field that replace the server's own. */
  readonly scripted = new Map<string, (request: RecordedRequest) => FakeAnswer>();
  readonly problems: string[] = [];

  seen = 0;

  answer = (request: RecordedRequest): FakeAnswer => {
    this.seen++;
    this.problems.push(...operationProblems(request.body.query, request.body.variables));
    const scripted = this.scripted.get(request.rootField);
    if (scripted) return scripted(request);
    const data = (request.body.variables.data ?? {}) as Record<string, string>;
    const credentials = () => ({
      id: 'w-1',
      phrase: this.phrase,
      address: known.derived.address,
      nearAddress: 'demo.near',
      nearPk: NEAR_PK,
      recoveryPhrase: this.recoveryPhrase,
    });
    const refused = (reason: string) =>
      errorsAnswer([{ message: reason, extensions: { reason, code: 'X', level: 'NONE' } }]);
    switch (request.rootField) {
      case 'walletCanCreatePin':
        return { body: { data: { walletCanCreatePin: this.canCreate } } };
      case 'walletAuthCreatePin':
        this.pin = data.pin;
        this.phrase = data.phrase;
        return { body: { data: { walletAuthCreatePin: true } } };
      case 'walletAuthCheckPin':
        return data.pin === this.pin
          ? { body: { data: { walletAuthCheckPin: credentials() } } }
          : refused('Invalid pin');
      case 'walletAuthChangePin':
        if (data.pin !== this.pin) return refused('Invalid pin');
        this.pin = data.newPin;
        this.phrase = data.phrase;
        return { body: { data: { walletAuthChangePin: credentials() } } };
      case 'walletAuthCreateAnswer':
        this.recoveryPhrase = data.recoveryPhrase;
        return { body: { data: { walletAuthCreateAnswer: true } } };
      case 'walletAuthCheckSecurityAnswer':
        return data.answer === ANSWER
          ? { body: { data: { walletAuthCheckSecurityAnswer: { recoveryPhrase: this.recoveryPhrase } } } }
          : refused('No Valid Security Answer');
      case 'walletAuthRecovery':
        if (data.securityAnswer !== ANSWER) return refused('No Valid Security Answer');
        this.pin = data.newPin;
        this.phrase = data.phrase;
        return { body: { data: { walletAuthRecovery: true } } };
      default:
        return { status: 500, body: { message: `unexpected ${request.rootField}` } };
    }
  };
}

export class FakeKeyWorker implements WalletKeyWorker {
  generated = 0;
  recovered = 0;
  async generateAddress(wordList: readonly string[]): Promise<AddressResponse> {
    this.generated++;
    if (wordList.length === 0) throw new Error('Dictionary has not been loaded');
    return known.derived;
  }
  recoverAddress(sentence: string): Promise<AddressResponse> {
    this.recovered++;
    return recoverAddress(sentence);
  }
}

export interface Setup {
  container: ProviderContainer;
  server: FakeWalletServer;
  transport: FakeGraphqlTransport;
  backend: MemoryKeyValueStore;
  worker: FakeKeyWorker;
  wallet: () => WalletProvider;
  state: () => WalletState;
  stored: () => WalletCredentials | null;
  sent: (field: string) => RecordedRequest[];
}

/** Every fake server of the current test: each document it received must fit the stand-in's schema. */
let servers: FakeWalletServer[] = [];

/** The log lines of the current test. */
export const logLines: string[] = [];

/** The environment of a test and its log lines. */
function withLogLines(): void {
  let removeSink: () => void;
  beforeEach(() => {
    env.setForTest({ BASE_URL: 'http://server.test/graphql' });
    logLines.length = 0;
    removeSink = logger.addSink((level, message, error) => logLines.push(`${level} ${message} ${String(error ?? '')}`));
  });
  afterEach(() => {
    removeSink();
    env.setForTest(null);
  });
}

/** The hooks of a file of holder tests: the keys, the environment, and the checks after each test. */
export function withWalletServer(): void {
  beforeAll(async () => {
    known.derived = await recoverAddress(SENTENCE);
    known.phraseUnderPin = await encrypter.encryptSentence(SENTENCE, PIN);
    known.phraseUnderAnswer = await encrypter.encryptSentence(SENTENCE, ANSWER);
  });
  withLogLines();
  afterEach(() => {
    expect(servers.flatMap((server) => server.problems)).toEqual([]);
    expect(servers.every((server) => server.seen > 0)).toBe(true);
    servers = [];
    // No log line carries a PIN, the answer, a word of the sentence or the NEAR key.
    const secrets = [PIN, NEW_PIN, ANSWER, NEAR_PK, 'ed25519:', ...new Set(SENTENCE.split(' '))].filter(
      (s) => s.length > 3,
    );
    for (const secret of secrets) expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
  });
}

export function setUp(options: { stored?: WalletCredentials | string; backend?: MemoryKeyValueStore } = {}): Setup {
  const server = new FakeWalletServer();
  servers.push(server);
  server.phrase = known.phraseUnderPin;
  const transport = new FakeGraphqlTransport(server.answer);
  const backend = options.backend ?? new MemoryKeyValueStore();
  if (options.stored !== undefined) {
    const text = typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored.toJson());
    backend.values.set('walletCredentials', text);
  }
  const worker = new FakeKeyWorker();
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(transport.fetch),
      secureKeyValueStoreProvider.overrideWithValue(new OrderedKeyValueStore(backend)),
      ethereumRepositoryProvider.overrideWithValue(new EthereumRepository(async () => bip39English)),
      walletKeyWorkerProvider.overrideWithValue(worker),
    ],
  });
  // A signed-in user: the session's access token is there.
  container.set(tokenProvider, 'access-token');
  container.listen(walletProvider, () => undefined);
  return {
    container,
    server,
    transport,
    backend,
    worker,
    wallet: () => container.notifier(walletProvider),
    state: () => container.read(walletProvider),
    stored: () => {
      const text = backend.values.get('walletCredentials');
      return text === undefined ? null : WalletCredentials.fromJson(JSON.parse(text));
    },
    sent: (field) => transport.of(field),
  };
}

/** A module's port over the set-up's repositories and a state of its own (`published` lists what it published). */
export function portOf(s: Setup, initial = new WalletState()): WalletPort & { published: WalletState[] } {
  let state = initial;
  const published: WalletState[] = [];
  const port = walletPort({
    repository: () => s.container.read(walletRepositoryProvider),
    local: () => s.container.read(walletLocalRepositoryProvider),
    ethereum: () => s.container.read(ethereumRepositoryProvider),
    keyWorker: () => s.worker,
    session: () => s.container.notifier(walletSessionProvider),
    state: () => state,
    publish: (changes) => {
      state = state.copyWith(changes);
      published.push(state);
    },
    live: () => true,
  });
  return Object.assign(port, { published });
}

/** Lets the holder's start-up (the word list and the has-wallet check) and any answer in flight finish. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Advances the app's clock a second at a time until `promise` settles (the policies' waits included). */
export async function finish<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 60 && !done; i++) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

export const lost: FakeAnswer = 'down';
export const finalRefusal = (reason: string): FakeAnswer =>
  errorsAnswer([{ message: reason, extensions: { reason, code: 'X', level: 'NONE' } }]);

export const storedRecord = () => new WalletCredentials(PIN, known.phraseUnderPin, known.derived.address);

// ---- the money tests: a server answering by root field ----

export const params = (rate = '0.02') => [
  { id: 'RATE', value: rate, dataType: 'NUMBER', description: '' },
  { id: 'PREMIUM_RATE', value: '0.5', dataType: 'NUMBER', description: '' },
  { id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: '' },
];

export const cashOutData = (
  over: { params?: unknown[]; currencies?: Record<string, unknown>; methods?: unknown[] } = {},
) => ({
  walletParams: {
    params: over.params ?? params(),
    currencies: {
      base: 'USD',
      date: '2026-12-01',
      rates: { EUR: 0.9, USD: 1, COP: 4000 },
      success: true,
      timestamp: 1,
      ...over.currencies,
    },
  },
  walletCashOutMethods: over.methods ?? [
    { id: 'bank', description: 'Bank', logo: 'l', doc: true, blockchain: false, currency: 'COP', minCashout: '20000' },
    { id: 'usdt', description: 'USDT', logo: 'l', doc: false, blockchain: true, currency: 'USD', minCashout: '1' },
  ],
  walletCashOutDocTypes: [
    { id: 'cc', description: 'CC-Citizen card', country: 'CO' },
    { id: 'pp', description: 'Passport', country: 'CO' },
  ],
});

export const user = (id: string, names: string) => ({
  id,
  username: id,
  names,
  photo: null,
  photoHash: null,
  verified: false,
  privacy: false,
});

export const tx = (id: string, createdAt: string, detail = 'REWARD', extra: Record<string, unknown> = {}) => ({
  id,
  fromUser: null,
  toUser: null,
  amount: '5',
  detail,
  createdAt,
  walletType: 'NUVOS',
  ...extra,
});

type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export function moneySetUp(answers: Record<string, Answer | unknown>) {
  const problems: string[] = [];
  const transport = new FakeGraphqlTransport(async (request) => {
    problems.push(...operationProblems(request.body.query, request.body.variables));
    const answer = answers[request.rootField];
    if (typeof answer === 'function') return (answer as Answer)(request);
    if (answer !== undefined) return { body: { data: answer } };
    if (request.rootField === 'walletCanCreatePin') return { body: { data: { walletCanCreatePin: false } } };
    return { body: { data: null, errors: [{ message: `no answer for ${request.rootField}` }] } };
  });
  const session = { refreshToken: jest.fn(async () => ({})) };
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(transport.fetch),
      ethereumRepositoryProvider.overrideWithValue(new EthereumRepository(async () => bip39English)),
      authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
    ],
  });
  container.listen(walletProvider, () => undefined);
  return {
    container,
    transport,
    problems,
    session,
    wallet: () => container.notifier(walletProvider),
    state: () => container.read(walletProvider),
    sent: (field: string) => transport.of(field),
  };
}

/** The hooks of a file of money tests: the environment and the log lines. */
export function withMoneyServer(): void {
  withLogLines();
}
