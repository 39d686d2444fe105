/**
 * The staking screens in the web build. Nothing of the app opens "staking_init": a signed-in user enters its
 * address, the wallet's guard shows the PIN login and then continues there. From it: Next, the balance page,
 * Stake, the period wheel (scrolled with the mouse wheel and by a finger), Stake, the 6-s wait, the result and
 * "View history". None of the steps sends an operation.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { operationsWhenQuiet, pathOf, signIn, walletChecksSoFar, withInterests } from './user_steps';

const e2e = useE2E();
const pin = DEFAULT_WALLET_DEMO_PIN;
const init = '/home/wallet_page/staking_init';

/** Signs demo in, then enters `location` in the address bar; the PIN login continues there. */
async function enterWith(location: string): Promise<Page> {
  withInterests(e2e, 'demo');
  const seen = await walletChecksSoFar(e2e);
  const page = await e2e.open('/');
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  await page.goto(new URL(location, page.url()).toString());
  await eventually(async () => (await walletChecksSoFar(e2e)) > seen, 'the app knows that demo has a wallet');
  await page.getByText('Enter your wallet pin to login').waitFor();
  await page.getByTestId('login-pin-field').last().fill(pin);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await eventually(() => pathOf(page) === location, `${location} after the PIN login`);
  return page;
}

/** The colour of the wheel's row called `label` (the selected row is white, the others white at 60 %). */
async function rowColor(page: Page, label: string): Promise<string> {
  const row = page.getByTestId('period-wheel').getByLabel(label, { exact: true });
  return row
    .locator('div[dir]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

/** The label of the row drawn white. */
async function selectedRow(page: Page): Promise<string | undefined> {
  for (const label of periods) if ((await rowColor(page, label)) === white) return label;
  return undefined;
}

const periods = ['30 dias  4%', '3 meses  6%', '6 meses  8%', '1 año  10%'];
const white = 'rgb(255, 255, 255)';

async function toTheWheel(page: Page): Promise<void> {
  await page.getByTestId('staking-init').getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(page) === `${init}/staking_balance`, 'the balance page');
  await page.getByText('5,000', { exact: true }).waitFor();
  await page.getByTestId('staking-balance').getByRole('button', { name: 'Stake' }).click();
  await page.getByTestId('period-wheel').waitFor();
  await eventually(async () => (await selectedRow(page)) === '30 dias  4%', 'the first period is selected');
  expect(await rowColor(page, '1 año  10%')).toBe('rgba(255, 255, 255, 0.6)');
}

describe('staking', () => {
  it('from its address: the PIN login, the wheel turned to a year, the 6-s wait, the result and the history', async () => {
    const page = await enterWith(init);
    const sent = await operationsWhenQuiet(e2e);
    await toTheWheel(page);

    // The mouse wheel over the period wheel: three rows down, then it settles on the last one.
    const wheel = page.getByTestId('period-wheel-scroll');
    await wheel.hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 40);
    await eventually(async () => (await selectedRow(page)) === '1 año  10%', 'a year is selected');
    expect(await rowColor(page, '30 dias  4%')).toBe('rgba(255, 255, 255, 0.6)');
    const row = await wheel.evaluate((el) => el.scrollTop);
    await page.waitForTimeout(600);
    expect(await wheel.evaluate((el) => el.scrollTop)).toBe(row);

    await page.getByTestId('staking-page').getByRole('button', { name: 'Stake' }).click();
    await page.getByText('Nuvexa wallet is \nconfirming your transaction').waitFor();
    const started = Date.now();
    await page.getByText('The transaction has been \nsuccessful!').waitFor({ timeout: 10000 });
    expect(Date.now() - started).toBeGreaterThan(5000);
    // From the first staking page to the result, nothing was sent.
    expect(await e2e.operations()).toHaveLength(sent);
    await page.getByRole('button', { name: 'View history' }).click();
    await eventually(() => pathOf(page).endsWith('/crypto_home/token_wallet_page'), 'the token page of the history');
  });

  it('a finger turns the wheel too; the browser back before 6 s never shows the result; the balance page goes home', async () => {
    const page = await enterWith(init);
    await toTheWheel(page);
    const wheel = page.getByTestId('period-wheel-scroll');
    const box = (await wheel.boundingBox())!;
    const cdp = await e2e.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height - 5) });
    for (let y = box.y + box.height - 10; y >= box.y + 10; y -= 5) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eventually(async () => (await selectedRow(page)) !== '30 dias  4%', 'another period is selected');

    await page.getByTestId('staking-page').getByRole('button', { name: 'Stake' }).click();
    await page.getByText('Nuvexa wallet is \nconfirming your transaction').waitFor();
    await page.goBack();
    await eventually(() => !pathOf(page).endsWith('/staking_loading'), 'the loading page is left');
    await page.waitForTimeout(7000);
    expect(await page.getByText('The transaction has been \nsuccessful!').count()).toBe(0);
    expect(pathOf(page).endsWith('/staking_done')).toBe(false);

    await page.goBack();
    await eventually(() => pathOf(page) === `${init}/staking_balance`, 'the balance page');
    await page.getByTestId('staking-balance').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });
});
