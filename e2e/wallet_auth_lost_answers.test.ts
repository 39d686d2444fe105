/**
 * The wallet's front door when answers are lost, in the web build: li.wei creates a wallet whose registration
 * answer is dropped and ends at the PIN login of the one wallet the stand-in holds; demo's has-wallet check
 * fails and the wallet offers a retry (never "New wallet"), which leads to the PIN login; ana.lopez changes the
 * PIN, the change's answer is dropped, and the new PIN is stored and opens the wallet after a reload.
 */
import type { Page } from 'playwright-core';

import {
  DEFAULT_WALLET_DEMO_PIN,
  decryptLikeTheApp,
  seededWallets,
  walletAuthData,
} from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openBarWallet, openWalletAs, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();
const field = (page: Page, testId: string) => page.getByTestId(testId).last();
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).last();
const pinLogin = 'Enter your wallet pin to login';
/** How the stand-in dropped the answer of a logged operation ("cut", "hang"), if it did. */
const dropped = (operation: object) => (operation as { dropped?: string }).dropped;

async function openWallet(user: string, password: string): Promise<Page> {
  withInterests(e2e, user);
  const page = await e2e.open('/');
  await signIn(page, user, password);
  await openBarWallet(e2e, page);
  await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the wallet welcome page is shown');
  return page;
}

describe('a wallet creation whose answer is lost', () => {
  it('ends at the PIN login of the one wallet created, which the PIN opens', async () => {
    const page = await openWallet('li.wei', 'LiWei1234!');
    await page.getByRole('button', { name: 'New wallet' }).click();
    const pin = 'Li wei 8';
    await field(page, 'enter-pin-field').fill(pin);
    await next(page).click();
    await eventually(() => pathOf(page).endsWith('/pin_confirm'), 'the confirm page');
    await field(page, 'confirm-pin-field').fill(pin);
    await e2e.dropAnswer('walletAuthCreatePin');
    await next(page).click();

    await page.getByText(pinLogin).waitFor({ timeout: 30000 });
    expect(pathOf(page)).toBe('/home/welcome_wallet');
    expect(await page.getByRole('button', { name: 'New wallet' }).count()).toBe(0);
    expect(await page.getByText(/Your wallet could not be created/).count()).toBe(0);
    // The server's side: one registration, done, its answer dropped; the stand-in holds that one wallet.
    const registrations = await e2e.operations('walletAuthCreatePin');
    expect(dropped(registrations[0])).toBe('cut');
    // One registration by the app: each creation draws a new phrase, so a repeat of it carrying the same phrase is
    // the browser's own resend of a request whose reused connection broke (the stand-in refuses it).
    expect(new Set(registrations.map((o) => (o.variables.data as { phrase: string }).phrase)).size).toBe(1);
    const sent = registrations[0].variables.data as { phrase: string; address: string };
    const held = walletAuthData(e2e.standIn.store).wallets.get('u-li');
    expect(held?.phrase).toBe(sent.phrase);
    expect(decryptLikeTheApp(held!.phrase, pin).split(' ')).toHaveLength(24);

    await field(page, 'login-pin-field').fill(pin);
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await page.getByTestId('wallet-page').waitFor();
    expect(await e2e.operations('walletAuthCreatePin')).toHaveLength(registrations.length);
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });
});

describe('a failed has-wallet check', () => {
  it('shows an error with a retry, never "New wallet"; the retry leads to the PIN login', async () => {
    await e2e.control('fail', {
      operation: 'walletCanCreatePin',
      error: { reason: 'Service unavailable', code: 'UNAVAILABLE', level: 'NONE' },
    });
    const page = await openWallet('demo', DEMO_ACCOUNT.password);
    const retry = page.getByRole('button', { name: 'Something went wrong, tap to try again' });
    await retry.waitFor();
    expect(await page.getByRole('button', { name: 'New wallet' }).count()).toBe(0);
    expect(await page.getByText(pinLogin).count()).toBe(0);
    expect((await e2e.operations('walletCanCreatePin')).length).toBe(1);

    await retry.click();
    await page.getByText(pinLogin).waitFor();
    expect(await page.getByRole('button', { name: 'New wallet' }).count()).toBe(0);
    expect((await e2e.operations('walletCanCreatePin')).map((o) => o.status)).toEqual([200, 200]);
    await field(page, 'login-pin-field').fill(DEFAULT_WALLET_DEMO_PIN);
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
  });
});

describe('a PIN change whose answer is lost', () => {
  it('ends with the new PIN stored and accepted: it opens the wallet after a reload', async () => {
    const ana = { login: 'ana.lopez', password: 'Ana12345!', pin: DEFAULT_WALLET_DEMO_PIN };
    const page = await openWalletAs(e2e, ana);
    await page.getByRole('button', { name: 'Wallet settings' }).click();
    await page.getByRole('button', { name: 'Change wallet PIN' }).click();
    const newPin = 'newpin99';
    await page.getByTestId('change-pin-1').fill(ana.pin);
    await page.getByTestId('change-pin-2').fill(newPin);
    await page.getByTestId('change-pin-3').fill(newPin);
    await e2e.dropAnswer('walletAuthChangePin');
    await page.getByTestId('change-pin-save').click();

    await page.getByText(/Your PIN has been/).waitFor({ timeout: 20000 });
    expect(await page.getByText('Something went wrong.').count()).toBe(0);
    // The server's side: the change done, its answer dropped (a resend by the browser of the same request on a
    // broken reused connection is refused, as the PIN has changed); then the check of the new PIN, accepted.
    const changes = await e2e.operations('walletAuthChangePin');
    expect(dropped(changes[0])).toBe('cut');
    for (const repeat of changes.slice(1)) expect(repeat.variables).toEqual(changes[0].variables);
    const checks = await e2e.operations('walletAuthCheckPin');
    expect(checks.at(-1)?.variables).toEqual({ data: { pin: newPin } });
    expect(checks.at(-1)?.status).toBe(200);
    const sentence = seededWallets().find((w) => w.username === 'ana.lopez')!.sentence;
    expect(decryptLikeTheApp(walletAuthData(e2e.standIn.store).wallets.get('u-ana')!.phrase, newPin)).toBe(sentence);
    await page.getByRole('button', { name: 'End' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/configuration_wallet_page', 'back on the settings');

    await page.reload();
    await page.getByText(pinLogin).waitFor();
    await field(page, 'login-pin-field').fill(newPin);
    await next(page).click();
    await eventually(
      () => pathOf(page) === '/home/wallet_page/configuration_wallet_page',
      'the new PIN opens the wallet on the settings',
    );
    expect(e2e.consoleLines.join('\n')).not.toContain(newPin);
  });
});
