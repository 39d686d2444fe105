/**
 * Lists loaded while the connection is lost, in the web build against the stand-in, signed in as demo: the
 * wallet history, the people search and the explorer, one user's posts and a chat conversation each show the
 * failure with a way to try again (never their empty text), and once the connection is back the retry loads
 * them.
 */
import type { Page, Route } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn, unlockWallet, walletChecksSoFar, withInterests } from './user_steps';

const e2e = useE2E();

const failureText = 'Something went wrong, tap to try again';
const offline = (on: boolean) => e2e.context().setOffline(on);
/** Failures come after the client's own retries (1 s, then 2 s). */
const slow = { timeout: 30000 };

/** Goes to `path` inside the app, as a link would. */
async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await eventually(() => `${pathOf(page)}${new URL(page.url()).search}` === path, `the page at ${path}`);
}

/** The connection drops just as the wallet home asks the first page of its history. */
async function dropAtFirstHistoryPage(page: Page): Promise<void> {
  let armed = true;
  await page.route(
    (url) => url.pathname === '/graphql',
    async (route: Route) => {
      if (armed && (route.request().postData() ?? '').includes('walletTransactions')) {
        armed = false;
        await offline(true);
        return route.abort('internetdisconnected');
      }
      return route.fallback();
    },
  );
}

describe('offline lists', () => {
  it('show their failure with a retry, never their empty text, and the retry loads them back online', async () => {
    withInterests(e2e, DEMO_ACCOUNT.username);
    const seen = await walletChecksSoFar(e2e);
    const page = await e2e.open('/');
    await dropAtFirstHistoryPage(page);
    await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);

    // The wallet history: its first page is lost with the connection.
    await unlockWallet(e2e, page, DEFAULT_WALLET_DEMO_PIN, seen);
    await page.getByRole('button', { name: 'Transactions' }).click();
    const sheet = page.getByTestId('wallet-history');
    await sheet.getByRole('button', { name: failureText }).waitFor(slow);
    expect(await sheet.getByText('No transactions yet').count()).toBe(0);
    expect(await sheet.getByTestId('history-loading').count()).toBe(0);
    await offline(false);
    await sheet.getByRole('button', { name: failureText }).click();
    await sheet
      .getByTestId(/^transaction-/)
      .first()
      .waitFor(slow);
    expect(await sheet.getByRole('button', { name: failureText }).count()).toBe(0);
    await page.unroute((url) => url.pathname === '/graphql');
    await sheet.getByRole('button', { name: 'Transactions' }).click();
    await eventually(async () => (await page.getByTestId('wallet-history').count()) === 0, 'the sheet closes');
    await goInside(page, '/home');

    // The people search and the explorer (their pages are loaded while online).
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const tab = page.getByTestId('search-page');
    await tab.getByPlaceholder('Search').waitFor();
    await offline(true);
    await tab.getByPlaceholder('Search').pressSequentially('ana', { delay: 60 });
    await tab.getByRole('button', { name: failureText }).waitFor(slow);
    await tab.getByRole('button', { name: 'See all results' }).click();
    const explorer = page.getByTestId('explorer-page');
    await explorer.getByRole('button', { name: failureText }).waitFor();
    expect(await explorer.getByText('No content was found, try another word.').count()).toBe(0);
    await offline(false);
    await explorer.getByRole('button', { name: failureText }).click();
    await explorer.getByText('@ana.lopez').waitFor(slow);
    expect(await explorer.getByRole('button', { name: failureText }).count()).toBe(0);
    await explorer.getByTestId('explorer-back').click();
    await tab.getByText('@ana.lopez').waitFor();
    expect(await tab.getByRole('button', { name: failureText }).count()).toBe(0);

    // One user's posts as a feed (the chunk of its page comes while online, with the referral page's).
    await goInside(page, '/home/refer_page');
    await page.getByTestId('referal-section').waitFor();
    await page.goBack();
    await eventually(() => pathOf(page) === '/home', 'back on the main page');
    await offline(true);
    await goInside(page, '/home/user_feed_v2?user-id=u-ana');
    const failedFeed = page.getByTestId('user-feed-failed');
    await failedFeed.getByRole('button', { name: failureText }).waitFor(slow);
    await offline(false);
    await failedFeed.getByRole('button', { name: failureText }).click();
    await page.getByTestId('user-feed-page').waitFor(slow);

    // A chat conversation: the rooms come while online, the history is asked offline.
    await goInside(page, '/home/home');
    const room = page.getByRole('button', { name: /^(Online )?Ana\b/ });
    await room.waitFor(slow);
    await offline(true);
    await room.click();
    await eventually(() => pathOf(page) === '/home/home/chat-message', 'the conversation with Ana');
    const failedHistory = page.getByTestId('chat-history-failure').last();
    await failedHistory.waitFor(slow);
    expect(await page.getByText('This chat is empty.\nTalk to your friends!').count()).toBe(0);
    await offline(false);
    // Back online the conversation may already ask again by itself; the retry is there until it loads.
    await failedHistory
      .getByRole('button', { name: failureText })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page
      .getByTestId('chat-messages')
      .last()
      .getByTestId(/^chat-message-/)
      .first()
      .waitFor(slow);

    expect(e2e.pageErrors).toEqual([]);
  });
});
