import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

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
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { type AsyncValue, ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { operationProblems } from '@core/testing/standin_schema';

import { EncrypterHelper } from '../helpers/encrypter_helper';
import { bip39English } from '../helpers/mnemonic';
import type { AddressResponse } from '../models/address_response';
import { EntryPoint } from '../models/entry_point';
import { WalletCredentials } from '../models/wallet_credentials';
import {
  NoWalletCredentials,
  RecoveryPhraseRefused,
  WalletActionFailed,
  WalletPinRefused,
} from '../models/wallet_failures';
import { EthereumRepository, ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { recoverAddress } from '../services/key_derivation';
import type { WalletKeyWorker } from '../services/key_worker/wallet_key_worker_types';
import { walletKeyWorkerProvider } from '../services/key_worker/wallet_key_worker_provider';
import { ChangePinProvider, changePinProvider } from './change_pin_provider';
import { createdWalletPause, WalletProvider, walletProvider } from './wallet_provider';
import { walletCheckProvider } from './wallet_check';
import { walletSessionProvider } from './wallet_session';
import { PinChangeOutcomeUnknown, WalletNothingSent } from '../models/wallet_auth_failures';
import { setOnline } from '@core/app/core/services/testing/offline';
import { WalletState } from './wallet_state';

const PIN = '12345678';
const NEW_PIN = '87654321';
const ANSWER = 'mydog';
const SENTENCE = entropyToMnemonic(new Uint8Array(32).fill(7), wordlist);
const OTHER_SENTENCE = entropyToMnemonic(new Uint8Array(32).fill(9), wordlist);
const NEAR_PK = 'ed25519:3xSecretNearKeyOfTheTests';
const encrypter = EncrypterHelper.instance;

let derived: AddressResponse;
let phraseUnderPin: string;
let phraseUnderAnswer: string;

/** A small wallet server: the documents are checked against the stand-in's schema as they arrive. */
class FakeWalletServer {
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
      address: derived.address,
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

class FakeKeyWorker implements WalletKeyWorker {
  generated = 0;
  async generateAddress(wordList: readonly string[]): Promise<AddressResponse> {
    this.generated++;
    if (wordList.length === 0) throw new Error('Dictionary has not been loaded');
    return derived;
  }
  recoverAddress(sentence: string): Promise<AddressResponse> {
    return recoverAddress(sentence);
  }
}

interface Setup {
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

let logLines: string[];
let removeSink: () => void;
/** Every fake server of the current test: each document it received must fit the stand-in's schema. */
let servers: FakeWalletServer[] = [];

function setUp(options: { stored?: WalletCredentials | string; backend?: MemoryKeyValueStore } = {}): Setup {
  const server = new FakeWalletServer();
  servers.push(server);
  server.phrase = phraseUnderPin;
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

/** Lets the holder's start-up (the word list and the has-wallet check) and any answer in flight finish. */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  derived = await recoverAddress(SENTENCE);
  phraseUnderPin = await encrypter.encryptSentence(SENTENCE, PIN);
  phraseUnderAnswer = await encrypter.encryptSentence(SENTENCE, ANSWER);
});

beforeEach(() => {
  env.setForTest({ BASE_URL: 'http://server.test/graphql' });
  logLines = [];
  removeSink = logger.addSink((level, message, error) => logLines.push(`${level} ${message} ${String(error ?? '')}`));
});

afterEach(() => {
  removeSink();
  env.setForTest(null);
  expect(servers.flatMap((server) => server.problems)).toEqual([]);
  expect(servers.every((server) => server.seen > 0)).toBe(true);
  servers = [];
  // No log line carries a PIN, the answer, a word of the sentence or the NEAR key.
  const secrets = [PIN, NEW_PIN, ANSWER, NEAR_PK, 'ed25519:', ...new Set(SENTENCE.split(' '))].filter(
    (s) => s.length > 3,
  );
  for (const secret of secrets) expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
});

const storedRecord = () => new WalletCredentials(PIN, phraseUnderPin, derived.address);

describe('WalletProvider start-up', () => {
  it.each([
    ['true', true, false],
    ['false', false, true],
    ['missing', undefined, true],
    ['null', null, true],
  ])('the has-wallet check answering %s gives hasWallet %s', async (_name, answer, hasWallet) => {
    const s = setUp();
    s.server.canCreate = answer;
    expect(s.state().hasWallet).toBe(false);
    await settled();
    expect(s.state().hasWallet).toBe(hasWallet);
    expect(s.sent('walletCanCreatePin')).toHaveLength(1);
    expect(s.server.problems).toEqual([]);
  });

  it('a failed has-wallet check changes nothing and is not retried by the holder', async () => {
    const s = setUp();
    s.server.scripted.set('walletCanCreatePin', () => errorsAnswer([{ message: 'no', extensions: { level: 'NONE' } }]));
    await settled();
    expect(s.state().equals(new WalletState())).toBe(true);
    expect(s.sent('walletCanCreatePin')).toHaveLength(1);
  });

  it('the small operations change only their field', async () => {
    const s = setUp();
    await settled();
    const before = s.state();
    s.wallet().setIsloadingTrue();
    expect(s.state().isSending).toBe(true);
    expect(s.wallet().setIsloadingFalse().equals(before)).toBe(true);
    expect(s.wallet().setDefaultValue().currentToken).toBe('NUVOS');
  });

  it('a sign-out resets the holder, deletes the credentials, and the word list stays loaded once', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    const old = s.wallet();
    await old.loginPinWithServer(PIN);
    const repository = s.container.read(ethereumRepositoryProvider);
    expect(repository.wordList).toHaveLength(2048);

    // As the session signs out: the access token goes, then the user's data.
    s.container.set(tokenProvider, undefined);
    userDataRegistry.reset(s.container);
    await settled();
    expect(old.mounted).toBe(false);
    expect(s.wallet()).not.toBe(old);
    expect(s.state().walletCredentials).toBeUndefined();
    expect(s.backend.values.has('walletCredentials')).toBe(false);
    expect(repository.wordList).toHaveLength(2048);
    // Nothing is asked for the signed-out user; the next sign-in asks again.
    expect(s.sent('walletCanCreatePin')).toHaveLength(1);
    s.container.set(tokenProvider, 'next-access-token');
    await settled();
    expect(s.sent('walletCanCreatePin')).toHaveLength(2);
    expect(s.sent('walletCanCreatePin')[1].headers.Authorization).toBe('Bearer next-access-token');
  });
});

describe('creation', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the same text', 'Secret12', true],
    ['a trailing blank', 'Secret12 ', false],
    ['another letter case', 'secret12', false],
  ])('confirmPin with %s gives %s', async (_name, typed, same) => {
    const s = setUp();
    await settled();
    s.wallet().setPin('Secret12');
    s.wallet().state = s
      .state()
      .copyWith({ firstGroupPoints: [new EntryPoint(1, 1)], secondGroupPoints: [new EntryPoint(2, 2)] });
    expect(await s.wallet().confirmPin(typed)).toBe(same);
    expect(s.state().pin).toBe('Secret12');
    if (same) expect(s.state().firstGroupPoints).toEqual([new EntryPoint(1, 1), new EntryPoint(2, 2)]);
    else expect([s.state().firstGroupPoints.length, s.state().secondGroupPoints]).toEqual([1, []]);
  });

  it('creates, registers and stores the wallet, and reports it only 300 ms after publishing', async () => {
    const s = setUp();
    await settled();
    s.wallet().setPin(PIN);
    let done: boolean | undefined;
    void s
      .wallet()
      .createWallet()
      .then((r) => (done = r));
    for (let i = 0; i < 50 && !s.state().hasWallet; i++) await new Promise((r) => setImmediate(r));
    expect(s.state()).toMatchObject({ hasWallet: true, pin: '', firstGroupPoints: [], secondGroupPoints: [] });
    expect(s.state().addressResponse?.address).toMatch(/^0x[0-9a-f]{40}$/);
    await jest.advanceTimersByTimeAsync(createdWalletPause - 1);
    expect(done).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    const [sent] = s.sent('walletAuthCreatePin');
    const data = sent.body.variables.data as Record<string, string>;
    expect(data.pin).toBe(PIN);
    expect(data.address).toBe(derived.address);
    expect(await encrypter.decryptSentence(data.phrase, PIN)).toBe(SENTENCE);
    expect(s.stored()?.toJson()).toEqual({
      pin: PIN,
      sentence: data.phrase,
      address: derived.address,
      nearAddress: null,
      nearPk: null,
      recoveryPhrase: null,
    });
    expect(s.state().walletCredentials?.equals(s.stored())).toBe(true);
    expect(s.server.problems).toEqual([]);
  });

  it('a second creation while one runs joins it: one wallet registered', async () => {
    const s = setUp();
    await settled();
    s.wallet().setPin(PIN);
    const both = Promise.all([s.wallet().createWallet(), s.wallet().createWallet()]);
    await jest.advanceTimersByTimeAsync(createdWalletPause + 10);
    expect(await both).toEqual([true, true]);
    expect(s.sent('walletAuthCreatePin')).toHaveLength(1);
    expect(s.worker.generated).toBe(1);
  });

  it('a refusal by the server leaves the store untouched and keeps the PIN', async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthCreatePin', () => ({ body: { data: { walletAuthCreatePin: false } } }));
    s.wallet().setPin(PIN);
    const result = s.wallet().createWallet();
    await jest.advanceTimersByTimeAsync(createdWalletPause + 10);
    expect(await result).toBe(false);
    expect(s.backend.values.has('walletCredentials')).toBe(false);
    expect(s.state()).toMatchObject({ pin: PIN, hasWallet: false, addressResponse: undefined });
  });

  it('a failing device store after the server took the wallet ends at the PIN login: it exists', async () => {
    const s = setUp();
    await settled();
    s.backend.write = () => Promise.reject(new Error('keystore unavailable'));
    s.wallet().setPin(PIN);
    const result = s.wallet().createWalletOutcome();
    await jest.advanceTimersByTimeAsync(createdWalletPause + 10);
    expect(await result).toBe('exists');
    expect(s.state()).toMatchObject({ pin: '', hasWallet: true, walletCredentials: undefined });
    expect(s.container.read(walletSessionProvider).unlocked).toBe(false);
    expect(s.sent('walletAuthCreatePin')).toHaveLength(1);
  });
});

