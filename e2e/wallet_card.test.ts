/**
 * The bar's wallet card in the web build: the bar loads the cash-out data of Colombia once it is shown, and the
 * wallet parameter in it switches the card on (the dot of demo's unread wallet notification, the wallet's
 * welcome page on a tap). A cash-out data answer that cannot be read keeps the card off without a page error.
 */
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openBarWallet, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();

async function signInAsDemo() {
  withInterests(e2e, 'demo');
  const page = await e2e.open('/');
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  return page;
}

async function cashOutDataLoads() {
  return e2e.operations('WalletCashOutData');
}

describe('wallet card', () => {
  it('loads the cash-out data of "CO" and shows the card with its dot; a tap opens the wallet', async () => {
    const page = await signInAsDemo();
    await eventually(async () => (await cashOutDataLoads()).some((o) => o.status === 200), 'the cash-out data');
    const [load] = await cashOutDataLoads();
    expect(load.variables).toEqual({ country: 'CO' });
    expect(load.rootFields).toEqual(['walletParams', 'walletCashOutMethods', 'walletCashOutDocTypes']);
    expect(load.authorization).toMatch(/^Bearer at_/);

    await page.getByTestId('wallet-dot').waitFor();
    await openBarWallet(e2e, page);
    await page.getByText('Enter your wallet pin to login').waitFor();
    expect(e2e.pageErrors).toEqual([]);
    expect(e2e.consoleLines.join('\n')).not.toMatch(/\b(at|rt)_[A-Za-z0-9]|Bearer /);
  });

  it('keeps the card off when the currencies date is not a date, with no page error', async () => {
    await e2e.control('fail', {
      operation: 'WalletCashOutData',
      answer: 'WalletCashOutData date not a date',
      count: 10,
    });
    const page = await signInAsDemo();
    await eventually(async () => (await cashOutDataLoads()).length > 0, 'the cash-out data');
    // Time for the answer to be read and for anything it would switch on to show.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await page.getByTestId('wallet-dot').count()).toBe(0);

    // With the wallet off the card switches to search instead of opening the wallet.
    await page.getByRole('button', { name: 'Wallet' }).click();
    await new Promise((r) => setTimeout(r, 500));
    expect(pathOf(page)).toBe('/home');
    expect(await page.getByTestId('wallet-dot').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});
