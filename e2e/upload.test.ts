/**
 * Post upload in the web build, signed in as demo (a verified user), from "/home" by taps: photos through the
 * file chooser, the post form with tags and a price, the images form the stand-in receives and the status card
 * through sending, processing and publication (the page's clock moves the 16 polls along); the video through
 * the in-app editor; a failed post; a refused access token on the first post; a post started while an earlier
 * one still polls; a published photo post and a video post then lead the own profile's posts and open there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { feedData } from '../server/graphql/modules/feed';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn } from './user_steps';

const e2e = useE2E();

const media = join(__dirname, '..', 'server', 'fixtures', 'feed', 'media');
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(join(media, name)) });
const video = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync(join(media, 'clip_portrait.mp4')) };

interface ReceivedForm {
  endpoint: string;
  parts: { name: string; fileName?: string; type?: string; size?: number; text?: string }[];
  refusedWith?: string;
  postId?: string;
}

async function forms(): Promise<ReceivedForm[]> {
  return ((await e2e.control('upload/received', undefined, 'GET')) as { forms: ReceivedForm[] }).forms;
}

/** Opens the app with the page's clock installed (it runs on until a test moves it) and signs in. */
async function openSignedIn(): Promise<Page> {
  const page = await e2e.open('/', { init: (p) => p.clock.install() });
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  return page;
}

async function choosePhotos(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto' }).click();
  await (await chooser).setFiles(names.map(photo));
  await eventually(() => pathOf(page) === '/home/upload', 'the post form is shown');
  await page.getByTestId('upload-page').waitFor();
}

async function chooseVideo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).click();
  await page.getByRole('button', { name: 'Video' }).click();
  await page.getByTestId('web-video-editor').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a video' }).click();
  await (await chooser).setFiles([video]);
  await page.getByRole('button', { name: 'Export' }).click();
  await eventually(() => pathOf(page) === '/home/upload', 'the post form is shown');
  await page.getByTestId('upload-page').waitFor();
}

async function share(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Share' }).click();
  await eventually(() => pathOf(page) === '/home', 'the form closes after sharing');
}

/** Waits until the stand-in has answered `count` status polls. */
async function polls(count: number): Promise<void> {
  await eventually(
    async () => (await e2e.operations('userPostsStatus')).filter((o) => o.status).length >= count,
    `${count} polls`,
  );
}

const card = (page: Page) => page.getByTestId('upload-status-card');

/** The stand-in's own record of a post: whether it was published, and the author's posts as it lists them. */
async function serverPost(postId: string) {
  const { posts } = (await e2e.control('upload/received', undefined, 'GET')) as {
    posts: { id: string; published: boolean }[];
  };
  const listed = feedData(e2e.standIn.store).uploaded.filter((p) => p.userId === 'u-demo');
  return { published: posts.find((p) => p.id === postId)?.published, firstListed: listed[0]?.id };
}

/** The bar's avatar: the own profile, whose first tile is the newest post, once its label starts with `label`. */
async function ownFirstTile(page: Page, label: string) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const tile = page.getByTestId('own-profile-page').getByTestId('profile-tile-user-0');
  await eventually(
    async () => ((await tile.getAttribute('aria-label').catch(() => null)) ?? '').startsWith(label),
    `the own profile's first post is "${label}"`,
  );
  return tile;
}

/** Whether an element of `kind` inside `root` shows a received file of the post (its address names the post). */
async function showsFile(root: ReturnType<Page['locator']>, kind: 'img' | 'video', postId: string): Promise<boolean> {
  // Plain code only: the function runs in the page as it is written.
  return root.evaluate(
    (el, args) => {
      const k = args.kind;
      return Array.from(el.querySelectorAll(k)).some((m) => {
        const media = m as HTMLImageElement & HTMLVideoElement;
        const src = media.currentSrc || media.src || '';
        const loaded = k === 'img' ? media.complete && media.naturalWidth > 0 : media.readyState >= 1;
        return src.indexOf('post-' + args.postId) >= 0 && loaded;
      });
    },
    { kind, postId },
  );
}

/** Collects every percentage the card shows from now on (window.seen). */
async function recordPercentages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="upload-status-card"]')?.textContent ?? '';
      for (const m of text.match(/\d+%/g) ?? []) if (seen[seen.length - 1] !== m) seen.push(m);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

