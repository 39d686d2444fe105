/**
 * The wallet holder in the web build: the main page asks once per signed-in user whether the user owns a wallet,
 * and the wallet card opens the wallet's welcome page.
 */
import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openBarWallet, pathOf, signIn } from './user_steps';

const e2e = useE2E();

const checks = () => e2e.operations('walletCanCreatePin');

describe('wallet state', () => {
  it('checks the wallet once per signed-in user, and the wallet card opens the welcome page', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await eventually(async () => (await checks()).length === 1, 'the wallet check of demo');
    await new Promise((r) => setTimeout(r, 500));
    expect(await checks()).toHaveLength(1);
    const demoBearer = (await checks())[0].authorization;
    expect(demoBearer).toMatch(/^Bearer at_/);

    // Sign off from the splash while the restore hangs, then sign in as another user.
    await e2e.control('delay', { operation: 'refresh', ms: 9000 });
    await page.reload();
    await page.getByRole('button', { name: 'Sign off' }).click({ timeout: 15000 });
    await eventually(() => pathOf(page) === '/', 'the start screen is shown');
    await signIn(page, 'ana.lopez', 'Ana12345!');
    await eventually(async () => (await checks()).length === 2, 'the wallet check of ana.lopez');
    await new Promise((r) => setTimeout(r, 500));
    const all = await checks();
    expect(all).toHaveLength(2);
    expect(all[1].authorization).toMatch(/^Bearer at_/);
    expect(all[1].authorization).not.toBe(demoBearer);

    await openBarWallet(e2e, page, 1);
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the wallet welcome page is shown');

    for (const secret of [walletDemoPin(), DEMO_ACCOUNT.password, 'ed25519:']) {
      expect(e2e.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
