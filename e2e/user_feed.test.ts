/**
 * One user's posts and the saved posts as a full-screen feed ("/home/user_feed_v2"), signed in as demo with a
 * stored session: the page opens on the asked post after "Results", pages by cursor when the last loaded post
 * is reached, opens the comments from its bar, closes, refreshes on a pull, and deletes or un-saves with the
 * page's close rules. Bad input: a malformed page keeps the posts and is asked again.
 */
import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { eventually, useE2E, viewport } from './harness';
import { storeSession } from './user_steps';

const e2e = useE2E();

/** Ana's posts in her profile's order: the pool's, then the ones only her profile shows. */
const anaPosts = [1, 3, 4, 6, 9, 11, 21, 22, 23, 24, 25, 26].map(seedPostId);

/**
 * The start page has to load first, because storeSession waits for it and stores the refresh token
 * there; the second navigation reloads the app, which restores the session at `path`. A caller
 * whose feed will be empty passes another test id as `shown`, since the wait would otherwise time
 * out.
 */
async function openAt(path: string, shown = 'user-feed-page'): Promise<Page> {
  const page = await e2e.open('/');
  await storeSession(e2e, page);
  await page.goto(`${e2e.appUrl}${path}`);
  await page.getByTestId(shown).waitFor();
  return page;
}

const pager = (page: Page) => page.getByTestId('ForYouPageView');

/** The page the pager stands on. */
const currentPage = (page: Page) =>
  pager(page).evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));

/**
 * Sets the scroll offset directly instead of swiping, then polls until the rounded position
 * matches. The browser clamps scrollTop to the content, so an index past the last loaded page
 * never matches and the wait fails; load the page first.
 */
async function goToPage(page: Page, index: number): Promise<void> {
  await pager(page).evaluate((el, to) => {
    el.scrollTop = to * el.clientHeight;
  }, index);
  await eventually(async () => (await currentPage(page)) === index, `the pager stands on page ${index}`);
}

const results = () => e2e.operations('Results');

/** How many pages the pager holds (its content's height in pages). */
const pageCount = (page: Page) =>
  pager(page).evaluate((el) => Math.round(el.scrollHeight / Math.max(1, el.clientHeight)));

/**
 * Collects the access and refresh tokens of every session in the store, so the one opened by
 * storeSession is covered, and looks for them in each console line gathered so far. Call it at the
 * end of a test, as later output is not checked.
 */
function expectNoSecrets(): void {
  const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  for (const line of e2e.consoleLines) {
    for (const secret of issued) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/sig=|signature=/i);
  }
  expect(e2e.pageErrors).toEqual([]);
}

