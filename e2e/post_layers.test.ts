/**
 * The post platform layers on their development page: the preloading pager and its reports, videos that play
 * on screen and are released off it, a nested horizontal pager, pull-to-refresh, sheets and full-screen
 * overlays, a download and a share.
 */
import type { Page } from 'playwright-core';

import { signedMediaUrl } from '../server/graphql/modules/feed_media';
import { eventually, useE2E, viewport } from './harness';

describe('post platform layers', () => {
  const e2e = useE2E();

  // Opens the pager with two signed clips, the first as Video 0 and the second as Video 1. Waiting
  // for the first report means that later ones come from what a test does.
  async function openLab(): Promise<Page> {
    const videos = ['clip_portrait.mp4', 'clip_silent.mp4'].map((f) =>
      signedMediaUrl(e2e.standIn.url, `/media/feed/${f}`),
    );
    // Each address is encoded because the "?" and "&" of its own query would otherwise be read as
    // part of the page's.
    const query = videos.map((v) => `video=${encodeURIComponent(v)}`).join('&');
    const page = await e2e.open(`/__dev/pager?${query}`);
    await page.getByText('Page reported: 0').waitFor();
    return page;
  }

  // Reads the app's own counter on the window and gives 0 when there is none. A 0 therefore proves
  // a release only after a higher number was seen, as the first test does with 2.
  const livePlayers = (page: Page) =>
    page.evaluate(() => (window as { __nuvexaPlayers?: { live: number } }).__nuvexaPlayers?.live ?? 0);

  // Sets the position directly, without a gesture. An axis left out stays as it is, while 0 is a
  // real target, hence the comparison with undefined.
  async function scrollPager(page: Page, testID: string, to: { x?: number; y?: number }) {
    await page.getByTestId(testID).evaluate((el, t) => {
      if (t.x !== undefined) el.scrollLeft = t.x;
      if (t.y !== undefined) el.scrollTop = t.y;
    }, to);
  }

  it('plays the visible video, builds its neighbour, reports pages and frees players off the band', async () => {
    const page = await openLab();
    await page.getByText('Video 0: Playing').waitFor();
    // Page 0 and its neighbour (the second video) are built: two players, the second paused.
    await page.getByText('Video 1: Paused').waitFor();
    expect(await livePlayers(page)).toBe(2);

    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the pager
    // first.
    await page.mouse.move(viewport.width / 2, viewport.height / 3);
    await page.mouse.wheel(0, viewport.height);
    await page.getByText('Page reported: 1').waitFor();
    await page.getByText('Video 1: Playing').waitFor();
    await page.getByText('Video 0: Paused').waitFor();

    // From page 3 both videos, on pages 0 and 1, are at least two pages away, so neither is a
    // neighbour any more.
    await page.getByRole('button', { name: 'Jump to 3' }).click();
    await page.getByText('Page reported: 3').waitFor();
    // The release may come after the page report, so the count is polled instead of read once.
    await eventually(async () => (await livePlayers(page)) === 0, 'the players off the band are released');

    // Page 3 holds a horizontal pager of its own: its moves report there, not to the vertical pager.
    await page.getByText('1/3').waitFor();
    // Its pages exist once it has its size.
    await page.getByText('Photo 1').waitFor();
    // A scroll made before the photos have their width would be clamped to 0 and lost.
    await page.waitForTimeout(100);
    await scrollPager(page, 'lab-photos', { x: viewport.width });
    await page.getByText('2/3').waitFor();
    // The text was already there before the sideways scroll; it would have changed if the outer
    // pager had taken the move as its own.
    await page.getByText('Page reported: 3').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('reports the new page halfway through a finger drag and the old one when it comes back', async () => {
    const page = await openLab();
    // Playwright's touchscreen can only tap, so a finger that stays down is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const x = viewport.width / 2;
    // The same id in each event makes them one finger's movement.
    const at = (y: number) => [{ x, y, id: 1 }];
    const bottom = viewport.height - 150;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(bottom) });
    // Up by 60 % of the page, in steps, with the finger held down.
    const steps = 12;
    // Each step adds 5 % of the height. On a viewport 800 px high the finger goes from 650 to 170,
    // which is 480 px up and past half a page.
    for (let i = 1; i <= steps; i++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(bottom - (viewport.height * 0.6 * i) / steps),
      });
    }
    await page.getByText('Page reported: 1').waitFor();
    // The finger comes back to 40 % from its start, below half, while still down. The report of
    // page 0 has to arrive before the touch ends, so it follows the position and not the release.
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(bottom - viewport.height * 0.4),
    });
    await page.getByText('Page reported: 0').waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Let go before halfway: it settles back on the first page.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('lab-pager').evaluate((el) => el.scrollTop)).toBe(0);
    await page.getByText('Page reported: 0').waitFor();
  });

  it('refreshes on a pull at the first page and from code', async () => {
    const page = await openLab();
    await page.mouse.move(viewport.width / 2, 120);
    await page.mouse.down();
    // Ten moves from 130 to 400 pull 280 px down from the start at 120. They begin on the first
    // page, where there is no earlier page to scroll back to.
    for (let y = 130; y <= 400; y += 30) await page.mouse.move(viewport.width / 2, y);
    await page.mouse.up();
    await page.getByText('Refreshed 1 times').waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Refreshed 2 times').waitFor();
  });

  it('pauses the video under a full-screen overlay, not under a sheet', async () => {
    const page = await openLab();
    await page.getByText('Video 0: Playing').waitFor();
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByText('Sheet content').waitFor();
    // This looks once, with the sheet's content already shown, so the video has to be playing
    // under it at that moment.
    expect(await page.getByText('Video 0: Playing').count()).toBe(1);
    await page.getByRole('button', { name: 'Close sheet' }).click();
    await page.getByRole('button', { name: 'Open full page' }).click();
    await page.getByText('Video 0: Paused').waitFor();
    await page.getByRole('button', { name: 'Close page' }).click();
    // Closing the page is enough to resume the video; no tap on it is made.
    await page.getByText('Video 0: Playing').waitFor();
  });

  it('downloads under a safe name with its progress, and shares only when shared', async () => {
    const page = await openLab();
    // The wait is started before the click and awaited after it, as the event could otherwise fire
    // with nobody listening.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('___clip.mp4');
    await page.getByText('Downloading 100 %').waitFor();
    await page.getByText('Downloaded').waitFor();

    // The stub resolves at once, so the share completes without a system dialog. It has to be in
    // place before the button is pressed.
    await page.evaluate(() => {
      Object.assign(navigator, { share: () => Promise.resolve() });
    });
    await page.getByRole('button', { name: 'Share' }).click();
    // Without the exact match, a longer text containing "shared" in any case would also count.
    await page.getByText('Shared', { exact: true }).waitFor();
    expect(e2e.pageErrors).toEqual([]);
    // The clips' addresses carry signatures, so logging one would put its signature in the
    // console.
    expect(e2e.consoleLines.filter((l) => /sig=|media-signature/.test(l))).toEqual([]);
  });

  it('shows a missing video as failed, with no page error', async () => {
    const missing = `${e2e.standIn.url}/media/feed/none.mp4`;
    // Opened directly, because openLab passes its own two clips.
    const page = await e2e.open(`/__dev/pager?video=${encodeURIComponent(missing)}`);
    await page.getByText('Video 0: Video failed').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });
});
