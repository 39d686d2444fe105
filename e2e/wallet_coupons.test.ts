/**
 * Redeeming a coupon in the web build, with Chromium's fake camera showing a QR code of demo's valid cash
 * coupon's id. demo signs in, unlocks the wallet through the bar's wallet button and the PIN login, taps the coupon
 * on the wallet home, confirms, and the coupon scanner reads the code: one burn, status requests a second apart,
 * the success page and the coupons again; a failed status shows the failure message once.
 */
import type { Page } from 'playwright-core';

import { walletCryptoData } from '../server/graphql/modules/wallet_crypto';
import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openWalletAs, pathOf } from './user_steps';
import { qrY4m } from './qr_media';

/** demo's cash coupon ("15000" COP, valid until mid-2027). */
const couponId = '6f1c2a10-0000-4000-8000-000000000001';
const e2e = useE2E({ fakeMedia: true, fakeVideo: () => qrY4m(couponId) });
const pin = DEFAULT_WALLET_DEMO_PIN;
const failure = 'No se ha podido realizar tu canje.\n Intenta nuevamente.';

const demo = () => openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin });
const burns = async () => (await e2e.operations('walletCouponBurning')).map((o) => o.variables);
const statuses = () => e2e.operations('walletCouponStatus');

/** The wallet home's coupon card for the cash coupon, then its page. */
async function openCoupon(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^\$15,000\.00 COP / }).click();
  await eventually(() => pathOf(page) === '/home/wallet_page/nft_reward_page', 'the coupon page');
  await page.getByTestId('coupon-page').getByText('Bono comercio adherido').first().waitFor();
}

describe('coupons', () => {
  it('the home shows them; "No" sends nothing; "Si" redeems the scanned coupon, confirmed at the second status', async () => {
    await e2e.control('wallet/coupons', { confirmAt: 2 });
    const page = await demo();
    await page.getByText('Valido').first().waitFor();
    await page.getByText('Vencido').first().waitFor();
    await page.getByText('15 %').first().waitFor();

    await openCoupon(page);
    await page.getByRole('button', { name: 'Escanea aquí el código QR del comercio' }).click();
    await page.getByText('¿Deseas canjear \nel cupón?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await eventually(async () => (await page.getByTestId('mint-reward').count()) === 0, 'the question closes');
    expect(await burns()).toEqual([]);

    const coupons = (await e2e.operations('WalletCoupons')).length;
    await page.getByRole('button', { name: 'Escanea aquí el código QR del comercio' }).click();
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await page.getByTestId('coupon-success').waitFor({ timeout: 20000 });
    await page.getByText('¡Canje exitoso!').first().waitFor();
    expect(await burns()).toEqual([{ data: { couponId } }]);
    const asked = await statuses();
    expect(asked.map((o) => o.variables)).toEqual([{ couponId }, { couponId }]);
    const times = e2e.standIn.controls.log.filter((o) => o.rootFields.includes('walletCouponStatus')).map((o) => o.at);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(900);
    await eventually(async () => (await e2e.operations('WalletCoupons')).length === coupons + 1, 'the coupons again');
    expect(await page.getByTestId('coupon-scanner').count()).toBe(0);

    await page.getByTestId('coupon-success').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await page.waitForTimeout(500);
    expect(await burns()).toHaveLength(1);
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });

  it('a failed status shows the failure message once, not again when the coupon is opened again', async () => {
    // The coupon unused again (the test above redeemed it).
    walletCryptoData(e2e.standIn.store).burned.delete(couponId);
    // Every status request fails (the client's own retries included).
    await e2e.control('fail', { operation: 'walletCouponStatus', status: 500, count: 100 });
    const page = await demo();
    await openCoupon(page);
    await page.getByRole('button', { name: 'Escanea aquí el código QR del comercio' }).click();
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await page.getByText(failure).waitFor({ timeout: 20000 });
    expect(await page.getByText(failure).count()).toBe(1);
    expect(await page.getByTestId('coupon-success').count()).toBe(0);
    await eventually(async () => (await page.getByTestId('coupon-scanner').count()) === 0, 'the scanner closes');

    await page.getByTestId('coupon-page').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await openCoupon(page);
    await page.waitForTimeout(500);
    expect(await page.getByText(failure).count()).toBe(0);
  });

  it('a coupon list with a coupon without its validity shows the empty notice, no page error', async () => {
    await e2e.control('fail', { operation: 'WalletCoupons', answer: 'walletCoupons element without validUntil' });
    const page = await demo();
    await page.getByTestId('coupons-empty').waitFor();
    expect(await page.getByTestId('coupon-slot').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});
