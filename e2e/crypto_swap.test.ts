/**
 * The swap of Nuvos into a token in the web build, reached by its address as no screen opens it: the guard's PIN
 * sign-in, the swap page above the crypto home and the wallet home, the figures, the confirmation, the PIN step
 * (one PIN check and one "WalletSwap" for a double tap), the success dialog and the wallet home with its new
 * balance; an amount typed before the quotes, a network change, a refused swap, a fresh page on the next visit
 * and malformed answers. No console line carries a PIN or a token.
 */
import type { Page } from 'playwright-core';

import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openWalletAs, openWalletLocation, pathOf } from './user_steps';

const e2e = useE2E();
/**
 * Serves both as the address to open and as the path expected when a step leads back to the swap
 * page.
 */
const swapLocation = '/home/wallet_page/crypto_home/swap_page';

beforeAll(async () => {
  await e2e.standIn.evm.ready();
}, 180_000);

/**
 * Demo on the wallet home (signed in from "/", the bar's wallet button, the PIN login; its balance noted), then
 * the swap page by its address through the guard's PIN login.
 */
async function openSwap(): Promise<{ page: Page; balance: string }> {
  // Put in place before the sign-in, so the wallet already loads with the networks and tokens of
  // the swap.
  await e2e.control('wallet/crypto', { preset: 'swap' });
  const page = await openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin: walletDemoPin() });
  const balance = page.getByTestId('wallet-balance').last();
  // The balance element is empty until its value arrives, so the text is read only after it has
  // been filled. It is noted before the swap, as the first test works out the expected new balance
  // from it.
  await eventually(async () => ((await balance.textContent()) ?? '') !== '', 'the balance');
  const shown = (await balance.textContent())!;
  // The second PIN entry of this helper, after the one in openWalletAs. A test that counts PIN
  // checks therefore starts from two.
  await openWalletLocation(page, swapLocation, walletDemoPin());
  await page.getByTestId('swap-page').last().waitFor();
  return { page, balance: shown };
}

/**
 * Reads the console lines and the sessions at the moment of the call, so it stands last in each
 * test.
 */
function expectNoSecretsInConsole(): void {
  const lines = e2e.consoleLines.join('\n');
  const tokens = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  for (const secret of [walletDemoPin(), ...tokens]) expect(lines).not.toContain(secret);
  expect(lines).not.toMatch(/Bearer /);
}

/**
 * The two amount fields: the Nuvos are typed by the tests, the tokens are worked out by the page
 * from the quotes. Both take the last match, because other pages stay mounted below.
 */
const nuvos = (page: Page) => page.getByTestId('swap-nuvos').last();
const tokens = (page: Page) => page.getByTestId('swap-tokens').last();

/**
 * Polls, as the token changes some time after a network is chosen. The name also serves as the
 * label of the wait, so a timeout tells which token was missing.
 */
async function tokenShown(page: Page, shortName: string): Promise<void> {
  await eventually(
    async () => ((await page.getByTestId('swap-token').last().textContent()) ?? '').includes(shortName),
    shortName,
  );
}