/** Advances the app's clock a second at a time until `promise` settles (the policies' waits included). */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 60 && !done; i++) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

const lost: FakeAnswer = 'down';
const finalRefusal = (reason: string): FakeAnswer =>
  errorsAnswer([{ message: reason, extensions: { reason, code: 'X', level: 'NONE' } }]);

describe('the has-wallet check', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, FakeAnswer[], number, string, boolean]>([
    [
      'two lost answers, then "no wallet yet"',
      [lost, lost, { body: { data: { walletCanCreatePin: true } } }],
      3,
      'answered',
      false,
    ],
    [
      'a lost answer, then "has a wallet"',
      [lost, { body: { data: { walletCanCreatePin: false } } }],
      2,
      'answered',
      true,
    ],
    ['three lost answers', [lost, lost, lost], 3, 'failed', false],
    ['a final refusal', [finalRefusal('Busy')], 1, 'failed', false],
    [
      'refusals that ask for another try',
      [errorsAnswer([{ message: 'Busy', extensions: { level: 'RETRY' } }])],
      3,
      'failed',
      false,
    ],
  ])('%s: %s tries, %s, hasWallet %s', async (_name, answers, tries, phase, hasWallet) => {
    const s = setUp();
    let i = 0;
    s.server.scripted.set('walletCanCreatePin', () => answers[Math.min(i++, answers.length - 1)]);
    expect(s.container.read(walletCheckProvider).phase).toBe('unasked');
    await finish(settled());
    for (let n = 0; n < 10; n++) await jest.advanceTimersByTimeAsync(1000);
    expect(s.sent('walletCanCreatePin')).toHaveLength(tries);
    expect(s.container.read(walletCheckProvider).phase).toBe(phase);
    expect(s.state().hasWallet).toBe(hasWallet);
  });

  it('after a failed check a retry that gets the answer leads on', async () => {
    const s = setUp();
    s.server.scripted.set('walletCanCreatePin', () => lost);
    for (let n = 0; n < 10; n++) await jest.advanceTimersByTimeAsync(1000);
    expect(s.container.read(walletCheckProvider)).toMatchObject({ phase: 'failed', failureKind: 'noAnswer' });
    s.server.scripted.delete('walletCanCreatePin');
    s.server.canCreate = false;
    s.wallet().checkWalletSession();
    s.wallet().checkWalletSession();
    expect(s.container.read(walletCheckProvider).phase).toBe('checking');
    await finish(settled());
    expect(s.container.read(walletCheckProvider).phase).toBe('answered');
    expect(s.state().hasWallet).toBe(true);
    // The two retries shared one check.
    expect(s.sent('walletCanCreatePin')).toHaveLength(4);
  });
});

