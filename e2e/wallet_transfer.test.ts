/**
 * Sending and receiving Nuvos in Chromium, demo and Ana in two contexts, with Chromium's fake camera showing a
 * QR code of Ana's id. Each person signs in from "/", unlocks the wallet through the bar's wallet button and the PIN
 * login, and goes on by taps from the wallet home.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openWalletAs, pathOf } from './user_steps';
import { qrY4m } from './qr_media';

const e2e = useE2E({ fakeMedia: true, fakeVideo: () => qrY4m('u-ana') });
const pin = DEFAULT_WALLET_DEMO_PIN;

/**
 * Adds the one shared PIN to whichever login is passed, so demo and Ana unlock their wallets with
 * the same PIN.
 */
const openWallet = (who: { login: string; password: string }) => openWalletAs(e2e, { ...who, pin });

const demo = () => openWallet({ login: 'demo', password: DEMO_ACCOUNT.password });
const ana = () => openWallet({ login: 'ana.lopez', password: 'Ana12345!' });

/**
 * Expects the wallet home to be showing. The name is matched exactly because Playwright otherwise
 * accepts any button whose name contains "send" in any letter case.
 */
async function startSend(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'send', exact: true }).click();
  await page.getByTestId('send-page').waitFor();
}

describe('receiving Nuvos', () => {
  it("shows Ana's id as a QR code, copies it once with a 3-s notice and shares it", async () => {
    const page = await ana();
    // The browser's share sheet, recording what it is given (a string runs as it is, untranspiled).
    await page.evaluate(
      "window.shared = []; Object.defineProperty(navigator, 'share', { configurable: true, " +
        'value: (data) => { window.shared.push(data); return Promise.resolve(); } });',
    );
    // The replaced share function and its record live in the page's window, so the test goes on by
    // taps only; a full page load would drop both.
    await page.getByRole('button', { name: 'Collect' }).click();
    const qr = page.getByTestId('recieve-qr');
    await qr.waitFor();
    // The container can be visible before the code is drawn in it, and a screenshot taken then
    // would hold nothing to decode.
    await eventually(async () => (await qr.locator('svg path').count()) > 0, 'the code is drawn');
    const shot = PNG.sync.read(await qr.screenshot());
    // Decodes the rendered pixels, so the check covers what a real scanner would see. When no code
    // is found, the result is undefined and the comparison fails.
    expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe('u-ana');

    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('u-ana');
    // The 5000 ms limit leaves the 3-s notice some slack. The wait for its appearance above must
    // come first, since "detached" is also met by a notice that never showed.
    await page.getByText('Copied to clipboard').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('button', { name: 'Share' }).click();
    // Comparing the whole record as JSON fails on a second share or on an extra field next to the
    // text.
    await eventually(
      async () => JSON.stringify(await page.evaluate('window.shared')) === JSON.stringify([{ text: 'u-ana' }]),
      'the id is shared',
    );
  });
});

