/*
 * Drives PIN checks, PIN logins and PIN changes against the fixture's server and compares the
 * outcome, the published state, the device record and the requests sent. An entry in
 * `s.server.scripted` overrides one operation's answer; otherwise the server answers from its own
 * `pin` and `phrase`. The first two groups run on fake timers and pass their calls through
 * `finish`, while the later groups use real time. Tests start with `settled()`, so that work begun
 * by the setup does not mix with the action under test.
 */
import { errorsAnswer, type FakeAnswer } from '@core/app/core/services/testing/fake_graphql_transport';
import { setOnline } from '@core/app/core/services/testing/offline';
import {
  encrypter,
  finish,
  known,
  lost,
  NEAR_PK,
  NEW_PIN,
  PIN,
  portOf,
  SENTENCE,
  type Setup,
  settled,
  setUp,
  storedRecord,
  withWalletServer,
} from '@wallet/testing/wallet_server_fixture';

import { PinChangeOutcomeUnknown, WalletNothingSent } from '../../models/wallet_auth_failures';
import { WalletCredentials } from '../../models/wallet_credentials';
import { NoWalletCredentials, WalletActionFailed, WalletPinRefused } from '../../models/wallet_failures';
import { walletSessionProvider } from '../wallet_session';
import { signInWithPin } from './pin';

withWalletServer();