describe('a creation without a clear answer', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    setOnline(undefined);
  });

  /** What the server does with the registration: `did` when it keeps the wallet, then what it answers. */
  type Registration = (server: FakeWalletServer) => FakeAnswer;
  const keeps: (answer: FakeAnswer) => Registration = (answer) => (server) => {
    server.canCreate = false;
    return answer;
  };
  const loseChecks: (answer: FakeAnswer) => Registration = (answer) => (server) => {
    server.scripted.set('walletCanCreatePin', () => lost);
    return answer;
  };

  it.each<[string, Registration, string, boolean, number]>([
    ['the answer is lost after the server kept the wallet', keeps(lost), 'exists', true, 1],
    ['the answer is lost before the server did anything', () => lost, 'notCreated', false, 1],
    [
      '"false" while the user has a wallet already',
      keeps({ body: { data: { walletAuthCreatePin: false } } }),
      'exists',
      true,
      1,
    ],
    ['a refusal, and no wallet', () => finalRefusal('Try later'), 'notCreated', false, 1],
    ['the answer and every check after it are lost', loseChecks(lost), 'unknown', false, 3],
  ])('%s: %s, hasWallet %s, %s check(s) after it', async (_name, registration, outcome, hasWallet, checks) => {
    const s = setUp();
    await settled();
    const before = s.sent('walletCanCreatePin').length;
    s.server.scripted.set('walletAuthCreatePin', () => registration(s.server));
    s.wallet().setPin(PIN);
    expect(await finish(s.wallet().createWalletOutcome())).toBe(outcome);
    expect(s.sent('walletAuthCreatePin')).toHaveLength(1);
    expect(s.sent('walletCanCreatePin').length - before).toBe(checks);
    expect(s.state().hasWallet).toBe(hasWallet);
    // Only a created wallet is kept on the device; otherwise the first PIN stays for a new try.
    expect(s.stored()).toBeNull();
    expect(s.state().pin).toBe(hasWallet ? '' : PIN);
    expect(s.container.read(walletCheckProvider).phase).toBe(outcome === 'unknown' ? 'failed' : 'answered');
    expect(s.container.read(walletSessionProvider).unlocked).toBe(false);
  });

  it('offline: nothing is sent and the PIN stays', async () => {
    const s = setUp();
    await settled();
    const before = s.transport.requests.length;
    s.wallet().setPin(PIN);
    setOnline(false);
    s.server.scripted.set('walletAuthCreatePin', () => lost);
    expect(await finish(s.wallet().createWalletOutcome())).toBe('notSent');
    expect(s.transport.requests.length - before).toBe(1);
    expect(s.state()).toMatchObject({ pin: PIN, hasWallet: false });
  });
});

