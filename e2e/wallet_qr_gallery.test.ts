/**
 * The QR scanner's gallery button in Chromium (the fake camera shows its test pattern, no code): a picture of a
 * code as it is, a light-on-dark picture that is inverted in memory, a picture without a code, an unknown id.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { blankPng, qrPng } from './qr_media';
import { openWalletAs } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

async function demoSendPage(): Promise<Page> {
  const page = await openWalletAs(e2e, {
    login: 'demo',
    password: DEMO_ACCOUNT.password,
    pin: DEFAULT_WALLET_DEMO_PIN,
  });
  await page.getByRole('button', { name: 'send', exact: true }).click();
  await page.getByTestId('send-page').waitFor();
  return page;
}

describe('the QR scanner with gallery pictures', () => {
  it('reads codes from gallery pictures: as is, inverted, and nothing from a picture without one', async () => {
    const page = await demoSendPage();
    // Opens the scanner afresh through its button, so the scanner must be closed at each call. The
    // wait for the file chooser is started before the click and awaited after it; started later,
    // it could miss an event that had already fired.
    const pick = async (file: string) => {
      await page.getByRole('button', { name: 'Scan a QR code' }).click();
      await page.getByTestId('qr-scanner').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Read a QR code from a picture' }).click();
      await (await chooser).setFiles(file);
    };
    await pick(blankPng());
    // A picture without a code gives no event to wait for. The pause leaves time for a wrong
    // reaction to show before the checks that the scanner is still open and the recipient empty.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('qr-scanner').count()).toBe(1);
    expect(await page.getByText('Scanning QR code').count()).toBe(0);
    await page.getByRole('button', { name: 'Close the scanner' }).click();
    expect(await page.getByTestId('send-recipient').inputValue()).toBe('');

    await pick(await qrPng('u-ana', { inverted: true }));
    await eventually(
      async () => (await page.getByTestId('send-recipient').inputValue()) === '@ana.lopez',
      'the inverted picture fills the recipient',
    );
    await pick(await qrPng('u-nobody'));
    await page.getByText('Invalid User').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    expect(await page.getByTestId('qr-scanner').count()).toBe(1);
  });
});
