/**
 * The wallet's web view and terms sheet in the web build, from the kit page "/__dev/wallet_kit" (their screens
 * come later): the shop opens under "Store" for the signed-in user, a "javascript:" link changes nothing, a link
 * to the return address with a query loads in place, "Buy 100 Nuvos" closes the shop once and reloads the
 * wallet once; the terms link opens "Store" above the sheet, back returns to it, accepting answers true once.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { walletData } from '../server/graphql/modules/wallet';
import { eventually, useE2E } from './harness';
import { frameAt, frameInPlace, signIn, withInterests } from './user_steps';

const e2e = useE2E();

const reloads = ['WalletBalance', 'WalletCashOutData', 'WalletTransactions'] as const;

async function kitPage(): Promise<Page> {
  withInterests(e2e, 'demo');
  const page = await e2e.open('/');
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  await page.goto(new URL('/__dev/wallet_kit', page.url()).toString());
  await page.getByRole('heading', { name: 'Wallet kit' }).waitFor();
  return page;
}

/**
 * Waits for the kit page to report the store closed; when it does not, the error tells where each of the page's
 * frames went, whether the stand-in took the purchase and what the app logged, so a rare failure can be read.
 */
async function storeClosed(page: Page, navigations: string[]): Promise<void> {
  try {
    await page.getByText('Store: closed').waitFor();
  } catch (e) {
    const frames = page.frames().map((f) => f.url());
    const balance = walletData(e2e.standIn.store).balances.get('u-demo');
    throw new Error(
      [
        (e as Error).message,
        `frames now: ${frames.join(' | ')}`,
        `frame navigations: ${navigations.join(' | ')}`,
        `u-demo balance: ${balance}`,
        `app log:\n${e2e.consoleLines.slice(-40).join('\n')}`,
      ].join('\n'),
    );
  }
}

async function counts(): Promise<number[]> {
  return Promise.all(reloads.map(async (name) => (await e2e.operations(name)).length));
}

describe('the wallet web view', () => {
  it('keeps the shop on a script link and a receipt link, and closes it once after a purchase', async () => {
    const page = await kitPage();
    const store = page.getByRole('heading', { name: 'Store' });
    const navigations: string[] = [];
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) navigations.push(f.url());
    });

    await page.getByRole('button', { name: 'Open the store' }).click();
    await store.waitFor();
    let shop = await frameAt(e2e, page, '/shop/u-demo');
    await shop.getByRole('button', { name: 'Buy 100 Nuvos' }).waitFor();
    await frameInPlace(page, shop);

    await shop.getByRole('link', { name: 'Run a script' }).click();
    await page.waitForTimeout(500);
    expect(await store.isVisible()).toBe(true);
    expect(shop.url()).toBe(`${e2e.standIn.url}/shop/u-demo`);

    await shop.getByRole('link', { name: 'See the receipt' }).click();
    await frameAt(e2e, page, '/shop/response?x=1');
    await page.waitForTimeout(500);
    expect(await store.isVisible()).toBe(true);
    await page.getByTestId('wallet-web-view').getByRole('button', { name: 'Back' }).click();
    await eventually(async () => !(await store.isVisible()), 'back closes the store');
    await page.getByText('Store: closed').waitFor();

    await page.getByRole('button', { name: 'Open the store' }).click();
    await store.waitFor();
    shop = await frameAt(e2e, page, '/shop/u-demo');
    await frameInPlace(page, shop);
    const before = await counts();
    await shop.getByRole('button', { name: 'Buy 100 Nuvos' }).click();
    await storeClosed(page, navigations);
    expect(await store.count()).toBe(0);
    await eventually(async () => (await counts()).every((n, i) => n === before[i] + 1), 'one reload of each');
    await page.waitForTimeout(1000);
    expect(await counts()).toEqual(before.map((n) => n + 1));
    expect(walletData(e2e.standIn.store).balances.get('u-demo')).toBe(123450 + 10_000);
    expect(page.frames().some((f) => f.url().includes('/shop/'))).toBe(false);

    const lines = e2e.consoleLines.join('\n');
    expect(lines).not.toContain('x=1');
    expect(lines).not.toMatch(/at_[A-Za-z0-9]|Bearer /);
  });

  it('opens the terms above the sheet, comes back to it, and answers true once', async () => {
    const page = await kitPage();
    await page.getByRole('button', { name: 'Show the terms sheet' }).click();
    const title = page.getByText('Terms and Conditions', { exact: true });
    await title.waitFor();
    for (let i = 0; i < 2; i++) {
      await page.getByRole('link', { name: ', click here to see the sections.' }).click();
      await page.getByRole('heading', { name: 'Store' }).waitFor();
      await frameAt(e2e, page, '/terminos-y-condiciones/');
      await page.getByTestId('wallet-web-view').getByRole('button', { name: 'Back' }).click();
      await eventually(async () => (await page.getByRole('heading', { name: 'Store' }).count()) === 0, 'back');
      await title.waitFor();
    }
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    await page.getByText('Terms answer: true').waitFor();
    expect(await title.count()).toBe(0);
  });
});