describe('how a PIN check ends', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    setOnline(undefined);
  });

  it.each<[string, string, FakeAnswer | undefined, boolean | undefined, string]>([
    ['the right PIN', PIN, undefined, undefined, 'accepted'],
    ['a wrong PIN', '00000000', undefined, undefined, 'refused'],
    ['the right PIN without an answer', PIN, lost, undefined, 'noAnswer'],
    ['the right PIN offline', PIN, lost, false, 'notSent'],
    [
      'the right PIN, an unreadable answer',
      PIN,
      { body: { data: { walletAuthCheckPin: 'x' } } },
      undefined,
      'noAnswer',
    ],
  ])('%s: %s', async (_name, pin, answer, online, outcome) => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    if (answer) s.server.scripted.set('walletAuthCheckPin', () => answer);
    if (online !== undefined) setOnline(online);
    expect(await finish(s.wallet().signInWithPin(pin))).toBe(outcome);
    const accepted = outcome === 'accepted';
    expect(s.state().walletCredentials !== undefined).toBe(accepted);
    expect(s.container.read(walletSessionProvider).unlocked).toBe(accepted);
    if (!accepted) expect(s.stored()?.equals(storedRecord())).toBe(true);
  });
});

describe('a PIN change without an answer', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    setOnline(undefined);
  });

  /** The change's answer is lost; `applied`: the server changed the PIN first. */
  const loseChange = (s: Setup, applied: boolean) =>
    s.server.scripted.set('walletAuthChangePin', (request) => {
      const data = request.body.variables.data as Record<string, string>;
      if (applied) {
        s.server.pin = data.newPin;
        s.server.phrase = data.phrase;
      }
      return lost;
    });

  it.each<[string, boolean, FakeAnswer | undefined, string]>([
    ['the server changed it: the check of the new PIN passes', true, undefined, 'done'],
    ['the server did not change it: the new PIN is refused', false, undefined, 'PinChangeNotApplied'],
    ['the check gets no answer either', true, lost, 'PinChangeOutcomeUnknown'],
  ])('%s: %s', async (_name, applied, checkAnswer, outcome) => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    loseChange(s, applied);
    if (checkAnswer) s.server.scripted.set('walletAuthCheckPin', () => checkAnswer);
    const result = await finish(s.wallet().changePin(NEW_PIN, PIN)).catch((e: unknown) => e);
    expect(s.sent('walletAuthChangePin')).toHaveLength(1);
    expect(s.sent('walletAuthCheckPin').length).toBeGreaterThan(0);
    expect(s.sent('walletAuthCheckPin').every((r) => (r.body.variables.data as { pin: string }).pin === NEW_PIN)).toBe(
      true,
    );
    if (outcome === 'done') {
      expect(result).toBe(true);
      expect(s.stored()?.pin).toBe(NEW_PIN);
      expect(await encrypter.decryptSentence(s.stored()!.sentence, NEW_PIN)).toBe(SENTENCE);
      expect(s.state().walletCredentials?.pin).toBe(NEW_PIN);
      expect(s.state().pageState.kind).toBe('data');
    } else {
      expect((result as Error).name).toBe(outcome);
      expect(String(result)).not.toMatch(/12345678|87654321/);
      expect(s.state().pageState.error).toBe(result);
      expect(s.stored()?.equals(storedRecord())).toBe(true);
    }
  });

  it.each<[string, boolean, number]>([
    ['it had been changed: the check passes and nothing is sent again', true, 1],
    ['it had not been changed: the check is refused and the change is sent', false, 2],
  ])('the same change asked again after an unknown outcome, when %s', async (_name, applied, changes) => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    loseChange(s, applied);
    s.server.scripted.set('walletAuthCheckPin', () => lost);
    await expect(finish(s.wallet().changePin(NEW_PIN, PIN))).rejects.toBeInstanceOf(PinChangeOutcomeUnknown);
    // Still no answer: nothing is sent again.
    await expect(finish(s.wallet().changePin(NEW_PIN, PIN))).rejects.toBeInstanceOf(PinChangeOutcomeUnknown);
    expect(s.sent('walletAuthChangePin')).toHaveLength(1);
    s.server.scripted.clear();
    expect(await finish(s.wallet().changePin(NEW_PIN, PIN))).toBe(true);
    expect(s.sent('walletAuthChangePin')).toHaveLength(changes);
    expect(s.server.pin).toBe(NEW_PIN);
    expect(s.stored()?.pin).toBe(NEW_PIN);
  });

  it('a refused current PIN when the change has taken effect already (a repeat on its way) is the change done', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    s.server.pin = NEW_PIN;
    s.server.phrase = await encrypter.encryptSentence(SENTENCE, NEW_PIN);
    expect(await finish(s.wallet().changePin(NEW_PIN, PIN))).toBe(true);
    expect(s.sent('walletAuthChangePin')).toHaveLength(1);
    expect(s.stored()?.pin).toBe(NEW_PIN);
    expect(s.state().pageState.kind).toBe('data');
  });

  it('offline: nothing is sent, nothing is checked, and the old record stays', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    setOnline(false);
    s.server.scripted.set('walletAuthChangePin', () => lost);
    await expect(finish(s.wallet().changePin(NEW_PIN, PIN))).rejects.toBeInstanceOf(WalletNothingSent);
    expect(s.sent('walletAuthCheckPin')).toEqual([]);
    expect(s.stored()?.equals(storedRecord())).toBe(true);
  });
});

