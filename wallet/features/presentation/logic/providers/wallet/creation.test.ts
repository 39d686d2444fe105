/*
 * Follows a wallet's creation from the confirmed PIN to the stored record, against a fake server,
 * key worker and device store. The first group covers the plain course: success, a joined second
 * call, a refusal and a failing device store. The second covers registrations without a clear
 * answer, where the has-wallet check decides the outcome. Time is faked, so each creation is
 * started first and the clock is then moved past its closing pause; awaiting it straight away
 * would hang.
 */
import type { FakeAnswer } from '@core/app/core/services/testing/fake_graphql_transport';
import { setOnline } from '@core/app/core/services/testing/offline';
import {
  encrypter,
  type FakeWalletServer,
  finalRefusal,
  finish,
  known,
  lost,
  PIN,
  SENTENCE,
  settled,
  setUp,
  withWalletServer,
} from '@wallet/testing/wallet_server_fixture';

import { EntryPoint } from '../../models/entry_point';
import { walletCheckProvider } from '../wallet_check';
import { walletSessionProvider } from '../wallet_session';
import { WalletState } from '../wallet_state';
import { confirmedPin, createdWalletPause } from './creation';

withWalletServer();

describe('creation', () => {
  // setImmediate stays real so that a test can let pending promises proceed while the faked clock
  // stands still.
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
    // One point in each group makes both results visible: a match leaves two points in the first
    // group, a mismatch leaves one there and empties the second.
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
    // Gives the creation up to 50 turns to publish, without moving the clock. The bound turns a
    // creation that never publishes into a failed expectation instead of an endless loop.
    for (let i = 0; i < 50 && !s.state().hasWallet; i++) await new Promise((r) => setImmediate(r));
    expect(s.state()).toMatchObject({ hasWallet: true, pin: '', firstGroupPoints: [], secondGroupPoints: [] });
    expect(s.state().addressResponse?.address).toMatch(/^0x[0-9a-f]{40}$/);
    // At 299 ms the wallet is already published but the promise is still pending; the next
    // millisecond completes the pause of 300.
    await jest.advanceTimersByTimeAsync(createdWalletPause - 1);
    expect(done).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    const [sent] = s.sent('walletAuthCreatePin');
    const data = sent.body.variables.data as Record<string, string>;
    expect(data.pin).toBe(PIN);
    expect(data.address).toBe(known.derived.address);
    // The phrase leaves the device encrypted, so it is checked by decrypting it with the PIN. The
    // record below must hold this same cipher text, or the stored PIN might not open it.
    expect(await encrypter.decryptSentence(data.phrase, PIN)).toBe(SENTENCE);
    expect(s.stored()?.toJson()).toEqual({
      pin: PIN,
      sentence: data.phrase,
      address: known.derived.address,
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
    // Both calls start before either can finish, so the second has to share the first one's run
    // and result. A second run would generate another sentence and register it too.
    const both = Promise.all([s.wallet().createWallet(), s.wallet().createWallet()]);
    await jest.advanceTimersByTimeAsync(createdWalletPause + 10);
    expect(await both).toEqual([true, true]);
    expect(s.sent('walletAuthCreatePin')).toHaveLength(1);
    expect(s.worker.generated).toBe(1);
  });

  it('a refusal by the server leaves the store untouched and keeps the PIN', async () => {
    const s = setUp();
    await settled();
    // A plain false is not taken as final: the has-wallet check follows, and here it says that a
    // wallet may still be created, so the outcome is a failure that keeps the PIN.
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
    // The write fails only after the server accepted the registration. The creation then ends as
    // "exists": hasWallet is set and the PIN emptied, but no credentials are published and the
    // session stays locked, leaving the PIN login to open the wallet.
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

describe('a creation without a clear answer', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    setOnline(undefined);
  });

  /** What the server does with the registration: `did` when it keeps the wallet, then what it answers. */
  type Registration = (server: FakeWalletServer) => FakeAnswer;
  // Clearing canCreate makes the later has-wallet check report a wallet, whatever the registration
  // itself answered.
  const keeps: (answer: FakeAnswer) => Registration = (answer) => (server) => {
    server.canCreate = false;
    return answer;
  };
  // The checks are lost only from the registration on, so the one made during set-up is still
  // answered.
  const loseChecks: (answer: FakeAnswer) => Registration = (answer) => (server) => {
    server.scripted.set('walletCanCreatePin', () => lost);
    return answer;
  };

  // The last column counts the check requests sent after the registration. The creation asks for
  // the check once, so the 3 in the last row shows that a lost check is sent again before it
  // counts as failed.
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
    // Holds for each row: an unclear answer leads to a check, not to a second registration, which
    // could carry a different phrase.
    expect(s.sent('walletAuthCreatePin')).toHaveLength(1);
    expect(s.sent('walletCanCreatePin').length - before).toBe(checks);
    expect(s.state().hasWallet).toBe(hasWallet);
    // Only a created wallet is kept on the device; otherwise the first PIN stays for a new try.
    expect(s.stored()).toBeNull();
    expect(s.state().pin).toBe(hasWallet ? '' : PIN);
    expect(s.container.read(walletCheckProvider).phase).toBe(outcome === 'unknown' ? 'failed' : 'answered');
    // Unlocking comes only after the credentials were stored, a step that none of these rows
    // reaches.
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
    // The transport records the one registration attempt, which fails as "notSent" because the
    // device is offline. That outcome returns at once; a has-wallet check after it would have
    // raised the count.
    expect(s.transport.requests.length - before).toBe(1);
    expect(s.state()).toMatchObject({ pin: PIN, hasWallet: false });
  });
});

describe('confirmedPin', () => {
  const state = new WalletState({
    pin: 'Secret12',
    firstGroupPoints: [new EntryPoint(1, 1)],
    secondGroupPoints: [new EntryPoint(2, 2)],
  });

  it('joins the second group to the first on the same text, and empties the second on another', () => {
    expect(confirmedPin(state, 'Secret12')).toEqual({
      same: true,
      changes: { firstGroupPoints: [new EntryPoint(1, 1), new EntryPoint(2, 2)] },
    });
    // A matching beginning is not enough: "Secret1" differs from "Secret12". The changes name only
    // the second group, so the first keeps its point.
    expect(confirmedPin(state, 'Secret1')).toEqual({ same: false, changes: { secondGroupPoints: [] } });
  });
});
