/*
 * Drives the PIN provider's operations against the fixture's wallet server and checks the states
 * it passes through. Each case sets up a container, waits for it to settle, subscribes through
 * `statuses`, then runs an operation and compares the recorded kinds. Failures must reach both the
 * caller and the provider's state.
 */
import type { AsyncValue } from '@core/app/core/state';
import {
  ANSWER,
  NEW_PIN,
  PIN,
  type Setup,
  settled,
  setUp,
  storedRecord,
  withWalletServer,
} from '@wallet/testing/wallet_server_fixture';

import { WalletActionFailed } from '../models/wallet_failures';
import { ChangePinProvider, changePinProvider } from './change_pin_provider';

withWalletServer();

describe('ChangePinProvider', () => {
  // Called after `settled()`, so `kinds` holds only later changes. `holder` and `last` are
  // functions because they look up the container at the time of the call.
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
    // Swaps the two PINs, so this call undoes the first change.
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
    // Turns the rejection into a value; a call that succeeds leaves undefined and fails the next
    // check.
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
    // `toBe` demands the very error object the caller caught, not an equal copy.
    expect(status.last().error).toBe(failure);
    expect(status.kinds).toEqual(['loading', 'error']);
  });
});