describe('PIN login', () => {
  it('a wrong PIN changes nothing', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    const before = s.state();
    expect(await s.wallet().loginWithPin('00000000')).toBe(false);
    await settled();
    expect(s.state()).toBe(before);
    expect(s.stored()?.equals(storedRecord())).toBe(true);
    expect(s.sent('walletAuthCheckPin')).toHaveLength(1);
  });

  it('the right PIN stores the server record, and the address follows', async () => {
    const s = setUp();
    await settled();
    expect(await s.wallet().loginWithPin(PIN)).toBe(true);
    const expected = new WalletCredentials(PIN, phraseUnderPin, derived.address, {
      nearAddress: 'demo.near',
      nearPk: NEAR_PK,
    });
    expect(s.stored()?.equals(expected)).toBe(true);
    expect(s.state().walletCredentials?.equals(expected)).toBe(true);
    for (let i = 0; i < 100 && !s.state().addressResponse; i++) await new Promise((r) => setTimeout(r, 5));
    expect(s.state().addressResponse?.equals(derived)).toBe(true);
  });

  it('two checks are two requests (nothing answered from a cache)', async () => {
    const s = setUp();
    await settled();
    await s.wallet().loginPinWithServer(PIN);
    await s.wallet().loginPinWithServer(PIN);
    expect(s.sent('walletAuthCheckPin')).toHaveLength(2);
  });

  it('an answer without "phrase" is a refusal', async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthCheckPin', () => ({
      body: { data: { walletAuthCheckPin: { id: 'w', address: derived.address } } },
    }));
    expect(await s.wallet().loginPinWithServer(PIN)).toBe(false);
    expect(s.backend.values.has('walletCredentials')).toBe(false);
  });

  it.each([
    ['no record', undefined],
    ['a malformed record', '{"pin": 5}'],
    ['a record under another PIN', new WalletCredentials(NEW_PIN, phraseUnderPin, '0x1')],
  ])('recoverWalletAddress with %s gives false', async (_name, stored) => {
    const s = setUp({ stored });
    await settled();
    expect(await s.wallet().recoverWalletAddress()).toBe(false);
    expect(s.state().addressResponse).toBeUndefined();
  });
});

