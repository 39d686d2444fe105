/**
 * The wallet's money operations when their answer is lost after the server did the work, and after a reload in
 * the middle of one, in Chromium against the stand-in: demo signs in at "/", unlocks the wallet through the bar's
 * wallet button and the PIN login, and goes on by taps. Each case checks the server's side: one debit (or one
 * transaction on the local EVM node), the true balance on screen, and no second send offered.
 */
import type { Page } from 'playwright-core';

import { walletData } from '../server/graphql/modules/wallet';
import { seededWallets, walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { walletCryptoData } from '../server/graphql/modules/wallet_crypto';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openCryptoTile, openWalletAs, openWalletLocation, pathOf } from './user_steps';

const e2e = useE2E({ fakeMedia: true });
/**
 * Read through a function, so the PIN is asked for when a case needs it and not while the module
 * loads.
 */
const pin = () => walletDemoPin();
const cashOutAddress = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Ana's wallet address is looked up among the seeded wallets at call time and lowercased. The `!`
 * means a seed without `ana.lopez` throws here at once instead of sending tokens to an undefined
 * address.
 */
const anaAddress = () =>
  seededWallets()
    .find((w) => w.username === 'ana.lopez')!
    .address.toLowerCase();

// Waiting here keeps the node's start out of the cases' own time limits; the hook has 180 seconds
// for it. The token case awaits `ready()` again, but just to get hold of the node.
beforeAll(async () => {
  await e2e.standIn.evm.ready();
}, 180_000);

const demo = () => openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin: pin() });
/** The calls of a root field the stand-in received, with how their answers were dropped. */
const received = (field: string) => e2e.standIn.controls.log.filter((e) => e.rootFields.includes(field));
/**
 * The store counts in hundredths: the 1,234.50 shown on screen is 123450 here, so sending 150
 * leaves 123450 - 15000 = 108450.
 */
const demoBalance = () => walletData(e2e.standIn.store).balances.get('u-demo');
/** The texts that would invite a second send. */
const failureTexts = [
  'The nuvos could not be sent, \nplease try again.',
  'The nuvos could not be withdrawn, \nplease try again.',
  'Could not exchange your nuvos, \nplease try again',
  'The answer was lost and nothing was done. You can try again.',
];

/**
 * `count()` doesn't wait: it reads the page as it is now. Call this after the outcome (the success
 * text or the new balance) is on screen, or a failure text that comes a moment later would be
 * missed.
 */
async function expectNoSecondSendOffered(page: Page): Promise<void> {
  for (const text of failureTexts) expect(await page.getByText(text).count()).toBe(0);
  expect(e2e.pageErrors).toEqual([]);
}

/**
 * Polls, because the balance may still be loading or show its former value. The whole text must
 * match, thousands separator and two decimals included.
 */
async function balanceShown(page: Page, text: string): Promise<void> {
  await eventually(
    async () => (await page.getByTestId('wallet-balance').last().textContent()) === text,
    `the balance ${text}`,
  );
}

/** From the wallet home: the send page, Ana by the search, the amount, the confirmation, then the PIN step. */
async function transferPin(page: Page, amount: string): Promise<void> {
  // `exact` makes the name match whole and case-sensitively; without it any button whose name
  // contains "send" would match, and Playwright refuses to click when a locator finds several.
  await page.getByRole('button', { name: 'send', exact: true }).click();
  await page.getByTestId('send-page').waitFor();
  await page.getByRole('link', { name: 'Search' }).click();
  await page.getByTestId('recipient-search').fill('ana');
  await page.getByRole('button', { name: /@ana\.lopez/ }).click();
  // The choice in the search has to come back to the send page before the amount is typed,
  // otherwise the form could be continued without a recipient.
  await eventually(
    async () => (await page.getByTestId('send-recipient').inputValue()) === '@ana.lopez',
    'the recipient is filled',
  );
  await page.getByTestId('send-amount').fill(amount);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('send-confirm').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Stops with the PIN field empty. The callers need this pause to arm the dropped answer before
  // the press that sends the transfer.
  await page.getByTestId('send-pin-field').waitFor();
}