describe('post upload', () => {
  it('photos with tags and a price: the images form, then sharing, processing, published and gone', async () => {
    await e2e.control('upload/next', { outcome: { publishedAt: 2 } });
    const page = await openSignedIn();
    await choosePhotos(page, ['photo_1080x1350.jpg', 'photo_1280x720.jpg']);
    await page.getByTestId('upload-carousel').waitFor();
    expect(await page.getByRole('img', { name: /^Post Upload \d$/ }).count()).toBe(2);
    await eventually(async () => (await page.getByTestId('upload-thumbnail').count()) === 2, 'both thumbnails');

    await page.getByPlaceholder('Write a description...').fill('Sunset at the lake');

    // Tagging: the empty search lists everyone; "an" is searched once, 300 ms after the last letter.
    await page.getByRole('button', { name: 'Labeling people' }).click();
    await eventually(() => pathOf(page) === '/home/tags', 'the tag page is shown');
    await page.getByRole('checkbox', { name: 'Li @li.wei' }).click();
    await page.getByRole('button', { name: 'Ok (1)' }).waitFor();
    await page.getByPlaceholder('Labeling people').pressSequentially('an', { delay: 50 });
    const typedAt = Date.now();
    await eventually(async () => (await e2e.operations('GetProfilesData')).length === 2, 'the search for "an"');
    const [, search] = await e2e.operations('GetProfilesData');
    expect((search as unknown as { at: number }).at - typedAt).toBeGreaterThanOrEqual(250);
    await page.getByRole('checkbox', { name: 'Ana @ana.lopez' }).click();
    const searches = (await e2e.operations('GetProfilesData')).map((o) => o.variables);
    expect(searches).toEqual([
      { filters: { search: '', limit: 20, offset: 1 } },
      { filters: { search: 'an', limit: 20, offset: 1 } },
    ]);
    await page.getByRole('button', { name: 'Ok (2)' }).click();
    await eventually(() => pathOf(page) === '/home/upload', 'back on the post form');
    const row = page.getByRole('button', { name: 'Labeling people' });
    await row.getByRole('img', { name: 'Li' }).waitFor();
    await row.getByRole('img', { name: 'Ana' }).waitFor();

    // A private post starts without duets and downloads; the price shows its approximate amount.
    expect(await page.getByRole('switch', { name: 'Allow Duets' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Allow Downloads' }).isChecked()).toBe(true);
    await page.getByRole('switch', { name: 'Private Post' }).click();
    expect(await page.getByRole('switch', { name: 'Allow Duets' }).isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: 'Allow Downloads' }).isChecked()).toBe(false);
    await page.getByTestId('upload-price').fill('10');
    await page.getByText('Approx. = 83.50 COP').waitFor();

    await recordPercentages(page);
    await share(page);
    expect((await e2e.operations('refresh')).length).toBe(1);
    await card(page).getByText('Sharing your post').waitFor();
    await eventually(async () => (await forms()).length === 1, 'the images form arrives');
    const [form] = await forms();
    expect(form.endpoint).toBe('post_images');
    expect(form.parts.map((p) => p.name)).toEqual(['images', 'images', 'data']);
    expect(form.parts.slice(0, 2).map((p) => p.type)).toEqual(['image/jpeg', 'image/jpeg']);
    expect(form.parts[2].text).toBe(
      JSON.stringify({
        caption: 'Sunset at the lake',
        allow_comments: true,
        allow_image_comments: true,
        allow_audio_comments: true,
        allow_pip: false,
        allow_download: false,
        private: { price: 10 },
        location: null,
        tags: ['u-li', 'u-ana'],
        audio: null,
      }),
    );
    await card(page).getByText('Processing...').waitFor();
    const percentages = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(percentages.length).toBeGreaterThan(0);
    expect(percentages.filter((p) => Number.parseInt(p, 10) % 2 !== 0)).toEqual([]);

    await page.clock.fastForward(5000);
    await polls(1);
    await page.clock.fastForward(6000);
    await polls(2);
    await card(page).getByText('Your post have been published').waitFor();
    await page.clock.fastForward(5000);
    await card(page).waitFor({ state: 'detached' });

    // The published post leads the own profile's posts, with its photo; the stand-in lists it first.
    const postId = form.postId as string;
    expect(await serverPost(postId)).toEqual({ published: true, firstListed: postId });
    const tile = await ownFirstTile(page, 'Sunset at the lake');
    await eventually(() => showsFile(tile, 'img', postId), "the post's photo on its tile");
    await tile.click();
    await eventually(() => pathOf(page) === '/home/user_feed_v2', 'the post opens in the full-screen feed');
    await eventually(() => showsFile(page.locator('body'), 'img', postId), 'the photo in the post view');

    expect(e2e.consoleLines.filter((l) => /Bearer|at_[0-9a-f]{8}|rt_[0-9a-f]{8}/.test(l))).toEqual([]);
  });

  it('a video through the editor: "video" (video/mp4), "preview" (image/png) and "data"', async () => {
    const page = await openSignedIn();
    await chooseVideo(page);
    await page.getByTestId('upload-cover').waitFor();
    await share(page);
    await eventually(async () => (await forms()).length === 1, 'the video form arrives');
    const [form] = await forms();
    expect(form.endpoint).toBe('post_videos');
    expect(form.parts.map((p) => [p.name, p.type ?? 'text'])).toEqual([
      ['video', 'video/mp4'],
      ['preview', 'image/png'],
      ['data', 'text'],
    ]);
    expect(form.parts[0].size).toBe(video.buffer.length);
    expect(JSON.parse(form.parts[2].text ?? '')).toMatchObject({ audio: null, private: null, tags: [] });
    await page.clock.fastForward(5000);
    await card(page).getByText('Your post have been published').waitFor();

    // The video leads the own profile's posts with its cover, and plays from the file the stand-in received.
    const postId = form.postId as string;
    expect(await serverPost(postId)).toEqual({ published: true, firstListed: postId });
    const tile = await ownFirstTile(page, postId);
    await eventually(() => showsFile(tile, 'img', postId), "the video's cover on its tile");
    await tile.click();
    await eventually(() => pathOf(page) === '/home/user_feed_v2', 'the post opens in the full-screen feed');
    await eventually(() => showsFile(page.locator('body'), 'video', postId), 'the video in the post view');
  });

  it('an "error" poll shows the failure for 5 s', async () => {
    await e2e.control('upload/next', { outcome: { error: true } });
    const page = await openSignedIn();
    await choosePhotos(page, ['photo_1080x1080.jpg']);
    await share(page);
    await card(page).getByText('Processing...').waitFor();
    await page.clock.fastForward(5000);
    await card(page).getByText('Something went wrong with your post').waitFor();
    expect(await card(page).getByText('Sharing your post').count()).toBe(0);
    await page.clock.fastForward(5000);
    await card(page).waitFor({ state: 'detached' });
  });

  it('a refused access token on the first post: one refresh, and the second post 2 s later', async () => {
    await e2e.control('upload/next', { refuse: { status: 401, error: 'Unauthenticated' } });
    const page = await openSignedIn();
    await choosePhotos(page, ['photo_1080x1080.jpg']);
    await share(page);
    await eventually(async () => (await forms()).length === 1, 'the first post');
    await eventually(async () => (await e2e.operations('refresh')).length === 2, 'the refused token is renewed');
    await page.clock.fastForward(2000);
    await eventually(async () => (await forms()).length === 2, 'the second post');
    const [first, second] = await forms();
    expect(first.refusedWith).toBe('Unauthenticated');
    expect(second.refusedWith).toBeUndefined();
    expect(second.postId).toBeDefined();
  });

  it('an answer without "post_id": the post made is found among the own posts and followed, sent once', async () => {
    await e2e.control('upload/next', { withoutPostId: true, outcome: { publishedAt: 1 } });
    const page = await openSignedIn();
    await choosePhotos(page, ['photo_1080x1080.jpg']);
    await share(page);
    await eventually(async () => (await e2e.operations('OwnPostsAfterUpload')).length === 1, 'the own posts read');
    await page.clock.fastForward(5000);
    await card(page).getByText('Your post have been published').waitFor();
    const [form] = await forms();
    expect(await forms()).toHaveLength(1);
    expect((await e2e.operations('userPostsStatus')).map((o) => o.variables)).toEqual([{ postId: form.postId }]);
  });

  it('a publication resets the form it was shared from: caption, switches and price back at their start', async () => {
    await e2e.control('upload/next', { outcome: { publishedAt: 1 } });
    const page = await openSignedIn();
    await choosePhotos(page, ['photo_1080x1080.jpg']);
    await page.getByPlaceholder('Write a description...').fill('Shared once');
    await page.getByRole('switch', { name: 'Allow comments' }).click();
    await page.getByRole('switch', { name: 'Private Post' }).click();
    await page.getByTestId('upload-price').fill('10');
    await share(page);
    await card(page).getByText('Processing...').waitFor();
    await page.clock.fastForward(5000);
    await polls(1);
    await card(page).getByText('Your post have been published').waitFor();

    // The form as it is held now, opened by its address (the way back into it without picking anew).
    await page.evaluate(() => {
      window.history.pushState(null, '', '/home/upload');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const form = page.getByTestId('upload-page').last();
    await form.waitFor();
    expect(await form.getByPlaceholder('Write a description...').inputValue()).toBe('');
    expect(await form.getByRole('switch', { name: 'Allow comments' }).isChecked()).toBe(true);
    expect(await form.getByRole('switch', { name: 'Private Post' }).isChecked()).toBe(false);
    expect(await form.getByTestId('upload-price').count()).toBe(0);
  });

  it('a post started while an earlier one still polls keeps its caption when the earlier one is published', async () => {
    await e2e.control('upload/next', { outcome: { publishedAt: 1 } });
    const page = await openSignedIn();
    await choosePhotos(page, ['photo_1080x1080.jpg']);
    await page.getByPlaceholder('Write a description...').fill('First');
    await share(page);
    await card(page).getByText('Processing...').waitFor();

    await choosePhotos(page, ['photo_1280x720.jpg']);
    await page.getByPlaceholder('Write a description...').fill('Second, not shared yet');
    await page.clock.fastForward(5000);
    await polls(1);
    await eventually(async () => (await page.getByText('Your post have been published').count()) > 0, 'published');
    expect(await page.getByPlaceholder('Write a description...').inputValue()).toBe('Second, not shared yet');
  });
});
