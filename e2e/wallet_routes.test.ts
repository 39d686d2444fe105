/**
 * The wallet's routes in the web build: the bar's wallet button opens the welcome page, and a wallet page
 * reached only by its address (a reload, a typed address) lands on the welcome page while the wallet has not
 * been unlocked in this run. No console line carries a token. After a reload and the PIN login, the browser's back
 * leads to the page before and its forward back again.
 *
 * A reload's address turns to the welcome page at once, while the splash still covers the session's restore;
 * each next reload waits for the main page to be there, as a user would: the restore exchanges the stored token
 * for a new one, and a reload that cut that exchange short would start again with a spent token.
 */
import type { Page } from 'playwright-core';

import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openBarWallet, openWalletAs, openWalletLocation, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();

describe('wallet routes', () => {
  it('opens the welcome page from the bar, and a reload of a locked wallet page lands there too', async () => {
    withInterests(e2e, 'demo');
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await openBarWallet(e2e, page);
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the wallet welcome page is shown');

    for (const location of [
      '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin/secret_phrase_page',
      '/home/wallet_page',
    ]) {
      await page.goto(new URL(location, page.url()).toString());
      await eventually(() => pathOf(page) === '/home/welcome_wallet', `${location} lands on the welcome page`);
      await page.getByTestId('main-page').waitFor({ state: 'attached' });
    }
    expect(e2e.consoleLines.join('\n')).not.toMatch(/at_[A-Za-z0-9]|Bearer /);
  });

  it('after a reload of a wallet page and the PIN login, back shows the page before and forward the page again', async () => {
    const pin = walletDemoPin();
    const page = await openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin });
    const withdraw = '/home/wallet_page/withdraw_page';
    const receive = '/home/wallet_page/recieve_page';
    await openWalletLocation(page, withdraw, pin);
    await page.getByText('Withdraw Nuvos').waitFor();
    await openWalletLocation(page, receive, pin);
    await page.getByText('Receive nuvos with your Qr code').waitFor();
    await page.reload();
    await reachAfterPin(page, receive, 'Receive nuvos with your Qr code', pin);

    await page.goBack();
    await reachAfterPin(page, withdraw, 'Withdraw Nuvos', pin);
    await page.goForward();
    await reachAfterPin(page, receive, 'Receive nuvos with your Qr code', pin);
    expect(e2e.pageErrors).toEqual([]);
  });
});

/**
 * Waits for `text` at `path`. Another load of the app locks the wallet (the browser may also keep the page as it
 * was): when the PIN login shows instead, the PIN is entered, as the user would.
 */
async function reachAfterPin(page: Page, path: string, text: string, pin: string): Promise<void> {
  const field = page.getByTestId('login-pin-field').last();
  const locked = async () => pathOf(page) === '/home/welcome_wallet' && (await field.isVisible());
  const shown = async () => pathOf(page) === path && (await page.getByText(text).last().isVisible());
  await eventually(async () => (await locked()) || (await shown()), `${path} or the PIN login`).catch((e: Error) => {
    throw new Error(`${e.message} (at ${pathOf(page)})`);
  });
  if (await locked()) {
    await field.fill(pin);
    await page.getByRole('button', { name: 'Next' }).last().click();
  }
  await eventually(() => pathOf(page) === path, `the page at ${path}`).catch((e: Error) => {
    throw new Error(`${e.message} (at ${pathOf(page)})`);
  });
  await page.getByText(text).last().waitFor();
}
