/*
 * Drives the coupon provider in a real container over a fake repository, with Jest's fake clock in
 * place of real waiting. `setUp` scripts the server's answers and records when a status was
 * requested, so the tests can check both the outcome and the spacing of requests. A redemption
 * test starts the burn, moves the clock and only then awaits the burn's promise. The list tests
 * need no clock movement, because loading has no pause.
 */
import { ProviderContainer } from '@core/app/core/state';

import { CouponEntity } from '../models/coupon_models';
import { walletRepositoryProvider, type WalletRepository } from '../repositories/wallet_repository';
import { CouponNotConfirmed, couponProvider } from './coupon_provider';

const ID = '6f1c2a10-0000-4000-8000-000000000001';

/**
 * `statuses` is used up from the front and its last entry repeats: [false, false, true] confirms
 * on the third request, [false] never does. The default array is built anew per call, so the
 * shifts do not leak into another test. An Error as `burn` makes the request reject.
 */
function setUp({ statuses = [false, false, true], burn = true as boolean | Error } = {}) {
  const asked: number[] = [];
  const repository = {
    getCoupons: jest.fn(async () => [new CouponEntity(ID, undefined, 'cash', 'COP', '1', 'd', 'a', 'b')]),
    burnACoupon: jest.fn(async () => {
      if (burn instanceof Error) throw burn;
      return burn;
    }),
    getCouponStatus: jest.fn(async () => {
      // The fake clock starts at 0, so these stamps are milliseconds since the start of the test.
      asked.push(Date.now());
      return statuses.length > 1 ? statuses.shift()! : statuses[0];
    }),
  };
  const container = new ProviderContainer({
    overrides: [walletRepositoryProvider.overrideWithValue(repository as unknown as WalletRepository)],
  });
  container.listen(couponProvider, () => undefined);
  return {
    repository,
    asked,
    coupons: () => container.notifier(couponProvider),
    state: () => container.read(couponProvider),
  };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('coupon redemption', () => {
  it('burns, waits 1 s, then asks 1 s apart until the third status says true', async () => {
    const t = setUp();
    // Not awaited here: the pause after the burn ends only when the test advances the clock, so an
    // await would hang.
    const done = t.coupons().burnCoupon(ID);
    expect(t.state().couponState.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(t.state().successful).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // `successful` turns true when the pause ends, before the server has confirmed anything; the
    // status asked at 1000 still answers false.
    expect(t.state().successful).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(t.asked).toEqual([1000, 2000, 3000]);
    expect(t.state().couponState.value).toBe(true);
    expect(t.state().successful).toBe(true);
  });

  it('gives up after 30 status answers without a confirmation', async () => {
    const t = setUp({ statuses: [false] });
    const done = t.coupons().burnCoupon(ID);
    // The requests fall at 1 s, 2 s and so on up to 30 s; the ten seconds beyond would expose a
    // 31st.
    await jest.advanceTimersByTimeAsync(40_000);
    await done;
    expect(t.repository.getCouponStatus).toHaveBeenCalledTimes(30);
    expect(t.state().successful).toBe(false);
    expect(t.state().couponState.error).toBeInstanceOf(CouponNotConfirmed);
  });

  it.each([
    ['answered false', false],
    ['that fails', new Error('down')],
  ])('ends a burn %s at once, with no status request', async (_what, burn) => {
    const t = setUp({ burn });
    // Can be awaited without moving the clock, since both failures leave `runBurn` before its
    // first pause.
    await t.coupons().burnCoupon(ID);
    expect(t.repository.getCouponStatus).not.toHaveBeenCalled();
    expect(t.state().successful).toBe(false);
    expect(t.state().couponState.hasError).toBe(true);
  });

  it('a second scan of the same coupon while it runs sends one burn', async () => {
    const t = setUp({ statuses: [true] });
    // The second call joins the first by coupon id, so both promises settle with the single
    // confirmation at 1000 ms.
    const both = Promise.all([t.coupons().burnCoupon(ID), t.coupons().burnCoupon(ID)]);
    await jest.advanceTimersByTimeAsync(1000);
    await both;
    expect(t.repository.burnACoupon).toHaveBeenCalledTimes(1);
  });
});

describe('coupon list', () => {
  it('sends one request for two calls in a row and ends done', async () => {
    const t = setUp();
    // Unlike a burn, the second call does not join: it sees `isLoading`, set before the first
    // call's first await, and returns at once.
    await Promise.all([t.coupons().getCoupons(), t.coupons().getCoupons()]);
    expect(t.repository.getCoupons).toHaveBeenCalledTimes(1);
    expect(t.state().results).toHaveLength(1);
    expect(t.state().pageState.hasValue && !t.state().pageState.isLoading).toBe(true);
  });

  it('keeps the old list on a failure, with the failure in pageState', async () => {
    const t = setUp();
    await t.coupons().getCoupons();
    const before = t.state().results;
    t.repository.getCoupons.mockRejectedValueOnce(new Error('down'));
    await t.coupons().getCoupons();
    // Identity, not equality: a failure publishes `pageState` alone and leaves the frozen array in
    // place.
    expect(t.state().results).toBe(before);
    expect(t.state().pageState.hasError).toBe(true);
  });

  it('setSuccessful stores the value, none included', () => {
    const t = setUp();
    t.coupons().setSuccessful(false);
    expect(t.state().successful).toBe(false);
    // Null is stored as undefined, while false above survives because `??` replaces only null and
    // undefined.
    t.coupons().setSuccessful(null);
    expect(t.state().successful).toBeUndefined();
  });
});
