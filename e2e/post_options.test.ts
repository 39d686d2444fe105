/**
 * The post's options sheet, downloads, deletion and photo pages on the feed tab, from "/home" with demo's
 * stored session: the sheet of demo's own video offers five items, clear screen hides the overlays until reset,
 * a download hands the browser "<post id>.mp4" while the strip shows its progress (never NaN, also without a
 * total size), the deletion asks first and removes the post, and the third of five pictures opens the photo
 * pages on "3/5" as a page of its own, over the feed.
 */
import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { eventually, useE2E, viewport } from './harness';
import { storeSession } from './user_steps';

const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const demoVideo = seedPostId(13);
const fivePhotos = seedPostId(10);
const videoOfLi = seedPostId(5);

describe('post options', () => {
  const e2e = useE2E();

  /** Opens "/home" with a stored session, a video first (demo's) and the five-picture post second. */
  async function openHome(firstVideo = demoVideo): Promise<Page> {
    await e2e.control('feed/first', { postIds: [firstVideo, fivePhotos] });
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    await page.goto(`${e2e.appUrl}/home`);
    await page.getByTestId('new-feed-page').waitFor();
    // The long press belongs to the video once it is set up.
    await page.getByTestId(`post-${firstVideo}`).getByTestId('post-video').waitFor();
    return page;
  }

  /** Presses and holds the middle of a video (demo's) until the options sheet is open. */
  async function longPress(page: Page, video = demoVideo): Promise<void> {
    const box = (await page.getByTestId(`post-${video}`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.getByTestId('more-options').waitFor();
    await page.mouse.up();
  }

  const caption = (page: Page) => page.getByTestId(`post-${demoVideo}`).getByText('Mi video');

  const optionRows = (page: Page) =>
    page
      .getByTestId('more-options')
      .getByRole('button')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

  it("offers five items on demo's video; clear screen hides the overlays and the next sheet resets them", async () => {
    const page = await openHome();
    await longPress(page);
    expect(await optionRows(page)).toEqual(['Clear screen', 'Download', 'Report', 'Acelerar video', 'Delete']);
    await page.getByRole('button', { name: 'Clear screen' }).click();
    await page.getByTestId('more-options').waitFor({ state: 'detached' });
    await caption(page).waitFor({ state: 'detached' });

    await longPress(page);
    await page.getByRole('button', { name: 'Reset screen' }).click();
    await caption(page).waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('downloads the video as "<id>.mp4" while the strip shows its progress, without a total too', async () => {
    const page = await openHome();
    const strips: string[] = [];
    await page.exposeFunction('nuvexaStrip', (text: string) => strips.push(text));
    await page.evaluate(() => {
      const seen = (window as unknown as { nuvexaStrip: (t: string) => void }).nuvexaStrip;
      new MutationObserver(() => {
        const text = document.body.innerText.match(/Downloading[^\n]*/)?.[0];
        if (text) seen(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    for (const withoutTotal of [false, true]) {
      if (withoutTotal) await e2e.control('feed/media', { withoutLength: 'clip_silent.mp4' });
      await longPress(page);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download' }).click();
      expect((await download).suggestedFilename()).toBe(`${demoVideo}.mp4`);
      await page.getByText(/^Downloading \d+ %$/).waitFor();
      // The strip goes a second after the end.
      await page.getByText(/^Downloading/).waitFor({ state: 'detached' });
    }
    expect(strips.length).toBeGreaterThan(0);
    expect(strips.every((s) => /^Downloading \d+ %$/.test(s))).toBe(true);
    expect(strips.some((s) => s.includes('NaN'))).toBe(false);
    expect(e2e.consoleLines.filter((l) => /sig=|signature/i.test(l))).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('asks before deleting, sends "UserPostsDelete" and the post leaves', async () => {
    const page = await openHome();
    await longPress(page);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Remove publication').waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await page.getByTestId(`post-${demoVideo}`).waitFor({ state: 'detached' });
    await eventually(async () => (await e2e.operations('UserPostsDelete')).length === 1, 'the deletion is sent');
    expect((await e2e.operations('UserPostsDelete'))[0].variables).toEqual({ postId: demoVideo });
    await page.getByTestId(`post-${fivePhotos}`).waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('opens the third of five pictures on "3/5", and a swipe shows "4/5"', async () => {
    const page = await openHome();
    await page.getByTestId('for-you-pager').evaluate((el) => {
      el.scrollTop = el.clientHeight;
    });
    const post = page.getByTestId(`post-${fivePhotos}`);
    await post.getByRole('button', { name: 'Photo 3 of 5' }).click();
    await page.getByTestId('photo-view-page').waitFor();
    await page.getByRole('heading', { name: '3/5' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/photo_view');
    // The pager has its size once the page is shown.
    await page.waitForTimeout(100);
    await page.getByTestId('photo-pages').evaluate((el, width) => {
      el.scrollLeft = width * 3;
    }, viewport.width);
    await page.getByRole('heading', { name: '4/5' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('photo-view-page').waitFor({ state: 'detached' });
    await post.getByRole('button', { name: 'Photo 3 of 5' }).waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the photo pages reloaded go back to the feed they were opened from', async () => {
    const page = await openHome();
    await page.getByTestId('for-you-pager').evaluate((el) => {
      el.scrollTop = el.clientHeight;
    });
    await page.getByTestId(`post-${fivePhotos}`).getByRole('button', { name: 'Photo 3 of 5' }).click();
    await page.getByRole('heading', { name: '3/5' }).waitFor();
    await page.reload();
    await eventually(() => new URL(page.url()).pathname === '/home', 'back on the feed');
    await page.getByTestId('for-you-pager').waitFor();
    expect(await page.getByTestId('photo-view-page').count()).toBe(0);
    expect(await page.getByText('Page Not Found').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('reports li\'s video from the sheet: the group, the type, the send, then "Finish" ends on the feed', async () => {
    const page = await openHome(videoOfLi);
    await longPress(page, videoOfLi);
    await page.getByTestId('more-options').getByRole('button', { name: 'Report' }).click();
    await eventually(() => locationOf(page) === '/home/report_post?userId=u-li', 'the report starts');
    await page.getByRole('button', { name: 'Harassment or bullying' }).click();
    await page.getByRole('button', { name: 'Insults' }).click();
    await page.getByText('Insults or degrading messages.').waitFor();
    await page.getByTestId('send-report').click();
    await page.getByTestId('report-dialog').waitFor();
    expect((await e2e.operations('CreateReport')).map((o) => o.variables)).toEqual([
      { data: { contentId: 'u-li', groupId: 'rg-abuse', reportTypeId: 'rt-insults' } },
    ]);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => locationOf(page) === '/home', 'back on the feed');
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    await page.getByTestId(`post-${videoOfLi}`).getByText('No sound on this one').waitFor();
    // The sheet the report started from belongs to the feed: it is back as it was left.
    await page.getByTestId('more-options').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });
});
