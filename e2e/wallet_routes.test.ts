/**
 * The wallet's routes in the web build: the bar's wallet button opens the welcome page, and a wallet page
 * reached only by its address (a reload, a typed address) lands on the welcome page while the wallet has not
 * been unlocked in this run. No console line carries a token.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';

const e2e = useE2E();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByPlaceholder('Email, user or phone').fill('demo');
  await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(() => pathOf(page) === '/home', 'the main page is shown');
  await page.getByTestId('main-page').waitFor();
}

describe('wallet routes', () => {
  it('opens the welcome page from the bar, and a reload of a locked wallet page lands there too', async () => {
    const page = await e2e.open('/');
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await signInAsDemo(page);
    await eventually(async () => (await e2e.operations('WalletCashOutData')).some((o) => o.status === 200), 'cash-out');
    await page.getByRole('button', { name: 'Wallet' }).click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the wallet welcome page is shown');

    for (const location of [
      '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin/secret_phrase_page',
      '/home/wallet_page',
    ]) {
      await page.goto(new URL(location, page.url()).toString());
      await eventually(() => pathOf(page) === '/home/welcome_wallet', `${location} lands on the welcome page`);
    }
    expect(lines.join('\n')).not.toMatch(/at_[A-Za-z0-9]|Bearer /);
  });
});