/** After a reload: the guard's PIN login, then the wallet home (not the step the reload left). */
async function pinLoginToWalletHome(page: Page): Promise<void> {
  // A reload locks the wallet again, so the PIN is asked for even though demo is still signed in.
  // The path is awaited before the page itself, since the step left behind must not be what
  // reopens.
  await page.getByText('Enter your wallet pin to login').waitFor();
  await page.getByTestId('login-pin-field').last().fill(pin());
  await page.getByRole('button', { name: 'Next' }).last().click();
  await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
  await page.getByTestId('wallet-page').waitFor();
}

describe('a Nuvos transfer', () => {
  it('whose answer is dropped is found in the history: done once, the true balance, no second send', async () => {
    const page = await demo();
    await balanceShown(page, '1,234.50');
    await transferPin(page, '150');
    // Armed between the PIN step and the press on Next, so it can only hit this transfer.
    await e2e.dropAnswer('walletTransfer', { how: 'break' });
    await page.getByTestId('send-pin-field').fill(pin());
    await page.getByTestId('send-pin-next').click();
    // The answer to the transfer never reaches the page, so this text can't come from it: the app
    // has to find out for itself that the transfer was done. That takes longer than a plain
    // answer, hence the 20 seconds.
    await page.getByText('Submission successful!').waitFor({ timeout: 20_000 });
    // One entry proves two things: the transfer was sent once, and its answer really was dropped,
    // so the case didn't pass on an ordinary reply. The typed "150" travels as "150.00".
    expect(received('walletTransfer').map((t) => [t.variables, t.dropped])).toEqual([
      [{ data: { toUserId: 'u-ana', amount: '150.00' } }, 'break'],
    ]);
    expect(demoBalance()).toBe(108450);
    await expectNoSecondSendOffered(page);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await balanceShown(page, '1,084.50');
    // Counted again after Finish, because returning to the wallet home must not send anything
    // either.
    expect(await e2e.operations('walletTransfer')).toHaveLength(1);
  });

  it('reloaded under the waiting view: the PIN login lands on the wallet home with the one transfer', async () => {
    const page = await demo();
    await transferPin(page, '150');
    // Here the answer hangs instead of breaking, which holds the page in the waiting view long
    // enough to reload under it.
    await e2e.dropAnswer('walletTransfer', { how: 'hang' });
    await page.getByTestId('send-pin-field').fill(pin());
    await page.getByTestId('send-pin-next').click();
    await page.getByText('We are sending the nuvos,').waitFor();
    // The reload must come after the server has the transfer. Reloading earlier could cancel the
    // request in the browser, and the debit expected below would never happen.
    await eventually(async () => (await e2e.operations('walletTransfer')).length === 1, 'the transfer arrived');
    await page.reload();
    await pinLoginToWalletHome(page);
    await balanceShown(page, '1,084.50');
    await expectNoSecondSendOffered(page);
    // Forward to the confirmation offers nothing to send: the step goes to the wallet home.
    await page.goBack();
    // The browser's history still holds steps of the finished transfer, so going back and forward
    // tries to reopen one. An open confirmation here would be a way to pay twice.
    await page.goForward();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home again');
    expect(await page.getByTestId('send-confirm').count()).toBe(0);
    expect(await e2e.operations('walletTransfer')).toHaveLength(1);
    expect(demoBalance()).toBe(108450);
  });
});

describe('a cash-out', () => {
  it('reloaded under the waiting view: the wallet home with the true balance and one cash-out', async () => {
    const page = await demo();
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await page.getByRole('button', { name: 'USDT to an address' }).click();
    await page.getByTestId('withdraw-amount').fill('150');
    // The address goes in by the Paste button, so it is put on the browser's clipboard first. It
    // is passed as an argument because the function runs in the page and can't see this module's
    // constants.
    await page.evaluate((text) => navigator.clipboard.writeText(text), cashOutAddress);
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // The PIN step must be open before the drop is armed, as in the transfer cases.
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    await e2e.dropAnswer('walletCashOut', { how: 'hang' });
    await page.getByTestId('wallet-pin-field').fill(pin());
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('withdraw-waiting').waitFor();
    await eventually(async () => (await e2e.operations('walletCashOut')).length === 1, 'the cash-out arrived');
    await page.reload();
    await pinLoginToWalletHome(page);
    await balanceShown(page, '1,084.50');
    await expectNoSecondSendOffered(page);
    // The store's own list is checked beside the balance: one record and one debit of 15000
    // hundredths, from 123450 to 108450.
    expect(walletData(e2e.standIn.store).cashOuts).toHaveLength(1);
    expect(demoBalance()).toBe(108450);
  });
});

