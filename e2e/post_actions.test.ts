/**
 * The post view's like and save against the stand-in, as demo from "/home": taps while a request is on its way
 * count as the last tap and reach the server in order (no undo the user did not ask for), a refused like goes
 * back, and a home feed whose loads failed (or found no network) shows the failure with a retry that loads it.
 */
import type { Locator, Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

/**
 * The Like tests rest on this seed's count: 8 means not liked by demo, 9 means liked, so changing
 * its likes breaks them.
 */
const landscapeOfAna = 2; // page of seed 3: ana's clip, 8 likes, not liked by demo
const photoOfLi = 1; // page of seed 2: li's picture, no saves

describe('post actions', () => {
  const e2e = useE2E();

  // Sets up what each test needs in a fixed order: the session is stored on a page already open at
  // "/", then "/home" is loaded anew so that the app starts with it. Delays and failures are set
  // before this call, because the feed's first requests go out during it.
  async function openHome(): Promise<Page> {
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    await page.goto(`${e2e.appUrl}/home`);
    await page.getByTestId('new-feed-page').waitFor();
    return page;
  }

  // A locator is looked up again on each use, so it stays usable while the pager rebuilds its
  // pages.
  const pageOf = (page: Page, index: number): Locator => page.getByTestId(`page-${index}`);

  // Moves the pager by position rather than by gesture: index 2 in a pager 800 px high gives
  // scrollTop 1600. Page 0 has to be there first, since a pager with nothing to scroll would clamp
  // the position to 0.
  async function goToPage(page: Page, index: number): Promise<Locator> {
    await pageOf(page, 0).waitFor();
    await page.getByTestId('for-you-pager').evaluate((el, to) => {
      el.scrollTop = to * el.clientHeight;
    }, index);
    const post = pageOf(page, index);
    // A post holds several elements whose test ids start with "post-", and waiting on more than
    // one match throws, hence the first.
    await post
      .getByTestId(/^post-/)
      .first()
      .waitFor();
    return post;
  }

  /** The names of the like and save operations the server received, in order, once each was answered. */
  const actions = async () =>
    (await e2e.operations())
      .filter((o) =>
        /^(CreatePostReaction|DeletePostReaction|CreatePostSaved|DeleteSaved)$/.test(o.operationName ?? ''),
      )
      .map((o) => o.operationName);

  it('two quick taps on Like show the second at once and send the undo only after the like was answered', async () => {
    // Holding the answer for 800 ms makes the second tap fall while the first request is still
    // open.
    await e2e.control('delay', { operation: 'CreatePostReaction', ms: 800 });
    const page = await openHome();
    const post = await goToPage(page, landscapeOfAna);
    const like = post.getByRole('button', { name: 'Like' });
    await like.getByText('8').waitFor();
    await like.click();
    await like.click();
    // The count goes 8, 9, 8. An 8 would also fit taps that did nothing, so the request log below
    // is what proves that both counted.
    await like.getByText('8').waitFor();
    await eventually(async () => (await actions()).length === 2, 'both taps reached the server');
    const log = (await e2e.operations()).filter((o) => /PostReaction$/.test(o.operationName ?? ''));
    expect(log.map((o) => o.operationName)).toEqual(['CreatePostReaction', 'DeletePostReaction']);
    expect(log[0].status).toBe(200);
    // The count could still jump when the last answer is applied. The pause gives that time to
    // happen, because count() below looks once and does not wait.
    await page.waitForTimeout(500);
    expect(await post.getByTestId('post-like').count()).toBe(1);
    await like.getByText('8').waitFor();
  });

  it('three quick taps on Like end liked with one "CreatePostReaction"', async () => {
    await e2e.control('delay', { operation: 'CreatePostReaction', ms: 800 });
    const page = await openHome();
    const post = await goToPage(page, landscapeOfAna);
    const like = post.getByRole('button', { name: 'Like' });
    await like.getByText('8').waitFor();
    await like.click();
    await like.click();
    // The taps ask for liked, not liked, liked. The last wish equals what the open request already
    // does, so nothing is left to send after its answer.
    await like.click();
    await like.getByText('9').waitFor();
    await eventually(async () => (await actions()).length === 1, 'the like reached the server');
    // An unwanted second like would itself be held for 800 ms before being logged; 1200 ms is long
    // enough for it to turn up.
    await page.waitForTimeout(1200);
    expect(await actions()).toEqual(['CreatePostReaction']);
    expect(await post.getByTestId('post-liked').count()).toBe(1);
  });

  it('two quick taps on Save end un-saved: "CreatePostSaved", then "DeleteSaved" after its answer', async () => {
    await e2e.control('delay', { operation: 'CreatePostSaved', ms: 800 });
    const page = await openHome();
    const post = await goToPage(page, photoOfLi);
    const save = post.getByRole('button', { name: 'Save' });
    await save.getByText('0').waitFor();
    await save.click();
    await save.click();
    await save.getByText('0').waitFor();
    await eventually(async () => (await actions()).length === 2, 'both taps reached the server');
    expect(await actions()).toEqual(['CreatePostSaved', 'DeleteSaved']);
    // Page indexes start at 0 and seeds at 1, so page 1 carries seed 2. Variables other than the
    // post id are left unchecked.
    expect((await e2e.operations('DeleteSaved'))[0].variables).toMatchObject({ postId: seedPostId(2) });
    expect(await post.getByTestId('post-save').count()).toBe(1);
  });

  it('a refused like goes back to the mark and count it had', async () => {
    await e2e.control('fail', {
      operation: 'CreatePostReaction',
      error: { reason: 'refused', code: 'FORBIDDEN', level: 'CANCEL' },
    });
    // The refusal is delayed as well, so that the 9 stays on screen long enough to be seen before
    // it is taken back.
    await e2e.control('delay', { operation: 'CreatePostReaction', ms: 500 });
    const page = await openHome();
    const post = await goToPage(page, landscapeOfAna);
    const like = post.getByRole('button', { name: 'Like' });
    await like.getByText('8').waitFor();
    await like.click();
    await like.getByText('9').waitFor();
    await eventually(async () => (await e2e.operations('CreatePostReaction')).length === 1, 'the like was sent');
    // Since 9 was seen above, this 8 is a real return and not the starting count.
    await like.getByText('8').waitFor();
    // Waiting for the unliked mark comes first; the single look for the liked one after it would
    // otherwise run while the marks are changing.
    await post.getByTestId('post-like').waitFor();
    expect(await post.getByTestId('post-liked').count()).toBe(0);
  });

  it('after failed loads the home feed shows the failure with a retry, and the retry loads the posts', async () => {
    // The first load's five requests fail; the sixth, the retry's, is answered.
    await e2e.control('fail', {
      operation: 'GetFeedForYou',
      count: 5,
      error: { reason: 'Service unavailable', code: 'UNAVAILABLE', level: 'CANCEL' },
    });
    // This returns although no post arrives, because it waits for the feed page itself and not for
    // a post.
    const page = await openHome();
    const retry = page
      .getByTestId('for-you-load-failure')
      .getByRole('button', { name: 'Something went wrong, tap to try again' });
    // The failure appears only after the automatic attempts are used up, hence the long wait.
    // Together with the 30 s after the retry it has to fit in the test's own limit of 150 s.
    await retry.waitFor({ timeout: 60_000 });
    expect(
      await pageOf(page, 0)
        .getByTestId(/^post-/)
        .count(),
    ).toBe(0);
    // Exactly five shows that the attempts stopped by themselves. The total of 6 at the end then
    // means that one tap on the retry sent one request.
    expect(await e2e.operations('GetFeedForYou')).toHaveLength(5);
    await retry.click();
    await pageOf(page, 0).getByRole('button', { name: 'Like' }).waitFor({ timeout: 30_000 });
    await retry.waitFor({ state: 'detached' });
    expect(await e2e.operations('GetFeedForYou')).toHaveLength(6);
  }, 150_000);

  it('with no network for the feed it shows the failure; back online the retry loads the posts', async () => {
    // The steps of openHome are written out here because the route has to be in place before
    // "/home" is loaded.
    const page = await e2e.open('/');
    // The route handler reads this on each request, so changing it is enough to go back online.
    let offline = true;
    // Only requests whose body names the feed operation are cut off; other GraphQL calls go on as
    // usual. A request without a body counts as an empty text and passes.
    await page.route('**/graphql', async (route) => {
      if (offline && /GetFeedForYou/.test(route.request().postData() ?? '')) await route.abort('internetdisconnected');
      else await route.fallback();
    });
    await storeSession(e2e, page);
    await page.goto(`${e2e.appUrl}/home`);
    const retry = page
      .getByTestId('for-you-load-failure')
      .getByRole('button', { name: 'Something went wrong, tap to try again' });
    await retry.waitFor({ timeout: 80_000 });
    // Aborted requests never leave the browser, so an empty log shows that the failure came from
    // the network and not from an answer.
    expect(await e2e.operations('GetFeedForYou')).toEqual([]);
    // This has to come before the tap, or the retry would be aborted too.
    offline = false;
    await retry.click();
    await pageOf(page, 0).getByRole('button', { name: 'Like' }).waitFor({ timeout: 30_000 });
    await retry.waitFor({ state: 'detached' });
  }, 150_000);
});
