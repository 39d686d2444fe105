/**
 * The wallet's page frames in Chromium: on every page a user walks through (the welcome slides, the new PIN and
 * its confirmation, the PIN login, the wallet home, the settings, sending and the cash-out) the frame's
 * background picture covers the whole page, and the result dialog's picture its whole box. The pictures are
 * small files: drawn at their own size they would sit as a block in the page's top corner.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { eventually, useE2E, viewport } from './harness';
import { openBarWallet, pathOf, signIn, unlockWallet, withInterests } from './user_steps';

const e2e = useE2E();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the shown pictures named "…-background" and of the views they are drawn in. */
async function shownBackgrounds(page: Page): Promise<{ picture: Box; frame: Box }[]> {
  return page.locator('[data-testid$="-background"]').evaluateAll((elements) =>
    elements
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
        return { picture: box(e.getBoundingClientRect()), frame: box(e.parentElement!.getBoundingClientRect()) };
      }),
  );
}

const same = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 1 &&
  Math.abs(a.y - b.y) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;

/** The page's frame fills the window and its background fills the frame (once a transition has ended). */
async function expectFilledPage(page: Page, name: string): Promise<void> {
  const window: Box = { x: 0, y: 0, ...viewport };
  let seen: { picture: Box; frame: Box }[] = [];
  await eventually(async () => {
    seen = await shownBackgrounds(page);
    return seen.length > 0 && seen.every(({ picture, frame }) => same(picture, frame) && same(frame, window));
  }, `the background of ${name} fills the page`).catch((e: Error) => {
    throw new Error(`${e.message}: ${JSON.stringify(seen)}`);
  });
}

/** The result dialog's picture covers the dialog's box. */
async function expectFilledDialog(page: Page, testId: string): Promise<void> {
  const dialog = page.getByTestId(testId).last();
  await dialog.waitFor();
  const picture = dialog.locator('img').first();
  const outer = (await dialog.boundingBox())!;
  await eventually(async () => {
    const inner = await picture.evaluate((e) => e.parentElement!.getBoundingClientRect().toJSON() as Box);
    return same(inner, outer);
  }, `the picture of ${testId} fills the dialog`);
}

describe('wallet frames', () => {
  it('li.wei: the welcome slides, the new PIN and its confirmation, and the mismatch dialog', async () => {
    withInterests(e2e, 'li.wei');
    const page = await e2e.open('/');
    await signIn(page, 'li.wei', 'LiWei1234!');
    await openBarWallet(e2e, page);
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the welcome page');
    await expectFilledPage(page, 'the welcome page');

    await page.getByRole('button', { name: 'New wallet' }).click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet/enter_pin_page', 'the PIN page');
    await expectFilledPage(page, 'the new PIN page');
    await page.getByTestId('enter-pin-field').last().fill('Li wei 8');
    await page.getByRole('button', { name: 'Next' }).last().click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet/enter_pin_page/pin_confirm', 'the confirm page');
    await expectFilledPage(page, 'the confirm page');

    await page.getByTestId('confirm-pin-field').last().fill('Li wei 9');
    await page.getByRole('button', { name: 'Next' }).last().click();
    await page.getByText('Incorrect pin').waitFor();
    await expectFilledDialog(page, 'wallet-dialog-error_wallet');
  });

  it('demo: the PIN login, the wallet home, the settings, sending and the cash-out', async () => {
    withInterests(e2e, 'demo');
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await openBarWallet(e2e, page);
    await page.getByText('Enter your wallet pin to login').waitFor();
    await expectFilledPage(page, 'the PIN login');
    await page.goBack();
    await eventually(() => pathOf(page) === '/home', 'back on the main page');

    await unlockWallet(e2e, page, DEFAULT_WALLET_DEMO_PIN);
    await expectFilledPage(page, 'the wallet home');

    await page.getByRole('button', { name: 'Wallet settings' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/configuration_wallet_page', 'the settings');
    await expectFilledPage(page, 'the wallet settings');
    await page.goBack();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'back on the wallet home');

    await page.getByRole('button', { name: 'send', exact: true }).click();
    await eventually(() => pathOf(page) !== '/home/wallet_page', 'the send page');
    await expectFilledPage(page, 'the send page');
    await page.goBack();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'back on the wallet home');

    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await eventually(() => pathOf(page) !== '/home/wallet_page', 'the cash-out page');
    await expectFilledPage(page, 'the cash-out page');
  });
});
