/**
 * Stand-ins for the wallet's repositories in screen tests: a wallet server kept in memory (balance, rates,
 * history pages, referral, PRO, PIN check, coupons), the device record and the session's user. Test code only.
 */
import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { authRepositoryProvider } from '@core/app/core/auth/auth_providers';
import type { SignedInUser, User } from '@core/app/core/auth/domain/user';
import type { AuthRepository } from '@core/app/core/auth/repository/auth_repository';
import { AsyncValue, type Override } from '@core/app/core/state';
import { demoUser } from '@core/testing/fixtures';

import type { CouponEntity } from '../features/presentation/logic/models/coupon_models';
import type { WalletCashoutData } from '../features/presentation/logic/models/wallet_cashout_data';
import { WalletCredentials } from '../features/presentation/logic/models/wallet_credentials';
import { WalletTransaction } from '../features/presentation/logic/models/wallet_transaction';
import type { ReferrerInfo } from '../features/presentation/logic/models/wallet_user';
import { ethereumRepositoryProvider } from '../features/presentation/logic/repositories/ethereum_repository';
import { walletLocalRepositoryProvider } from '../features/presentation/logic/repositories/wallet_local_repository';
import { walletRepositoryProvider } from '../features/presentation/logic/repositories/wallet_repository';

/**
 * The PIN a new `FakeWalletServer` accepts. Once a test sets `server.pin` to something else, this
 * one is refused.
 */
export const fakePin = '12345678';

/**
 * Parameter values stay strings while rates are numbers in a Map, so `{ COP: 4000 }` is read with
 * `rates.get('COP')`. The cast turns off the check against `WalletCashoutData`, so a field added
 * to that type must be added here by hand.
 */
export function cashOutData(params: Record<string, string>, rates: Record<string, number>): WalletCashoutData {
  return {
    walletParams: {
      params: Object.entries(params).map(([id, value]) => ({ id, value, dataType: 'NUMBER', description: id })),
      currencies: {
        base: 'USD',
        date: '2026-12-01',
        rates: new Map(Object.entries(rates)),
        success: true,
        timestamp: 0,
      },
    },
    walletCashOutMethods: [],
    walletCashOutDocTypes: [],
  } as unknown as WalletCashoutData;
}

export function movement(n: number, detail = 'RECHARGE'): WalletTransaction {
  // The remainder keeps the day between 01 and 28, valid in any month: 1 gives 02, 27 gives 28,
  // and 28 wraps round to 01. Dates therefore follow `n` only up to 27.
  const day = String(1 + (n % 28)).padStart(2, '0');
  return new WalletTransaction(
    `7a1c0d3e-${String(n).padStart(4, '0')}`,
    String(n),
    detail,
    `2026-03-${day}T10:00:00Z`,
    'NUVOS',
  );
}

/** Resolvable answers, so a test can hold one until it says. */
export class Held<T> {
  /**
   * Must stay above `promise`: fields are set up in order and the promise's callback runs at once,
   * so a bare field declared later could reset the stored resolver to undefined.
   */
  private resolveHeld: ((value: T) => void) | undefined;
  readonly promise = new Promise<T>((resolve) => {
    this.resolveHeld = resolve;
  });
  /**
   * Only the first call counts, as with any promise. Calling it before anyone waits is fine; the
   * later wait then ends without a hold.
   */
  resolve(value: T): void {
    this.resolveHeld?.(value);
  }
}

/**
 * The repository's methods read these fields when they are called, so a test can change an answer
 * after the screen is mounted. `calls` and `cursors` grow for the life of the object, so use a new
 * server for each test.
 */
export class FakeWalletServer {
  balance = 1234.5;
  premium = 300;
  data: WalletCashoutData = cashOutData({ RATE: '0.01', PREMIUM_RATE: '0.02', PRO: '100' }, { USD: 1, COP: 4000 });
  /**
   * The first entry answers a request without a cursor, the next ones answer requests that carry
   * one. With this default a second page is empty.
   */
  pages: WalletTransaction[][] = [[movement(1), movement(2)]];
  referrer: ReferrerInfo | undefined = undefined;
  coupons: CouponEntity[] = [];
  pin = fakePin;
  /**
   * A boolean is returned as the answer; an Error is thrown instead.
   */
  proAnswer: boolean | Error = true;
  cashOuts: Record<string, unknown>[] = [];
  cashOutAnswer = true;
  /** Every call by its name, in order. */
  readonly calls: string[] = [];
  /**
   * One entry per history request that did not fail, undefined for a first page. Page selection
   * counts these entries, so clearing the list also starts the paging over.
   */
  cursors: (string | undefined)[] = [];
  /** When set, the coupons wait for it. */
  holdCoupons: Held<void> | undefined;
  /** When set, the PIN check waits for it. */
  holdPin: Held<void> | undefined;
  /** When set, the history's pages fail with it. */
  failTransactions: Error | undefined;

