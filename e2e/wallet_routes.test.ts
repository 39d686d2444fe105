/**
 * The wallet's routes in the web build: the bar's wallet button opens the welcome page, and a wallet page
 * reached only by its address (a reload, a typed address) lands on the welcome page while the wallet has not
 * been unlocked in this run. No console line carries a token.
 *
 * A reload's address turns to the welcome page at once, while the splash still covers the session's restore;
 * each next reload waits for the main page to be there, as a user would: the restore exchanges the stored token
 * for a new one, and a reload that cut that exchange short would start again with a spent token.
 */
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openBarWallet, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();

describe('wallet routes', () => {
  it('opens the welcome page from the bar, and a reload of a locked wallet page lands there too', async () => {
    withInterests(e2e, 'demo');
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await openBarWallet(e2e, page);
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the wallet welcome page is shown');

    for (const location of [
      '/home/wallet_page/configuration_wallet_page/private_key_page/private_key_pin/secret_phrase_page',
      '/home/wallet_page',
    ]) {
      await page.goto(new URL(location, page.url()).toString());
      await eventually(() => pathOf(page) === '/home/welcome_wallet', `${location} lands on the welcome page`);
      await page.getByTestId('main-page').waitFor({ state: 'attached' });
    }
    expect(e2e.consoleLines.join('\n')).not.toMatch(/at_[A-Za-z0-9]|Bearer /);
  });
});
