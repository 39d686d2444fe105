/**
 * The post pagers as a person holds the phone: the feed and one user's feed stay on their post when the window
 * turns from portrait to landscape and back, and swiping down the For-You feed keeps at most three video
 * players alive once a swipe has settled (the post shown and its built neighbours) and four while it moves.
 */
import type { Locator, Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { atRest, eventually, useE2E, viewport } from './harness';
import { storeSession } from './user_steps';

const e2e = useE2E();

const landscape = { width: viewport.height, height: viewport.width };

/** Opens `path` with demo's session stored, as after a sign-in; waits for `shown`. */
async function openAt(path: string, shown: string): Promise<Page> {
  const page = await e2e.open('/', {
    init: async (p) => {
      // Samples the live players on every frame, from before the app starts.
      await p.addInitScript(() => {
        const w = window as unknown as { __movingPeak: number; __nuvexaPlayers?: { live: number } };
        w.__movingPeak = 0;
        const sample = () => {
          w.__movingPeak = Math.max(w.__movingPeak, w.__nuvexaPlayers?.live ?? 0);
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
    },
  });
  await storeSession(e2e, page);
  await page.goto(`${e2e.appUrl}${path}`);
  await page.getByTestId(shown).waitFor();
  return page;
}

/** The page the pager stands on, once it has stopped moving. */
const standsOn = (pager: Locator) =>
  atRest(() => pager.evaluate((el) => el.scrollTop / Math.max(1, el.clientHeight)), 'the pager');

/** Turns the window to `size`, and checks that the pager still stands on `index` showing `postId`. */
async function turnTo(
  page: Page,
  pager: Locator,
  size: { width: number; height: number },
  index: number,
  postId: string,
) {
  await page.setViewportSize(size);
  await eventually(
    async () => (await pager.evaluate((el) => el.clientHeight)) < size.height + 1,
    'the pager takes the new size',
  );
  expect(await standsOn(pager)).toBeCloseTo(index, 2);
  const post = page.getByTestId(`post-${postId}`);
  await post.waitFor();
  const [box, view] = [await post.boundingBox(), await pager.boundingBox()];
  expect(Math.abs(box!.y - view!.y)).toBeLessThan(2);
}

describe('post pagers', () => {
  it('the For-You feed stays on its post through portrait, landscape and portrait again', async () => {
    const page = await openAt('/home', 'new-feed-page');
    const pager = page.getByTestId('for-you-pager');
    await pager.getByTestId('page-0').waitFor();
    await pager.evaluate((el) => {
      el.scrollTop = 4 * el.clientHeight;
    });
    await pager
      .getByTestId('page-4')
      .getByTestId(/^post-/)
      .first()
      .waitFor();
    expect(await standsOn(pager)).toBeCloseTo(4, 2);
    const postId = (await pager
      .getByTestId('page-4')
      .getByTestId(/^post-/)
      .first()
      .getAttribute('data-testid'))!.slice(5);

    await turnTo(page, pager, landscape, 4, postId);
    await turnTo(page, pager, viewport, 4, postId);
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it("one user's feed stays on its post through portrait, landscape and portrait again", async () => {
    const anaFifth = seedPostId(9); // ana's posts: seeds 1, 3, 4, 6, 9, …
    const page = await openAt('/home/user_feed_v2?user-id=u-ana&current-index=4', 'user-feed-page');
    const pager = page.getByTestId('ForYouPageView');
    await page.getByTestId(`post-${anaFifth}`).waitFor();
    expect(await standsOn(pager)).toBeCloseTo(4, 2);

    await turnTo(page, pager, landscape, 4, anaFifth);
    await turnTo(page, pager, viewport, 4, anaFifth);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the first post plays and the post after it is built ahead, ready for the swipe', async () => {
    const page = await openAt('/home', 'new-feed-page');
    const pager = page.getByTestId('for-you-pager');
    await eventually(
      () =>
        page.evaluate(
          () =>
            ((window as { __nuvexaPlayers?: { firstPlayingAt: number | null } }).__nuvexaPlayers?.firstPlayingAt ??
              null) !== null,
        ),
      'the first post plays',
    );
    const firstVideo = pager.getByTestId('page-0').locator('video');
    expect(await firstVideo.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // The next post's view exists before any swipe, so a swipe finds it built.
    await pager.getByTestId('page-1').locator('[data-testid^="post-"]').first().waitFor();
    const live = await atRest(
      () => page.evaluate(() => (window as { __nuvexaPlayers?: { live: number } }).__nuvexaPlayers?.live ?? 0),
      'the live players',
    );
    expect(live).toBeGreaterThanOrEqual(1);
    expect(live).toBeLessThanOrEqual(3);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('swiping down the feed keeps at most 3 video players at rest and 4 while moving', async () => {
    const page = await openAt('/home', 'new-feed-page');
    const pager = page.getByTestId('for-you-pager');
    await pager.getByTestId('page-0').getByTestId('post-video').waitFor();
    const live = () =>
      page.evaluate(() => (window as { __nuvexaPlayers?: { live: number } }).__nuvexaPlayers?.live ?? 0);
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    const atRestCounts: number[] = [];
    for (let target = 1; target <= 9; target++) {
      await page.mouse.wheel(0, box.height);
      await eventually(
        async () => Math.round(await pager.evaluate((el) => el.scrollTop / el.clientHeight)) === target,
        `the swipe reaches page ${target}`,
      );
      await standsOn(pager);
      // Settled: the players of the pages that left the band are gone.
      atRestCounts.push(await atRest(live, 'the live players'));
    }
    expect(Math.max(...atRestCounts)).toBeLessThanOrEqual(3);
    expect(Math.min(...atRestCounts)).toBeGreaterThanOrEqual(1);
    const movingPeak = await page.evaluate(() => (window as unknown as { __movingPeak: number }).__movingPeak);
    expect(movingPeak).toBeLessThanOrEqual(4);
    expect(e2e.pageErrors).toEqual([]);
  });
});
