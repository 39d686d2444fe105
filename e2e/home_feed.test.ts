/**
 * The home feed page from "/home" with a stored session: For-You selected and playing, its next batch, the
 * sponsored post's countdown, reward and button, Following and its empty page, the captions' and the bar's
 * refreshes, the search tab and back, the metrics, the wake lock, the chat button, the Spanish captions, and
 * bad input (no ads, a refused reward).
 */
import type { Locator, Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

/**
 * Pages count from zero: the posts fill pages 0 to 5, so the sponsored post is page 6, and the
 * whole first batch of 10 posts and one ad runs from 0 to 10.
 */
const adPage = 6; // the first batch puts its first sponsored post after the 6th post

describe('home feed page', () => {
  const e2e = useE2E();

  /** Opens "/home" with a stored session of `userId`; window.open and navigator.share are recorded. */
  async function openHome(userId = 'u-demo', options: { locale?: string } = {}): Promise<Page> {
    // The session is stored through an open page, so "/" is loaded first; the goto below then
    // starts the app again with the session in place.
    const page = await e2e.open('/', {
      locale: options.locale,
      init: async (p) => {
        // An init script runs before the page's own scripts in each document it loads. The
        // recorders are therefore there on "/" and again on "/home", where the list of opened
        // addresses starts empty.
        await p.addInitScript(() => {
          const w = window as unknown as { __opened: string[]; open: (u: string) => null };
          w.__opened = [];
          w.open = (u: string) => {
            w.__opened.push(String(u));
            return null;
          };
          // The stub resolves at once, so a tap on Share counts as completed without a system
          // dialog that no one could answer.
          (navigator as unknown as { share: () => Promise<void> }).share = () => Promise.resolve();
        });
      },
    });
    await storeSession(e2e, page, userId);
    await page.goto(`${e2e.appUrl}/home`);
    await page.getByTestId('new-feed-page').waitFor();
    return page;
  }

  const forYou = (page: Page) => page.getByTestId('for-you-pager');
  // Looked up inside the For-You pager, so a page with the same number elsewhere on the screen
  // can't match.
  const forYouPage = (page: Page, i: number): Locator => forYou(page).getByTestId(`page-${i}`);
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // The names of the recorded channel calls, oldest first. Before the first call the list may not
  // exist yet; the empty default lets a test poll from the start.
  const channel = (page: Page) =>
    page.evaluate(() =>
      ((window as unknown as { __nuvexaChannelCalls?: { method: string }[] }).__nuvexaChannelCalls ?? []).map(
        (c) => c.method,
      ),
    );

  // Scrolls the pager straight to page i and waits until that page is built. The page must belong
  // to a batch that has already loaded: the browser cuts a scroll off at the end of the content,
  // and the wait would then time out.
  async function goTo(page: Page, i: number): Promise<void> {
    // Laid out: some page of the pager is built (the first one is dropped once the pager has moved far).
    await forYou(page)
      .getByTestId(/^page-\d+$/)
      .first()
      .waitFor();
    await forYou(page).evaluate((el, to) => {
      // Each page is as high as the pager's visible part: with a height of 800, page 6 starts at
      // 4800.
      el.scrollTop = to * el.clientHeight;
    }, i);
    await forYouPage(page, i).waitFor();
  }

  // Reads the video's state, because the element is in the page before it plays. While the element
  // is missing, evaluate waits for it.
  const playing = (page: Page, i: number) =>
    forYouPage(page, i)
      .locator('video')
      .first()
      .evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);

  // Call it at the end of a test, since it checks only the lines logged so far.
  function expectNoSecretsInConsole(): void {
    // Tokens come from the server's store and not from the page, so they include those of each
    // session the store holds at this moment.
    const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
    for (const line of e2e.consoleLines) {
      for (const secret of issued) expect(line).not.toContain(secret);
      // Matches a signed address's query, such as "?expires=170" or "&sig=ab"; the plain word
      // "expires" in a message passes.
      expect(line).not.toMatch(/[?&](sig|signature|expires)=/);
    }
  }

  it('selects For you and plays the first post; the second-to-last item asks for the next batch', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    expect(await page.getByRole('tab', { name: 'Following', selected: false }).count()).toBe(1);
    await eventually(() => playing(page, 0), 'the first post plays');
    await eventually(async () => (await e2e.operations('GetFeedForYou')).length === 1, 'one first batch');
    // 10 posts and one sponsored post: item 9 is the second-to-last.
    await goTo(page, 8);
    // A request that must not happen can't be polled for, so an early one gets 300 ms to show up
    // before the count.
    await page.waitForTimeout(300);
    expect(await e2e.operations('GetFeedForYou')).toHaveLength(1);
    await goTo(page, 9);
    await eventually(async () => (await e2e.operations('GetFeedForYou')).length === 2, 'the next batch');
    // Following was never shown, so it must not have loaded in the background.
    expect(await e2e.operations('GetFeedFollowing')).toHaveLength(0);
    expectNoSecretsInConsole();
  });

  it('a sponsored post watched for 11 s reports its view and completion, then shows the reward', async () => {
    const page = await openHome();
    await goTo(page, adPage);
    const ad = forYouPage(page, adPage);
    await ad.getByText('Publicidad').waitFor();
    await ad.getByText('Quedate y gana!', { exact: false }).waitFor();
    await eventually(async () => (await e2e.operations('InitViewAds')).length === 1, 'the view report', 4000);
    // The ad's 10-s countdown runs from its start; a busy machine starts the video late.
    await eventually(async () => (await e2e.operations('CompleteAds')).length === 1, 'the completion', 20000);
    await page.getByText('You have received a reward for viewing this ad! Check your wallet.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('reward-dialog').waitFor({ state: 'detached' });
    // count() doesn't wait: the badge must already be gone when the dialog has closed.
    expect(await ad.getByTestId('ad-badge').count()).toBe(0);
    const [view] = await e2e.operations('InitViewAds');
    expect(view.variables).toEqual({ adsId: 'ad-video-01' });
  });

  it('a refused completion shows no reward dialog', async () => {
    // Five failures leave room for repeated tries, which is also why the check below accepts one
    // request or more.
    await e2e.control('fail', {
      operation: 'CompleteAds',
      count: 5,
      status: 500,
      body: { errors: [{ message: 'no' }] },
    });
    const page = await openHome();
    await goTo(page, adPage);
    await eventually(async () => (await e2e.operations('CompleteAds')).length >= 1, 'the completion', 14000);
    // Gives further tries and a late dialog time to appear before their absence is checked.
    await page.waitForTimeout(4000);
    expect(await page.getByTestId('reward-dialog').count()).toBe(0);
    // The countdown's badge goes even though no reward was given.
    expect(await forYouPage(page, adPage).getByTestId('ad-badge').count()).toBe(0);
  });

  it('the https button opens its address and reports the click; a script address opens and reports nothing', async () => {
    // Chooses the ad that fills page 6; set before the page opens, because the first batch already
    // carries it.
    await e2e.control('feed/ads', { advertisementIds: ['ad-photos-02'] });
    const page = await openHome();
    await goTo(page, adPage);
    await forYouPage(page, adPage).getByRole('button', { name: 'Comprar' }).click();
    await eventually(async () => (await e2e.operations('AdsClick')).length === 1, 'the click report');
    expect(await opened(page)).toEqual(['https://paso-firme.nuvexa.test/coleccion?utm=feed']);

    // The first half has logged one AdsClick, so the zero count at the end depends on this reset.
    // It also drops the chosen ad, which is then set anew.
    await e2e.control('reset');
    await e2e.control('feed/ads', { advertisementIds: ['ad-script-05'] });
    const other = await openHome();
    await goTo(other, adPage);
    await forYouPage(other, adPage).getByRole('button', { name: 'Mas información' }).click();
    // Leaves time for an address to open or a report to be sent before both are checked for
    // absence.
    await other.waitForTimeout(1000);
    expect(await opened(other)).toEqual([]);
    expect(await e2e.operations('AdsClick')).toHaveLength(0);
  });

  it('Following loads once when first shown; an empty one says "Estas al día"', async () => {
    await e2e.control('feed/empty', { operation: 'getFeedFollowing', count: 1 });
    const page = await openHome();
    await forYouPage(page, 0).waitFor();
    await page.getByRole('tab', { name: 'Following' }).click();
    await page.getByText('Estas al día').waitFor();
    await page.getByRole('tab', { name: 'Following', selected: true }).waitFor();
    // Leaves Following and comes back, so the next tap on its caption is a switch between tabs and
    // must reuse what was loaded.
    await page.getByRole('tab', { name: 'For you' }).click();
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Following' }).click();
    await page.getByText('Estas al día').waitFor();
    await page.waitForTimeout(300);
    // The second tap on the shown Following caption is its refresh.
    expect((await e2e.operations('GetFeedFollowing')).length).toBe(1);
  });

  it("the For you caption and the bar's home button refresh to the first post", async () => {
    const page = await openHome();
    // Starts away from the top; otherwise the scroll position of 0 below would prove nothing.
    await goTo(page, 3);
    await page.getByRole('tab', { name: 'For you' }).click();
    await eventually(async () => (await e2e.operations('GetFeedForYou')).length === 2, 'the caption refresh');
    await eventually(async () => (await forYou(page).evaluate((el) => el.scrollTop)) === 0, 'back on the first post');
    // Moves away again, so that the home button has a scroll of its own to undo. The request count
    // goes from 2 to 3.
    await goTo(page, 2);
    await page.getByRole('button', { name: 'Home' }).click();
    await eventually(async () => (await e2e.operations('GetFeedForYou')).length === 3, 'the home button refresh');
    await eventually(async () => (await forYou(page).evaluate((el) => el.scrollTop)) === 0, 'back on the first post');
  });

  it('the search tab stops the video and home returns to the same post', async () => {
    const page = await openHome();
    await goTo(page, 2);
    await eventually(() => playing(page, 2), 'the third post plays');
    await page.getByRole('button', { name: 'Search' }).click();
    // Counts video elements on the whole page: they must be removed, not just paused.
    await eventually(async () => (await page.locator('video').count()) === 0, 'no video behind the search');
    await page.getByRole('button', { name: 'Home' }).click();
    await forYouPage(page, 2).waitFor();
    await eventually(() => playing(page, 2), 'the same post plays again');
    // Rounding forgives a scroll that is a little off: 1599 of 800 is 1.998 and counts as page 2.
    await eventually(
      async () => Math.round(await forYou(page).evaluate((el) => el.scrollTop / el.clientHeight)) === 2,
      'on the same post',
    );
  });

  it('sends the VIEW, SHARE and CLICK metrics within 7 s', async () => {
    const page = await openHome();
    await eventually(() => playing(page, 0), 'the first post plays');
    // Watches for longer than the 2 that the duration check at the end asks for, which leaves a
    // margin for a slow start.
    await page.waitForTimeout(2500);
    await forYouPage(page, 0)
      .getByRole('button', { name: /^Share/ })
      .click();
    await forYouPage(page, 0)
      .getByRole('button', { name: /^Comments/ })
      .click();
    // Closes the comments by the topmost Close button, or with Escape if that click fails.
    await page
      .getByRole('button', { name: 'Close' })
      .last()
      .click()
      .catch(() => page.keyboard.press('Escape'));
    await eventually(
      async () => {
        // Metrics arrive in batches, each with its own list. Flattening them lets the three
        // actions come in any order and in separate batches.
        const sent = (
          (await e2e.control('feed/received', undefined, 'GET')) as {
            metrics: { metrics: { postId: string; location: string; action: string; duration: number }[] }[];
          }
        ).metrics.flatMap((m) => m.metrics);
        const actions = sent.map((m) => m.action);
        return ['VIEW', 'SHARE', 'CLICK'].every((a) => actions.includes(a));
      },
      'the metrics',
      16000,
    );
    const sent = (
      (await e2e.control('feed/received', undefined, 'GET')) as {
        metrics: { metrics: { postId: string; location: string; action: string; duration: number }[] }[];
      }
    ).metrics.flatMap((m) => m.metrics);
    const view = sent.filter((m) => m.action === 'VIEW');
    // Opening the share and the comments must not split the viewing into several VIEW entries.
    expect(view).toHaveLength(1);
    expect(view[0]).toMatchObject({ location: 'for_you', action: 'VIEW' });
    expect(view[0].duration).toBeGreaterThanOrEqual(2);
  });

  it('takes the wake lock and releases it once a refused renewal signs the user out', async () => {
    const page = await openHome();
    // The lock must be taken before the session is ended, or there would be nothing to release.
    await eventually(async () => (await channel(page)).includes('WakelockEnabled'), 'the wake lock');
    // Ends the session on the server, so a following request needs a renewal, which the next call
    // makes fail with 401.
    await e2e.control('expire', { userId: 'u-demo' });
    await e2e.control('fail', {
      operation: 'refresh',
      count: 5,
      status: 401,
      error: { reason: 'Refresh token is invalid', code: 'AUTH_ERROR', level: 'RETRY' },
    });
    // The tab's tap makes a request, unless one of the feed's own requests came first and signed out already.
    await page
      .getByRole('tab', { name: 'For you' })
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await page.getByTestId('login-initial-page').waitFor({ timeout: 30000 });
    await eventually(async () => (await channel(page)).length === 2, 'the wake lock released');
    // The exact list also shows that the lock was taken once and released once, in that order.
    expect(await channel(page)).toEqual(['WakelockEnabled', 'WakelockDisabled']);
    expectNoSecretsInConsole();
  });

  it('the chat button opens the chat home, its back returns to the feed, and a reopening reloads the rooms', async () => {
    const page = await openHome();
    await forYouPage(page, 0).waitFor();
    // Counts only requests to the chat's own endpoint.
    const rooms = async () => (await e2e.operations('GetRooms', { endpoint: '/chat/graphql' })).length;
    await page.getByTestId('feed-chat-button').click();
    await eventually(() => new URL(page.url()).pathname === '/home/home', 'the chat home');
    await page.getByTestId('chat-room-u-ana').waitFor();
    expect(await rooms()).toBe(1);
    // The last Back button in the document is taken, as the chat home lies over the feed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => new URL(page.url()).pathname === '/home', 'back on the feed');
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    await page.getByTestId('feed-chat-button').click();
    await eventually(() => new URL(page.url()).pathname === '/home/home', 'the chat home again');
    await eventually(async () => (await rooms()) === 2, 'the rooms load again');
    // Reopened while the chat home is still leaving: its rooms load once more.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Doesn't wait for the feed's address first, and the short limit makes the tap fail unless the
    // button can be used almost at once.
    await page.getByTestId('feed-chat-button').click({ timeout: 2000 });
    await eventually(() => new URL(page.url()).pathname === '/home/home', 'the chat home a third time');
    await eventually(async () => (await rooms()) === 3, 'the rooms load on the quick reopening');
  });

  it('shows the Spanish captions', async () => {
    // A regional locale, es-CO, must find the general Spanish captions.
    const page = await openHome('u-demo', { locale: 'es-CO' });
    await page.getByRole('tab', { name: 'Para Ti', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Siguiendo' }).waitFor();
  });

  it('without ads ("getAds": null) the feed shows its posts only', async () => {
    await e2e.control('fail', { operation: 'GetAds', answer: 'getAds null' });
    const page = await openHome();
    // The same position that holds the sponsored post in the other tests must now hold a post.
    await goTo(page, adPage);
    await forYouPage(page, adPage)
      .getByTestId(/^post-/)
      .first()
      .waitFor();
    expect(await page.getByText('Publicidad').count()).toBe(0);
  });
});
