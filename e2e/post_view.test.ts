/**
 * The full-screen post view on the feed tab, from "/home" with a stored session: the first post plays after
 * "GetFeedForYou", a tap pauses it, like and save send their operations, a double tap likes, the follow pill
 * follows, scrubbing the 31-s clip shows its times with the overlays hidden, the comments sheet opens and a
 * share goes through the browser's share sheet (or, without one, copies the address). Bad input: a media file that is not found leaves the logo and
 * no bar; a session that ends in the page leaves nothing of its likes to the next person.
 */
import type { Locator, Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { eventually, useE2E } from './harness';
import { signIn, storeSession } from './user_steps';

/** The seed posts in For-You order (the first batch is the seeds themselves). */
const firstPost = seedPostId(1); // ana's portrait clip, liked by demo
const photoOfLi = 1; // page of seed 2: li's picture, not liked, li not followed
const landscapeOfAna = 2; // page of seed 3: ana's clip, not liked, not downloadable
const longClipPage = 7; // page of seed 7: li's 31-s clip (a sponsored post comes after the 6th post)

describe('post view', () => {
  const e2e = useE2E();

  /** Opens "/home" with demo's session stored, as after a sign-in. */
  async function openHome(options: { init?: (page: Page) => Promise<void> } = {}): Promise<Page> {
    const page = await e2e.open('/', options);
    await storeSession(e2e, page);
    await page.goto(`${e2e.appUrl}/home`);
    await page.getByTestId('new-feed-page').waitFor();
    return page;
  }

  const pager = (page: Page) => page.getByTestId('for-you-pager');
  const pageOf = (page: Page, index: number): Locator => page.getByTestId(`page-${index}`);

  async function goToPage(page: Page, index: number): Promise<void> {
    await pageOf(page, 0).waitFor();
    await pager(page).evaluate((el, to) => {
      el.scrollTop = to * el.clientHeight;
    }, index);
    await pageOf(page, index)
      .getByTestId(/^post-/)
      .first()
      .waitFor();
  }

  /** Two taps of a finger 100 ms apart in the middle of `target`. */
  async function doubleTap(page: Page, target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(100);
    await page.touchscreen.tap(x + 3, y + 2);
  }

  const players = (page: Page) =>
    page.evaluate(
      () =>
        (window as { __nuvexaPlayers?: { live: number; firstPlayingAt: number | null } }).__nuvexaPlayers ?? {
          live: 0,
          firstPlayingAt: null,
        },
    );

  /** Whether the video element of a page plays. */
  const playing = (page: Page, index: number) =>
    pageOf(page, index)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);

  /** No console line carries a token the stand-in issued or a media signature. */
  function expectNoSecretsInConsole(): void {
    const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
    const leaks = e2e.consoleLines.filter(
      (l) => issued.some((t) => l.includes(t)) || /media-signature=|[?&]sig=[0-9a-f]/.test(l),
    );
    expect(leaks).toEqual([]);
  }

  it('plays the first post once "GetFeedForYou" has answered, and a tap pauses it', async () => {
    const page = await openHome();
    await eventually(async () => (await e2e.operations('GetFeedForYou')).length >= 1, 'the first batch');
    await pageOf(page, 0).getByTestId('post-video').waitFor();
    await eventually(() => playing(page, 0), 'the first post plays');
    expect((await players(page)).firstPlayingAt).not.toBeNull();
    await expect(pageOf(page, 0).getByTestId('post-author')).toBeTruthy();
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();

    await pageOf(page, 0).getByTestId('post-video').click();
    await pageOf(page, 0).getByTestId('post-paused').waitFor();
    await eventually(async () => !(await playing(page, 0)), 'the tap paused the video');
    await pageOf(page, 0).getByRole('button', { name: 'Play' }).click();
    await eventually(() => playing(page, 0), 'the play mark plays again');
    expectNoSecretsInConsole();
  });

  it('likes with +1 and "CreatePostReaction", takes it back with "DeletePostReaction"; a double tap likes', async () => {
    const page = await openHome();
    await goToPage(page, landscapeOfAna);
    const post = pageOf(page, landscapeOfAna);
    const like = post.getByRole('button', { name: 'Like' });
    await like.getByText('8').waitFor();
    await like.click();
    await like.getByText('9').waitFor();
    await eventually(async () => (await e2e.operations('CreatePostReaction')).length === 1, 'the like is sent');
    expect((await e2e.operations('CreatePostReaction'))[0].variables).toEqual({
      postId: seedPostId(3),
      reactionId: 1,
    });
    await like.click();
    await like.getByText('8').waitFor();
    await eventually(async () => (await e2e.operations('DeletePostReaction')).length === 1, 'the unlike is sent');

    // A double tap on the video likes it again, once; a second one leaves the like as it is.
    await doubleTap(page, post.getByTestId('post-video'));
    await like.getByText('9').waitFor();
    await eventually(async () => (await e2e.operations('CreatePostReaction')).length === 2, 'the double tap likes');
    await page.waitForTimeout(600);
    await doubleTap(page, post.getByTestId('post-video'));
    await page.waitForTimeout(700);
    expect(await e2e.operations('CreatePostReaction')).toHaveLength(2);
    await like.getByText('9').waitFor();
  });

  it('saves with "CreatePostSaved"; "+ Follow" hides and "Follow" arrives', async () => {
    const page = await openHome();
    await goToPage(page, photoOfLi);
    const post = pageOf(page, photoOfLi);
    const save = post.getByRole('button', { name: 'Save' });
    await save.getByText('0').waitFor();
    await save.click();
    await save.getByText('1').waitFor();
    await eventually(async () => (await e2e.operations('CreatePostSaved')).length === 1, 'the save is sent');
    expect((await e2e.operations('CreatePostSaved'))[0].variables).toMatchObject({ postId: seedPostId(2) });

    const follow = post.getByRole('button', { name: '+ Follow' });
    await follow.click();
    await follow.waitFor({ state: 'detached' });
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    // The first post's author is followed already: no pill there.
    await goToPage(page, 0);
    expect(await pageOf(page, 0).getByRole('button', { name: '+ Follow' }).count()).toBe(0);

    // The author's name opens the author's profile.
    await goToPage(page, photoOfLi);
    await post.getByRole('button', { name: 'li.wei', exact: true }).click();
    await eventually(() => page.url().endsWith('/home/profile_page_view?profileByIdId=u-li'), "li's profile is opened");
  });

  it('scrubbing the 31-s clip shows "mm:ss / 00:31" and hides the overlays until the drag ends', async () => {
    const page = await openHome();
    await goToPage(page, longClipPage);
    const post = pageOf(page, longClipPage);
    await post.getByTestId('post-video').waitFor();
    await post.getByTestId('post-video-progress-line').waitFor();
    const bar = post.getByTestId('post-video-bar');
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    const time = post.getByTestId('post-video-time');
    await time.waitFor();
    expect(await time.textContent()).toMatch(/^\d\d:\d\d \/ 00:31$/);
    expect(await post.getByRole('button', { name: 'Like' }).count()).toBe(0);
    expect(await post.getByTestId('post-author').count()).toBe(0);
    await page.mouse.move(box.x + box.width * 2, y, { steps: 2 });
    expect(await time.textContent()).toBe('00:31 / 00:31');
    await page.mouse.up();
    await time.waitFor({ state: 'detached' });
    await post.getByRole('button', { name: 'Like' }).waitFor();
  });

  it('opens the comments sheet and shares through a stubbed navigator.share', async () => {
    // A script text: the page runs it as it stands, before the app starts.
    const page = await openHome({
      init: async (p) => {
        await p.addInitScript(
          `window.__shared = [];
           Object.defineProperty(navigator, 'share', {
             configurable: true,
             value: (data) => { window.__shared.push(data.text); return Promise.resolve(); },
           });`,
        );
      },
    });
    const post = pageOf(page, 0);
    await post.getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('draggable-sheet').waitFor();
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('draggable-sheet').waitFor({ state: 'detached' });

    await post.getByRole('button', { name: 'Share' }).click();
    await eventually(
      async () => (await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)) === 1,
      'the share sheet was used',
    );
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(text).toBe(`${e2e.standIn.url}/p/u-ana/${firstPost}`);

    // The shared address is the maker's public page of the post, which leads to its author in the app.
    const shared = await e2e.context().newPage();
    await shared.goto(text);
    await shared.getByRole('link', { name: /@ana\.lopez/ }).waitFor();
    expect(await shared.locator('img, video').count()).toBe(1);
    await shared.getByRole('link', { name: /@ana\.lopez/ }).click();
    await shared.waitForURL((url) => url.pathname === '/home/profile_page_view');
    expect(new URL(shared.url()).searchParams.get('profileByIdId')).toBe('u-ana');
    await shared.getByText('@ana.lopez').first().waitFor();
    await shared.close();
  });

  it.each([
    ['an unknown post', 'u-ana/no-such-post'],
    ['a post under another author', `u-demo/${firstPost}`],
  ])('the public page of %s says it was not found', async (_, path) => {
    const answer = await fetch(`${e2e.standIn.url}/p/${path}`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('Post not found');
  });

  it("in a browser without a share sheet, share copies the post's address and says so", async () => {
    const page = await openHome({
      init: async (p) => {
        await p.addInitScript('delete Navigator.prototype.share;');
      },
    });
    await pageOf(page, 0).getByRole('button', { name: 'Share' }).click();
    await page.getByText('This browser cannot share: copied to the clipboard').waitFor();
    // Reading it back needs a permission the app's write did not.
    await page.context().grantPermissions(['clipboard-read']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${e2e.standIn.url}/p/u-ana/${firstPost}`);
  });

  it("a long press on demo's video opens its options: clear screen hides the overlays, delete removes the post", async () => {
    const demoVideo = seedPostId(13);
    await e2e.control('feed/first', { postIds: [demoVideo] });
    const page = await openHome();
    const post = pageOf(page, 0);
    await post.getByTestId('post-video').waitFor();
    const box = (await post.getByTestId('post-video').boundingBox())!;
    const longPress = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.mouse.down();
      await page.getByTestId('more-options').waitFor();
      await page.mouse.up();
    };

    // One's own post shows its date, and one's own name opens nothing.
    await post.getByText('2026-12-20').waitFor();
    await post.getByRole('button', { name: 'demo 2026-12-20', exact: true }).click();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/home');

    await longPress();
    expect(
      await page
        .getByTestId('more-options')
        .getByRole('button')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
    ).toEqual(['Clear screen', 'Download', 'Report', 'Acelerar video', 'Delete']);
    await page.getByRole('button', { name: 'Clear screen' }).click();
    await page.getByTestId('more-options').waitFor({ state: 'detached' });
    await post.getByRole('button', { name: 'Like' }).waitFor({ state: 'detached' });
    expect(await post.getByTestId('post-author').count()).toBe(0);

    await longPress();
    await page.getByRole('button', { name: 'Reset screen' }).click();
    await post.getByRole('button', { name: 'Like' }).waitFor();

    await longPress();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Remove publication').waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await eventually(async () => (await e2e.operations('UserPostsDelete')).length === 1, 'the deletion is sent');
    expect((await e2e.operations('UserPostsDelete'))[0].variables).toEqual({ postId: demoVideo });
    await page.getByTestId(`post-${demoVideo}`).waitFor({ state: 'detached' });
    await pageOf(page, 0).getByTestId(`post-${firstPost}`).waitFor();
  });

  it('a media file that is not found leaves the logo and no bar', async () => {
    const page = await openHome({
      init: async (p) => {
        await p.route('**/media/feed/**/*.mp4*', (route) => route.fulfill({ status: 404, body: '' }));
      },
    });
    const post = pageOf(page, 0);
    await post.getByTestId('post-logo').waitFor();
    // Five attempts 200 ms apart, then the failed player stays without a bar.
    await eventually(async () => (await post.getByTestId('post-video-bar').count()) === 0, 'no bar', 20000);
    await page.waitForTimeout(1500);
    expect(await post.getByTestId('post-video-bar').count()).toBe(0);
    expect(await post.getByTestId('post-logo').count()).toBe(1);
    expect(await post.getByTestId('post-video').count()).toBe(0);
  });

  it("signed out in the same page and in as ana, demo's like is gone", async () => {
    const page = await openHome();
    await goToPage(page, landscapeOfAna);
    const like = pageOf(page, landscapeOfAna).getByRole('button', { name: 'Like' });
    await like.click();
    await like.getByText('9').waitFor();
    await eventually(async () => (await e2e.operations('CreatePostReaction')).length === 1, 'the like is sent');

    // The session ends: its access token is refused and the renewal too.
    await e2e.control('expire', { userId: 'u-demo' });
    await e2e.control('fail', {
      operation: 'refresh',
      count: 5,
      status: 401,
      error: { reason: 'Refresh token is invalid', code: 'AUTH_ERROR', level: 'RETRY' },
    });
    await like.click();
    await page.getByTestId('login-initial-page').waitFor({ timeout: 30000 });

    await signIn(page, 'ana@nuvexa.test', 'Ana12345!');
    await page.getByTestId('new-feed-page').waitFor();
    await goToPage(page, landscapeOfAna);
    const anasLike = pageOf(page, landscapeOfAna).getByRole('button', { name: 'Like' });
    // Demo's like counts on the server, but it is not ana's mark.
    await anasLike.getByText('9').waitFor();
    expect(await pageOf(page, landscapeOfAna).getByTestId('post-liked').count()).toBe(0);
    expect(await pageOf(page, landscapeOfAna).getByTestId('post-like').count()).toBe(1);
    expectNoSecretsInConsole();
  });
});