describe('PIN change', () => {
  it('re-encrypts under the new PIN and keeps the server record', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    expect(await s.wallet().changePin(NEW_PIN, PIN)).toBe(true);
    const data = s.sent('walletAuthChangePin')[0].body.variables.data as Record<string, string>;
    expect([data.newPin, data.pin]).toEqual([NEW_PIN, PIN]);
    expect(await encrypter.decryptSentence(data.phrase, NEW_PIN)).toBe(SENTENCE);
    expect(s.stored()?.toJson()).toMatchObject({ pin: NEW_PIN, sentence: data.phrase, nearPk: NEAR_PK });
    expect(s.state().pageState.kind).toBe('data');
  });

  it('a refused current PIN fails as such, ends in error and keeps the old record', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    const failure = await s
      .wallet()
      .changePin(NEW_PIN, '00000000')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WalletPinRefused);
    expect(String(failure)).not.toMatch(/00000000|87654321/);
    expect(s.state().pageState.error).toBe(failure);
    expect(s.stored()?.equals(storedRecord())).toBe(true);
    expect(s.state().walletCredentials).toBeUndefined();
  });

  it('another refusal ends in error naming the operation and keeps the old record', async () => {
    const s = setUp({ stored: storedRecord() });
    s.server.scripted.set('walletAuthChangePin', () =>
      errorsAnswer([{ message: 'no', extensions: { reason: 'The user has no wallet', level: 'NONE' } }]),
    );
    await settled();
    expect(await s.wallet().changePin(NEW_PIN, PIN)).toBe(false);
    expect(s.state().pageState.error).toBeInstanceOf(WalletActionFailed);
    expect(s.stored()?.equals(storedRecord())).toBe(true);
  });

  it('without a record it ends in error and sends nothing', async () => {
    const s = setUp();
    await settled();
    expect(await s.wallet().changePin(NEW_PIN, PIN)).toBe(false);
    expect(s.state().pageState.error).toBeInstanceOf(NoWalletCredentials);
    expect(s.sent('walletAuthChangePin')).toEqual([]);
  });

  it('a malformed record fails the call and ends in error', async () => {
    const s = setUp({ stored: '{"pin": 5}' });
    await settled();
    await expect(s.wallet().changePin(NEW_PIN, PIN)).rejects.toThrow('malformed');
    expect(s.state().pageState.hasError).toBe(true);
    expect(s.sent('walletAuthChangePin')).toEqual([]);
  });
});

