/**
 * The wallet's routes in the web build: the bar's wallet button opens the welcome page, and a wallet page
 * reached only by its address (a reload, a typed address) lands on the welcome page while the wallet has not
 * been unlocked in this run. No console line carries a token.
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
    }
    expect(e2e.consoleLines.join('\n')).not.toMatch(/at_[A-Za-z0-9]|Bearer /);
  });
});