describe('the swap', () => {
  it('swaps 100 Nuvos: the figures, Cancel keeps them, the PIN step sends one check and one swap, the home shows the new balance', async () => {
    const { page, balance } = await openSwap();
    await page.getByRole('button', { name: 'Back' }).last().waitFor();
    expect(await nuvos(page).inputValue()).toBe('0.00');
    await tokenShown(page, 'USDT');
    expect(await page.getByTestId('swap-network').last().textContent()).toContain('Ethereum Local');
    // Below it, the crypto home and the wallet home stay mounted.
    expect(await page.getByTestId('crypto-home-page').count()).toBe(1);
    expect(await page.getByTestId('wallet-page').count()).toBe(1);

    // The network dialog lists the networks the swap offers, the selected one marked.
    await page.getByTestId('swap-network').last().click();
    const dialog = page.getByTestId('swap-chain-dialog');
    await dialog.waitFor();
    // The dialog's close button is a button too; leaving out "×" keeps just the network rows.
    const rows = dialog.getByRole('button').filter({ hasNotText: '×' });
    // The check mark is one drawing more in the selected row.
    const marks = await rows.evaluateAll((els) =>
      els.map((e) => [e.getAttribute('aria-label'), e.querySelectorAll('svg').length]),
    );
    expect(marks.map(([name]) => name)).toEqual(['Ethereum Local', 'Second Local']);
    expect(Number(marks[0][1])).toBe(Number(marks[1][1]) + 1);
    // Choosing the network that is already selected closes the dialog as well.
    await dialog.getByRole('button', { name: 'Ethereum Local' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The token sheet lists only the tokens offered for swapping (not "LOCK").
    await page.getByTestId('swap-token').last().click();
    const sheet = page.getByTestId('swap-token-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('button').filter({ hasNotText: '×' }).allTextContents()).toEqual(['USDT']);
    await sheet.getByRole('button', { name: 'USDT' }).click();
    await sheet.waitFor({ state: 'detached' });
    await tokenShown(page, 'USDT');

    await nuvos(page).fill('100');
    // 100 Nuvos at 0.005 USDT each give 0.5 USDT. The fee of 15.00 is displayed beside it and does
    // not lower this figure.
    await eventually(async () => (await tokens(page).inputValue()) === '0.5', 'the token amount');
    expect(await page.getByTestId('swap-fee').last().textContent()).toBe('15.00 NUVOS');
    expect(await page.getByTestId('swap-rate').last().textContent()).toBe('1 NUVO ~ 0.005 USDT');

    await page.getByRole('button', { name: 'Exchange' }).last().click();
    await page.getByTestId('confirm-exchange').last().waitFor();
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await eventually(() => pathOf(page) === swapLocation, 'back on the swap page');
    expect([await nuvos(page).inputValue(), await tokens(page).inputValue()]).toEqual(['100', '0.5']);

    await page.getByRole('button', { name: 'Exchange' }).last().click();
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    await page.getByTestId('swap-pin').last().waitFor();
    const field = page.getByTestId('swap-pin-field').last();
    const next = page.getByRole('button', { name: 'Next' }).last();
    // Seven digits are one short of the minimum, so the page refuses them by itself. The count of
    // PIN checks stays at the two of the sign-ins, which proves that nothing was sent.
    await field.fill('1234567');
    await next.click();
    await page.getByText('The pin length must be a minimum of 8').waitFor();
    expect(await e2e.operations('walletAuthCheckPin')).toHaveLength(2);
    // Long enough to be sent, but wrong: this is the third check, and it must not lead to a swap.
    await field.fill('87654321');
    await next.click();
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).last().click();

    // The check is slowed so that the second click of the double click falls while the first is
    // still being answered.
    await e2e.control('delay', { operation: 'walletAuthCheckPin', ms: 600 });
    await field.fill(walletDemoPin());
    await next.dblclick();
    await page.getByText('The exchange has been carried out successfully').waitFor({ timeout: 20_000 });
    // Two checks from the sign-ins, one with the wrong PIN and one for the double click make four;
    // a fifth would mean that the second click got through.
    expect(await e2e.operations('walletAuthCheckPin')).toHaveLength(4);
    const swaps = await e2e.operations('walletSwap');
    // One swap in the list, with the typed "100" sent as text with two decimals.
    expect(swaps.map((o) => o.variables)).toEqual([{ data: { amount: '100.00', tokenId: 'tk-usdt' } }]);
    // A click outside the dialog must not close it; the pause gives it time to disappear if it
    // did.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await page.getByText('The exchange has been carried out successfully').count()).toBe(1);
    await page.getByRole('button', { name: 'Accept' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    // The thousands separators have to go, since Number("1,234.50") is NaN. The expected text is
    // then formatted the same way: 1,234.50 less 100 is awaited as "1,134.50".
    const before = Number(balance.replace(/,/g, ''));
    await eventually(
      async () =>
        (await page.getByTestId('wallet-balance').last().textContent()) ===
        (before - 100).toLocaleString('en-US', { minimumFractionDigits: 2 }),
      'the balance 100.00 lower',
    );
    // The history's newest card is the swap.
    await page.getByRole('button', { name: 'Transactions' }).click();
    const newest = page
      .getByTestId('history-list')
      .getByTestId(/^transaction-/)
      .first();
    await newest.waitFor();
    expect(await newest.getAttribute('data-testid')).toBe('transaction-SwapCard');
    expect(await newest.getAttribute('aria-label')).toMatch(/100/);
    expectNoSecretsInConsole();
  });

  it('fills an amount typed before the quotes when they arrive, refills on a network change, keeps the amounts after a refusal, and starts afresh', async () => {
    // Set before the page opens, so the amount is typed while the quotes are still on their way.
    await e2e.control('delay', { operation: 'walletSwapQuotes', ms: 2000 });
    const { page } = await openSwap();
    await nuvos(page).fill('100');
    await eventually(
      async () => (await tokens(page).inputValue()) === '0.5',
      'the figures once the quotes arrived',
      10_000,
    );

    await page.getByTestId('swap-network').last().click();
    await page.getByRole('button', { name: 'Second Local' }).click();
    await tokenShown(page, 'DAI');
    // The amount follows the new network's token without being typed again: the same 100 Nuvos are
    // worth 1.0 DAI, that is 0.01 each, against 0.005 in USDT.
    await eventually(async () => (await tokens(page).inputValue()) === '1.0', 'the DAI amount');

    await page.getByTestId('swap-network').last().click();
    await page.getByRole('button', { name: 'Ethereum Local' }).click();
    await tokenShown(page, 'USDT');
    await nuvos(page).fill('5');
    // The notice about the minimum does not block the Exchange button. The swap of 5 goes through
    // confirmation and PIN, and the refusal comes as the answer to the request, which the recorded
    // "5.00" proves.
    await page.getByText('Incorrect amount min. 10.00').waitFor();
    await page.getByRole('button', { name: 'Exchange' }).last().click();
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    await page.getByTestId('swap-pin-field').last().fill(walletDemoPin());
    await page.getByRole('button', { name: 'Next' }).last().click();
    await page.getByText('Could not exchange your nuvos, \nplease try again').waitFor({ timeout: 20_000 });
    expect((await e2e.operations('walletSwap')).map((o) => o.variables)).toEqual([
      { data: { amount: '5.00', tokenId: 'tk-usdt' } },
    ]);
    await page.getByRole('button', { name: 'Finish' }).last().click();
    // Two steps back, from the PIN step over the confirmation to the swap page, where the refused
    // amount is still in its field.
    await page.goBack();
    await page.goBack();
    await eventually(() => pathOf(page) === swapLocation, 'back on the swap page');
    expect(await nuvos(page).inputValue()).toBe('5');

    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => pathOf(page) === '/home/wallet_page/crypto_home', 'the crypto home');
    // The page was left with its Back button before, so this visit has to begin at "0.00" and not
    // with the 5 of the last one.
    await openWalletLocation(page, swapLocation, walletDemoPin());
    expect(await nuvos(page).inputValue()).toBe('0.00');
    expectNoSecretsInConsole();
  });

  it('swaps the 100 Nuvos typed before the quotes arrived as "100.00"', async () => {
    await e2e.control('delay', { operation: 'walletSwapQuotes', ms: 2000 });
    const { page } = await openSwap();
    await nuvos(page).fill('100');
    // Makes sure that the quotes have not arrived yet; with them the field would already show 0.5,
    // and the test would no longer cover an amount typed first.
    expect(await tokens(page).inputValue()).toBe('0.00');
    await eventually(async () => (await tokens(page).inputValue()) === '0.5', 'the figures of the quotes', 10_000);
    expect(await page.getByTestId('swap-fee').last().textContent()).toBe('15.00 NUVOS');
    await page.getByRole('button', { name: 'Exchange' }).last().click();
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    await page.getByTestId('swap-pin-field').last().fill(walletDemoPin());
    await page.getByRole('button', { name: 'Next' }).last().click();
    await page.getByText('The exchange has been carried out successfully').waitFor({ timeout: 20_000 });
    // The field is not touched again after the quotes arrive, yet the amount goes out in the same
    // two-decimal form as one typed later.
    expect((await e2e.operations('walletSwap')).map((o) => o.variables)).toEqual([
      { data: { amount: '100.00', tokenId: 'tk-usdt' } },
    ]);
    expectNoSecretsInConsole();
  });

  // Each row pairs the operation that answers badly with the malformed answer to give; the page
  // needs both loads before it can work out a figure.
  it.each([
    ['walletSwapQuotes', 'walletSwapQuotes not a list'],
    ['walletSwapChains', 'walletSwapChains element without fields'],
  ])('stays empty with Exchange inert on a malformed %s', async (operation, answer) => {
    // Five bad answers are lined up, so a repeated load on the way to the page does not get a good
    // one and fill the figures after all.
    await e2e.control('fail', { operation, answer, count: 5 });
    const { page } = await openSwap();
    await nuvos(page).fill('100');
    // Nothing is expected to change, so there is nothing to poll for; the fixed pause gives a
    // wrong figure time to appear.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('swap-rate').last().textContent()).toBe('');
    expect(await tokens(page).inputValue()).toBe('0.00');
    await page.getByRole('button', { name: 'Exchange' }).last().click();
    await page.waitForTimeout(300);
    // Without usable quotes and chains the tap on Exchange must not open the confirmation, so the
    // address stays as it was.
    expect(pathOf(page)).toBe(swapLocation);
    expect(e2e.pageErrors).toEqual([]);
    expectNoSecretsInConsole();
  });
});