describe('sending Nuvos', () => {
  it('sends 150 to Ana through the search, once for a double tap, and the home shows the new balance', async () => {
    const page = await demo();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The log of operations also holds checks made before this point, so the test counts later
    // ones as a difference from this number.
    const checksBefore = (await e2e.operations('WalletAuthCheckPin')).length;
    await startSend(page);
    // Continuing with an empty form must show the field errors and stay on the page. More than one
    // field can show the message, hence first().
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Field required').first().waitFor();
    expect(pathOf(page)).toBe('/home/wallet_page/send_page');

    await page.getByRole('link', { name: 'Search' }).click();
    await page.getByTestId('recipient-search').fill('ana');
    await page.getByRole('button', { name: /@ana\.lopez/ }).click();
    await eventually(
      async () => (await page.getByTestId('send-recipient').inputValue()) === '@ana.lopez',
      'the recipient is filled',
    );
    await page.getByTestId('send-amount').fill('150');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('send-confirm').waitFor();
    await expect(page.getByTestId('send-confirm-amount').textContent()).resolves.toBe('150');
    // 150 Nuvos are estimated at 1.50 USDT, so 100 Nuvos count as 1 USDT here.
    await expect(page.getByTestId('send-confirm-estimate').textContent()).resolves.toMatch(/^= 1\.50 USDT$/);
    // Polled, unlike its neighbours, because textContent waits for the element to exist but not
    // for its text to be filled in.
    await eventually(async () => (await page.getByTestId('send-confirm-from').textContent()) === '@demo', 'sender');
    await expect(page.getByTestId('send-confirm-to').textContent()).resolves.toBe('@ana.lopez');
    await page.getByRole('button', { name: 'Confirm' }).click();

    // A wrong PIN has to stop the flow before any transfer is sent; the empty list below proves
    // it.
    await page.getByTestId('send-pin-field').fill('87654321');
    await page.getByTestId('send-pin-next').click();
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    expect(await e2e.operations('WalletTransfer')).toEqual([]);

    // Holding the answer for 1500 ms keeps the transfer pending during the second tap and the
    // browser back. It must be set before the PIN is submitted, or success could show before
    // either is tried.
    await e2e.control('delay', { operation: 'WalletTransfer', ms: 1500 });
    await page.getByTestId('send-pin-field').fill(pin);
    await page.getByTestId('send-pin-next').dblclick();
    await page.getByText('We are sending the nuvos,').waitFor();
    // Going back while the transfer is pending must leave the sending message in place.
    await page.goBack();
    await page.getByText('We are sending the nuvos,').waitFor();
    await page.getByText('Submission successful!').waitFor({ timeout: 10000 });
    const transfers = await e2e.operations('WalletTransfer');
    // One entry shows that the double tap sent one transfer. The typed "150" travels as the string
    // "150.00", and the recipient as an id, not as the handle shown in the form.
    expect(transfers.map((t) => t.variables)).toEqual([{ data: { toUserId: 'u-ana', amount: '150.00' } }]);
    // One check for the wrong PIN and one for the right one; a third would mean that the double
    // tap got through twice.
    expect((await e2e.operations('WalletAuthCheckPin')).length - checksBefore).toBe(2);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'back on the wallet home');
    // Demo starts with 123450 hundredths, which is 1,234.50, and 1,234.50 - 150.00 = 1,084.50.
    await page.getByText('1,084.50').first().waitFor();
    expect(lines.join('\n')).not.toContain(pin);
    expect(lines.join('\n')).not.toMatch(/Bearer |at_[A-Za-z0-9]/);
  });

  it('says "The nuvos could not be sent" for a refused transfer, and the next PIN sends the same one', async () => {
    const page = await demo();
    await startSend(page);
    await page.getByRole('link', { name: 'Search' }).click();
    await page.getByTestId('recipient-search').fill('ana');
    await page.getByRole('button', { name: /@ana\.lopez/ }).click();
    // The third decimal is rounded away before confirming: 12.345 becomes 12.35, and that same
    // amount is what gets sent below.
    await page.getByTestId('send-amount').fill('12.345');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('send-confirm-amount').textContent()).resolves.toBe('12.35');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Count 1 refuses just the next transfer, so the second PIN entry reaches the normal answer
    // without another control call.
    await e2e.control('fail', {
      operation: 'WalletTransfer',
      count: 1,
      error: { reason: 'The transfer is not possible now', code: 'transfer_refused', level: 'NONE' },
    });
    await page.getByTestId('send-pin-field').fill(pin);
    await page.getByTestId('send-pin-next').click();
    await page.getByText('The nuvos could not be sent,').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByTestId('send-pin-field').fill(pin);
    await page.getByTestId('send-pin-next').click();
    await page.getByText('Submission successful!').waitFor();
    const sent = (await e2e.operations('WalletTransfer')).map((t) => t.variables);
    // The refused attempt is logged too, hence two entries. Their equal variables show that
    // recipient and amount survive the failure without being entered again.
    expect(sent).toEqual([
      { data: { toUserId: 'u-ana', amount: '12.35' } },
      { data: { toUserId: 'u-ana', amount: '12.35' } },
    ]);
  });
});

describe('a transfer without an answer', () => {
  it('answered 503: the history shows nothing, so it says nothing was done, and the next PIN sends it once', async () => {
    const page = await demo();
    await startSend(page);
    await page.getByRole('link', { name: 'Search' }).click();
    await page.getByTestId('recipient-search').fill('ana');
    await page.getByRole('button', { name: /@ana\.lopez/ }).click();
    await page.getByTestId('send-amount').fill('10');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Unlike a refusal with a reason, a bare 503 does not tell whether the transfer was carried
    // out, so the app has to find out from the history.
    await e2e.control('fail', { operation: 'WalletTransfer', count: 1, status: 503, body: { message: 'down' } });
    const historyBefore = (await e2e.operations('WalletTransactions')).length;
    await page.getByTestId('send-pin-field').fill(pin);
    await page.getByTestId('send-pin-next').click();
    await page.getByText('The answer was lost and nothing was done. You can try again.').waitFor();
    // Proves that the message rests on a fresh read of the history. Only growth is checked, so the
    // test does not depend on how many reads the app makes.
    expect((await e2e.operations('WalletTransactions')).length).toBeGreaterThan(historyBefore);
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByTestId('send-pin-field').fill(pin);
    await page.getByTestId('send-pin-next').click();
    await page.getByText('Submission successful!').waitFor();
    expect((await e2e.operations('WalletTransfer')).map((t) => t.status)).toEqual([503, 200]);
  });
});

describe('the QR scanner', () => {
  it("fills the recipient from the camera's code of Ana's id", async () => {
    const page = await demo();
    await startSend(page);
    await page.getByRole('button', { name: 'Scan a QR code' }).click();
    // Nothing is tapped after the scanner opens, so the wait has to cover camera start and
    // decoding, hence the longer limit of 20000 ms.
    await eventually(
      async () => (await page.getByTestId('send-recipient').inputValue()) === '@ana.lopez',
      'the scanned recipient is filled',
      20000,
    );
    // The scanner must have closed by itself once the recipient is filled.
    expect(await page.getByTestId('qr-scanner').count()).toBe(0);
  });
});
