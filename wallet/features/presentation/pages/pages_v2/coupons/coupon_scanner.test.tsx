/*
 * Runs the coupon scanner against a fake camera and a fake repository and checks what a scan sets
 * off: the burn, the status polling, the dialogs and the closing. Each test calls `show` to render
 * the scanner, lets it settle, and then pushes text in through `scan` as if the camera had read
 * it. Time is faked, so the polling runs without real waiting and the moment of each request can
 * be compared exactly. The camera's mocks and the overlay store outlive a single test, so the
 * hooks clear them in between.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay';
import { renderScreen, settle, tap } from '@core/testing/screen';
import { fakeQrCamera as mockCamera } from '@wallet/testing/fake_qr_camera';

import { CouponEntity } from '../../../logic/models/coupon_models';
import { couponStatusTries } from '../../../logic/providers/coupon_provider';
import { walletRepositoryProvider, type WalletRepository } from '../../../logic/repositories/wallet_repository';
import { QRViewExampleCoupon } from './coupon_views';

// Jest lifts this call above the imports, so the factory has to load the fake itself with
// `requireActual` and cannot use the imported names.
jest.mock('../../wallet/home/qr_scanner/qr_camera_view', () =>
  jest
    .requireActual<typeof import('@wallet/testing/fake_qr_camera')>('@wallet/testing/fake_qr_camera')
    .fakeQrCameraModule(),
);

const ID = '6f1c2a10-0000-4000-8000-000000000001';
const coupon = new CouponEntity(ID, undefined, 'cash', 'COP', '15000', 'Lunch', '2026-01-01', '2027-06-30');

beforeEach(() => {
  // Starting the clock at 0 makes `Date.now()` equal to the milliseconds since the test began,
  // which is what `asked` records.
  jest.useFakeTimers({ now: 0 });
  // `mockClear` drops the recorded calls but keeps the implementations, so the call counts below
  // start at zero in each test.
  Object.values(mockCamera.controller).forEach((f) => f.mockClear());
});
afterEach(() => {
  // The store lives outside the rendered tree; a dialog left open here would show up in the next
  // test.
  overlayStore.closeAll();
  jest.useRealTimers();
});

/** The scanner over a repository whose status answers come from `statuses` (the last one repeats). */
function show(statuses: boolean[]) {
  const asked: number[] = [];
  const repository = {
    getCoupons: jest.fn(async () => [coupon]),
    burnACoupon: jest.fn(async () => true),
    getCouponStatus: jest.fn(async () => {
      asked.push(Date.now());
      // The last answer is kept and not shifted out: `[false, true]` gives false, true, true and
      // so on, while `[false]` stays false for good.
      return statuses.length > 1 ? statuses.shift()! : statuses[0];
    }),
  };
  const onClose = jest.fn();
  // The host stands beside the scanner because the waiting dialog and the success page are
  // overlays and not children of the scanner.
  renderScreen(
    <>
      <QRViewExampleCoupon coupon={coupon} onClose={onClose} />
      <OverlayHost />
    </>,
    { overrides: [walletRepositoryProvider.overrideWithValue(repository as unknown as WalletRepository)] },
  );
  return { repository, asked, onClose };
}

async function scan(text: string) {
  // `props` is set only once the camera view has rendered, so `show` has to come first.
  await act(async () => mockCamera.props!.onCode(text));
}

describe('the coupon scanner', () => {
  it('redeems the scanned code once, confirmed at the second status, then the success page and the coupons', async () => {
    const t = show([false, true]);
    await settle();
    await scan(ID);
    // Scans while one runs are ignored, whatever their text.
    await scan(ID);
    await scan('another code');
    expect(mockCamera.controller.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Scanning QR code')).toBeTruthy();
    await settle(2000);
    expect(t.repository.burnACoupon.mock.calls).toEqual([[ID]]);
    // The first request at 1000 gets false and the second at 2000 gets true, which ends the
    // polling.
    expect(t.asked).toEqual([1000, 2000]);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Scanning QR code')).toBeNull();
    expect(screen.getAllByText('¡Canje exitoso!').length).toBeGreaterThan(0);
    expect(t.repository.getCoupons).toHaveBeenCalledTimes(1);
  });

  it('gives up after a bounded number of status requests, closing the waiting dialog, with no success page', async () => {
    const t = show([false]);
    await settle();
    await scan(ID);
    // The extra 5000 ms leave room for further requests, so a missing bound would show in the
    // count below.
    await settle(couponStatusTries * 1000 + 5000);
    expect(t.asked).toHaveLength(couponStatusTries);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Scanning QR code')).toBeNull();
    expect(screen.queryByText('¡Canje exitoso!')).toBeNull();
    expect(t.repository.getCoupons).not.toHaveBeenCalled();
  });

  it('ignores a scan without text', async () => {
    const t = show([true]);
    await settle();
    await scan('');
    await settle(2000);
    expect(t.repository.burnACoupon).not.toHaveBeenCalled();
    expect(mockCamera.controller.pause).not.toHaveBeenCalled();
  });

  it('closes by its cross, turns the flash over, and says so when the camera is refused', async () => {
    const t = show([true]);
    await settle();
    await tap(screen.getByRole('button', { name: 'Torch' }));
    expect(mockCamera.controller.toggleTorch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Torch' }).props.accessibilityState).toEqual({ checked: true });
    await act(async () => mockCamera.props!.onPermission?.('denied'));
    expect(
      screen.getByText('Camera permission denied, please go to the phone settings and turn on this permission'),
    ).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Close the scanner' }));
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });
});