describe('how a PIN check ends', () => {
  // `setImmediate` stays real, so code that waits on it still gets turns of the event loop while
  // the faked timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    setOnline(undefined);
  });

  // The same lost answer ends as "noAnswer" or, with the device offline, as "notSent". An
  // unreadable answer also counts as "noAnswer", because it says nothing about whether the PIN is
  // right.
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
    // `checkPin` returns before it publishes or unlocks unless it received credentials, so the
    // state and the session must agree with the outcome.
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
      // The server's PIN and phrase have to move together: a later check of the new PIN hands this
      // phrase back as the record's sentence, which must open under that PIN.
      const data = request.body.variables.data as Record<string, string>;
      if (applied) {
        s.server.pin = data.newPin;
        s.server.phrase = data.phrase;
      }
      return lost;
    });

  // In the third case the server did change the PIN, yet the outcome is still unknown, since
  // neither request brought an answer to tell it by.
  it.each<[string, boolean, FakeAnswer | undefined, string]>([
    ['the server changed it: the check of the new PIN passes', true, undefined, 'done'],
    ['the server did not change it: the new PIN is refused', false, undefined, 'PinChangeNotApplied'],
    ['the check gets no answer either', true, lost, 'PinChangeOutcomeUnknown'],
  ])('%s: %s', async (_name, applied, checkAnswer, outcome) => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    loseChange(s, applied);
    if (checkAnswer) s.server.scripted.set('walletAuthCheckPin', () => checkAnswer);
    // The catch turns a rejection into a value, so one body can inspect both a completed change
    // and a failed one.
    const result = await finish(s.wallet().changePin(NEW_PIN, PIN)).catch((e: unknown) => e);
    expect(s.sent('walletAuthChangePin')).toHaveLength(1);
    expect(s.sent('walletAuthCheckPin').length).toBeGreaterThan(0);
    // The check must ask about the new PIN, because `sendPinChange` reads an accepted check as
    // proof that the change took effect. Asking about the old PIN would turn that meaning round.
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
      // The failure is published in `pageState` as well as thrown, so its text must not carry the
      // digits of a PIN.
      expect(String(result)).not.toMatch(/12345678|87654321/);
      expect(s.state().pageState.error).toBe(result);
      // `changePin` saves only after it holds the new credentials, so a failure on the way leaves
      // the device record as it was.
      expect(s.stored()?.equals(storedRecord())).toBe(true);
    }
  });

  // The number is the total of change requests over all three calls, the first one included. An
  // accepted check leaves it at 1; a refused check clears the pending PIN and lets the change go
  // out again, which makes 2.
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
    // This drops both scripted answers, so the third call is judged by the PIN that `loseChange`
    // left on the server.
    s.server.scripted.clear();
    expect(await finish(s.wallet().changePin(NEW_PIN, PIN))).toBe(true);
    expect(s.sent('walletAuthChangePin')).toHaveLength(changes);
    expect(s.server.pin).toBe(NEW_PIN);
    expect(s.stored()?.pin).toBe(NEW_PIN);
  });

  it('a refused current PIN when the change has taken effect already (a repeat on its way) is the change done', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    // The server is already on the new PIN while the device record still holds the old one. The
    // change is therefore refused for its current PIN, and only the follow-up check of the new PIN
    // shows that it is done.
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
    // A change that never left cannot have taken effect, so `sendPinChange` fails before its check
    // of the new PIN.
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
    // `toBe` compares identity: a refused login must not publish even an equal copy of the state.
    expect(s.state()).toBe(before);
    expect(s.stored()?.equals(storedRecord())).toBe(true);
    expect(s.sent('walletAuthCheckPin')).toHaveLength(1);
  });

  it('the right PIN stores the server record, and the address follows', async () => {
    const s = setUp();
    await settled();
    expect(await s.wallet().loginWithPin(PIN)).toBe(true);
    const expected = new WalletCredentials(PIN, known.phraseUnderPin, known.derived.address, {
      nearAddress: 'demo.near',
      nearPk: NEAR_PK,
    });
    expect(s.stored()?.equals(expected)).toBe(true);
    expect(s.state().walletCredentials?.equals(expected)).toBe(true);
    // The login resolves without waiting for the key's derivation, so the test polls for the
    // address, up to 100 times 5 ms.
    for (let i = 0; i < 100 && !s.state().addressResponse; i++) await new Promise((r) => setTimeout(r, 5));
    expect(s.state().addressResponse?.equals(known.derived)).toBe(true);
  });

  it('the key comes from the credentials the server sent: the device record is written, not read back', async () => {
    const s = setUp();
    await settled();
    let reads = 0;
    // The read is replaced after `settled()`, so reads made during setup are not counted. A
    // counter is needed besides the rejection, since a read whose failure was swallowed would
    // otherwise go unnoticed.
    s.backend.read = () => {
      reads++;
      return Promise.reject(new Error('keystore unavailable'));
    };
    expect(await s.wallet().loginWithPin(PIN)).toBe(true);
    for (let i = 0; i < 100 && !s.state().addressResponse; i++) await new Promise((r) => setTimeout(r, 5));
    expect(s.state().addressResponse?.equals(known.derived)).toBe(true);
    expect(s.stored()?.pin).toBe(PIN);
    expect(reads).toBe(0);
  });

  it('signInWithPin of the module publishes the credentials, unlocks, and derives their key', async () => {
    const s = setUp();
    await settled();
    const port = portOf(s);
    expect(await signInWithPin(port, PIN)).toBe('accepted');
    for (let i = 0; i < 100 && !port.state().addressResponse; i++) await new Promise((r) => setTimeout(r, 5));
    // The first entry comes from the PIN check, before the key is derived. The second publishes
    // only the address, yet still shows the PIN, because a publish copies the current state and
    // adds its changes.
    expect(port.published.map((p) => [p.walletCredentials?.pin, p.addressResponse?.address])).toEqual([
      [PIN, undefined],
      [PIN, known.derived.address],
    ]);
    expect(s.container.read(walletSessionProvider).unlocked).toBe(true);
    expect(await signInWithPin(port, '00000000')).toBe('refused');
    // A refused check publishes nothing and, having no credentials, starts no derivation either.
    expect(port.published).toHaveLength(2);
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
    // The answer has an id and an address but no encrypted sentence, so no usable record could be
    // built from it.
    s.server.scripted.set('walletAuthCheckPin', () => ({
      body: { data: { walletAuthCheckPin: { id: 'w', address: known.derived.address } } },
    }));
    expect(await s.wallet().loginPinWithServer(PIN)).toBe(false);
    expect(s.backend.values.has('walletCredentials')).toBe(false);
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
    // The stored sentence must be the very cipher text that was sent, so that device and server
    // hold the same one.
    expect(s.stored()?.toJson()).toMatchObject({ pin: NEW_PIN, sentence: data.phrase, nearPk: NEAR_PK });
    expect(s.state().pageState.kind).toBe('data');
  });

  it('a refused current PIN fails as such, ends in error and keeps the old record', async () => {
    const s = setUp({ stored: storedRecord() });
    await settled();
    // The stored sentence is opened with the record's own PIN, not the typed one, so a wrong
    // current PIN still reaches the server. The check of the new PIN is refused too, and the
    // original `WalletPinRefused` is thrown on.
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
    // Unlike a refused PIN, this refusal resolves to false: `changePin` gets no credentials and
    // publishes `WalletActionFailed` instead of throwing.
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
    // A missing record resolves to false, but a malformed one throws while being read; the catch
    // in `changePin` publishes the error and rethrows it.
    await expect(s.wallet().changePin(NEW_PIN, PIN)).rejects.toThrow('malformed');
    expect(s.state().pageState.hasError).toBe(true);
    expect(s.sent('walletAuthChangePin')).toEqual([]);
  });
});