describe("one user's posts", () => {
  it("opens on ana's sixth post, pages by cursor with a spinner page, then asks nothing more", async () => {
    // The index in the address counts from zero: 5 means anaPosts[5], which is seedPostId(11).
    const page = await openAt('/home/user_feed_v2?user-id=u-ana&current-index=5');
    await eventually(async () => (await results()).length === 1, 'the first page is asked');
    expect((await results())[0].variables).toEqual({ userPostsFeedV2Id: 'u-ana', cursor: null, version: 'v2' });
    await page.getByTestId(`post-${anaPosts[5]}`).waitFor();
    await eventually(
      async () => (await currentPage(page)) === 5,
      `the pager opens on the sixth post (${await currentPage(page)})`,
    );

    // Set after the first page has arrived, so only the next one is held back; the 1.5 seconds
    // keep the spinner page up long enough to be seen.
    await e2e.control('delay', { operation: 'Results', ms: 1500 });
    // Ten posts are loaded, so index 9 is the last of them and reaching it asks for the page at
    // cursor '10'.
    await goToPage(page, 9);
    await eventually(async () => (await results()).length === 2, 'the next page is asked');
    expect((await results())[1].variables).toEqual({ userPostsFeedV2Id: 'u-ana', cursor: '10', version: 'v2' });
    await page.getByTestId('user-feed-loading').waitFor();
    // The spinner's page becomes the next page's first post.
    await page.getByTestId(`post-${anaPosts[10]}`).waitFor({ state: 'attached' });

    await goToPage(page, 11);
    // A request that should not happen cannot be waited for, so this leaves half a second for one
    // to show up before the count is read.
    await page.waitForTimeout(500);
    expect(await results()).toHaveLength(2);
    expectNoSecrets();
  });

  it("the comment bar opens the current post's comments; the close button returns", async () => {
    const page = await openAt('/home/user_feed_v2?user-id=u-ana&current-index=2');
    await page.getByTestId(`post-${anaPosts[2]}`).waitFor();
    await page.getByRole('button', { name: 'Write a comment...' }).click();
    await page.getByTestId('draggable-sheet').waitFor();
    // A click lands on an element's centre by default; the corner position aims at backdrop that
    // the sheet does not cover.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('draggable-sheet').waitFor({ state: 'detached' });
    await page.getByTestId(`post-${anaPosts[2]}`).getByRole('button', { name: 'Close' }).click();
    await eventually(() => new URL(page.url()).pathname === '/home', 'the page closed');
  });

  it('a pull at the first post asks the first page again and replaces the list', async () => {
    const page = await openAt('/home/user_feed_v2?user-id=u-ana&current-index=8');
    await page.getByTestId(`post-${anaPosts[8]}`).waitFor();
    await goToPage(page, 9);
    await eventually(async () => (await results()).length === 2, 'the second page joins the list');
    // Both pages hold 10 + 2 = 12 posts. Waiting for that number first makes the later drop to 10
    // proof that the refresh replaced the list instead of adding to it.
    await eventually(async () => (await pageCount(page)) === 12, 'the pager holds both pages');
    await goToPage(page, 0);
    const x = viewport.width / 2;
    await page.mouse.move(x, 200);
    await page.mouse.down();
    // Drags down 220 pixels in steps of 20 with the button held, so the page sees a gradual pull
    // and not one jump.
    for (let y = 200; y <= 420; y += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await eventually(async () => (await results()).length === 3, 'the refresh is sent');
    expect((await results())[2].variables.cursor).toBeNull();
    await eventually(async () => (await pageCount(page)) === 10, 'the first page replaced the list');
    expect(await currentPage(page)).toBe(0);
    expectNoSecrets();
  });

  it('a user without posts gets the plain page frame only', async () => {
    const page = await openAt('/home/user_feed_v2?user-id=u-pw', 'user-feed-empty');
    await eventually(async () => (await results()).length === 1, 'the first page is asked');
    expect((await results())[0].variables).toEqual({ userPostsFeedV2Id: 'u-pw', cursor: null, version: 'v2' });
    // count() reads the page at once without waiting; that is enough here because openAt has
    // already waited for the empty frame.
    expect(await page.getByTestId('ForYouPageView').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Write a comment...' }).count()).toBe(0);
    expectNoSecrets();
  });

  it('a malformed page keeps the posts on screen and the next page change asks again', async () => {
    const page = await openAt('/home/user_feed_v2?user-id=u-ana&current-index=9');
    await page.getByTestId(`post-${anaPosts[9]}`).waitFor();
    // Armed only once the tenth post shows, so the first page loads normally and the failure hits
    // the next request.
    await e2e.control('fail', { operation: 'Results', answer: 'Results malformed element' });
    // Stepping back to 8 and forward to 9 makes a new page change onto the last loaded post, which
    // is what asks for more.
    await goToPage(page, 8);
    await goToPage(page, 9);
    await eventually(async () => (await results()).length >= 2, 'the failing page');
    await goToPage(page, 8);
    await goToPage(page, 9);
    await eventually(async () => (await results()).length >= 3, 'the page is asked again');
    // Leaving out the first page's request, both attempts carry cursor '10': the malformed answer
    // did not move the cursor on.
    expect((await results()).slice(1).map((o) => o.variables.cursor)).toEqual(['10', '10']);
    await page.getByTestId(`post-${anaPosts[9]}`).waitFor();
    expectNoSecrets();
  });
});

describe('own posts and saved posts', () => {
  // Holds the mouse down on the post until the options appear, and releases only then, since an
  // early release would end the long press. The menu and the confirmation both have a "Delete"
  // button, so the second click takes the last one in the document.
  async function deleteShown(page: Page): Promise<void> {
    await page.mouse.move(viewport.width / 2, viewport.height / 3);
    await page.mouse.down();
    await page.getByTestId('more-options').waitFor();
    await page.mouse.up();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Remove publication').waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().click();
  }

  it('deleting one of two own posts keeps the page; deleting the last closes it', async () => {
    // Without a user id the feed shows the signed-in user's own posts, here seed posts 8 and 13 in
    // that order.
    const page = await openAt('/home/user_feed_v2?current-index=0');
    await page.getByTestId(`post-${seedPostId(8)}`).waitFor();
    await deleteShown(page);
    await eventually(async () => (await e2e.operations('UserPostsDelete')).length === 1, 'the first deletion');
    await page.getByTestId(`post-${seedPostId(8)}`).waitFor({ state: 'detached' });
    await page.getByTestId(`post-${seedPostId(13)}`).waitFor();
    await deleteShown(page);
    // The log adds up over the test, so the second deletion is seen as a count of 2.
    await eventually(async () => (await e2e.operations('UserPostsDelete')).length === 2, 'the second deletion');
    await eventually(() => new URL(page.url()).pathname === '/home', 'the page closed');
  });

  it('the saved posts: un-saving one leaves the pager, un-saving the last closes the page', async () => {
    const page = await openAt('/home/user_feed_v2?current-index=0&feed-type=saves');
    await eventually(async () => (await e2e.operations('GetPostsSaved')).length === 1, 'the saved posts are asked');
    expect((await e2e.operations('GetPostsSaved'))[0].variables).toEqual({ cursor: null });
    const first = page.getByTestId(`post-${seedPostId(8)}`);
    await first.waitFor();
    await first.getByTestId('post-saved').click();
    await eventually(async () => (await e2e.operations('DeleteSaved')).length === 1, 'the first un-save');
    // The first post must be gone before the other is un-saved, so that the page closing can be
    // put down to the list running empty.
    await first.waitFor({ state: 'detached' });
    const last = page.getByTestId(`post-${seedPostId(6)}`);
    await last.getByTestId('post-saved').click();
    await eventually(async () => (await e2e.operations('DeleteSaved')).length === 2, 'the last un-save');
    await eventually(() => new URL(page.url()).pathname === '/home', 'the page closed');
  });

  it('deleting an own post from the saved posts removes it from the pager', async () => {
    const page = await openAt('/home/user_feed_v2?current-index=0&feed-type=saves');
    await page.getByTestId(`post-${seedPostId(8)}`).waitFor();
    await deleteShown(page);
    await eventually(async () => (await e2e.operations('UserPostsDelete')).length === 1, 'the deletion');
    await page.getByTestId(`post-${seedPostId(8)}`).waitFor({ state: 'detached' });
    await page.getByTestId(`post-${seedPostId(6)}`).waitFor();
    // Seed post 6 is still saved, so the list is not empty and the feed must stay open.
    expect(new URL(page.url()).pathname).toBe('/home/user_feed_v2');
  });
});