describe('security question and recovery', () => {
  it('saveAnswer without a record sends nothing', async () => {
    const s = setUp();
    await settled();
    expect(await s.wallet().saveAnswer(ANSWER, 'q-pet')).toBe(false);
    expect(s.sent('walletAuthCreateAnswer')).toEqual([]);
  });

  it('saveAnswer sends the stored PIN and keeps the copy under the answer', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    expect(await s.wallet().saveAnswer(ANSWER, 'q-pet')).toBe(true);
    const data = s.sent('walletAuthCreateAnswer')[0].body.variables.data as Record<string, string>;
    expect([data.answer, data.pin, data.questionId]).toEqual([ANSWER, PIN, 'q-pet']);
    const copy = s.state().walletCredentials!.recoveryPhrase!;
    expect(await encrypter.decryptSentence(copy, ANSWER)).toBe(SENTENCE);
    expect(s.stored()?.recoveryPhrase).toBe(copy);
  });

  it('reads the questions: a null list is empty, a question without "description" fails clearly', async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthQuestions', () => ({ body: { data: { walletAuthQuestions: null } } }));
    await s.wallet().getSecurityQuestions('en');
    expect(s.state().questions).toEqual([]);
    s.server.scripted.set('walletAuthQuestions', () => ({
      body: { data: { walletAuthQuestions: [{ id: 'q-pet', description: 'Pet?' }, { id: 'q-city' }] } },
    }));
    await expect(s.wallet().getSecurityQuestions('en')).rejects.toThrow(
      'The answer to "walletAuthQuestions" is not readable: absent or malformed walletAuthQuestions.1.description',
    );
    expect(s.state().questions).toEqual([]);
    expect(s.sent('walletAuthQuestions')[0].body.variables).toEqual({ locale: 'en' });
  });

  it("publishes the user's question, none without one", async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthUserQuestion', () => ({
      body: { data: { walletAuthUserQuestion: { id: 'q-pet', description: 'Pet?' } } },
    }));
    await s.wallet().getAuthSecurityQuestion();
    expect(s.state().securityQuestion?.description).toBe('Pet?');
    s.server.scripted.set('walletAuthUserQuestion', () => ({ body: { data: { walletAuthUserQuestion: null } } }));
    await s.wallet().getAuthSecurityQuestion();
    expect(s.state().securityQuestion).toBeUndefined();
  });

  it('a refused answer publishes nothing and fails with the server error', async () => {
    const s = setUp();
    await settled();
    s.server.recoveryPhrase = phraseUnderAnswer;
    await expect(s.wallet().decryptRecoveryPhrase('mycat')).rejects.toThrow('No Valid Security Answer');
    expect([s.state().securityAnswer, s.state().recoveryPhrase]).toEqual(['', '']);
    await s.wallet().decryptRecoveryPhrase(ANSWER);
    expect([s.state().securityAnswer, s.state().recoveryPhrase]).toEqual([ANSWER, SENTENCE]);
  });

  it.each([
    ['an empty phrase', async () => ''],
    ['a text that is no cipher text', async () => 'not a cipher text'],
    ['a cipher text under another PIN', () => encrypter.encryptSentence(SENTENCE, PIN)],
    ['a cipher text of something else', () => encrypter.encryptPhrase('hello', NEW_PIN)],
  ])('recovery with %s sends nothing', async (_name, phrase) => {
    const s = setUp();
    await settled();
    await expect(s.wallet().authRecoveryWallet(NEW_PIN, await phrase(), ANSWER)).rejects.toBeInstanceOf(
      RecoveryPhraseRefused,
    );
    await expect(s.wallet().encryptRecoveryPhrase('', NEW_PIN)).rejects.toThrow('not a valid BIP-39 mnemonic');
    expect(s.sent('walletAuthRecovery')).toEqual([]);
  });

  it('an accepted recovery clears the answer and the plain sentence', async () => {
    const s = setUp();
    await settled();
    s.server.recoveryPhrase = phraseUnderAnswer;
    await s.wallet().decryptRecoveryPhrase(ANSWER);
    const phrase = await s.wallet().encryptRecoveryPhrase(s.state().recoveryPhrase, NEW_PIN);
    expect(await s.wallet().authRecoveryWallet(NEW_PIN, phrase, s.state().securityAnswer)).toBe(true);
    expect([s.state().securityAnswer, s.state().recoveryPhrase]).toEqual(['', '']);
    expect(s.server.pin).toBe(NEW_PIN);
    expect(await encrypter.decryptSentence(s.server.phrase, NEW_PIN)).toBe(SENTENCE);
  });

  it('a recovery answered without "walletAuthRecovery" is false', async () => {
    const s = setUp();
    await settled();
    s.server.scripted.set('walletAuthRecovery', () => ({ body: { data: {} } }));
    const phrase = await encrypter.encryptSentence(OTHER_SENTENCE, NEW_PIN);
    expect(await s.wallet().authRecoveryWallet(NEW_PIN, phrase, ANSWER)).toBe(false);
  });
});