  repository() {
    const call = (name: string) => this.calls.push(name);
    return {
      canCreateWallet: async () => false,
      getBalance: async () => (call('WalletBalance'), this.balance),
      // Logged under the same name as the balance, so loading both leaves two `WalletBalance`
      // entries in `calls`.
      getPremium: async () => (call('WalletBalance'), this.premium),
      getWalletCashOutData: async () => (call('WalletCashOutData'), this.data),
      getWalletTransactions: async (cursor?: string) => {
        call('WalletTransactions');
        // Thrown after the call is logged but before its cursor is stored, so a retry gets the
        // page that failed and not the one after it.
        if (this.failTransactions) throw this.failTransactions;
        this.cursors.push(cursor);
        // The cursor's value is ignored; what counts is how many requests so far carried one, this
        // one included. Requests with undefined, "a" and "b" get pages 0, 1 and 2.
        const index = cursor === undefined ? 0 : this.cursors.filter((c) => c !== undefined).length;
        return this.pages[index] ?? [];
      },
      getReferrerInfo: async () => (call('ReferrerInfo'), { referrerInfo: this.referrer }),
      getCoupons: async () => {
        call('WalletCoupons');
        // The call is already logged, so a test can see the request while it is held. The coupons
        // are read after the wait, so a list set in the meantime is the one returned.
        await this.holdCoupons?.promise;
        return this.coupons;
      },
      walletAuthCheckPin: async (pin: string) => {
        call('WalletAuthCheckPin');
        await this.holdPin?.promise;
        return pin === this.pin ? new WalletCredentials(pin, 'cipher', '0x' + '1'.repeat(40)) : null;
      },
      // Same check, log name and hold as `walletAuthCheckPin`, but a wrong PIN gives an object
      // with `failed` where that one gives null.
      checkPin: async (pin: string) => {
        call('WalletAuthCheckPin');
        await this.holdPin?.promise;
        return pin === this.pin
          ? { credentials: new WalletCredentials(pin, 'cipher', '0x' + '1'.repeat(40)) }
          : { failed: 'refused' as const };
      },
      cashOutTransfer: async (data: Record<string, unknown>) => {
        call('WalletCashOut');
        // Stored before the answer is given, so a cash-out answered with false is recorded too.
        this.cashOuts.push(data);
        return this.cashOutAnswer;
      },
      makePro: async () => {
        call('walletPro');
        if (this.proAnswer instanceof Error) throw this.proAnswer;
        return this.proAnswer;
      },
    };
  }
}

export interface FakeUser {
  id: string;
  username: string;
  verified: boolean;
}

/**
 * Keep a reference to the `server` passed in: it is how a test changes answers and reads `calls`
 * once the overrides are in use.
 */
export function walletOverrides(
  server: FakeWalletServer,
  user: FakeUser = { id: 'u-demo', username: 'demo', verified: true },
): Override[] {
  // Reads `user` again on each call, so a field changed during a test shows up in the next refresh
  // or profile load.
  const signedIn = () => demoUser({ id: user.id, username: user.username, verified: user.verified }) as SignedInUser;
  class FakeSession extends AuthNotifier {
    build(): AsyncValue<User> {
      return AsyncValue.data<User>(signedIn());
    }
    /**
     * Returns the user and logs the call but does not publish a new state.
     */
    async refreshToken(): Promise<SignedInUser> {
      server.calls.push('Refresh');
      return signedIn();
    }
  }
  return [
    authNotifierProvider.overrideWithNotifier(() => new FakeSession()),
    walletRepositoryProvider.overrideWithValue(server.repository() as never),
    walletLocalRepositoryProvider.overrideWithValue({
      // Saving stores nothing and reading gives null, so the device looks as if it holds no
      // credentials even after a save.
      saveWalletCredentials: async () => undefined,
      getWalletCredentials: async () => null,
      deleteWalletCredentials: async () => undefined,
    } as never),
    ethereumRepositoryProvider.overrideWithValue({ init: async () => undefined, wordList: [] } as never),
    authRepositoryProvider.overrideWithValue({
      // Logs into the server's own list, so a test can check the order of profile, session and
      // wallet calls together. `getUser` is the only method here; calling another one throws.
      getUser: async () => (server.calls.push('ProfileById'), signedIn()),
    } as unknown as AuthRepository),
  ];
}
