/**
 * The wallet's edges as a user meets them in Chromium: an amount typed with a decimal comma, a transfer's
 * details with its cents, the PRO PIN page opened by its address by a user who is PRO already, the PIN fields
 * that never correct or remember a PIN, and the browser's back after a wallet has been created.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { createWallet, openBarWallet, openWalletAs, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();
const pin = DEFAULT_WALLET_DEMO_PIN;

/**
 * The listener hears errors from the moment of the call, not earlier ones. The array returned is
 * the one it keeps filling, so a check at the end of a test sees what was added in between.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

describe('the amount of a transfer', () => {
  it('refuses a decimal comma in English with a clear text, and the details show the cents sent', async () => {
    const page = await openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin });
    const errors = collectPageErrors(page);
    await page.getByRole('button', { name: 'send', exact: true }).click();
    await page.getByTestId('send-page').waitFor();
    await page.getByRole('link', { name: 'Search' }).click();
    await page.getByTestId('recipient-search').fill('ana');
    // The pattern matches a part of the button's name, and the dot is escaped so that it stands
    // for a real dot.
    await page.getByRole('button', { name: /@ana\.lopez/ }).click();

    // Typed key by key, so the field's own handling meets each character as it does from a
    // keyboard; fill would set the whole text in one go.
    await page.getByTestId('send-amount').pressSequentially('150,25');
    // The comma must stay visible. Dropped silently, it would turn 150,25 into 15025, a hundred
    // times the amount meant.
    expect(await page.getByTestId('send-amount').inputValue()).toBe('150,25');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Use a point (.) for decimals').waitFor();
    expect(pathOf(page)).toBe('/home/wallet_page/send_page');

    // Emptied first because pressSequentially adds to what the field already holds.
    await page.getByTestId('send-amount').fill('');
    // A second point is not taken: of "150.25." the field keeps "150.25".
    await page.getByTestId('send-amount').pressSequentially('150.25.');
    expect(await page.getByTestId('send-amount').inputValue()).toBe('150.25');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('send-confirm').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('send-pin-field').fill(pin);
    await page.getByTestId('send-pin-next').click();
    await page.getByText('Submission successful!').waitFor({ timeout: 15000 });
    // The complete list of transfers is compared, so it shows two things: the try with the comma
    // sent nothing, and the confirmed one was sent once with its cents.
    const sent = (await e2e.operations('WalletTransfer')).map((t) => t.variables);
    expect(sent).toEqual([{ data: { toUserId: 'u-ana', amount: '150.25' } }]);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'back on the wallet home');

    await page.getByRole('button', { name: 'Transactions' }).click();
    const sheet = page.getByTestId('wallet-history');
    await sheet.getByTestId('transaction-SendCrypto').first().click();
    await eventually(() => pathOf(page) === '/home/wallet_page/recieve_details', 'the details page');
    await page.getByText('Sent to Ana').waitFor();
    await page.getByText('150.25 NUVOS').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the PRO PIN page', () => {
  it('sends a user who is PRO already back to the wallet home, and buys nothing', async () => {
    const page = await openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin });
    // The listener belongs to the page object and stays through the fresh load below, so errors of
    // the restarted app are collected too.
    const errors = collectPageErrors(page);
    // The address typed into the bar: the app starts again there and asks for the PIN first.
    await page.goto(new URL('/home/wallet_page/make_pro_pin', page.url()).toString());
    await page.getByText('Enter your wallet pin to login').waitFor();
    await page.getByTestId('login-pin-field').last().fill(pin);
    // Several pages can be in the document at once, and Playwright refuses to click when a name
    // fits more than one element; last() takes the one latest in the document.
    await page.getByRole('button', { name: 'Next' }).last().click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await page.getByTestId('wallet-page').waitFor();
    // Being sent home is not enough: a purchase made on the way would show up here.
    expect(await e2e.operations('walletPro')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the PIN fields', () => {
  it('the PIN login never spell-checks, corrects or offers to save the PIN, hidden or shown', async () => {
    withInterests(e2e, 'demo');
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await openBarWallet(e2e, page);
    await page.getByText('Enter your wallet pin to login').waitFor();
    const field = page.getByTestId('login-pin-field').last();
    // Reads the attributes anew at each call, finding the field again, so it also holds if the eye
    // button replaces the element. They come back as texts, hence 'false' in quotes; a missing one
    // would be null and fail.
    const traits = () =>
      field.evaluate((el) => ['spellcheck', 'autocorrect', 'autocomplete'].map((a) => el.getAttribute(a)));
    expect(await traits()).toEqual(['false', 'off', 'off']);
    // Showing the PIN makes the field look like an ordinary text field, where a browser's spelling
    // help would matter most, so the same three values are expected again.
    await page.getByTestId('login-pin-field-eye').last().click();
    expect(await traits()).toEqual(['false', 'off', 'off']);
  });
});

describe('after a wallet creation', () => {
  it("the browser's back from the main page never reaches the creation's steps again", async () => {
    withInterests(e2e, 'li.wei');
    const page = await e2e.open('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'li.wei', 'LiWei1234!');
    await createWallet(e2e, page, 'Li wei 8');
    await page.getByTestId('wallet-page').getByRole('button', { name: 'Back' }).first().click();
    await eventually(() => pathOf(page) === '/home', 'the main page');
    // Goes back four times and looks after each one, since a creation step could turn up at any of
    // these entries. The counts do not wait, so the half second lets the page settle first.
    for (let i = 0; i < 4; i++) {
      await page.goBack();
      await page.waitForTimeout(500);
      // What shows is never a step of the creation (the browser's entries of the steps open the wallet home).
      for (const step of ['enter-pin-field', 'confirm-pin-field']) expect(await page.getByTestId(step).count()).toBe(0);
      expect(await page.getByText('Create your PIN').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
