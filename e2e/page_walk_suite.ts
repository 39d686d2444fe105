/**
 * Every page of the route table met by its own address, as after an opened link, a reload, a back and a forward:
 * one row per route (e2e/page_walk_rows.ts). A flow shares one browser page: each row opens its address, waits
 * for its content, reloads and waits for it again; nothing fails in the page, no dialog reads "false" and no
 * enabled "Send" sits on an empty form. Each flow then goes back once and forward once.
 *
 * The flows are dealt round into a few test files (page_walk_<n>.test.ts), which run side by side.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { type Shows, type WalkFlow, type WalkRow, walkFlows } from './page_walk_rows';
import { signIn, unlockWallet, walletChecksSoFar, withInterests } from './user_steps';

/** The walk's flows are dealt into this many test files. */
export const walkParts = 3;

/** Walks the flows of part `part` (0 … walkParts - 1), each flow in a test of its own. */
export function walkPart(part: number): void {
  const e2e = useE2E();

  const locationOf = (page: Page) => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };

  /** A row's address as the browser opens it: "{standIn}" stands for the stand-in's origin. */
  const addressOf = (address: string) => address.replace('{standIn}', e2e.standIn.url);

  /** Whether the page is at `address` (its query compared as the app reads it, escaped or not). */
  const isAt = (page: Page, address: string) =>
    decodeURIComponent(locationOf(page)) === decodeURIComponent(addressOf(address));

  const shown = (page: Page, shows: Shows) =>
    'text' in shows ? page.getByText(shows.text, { exact: true }).last() : page.getByTestId(shows.testId).last();

  const accounts = {
    demo: { login: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    li: { login: 'li.wei', password: 'LiWei1234!' },
  } as const;

  async function pageOf(flow: WalkFlow): Promise<Page> {
    const page = await e2e.open('/');
    if (flow.who === 'signedOut') return page;
    const account = accounts[flow.who];
    withInterests(e2e, account.login);
    const seen = await walletChecksSoFar(e2e);
    await signIn(page, account.login, account.password);
    await eventually(() => locationOf(page) === '/home', 'the main page');
    if (flow.wallet) await unlockWallet(e2e, page, DEFAULT_WALLET_DEMO_PIN, seen);
    return page;
  }

  /**
   * A wallet page met by its address starts locked (a load of the app forgets the unlocked wallet): the guard shows
   * the PIN login, which goes on to the page once the PIN is in, as the user would type it.
   */
  async function answerPinLogin(page: Page, flow: WalkFlow, row: WalkRow): Promise<void> {
    if (!flow.wallet || !row.route.startsWith('/home/wallet_page')) return;
    const at = row.settlesAt ?? row.address;
    const field = page.getByTestId('login-pin-field').last();
    const locked = async () => locationOf(page) === '/home/welcome_wallet' && (await field.isVisible());
    // A page that the browser keeps in its back-forward cache comes back as it was, unlocked.
    const shownAlready = async () => isAt(page, at) && (await shown(page, row.shows).isVisible());
    await eventually(async () => (await locked()) || (await shownAlready()), `${row.route}: the PIN login`).catch(
      (e: Error) => {
        throw new Error(`${e.message} (at ${locationOf(page)})`);
      },
    );
    if (!(await locked())) return;
    await field.fill(DEFAULT_WALLET_DEMO_PIN);
    await page.getByRole('button', { name: 'Next' }).last().click();
  }

  /** The row's content at its settled address, with nothing wrong beside it. */
  async function expectShown(page: Page, row: WalkRow, when: string): Promise<void> {
    const at = row.settlesAt ?? row.address;
    await eventually(() => isAt(page, at), `${row.route} ${when}: at ${at}`);
    await shown(page, row.shows).waitFor();
    expect(
      await page
        .getByRole('dialog')
        .filter({ hasText: /^false$/ })
        .count(),
    ).toBe(0);
    expect(await page.getByText('false', { exact: true }).count()).toBe(0);
    const fields = page.getByRole('textbox');
    const typed = await fields.evaluateAll((all) => all.some((f) => (f as HTMLInputElement).value !== ''));
    if (!typed && !row.emptySendIgnored) {
      const sends = page.getByRole('button', { name: /^(Send|Confirm)$/ });
      for (const send of await sends.all()) expect(await send.isEnabled()).toBe(false);
    }
    expect(e2e.pageErrors).toEqual([]);
  }

  describe.each(walkFlows.filter((_f, i) => i % walkParts === part).map((f) => [f.name, f] as const))(
    'the pages of %s',
    (_name, flow) => {
      it('show their content when opened by their address and after a reload; back and forward once', async () => {
        const page = await pageOf(flow);
        for (const row of flow.rows) {
          await page.goto(`${e2e.appUrl}${addressOf(row.address)}`);
          await answerPinLogin(page, flow, row);
          await expectShown(page, row, 'opened by its address');
          await page.reload();
          await answerPinLogin(page, flow, row);
          await expectShown(page, row, 'after a reload');
        }
        const [before, last] = flow.rows.slice(-2);
        if (!before || !last) return;
        // A wallet page's back and forward lead to another load of the page before or after it (each row was
        // opened by its address), which asks for the PIN again unless the browser kept that page as it was.
        await page.goBack();
        await answerPinLogin(page, flow, before);
        await expectShown(page, before, 'after a back');
        await page.goForward();
        await answerPinLogin(page, flow, last);
        await expectShown(page, last, 'after a forward');
      }, 600_000);
    },
  );
}
