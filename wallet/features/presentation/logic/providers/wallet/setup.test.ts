/*
 * Checks how the has-wallet check runs, both at the holder's start-up and when
 * `checkCanCreateWallet` is called directly. The server's answer is inverted on its way to the
 * state: "may create" true leaves `hasWallet` false. `walletCheckProvider` is read beside the
 * wallet state, because a false `hasWallet` alone does not tell "no wallet" from "not known".
 */
import { errorsAnswer, type FakeAnswer } from '@core/app/core/services/testing/fake_graphql_transport';
import {
  finalRefusal,
  finish,
  lost,
  portOf,
  settled,
  setUp,
  withWalletServer,
} from '@wallet/testing/wallet_server_fixture';

import { walletCheckProvider } from '../wallet_check';
import { WalletState } from '../wallet_state';
import { checkCanCreateWallet } from './setup';

withWalletServer();

describe('the has-wallet check at start-up', () => {
  // A missing or null answer counts as "may not create", hence as owning a wallet, just like
  // false.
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
    // Level "NONE" marks the refusal as final, so the retry policy stops after this one request.
    s.server.scripted.set('walletCanCreatePin', () => errorsAnswer([{ message: 'no', extensions: { level: 'NONE' } }]));
    await settled();
    expect(s.state().equals(new WalletState())).toBe(true);
    expect(s.sent('walletCanCreatePin')).toHaveLength(1);
  });
});

describe('the has-wallet check', () => {
  // The pauses between tries, 1 s and then 2 s, run on fake time. `setImmediate` stays real, so
  // that work waiting on it still gets its turn.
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
    // The last answer repeats once the list is used up: the single "RETRY" refusal is given to all
    // three tries.
    s.server.scripted.set('walletCanCreatePin', () => answers[Math.min(i++, answers.length - 1)]);
    expect(s.container.read(walletCheckProvider).phase).toBe('unasked');
    await finish(settled());
    // Ten steps of 1 s go well past the 3 s of pauses, so a fourth try would show in the count
    // below.
    for (let n = 0; n < 10; n++) await jest.advanceTimersByTimeAsync(1000);
    expect(s.sent('walletCanCreatePin')).toHaveLength(tries);
    expect(s.container.read(walletCheckProvider).phase).toBe(phase);
    expect(s.state().hasWallet).toBe(hasWallet);
  });

  it('after a failed check a retry that gets the answer leads on', async () => {
    const s = setUp();
    s.server.scripted.set('walletCanCreatePin', () => lost);
    // The start-up check uses up its three tries here, which are three of the four requests
    // counted at the end.
    for (let n = 0; n < 10; n++) await jest.advanceTimersByTimeAsync(1000);
    expect(s.container.read(walletCheckProvider)).toMatchObject({ phase: 'failed', failureKind: 'noAnswer' });
    // Without its script the field is answered from `canCreate` again.
    s.server.scripted.delete('walletCanCreatePin');
    s.server.canCreate = false;
    // The second call comes while the first one's check is running and must join it. The phase is
    // "checking" at once, as `started` runs before the first wait.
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

describe('checkCanCreateWallet', () => {
  it.each([
    ['may create', true, []],
    ['owns one', false, [true]],
  ])('publishes hasWallet only when the user %s', async (_name, canCreate, published) => {
    const s = setUp();
    // The start-up check has to end first, so that the changed answer reaches the direct call
    // alone.
    await settled();
    s.server.canCreate = canCreate;
    const port = portOf(s);
    const check = s.container.notifier(walletCheckProvider);
    expect(await checkCanCreateWallet(port, check)).toBe(canCreate);
    // A user who may create a wallet gets no publication at all, not a `hasWallet` of false; the
    // check still ends as "answered".
    expect(port.published.map((p) => p.hasWallet)).toEqual(published);
    expect(s.container.read(walletCheckProvider).phase).toBe('answered');
  });
});
