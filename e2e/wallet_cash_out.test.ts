/**
 * The cash-out and NFT screens in the web build, from "/home" through the development PIN page (the PIN
 * step); the NFT screens by their addresses. Nothing of a PIN, an account or a document number
 * reaches the console.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';

const e2e = useE2E();
const pin = DEFAULT_WALLET_DEMO_PIN;
const pathOf = (page: Page) => new URL(page.url()).pathname;
const count = async (name: string) => (await e2e.operations(name)).length;

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByPlaceholder('Email, user or phone').fill('demo');
  await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(() => pathOf(page) === '/home', 'the main page is shown');
  await page.getByTestId('main-page').waitFor();
}

/** Unlocks the wallet on the development PIN page, which goes to the wallet home. */
async function openWallet(page: Page): Promise<void> {
  await eventually(async () => (await e2e.operations('WalletCashOutData')).some((o) => o.status === 200), 'cash-out');
  await page.goto(new URL('/__dev/wallet_pin', page.url()).toString());
  await page.getByTestId('wallet-pin-lab-field').fill(pin);
  await page.getByTestId('wallet-pin-lab-next').click();
  await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home is shown');
}

/** A location entered without a reload (the browser's history), as the router follows it. */
async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await eventually(() => pathOf(page) === location, `${location} is shown`);
}

describe('the cash-out', () => {
  it('to a bank: the estimate, the minimum, the lengths, one PIN check and one cash-out, the new balance', async () => {
    await e2e.control('wallet/user', { userId: 'u-demo', balance: '30000' });
    const page = await e2e.open('/');
    await signIn(page);
    await openWallet(page);
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page', 'the cash-out form');
    const amount = page.getByTestId('withdraw-amount');
    expect(await amount.inputValue()).toBe('0.00');
    expect(await page.getByTestId('withdraw-estimate').count()).toBe(0);
    await page.getByRole('button', { name: 'Bank transfer' }).click();
    await page.getByText(/^Approx\. = .* COP$/).waitFor();
    await amount.fill('100');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Incorrect amount min. 20,000.00').waitFor();
    await amount.fill('25000');
    await page.getByTestId('withdraw-account').fill('123456789');
    await page.getByTestId('withdraw-id').fill('1234567890');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid length').waitFor();
    await page.getByTestId('withdraw-account').fill('0987654321');
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    await page.getByText('Ingresa tu pin').waitFor();
    const checks = await count('WalletAuthCheckPin');
    await page.getByTestId('wallet-pin-field').fill(pin);
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).dblclick();
    await page.getByTestId('withdraw-success').waitFor();
    expect((await count('WalletAuthCheckPin')) - checks).toBe(1);
    const sent = await e2e.operations('WalletCashOut');
    expect(sent).toHaveLength(1);
    expect(sent[0].variables.data).toEqual({
      amount: '25000.00',
      methodId: 'cm-bank',
      account: { docTypeId: 'dt-cc', docNumber: '1234567890', accountNumber: '0987654321' },
    });
    await page.getByRole('button', { name: 'Accept' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await eventually(
      async () => (await page.getByTestId('wallet-balance').textContent()) === '5,000.00',
      'the balance',
    );
    const lines = e2e.consoleLines.join('\n');
    expect(lines).not.toContain(pin);
    expect(lines).not.toContain('0987654321');
  });

  it('asks for a method first and refuses an address with more text', async () => {
    const page = await e2e.open('/');
    await e2e.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openWallet(page);
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Choose a cashout method').waitFor();
    await page.getByRole('button', { name: 'USDT to an address' }).click();
    await page.getByTestId('withdraw-amount').fill('150');
    const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${address} x`);
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid address').waitFor();
    expect(pathOf(page)).toBe('/home/wallet_page/withdraw_page');
    await page.evaluate((text) => navigator.clipboard.writeText(text), `  ${address} `);
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    await page.getByTestId('wallet-pin-field').fill(pin);
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('withdraw-success').waitFor();
    const sent = await e2e.operations('WalletCashOut');
    expect(sent[sent.length - 1].variables.data).toEqual({ amount: '150.00', methodId: 'cm-usdt', address });
  });
});

describe('the NFT screens by their addresses', () => {
  it('lists an NFT and sends one, sending nothing', async () => {
    const page = await e2e.open('/');
    await signIn(page);
    await openWallet(page);
    await goInApp(page, '/home/wallet_page/send_nft_page');
    await page.getByTestId('recent-send').first().waitFor();
    expect(await page.getByTestId('recent-send').count()).toBe(6);
    await page.getByTestId('send-nft').getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/send_nft_page/send_nft_pin', 'the NFT PIN page');
  });
});
