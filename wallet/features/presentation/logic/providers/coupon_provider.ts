/**
 * `CouponProvider`: the user's merchant coupons and their redemption. A redemption burns the coupon once (a
 * second scan of the same coupon while it runs joins it), waits 1 s, then asks for its status every second
 * (always from the server) until it is confirmed. A burn answered false, a failed request, or 30 status answers
 * without a confirmation end it failed: `successful` false and `couponState` in error.
 *
 * Kept for the app's life once read and reset with the user's data.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { clock } from '@core/app/core/utils/clock';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import { NotYet, type RetryPolicy, withRetry } from '@core/app/core/utils/retry';
import { singleFlight } from '@core/app/core/utils/single_flight';

import type { CouponEntity } from '../models/coupon_models';
import { WalletActionFailed } from '../models/wallet_failures';
import { walletRepositoryProvider } from '../repositories/wallet_repository';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** The pause after the burn and between status requests. */
export const couponStatusPause = 1000;
/** Status requests before a redemption the server never confirms is given up. */
export const couponStatusTries = 30;

/** A status answer that does not confirm the redemption is asked again a second later; a failed request is not. */
export const couponStatusPolicy: RetryPolicy = {
  attempts: couponStatusTries,
  delay: () => couponStatusPause,
  shouldRetry: (e) => e instanceof NotYet,
};

export class CouponState extends DataClass('CouponState', {
  pageState: AsyncValue.data<void>(undefined),
  results: Object.freeze([]) as readonly CouponEntity[],
  couponState: AsyncValue.data<boolean>(false),
  successful: optional<boolean>(),
}) {}

/** The server did not confirm a redemption in time. */
export class CouponNotConfirmed extends NuvexaError {
  constructor(options: { cause?: unknown } = {}) {
    super(`The coupon's redemption was not confirmed after ${couponStatusTries} status requests`, options);
    this.name = 'CouponNotConfirmed';
  }
}

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : new Error().stack);

export class CouponProvider extends Notifier<CouponState> {
  build(): CouponState {
    return new CouponState();
  }

  private publish(changes: Parameters<CouponState['copyWith']>[0]): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }

  /** Reloads the list; a call while one runs returns at once. Never fails: a failure goes into `pageState`. */
  async getCoupons(): Promise<void> {
    if (this.state.pageState.isLoading) return;
    this.publish({ pageState: AsyncValue.loading<void>() });
    try {
      const coupons = await this.ref.read(walletRepositoryProvider).getCoupons();
      this.publish({ results: Object.freeze([...coupons]), pageState: AsyncValue.data<void>(undefined) });
    } catch (e) {
      this.publish({ pageState: AsyncValue.error<void>(e, stackOf(e)) });
    }
  }

  setSuccessful(value: boolean | undefined | null): void {
    this.publish({ successful: value ?? undefined });
  }

  /** Redeems the coupon; never fails (the outcome is `successful` and `couponState`). */
  burnCoupon(couponId: string): Promise<void> {
    return this.sharedBurn(couponId);
  }

  private readonly sharedBurn = singleFlight(
    (couponId: string) => this.runBurn(couponId),
    (couponId) => couponId,
  );

  private async runBurn(couponId: string): Promise<void> {
    const repository = this.ref.read(walletRepositoryProvider);
    this.publish({ couponState: AsyncValue.loading<boolean>() });
    try {
      if (!(await repository.burnACoupon(couponId))) throw new WalletActionFailed('walletCouponBurning');
      await clock.delay(couponStatusPause);
      this.publish({ successful: true });
      await withRetry(async () => {
        if (!(await repository.getCouponStatus(couponId))) throw new NotYet("the coupon's redemption");
      }, couponStatusPolicy).catch((e: unknown) => {
        throw e instanceof NotYet ? new CouponNotConfirmed({ cause: e }) : e;
      });
      this.publish({ couponState: AsyncValue.data(true) });
    } catch (e) {
      this.publish({ successful: false, couponState: AsyncValue.error<boolean>(e, stackOf(e)) });
    }
  }
}

/** The coupon holder: kept for the app's life once read, reset with the user's data. */
export const couponProvider = userData(
  notifierProvider('couponProvider', () => new CouponProvider(), { keepAlive: true }),
);