describe('a swap', () => {
  it('whose answer is dropped is found in the history: done once, the true balance', async () => {
    // The preset is set before demo signs in, so the app's first wallet requests already see it.
    await e2e.control('wallet/crypto', { preset: 'swap' });
    const page = await demo();
    await balanceShown(page, '1,234.50');
    await openWalletLocation(page, '/home/wallet_page/crypto_home/swap_page', pin());
    await page.getByTestId('swap-page').last().waitFor();
    await page.getByTestId('swap-nuvos').last().fill('100');
    // The token amount is worked out from the nuvos typed. Exchange is pressed once it has left
    // "0.00", so the swap isn't confirmed on figures that are still missing.
    await eventually(async () => (await page.getByTestId('swap-tokens').last().inputValue()) !== '0.00', 'figures');
    await page.getByRole('button', { name: 'Exchange' }).last().click();
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    await page.getByTestId('swap-pin').last().waitFor();
    await e2e.dropAnswer('walletSwap', { how: 'break' });
    await page.getByTestId('swap-pin-field').last().fill(pin());
    await page.getByRole('button', { name: 'Next' }).last().click();
    await page.getByText('The exchange has been carried out successfully').waitFor({ timeout: 20_000 });
    expect(received('walletSwap').map((o) => o.dropped)).toEqual(['break']);
    expect(walletCryptoData(e2e.standIn.store).swaps).toHaveLength(1);
    // 100 nuvos are 10000 hundredths: 123450 - 10000 = 113450, shown as 1,134.50 below.
    expect(demoBalance()).toBe(113450);
    await expectNoSecondSendOffered(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await balanceShown(page, '1,134.50');
  });
});

describe('a token send on the local EVM node', () => {
  it('whose answer is dropped is looked up by its hash: one transaction, the tokens arrive once', async () => {
    await e2e.control('wallet/crypto', { preset: 'cryptoHome' });
    const node = await e2e.standIn.evm.ready();
    const usdt = node.tokens.find((t) => t.symbol === 'USDT')!;
    // Taken before the send so that the difference is checked below, whatever Ana's address
    // already holds.
    const before = await node.tokenBalance(usdt, anaAddress());
    const page = await demo();
    await openCryptoTile(page);
    const tether = page.getByTestId('token-card-TETHER').last();
    await tether.waitFor({ timeout: 30_000 });
    await tether.click();
    await page.getByRole('button', { name: 'send', exact: true }).last().click();
    await page.getByTestId('send-crypto-address').last().fill(anaAddress());
    await page.getByTestId('send-crypto-amount').last().fill('2');
    await page.getByRole('button', { name: 'Continue' }).last().click();
    await page.getByTestId('send-confirm-crypto').last().waitFor();
    // This send is a JSON-RPC call to the node and not a GraphQL field, so the drop names the RPC
    // method and its endpoint.
    await e2e.dropAnswer('eth_sendRawTransaction', { endpoint: '/evm', how: 'break' });
    await page.getByTestId('send-confirm-button').last().click();
    await page.getByText('Submission successful!').waitFor({ timeout: 30_000 });
    // The token amount is counted in millionths: 2 typed on the page is 2 × 1,000,000 units on the
    // chain. A second transfer would give 4,000,000.
    expect((await node.tokenBalance(usdt, anaAddress())) - before).toBe(2_000_000n);
    expect(e2e.standIn.evm.sent.filter((t) => t.accepted)).toHaveLength(1);
    // A signed transaction's hash follows from its bytes, so it can be looked up without the
    // node's answer. The calls must show that lookup and a single raw send; sending again to learn
    // the outcome would fail here.
    const methods = e2e.standIn.evm.calls.map((c) => c.method);
    expect(methods.filter((m) => m === 'eth_sendRawTransaction')).toHaveLength(1);
    expect(methods).toContain('eth_getTransactionByHash');
    expect(e2e.pageErrors).toEqual([]);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
  });
});