describe('ChangePinProvider', () => {
  function statuses(s: Setup): { kinds: string[]; holder: () => ChangePinProvider; last: () => AsyncValue<void> } {
    const kinds: string[] = [];
    s.container.listen(changePinProvider, (_p, next) => kinds.push(next.kind));
    return {
      kinds,
      holder: () => s.container.notifier(changePinProvider),
      last: () => s.container.read(changePinProvider),
    };
  }

  it('goes loading, then done; two in a row do it twice', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    const status = statuses(s);
    await status.holder().changePin(NEW_PIN, PIN);
    await status.holder().changePin(PIN, NEW_PIN);
    expect(status.kinds).toEqual(['loading', 'data', 'loading', 'data']);
  });

  it.each([
    [
      'an answer saved without a record',
      (h: ChangePinProvider) => h.createAnswer(ANSWER, 'q-pet'),
      'walletAuthCreateAnswer',
    ],
  ])('%s ends in error naming the operation only', async (_name, run, operation) => {
    const s = setUp();
    await settled();
    const status = statuses(s);
    const failure = await run(status.holder()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WalletActionFailed);
    expect((failure as WalletActionFailed).operation).toBe(operation);
    expect(String(failure)).not.toContain(ANSWER);
    expect(status.kinds).toEqual(['loading', 'error']);
    expect(status.last().error).toBe(failure);
  });

  it('a refused recovery answer ends in error holding the server error', async () => {
    const s = setUp();
    await settled();
    const status = statuses(s);
    const failure = await status
      .holder()
      .recoveryWallet('mycat')
      .catch((e: unknown) => e);
    expect(String(failure)).toContain('No Valid Security Answer');
    expect(status.last().error).toBe(failure);
    expect(status.kinds).toEqual(['loading', 'error']);
  });
});
