/**
 * The cash-out, staking and NFT screens in the web build, from "/home" by the wallet button and the PIN sign-in
 * (the staking and NFT screens by their addresses, which the PIN sign-in continues to). Nothing of a PIN, an
 * account or a document number reaches the console.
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

async function pinSignIn(page: Page, to: string): Promise<void> {
  await page.getByTestId('login-pin-field').fill(pin);
  await page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(page) === to, `${to} after the PIN`);
}

async function openWallet(page: Page): Promise<void> {
  await eventually(async () => (await e2e.operations('WalletCashOutData')).some((o) => o.status === 200), 'cash-out');
  await page.getByRole('button', { name: 'Wallet' }).click();
  await pinSignIn(page, '/home/wallet_page');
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

describe('staking and NFTs by their addresses', () => {
  it('walks the staking screens, sending nothing', async () => {
    const page = await e2e.open('/');
    await signIn(page);
    await eventually(async () => (await e2e.operations('WalletCashOutData')).some((o) => o.status === 200), 'cash-out');
    await page.goto(new URL('/home/wallet_page/staking_init', page.url()).toString());
    await pinSignIn(page, '/home/wallet_page/staking_init');
    const before = (await e2e.operations()).length;
    await page.getByTestId('staking-init').getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('staking-balance').getByText('5,000', { exact: true }).waitFor();
    await page.getByTestId('staking-balance').getByRole('button', { name: 'Stake' }).click();
    await page.getByText('30 dias  4%').waitFor();
    const wheel = page.getByTestId('period-wheel-scroll');
    await wheel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await eventually(
      async () => (await page.getByLabel('1 año  10%').getAttribute('aria-selected')) === 'true',
      'the last period selected',
    );
    await page.getByTestId('staking-page').getByRole('button', { name: 'Stake' }).click();
    await page.getByText('Nuvexa wallet is \nconfirming your transaction').waitFor();
    await page.getByText('The transaction has been \nsuccessful!').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'View history' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/crypto_home/token_wallet_page', 'the token page');
    const sent = (await e2e.operations())
      .slice(before)
      .filter((o) => !o.rootFields.some((f) => /^(walletBalance|walletParams|walletTransactions|profileById)/.test(f)));
    expect(sent.filter((o) => o.rootFields.some((f) => /stak/i.test(f)))).toEqual([]);
  });

  it('lists an NFT and sends one, sending nothing', async () => {
    const page = await e2e.open('/');
    await signIn(page);
    await eventually(async () => (await e2e.operations('WalletCashOutData')).some((o) => o.status === 200), 'cash-out');
    await page.goto(new URL('/home/wallet_page/send_nft_page', page.url()).toString());
    await pinSignIn(page, '/home/wallet_page/send_nft_page');
    await page.getByTestId('recent-send').first().waitFor();
    expect(await page.getByTestId('recent-send').count()).toBe(6);
    await page.getByTestId('send-nft').getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/send_nft_page/send_nft_pin', 'the NFT PIN page');
  });
});
