/**
 * Post uploads on a network that loses connections and answers, signed in as demo from "/home" by taps: a
 * post whose connection is cut before it reaches the server stays on the status card as a draft (through a
 * reload too) and its retry publishes exactly one post, which leads the own profile; a post whose answer is
 * dropped after the stand-in made it is found among the own posts and followed to publication, sent once.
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

interface ReceivedForm {
  endpoint: string;
  postId?: string;
  parts: { name: string; text?: string }[];
}

async function forms(): Promise<ReceivedForm[]> {
  return ((await e2e.control('upload/received', undefined, 'GET')) as { forms: ReceivedForm[] }).forms;
}

/** The demo user's posts with `caption`, as the stand-in lists them. */
const serverPosts = (caption: string) =>
  feedData(e2e.standIn.store).uploaded.filter((p) => p.userId === 'u-demo' && p.caption === caption);

async function openSignedIn(): Promise<Page> {
  const page = await e2e.open('/', { init: (p) => p.clock.install() });
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  return page;
}

async function sharePhotos(page: Page, names: string[], caption: string): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto' }).click();
  await (await chooser).setFiles(names.map(photo));
  await eventually(() => pathOf(page) === '/home/upload', 'the post form is shown');
  await page.getByTestId('upload-page').waitFor();
  await page.getByPlaceholder('Write a description...').fill(caption);
  await page.getByRole('switch', { name: 'Private Post' }).click();
  await page.getByTestId('upload-price').fill('10');
  await page.getByRole('button', { name: 'Share' }).click();
  await eventually(() => pathOf(page) === '/home', 'the form closes after sharing');
}

const card = (page: Page) => page.getByTestId('upload-status-card');

async function ownFirstTileLabel(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const tile = page.getByTestId('own-profile-page').getByTestId('profile-tile-user-0');
  await eventually(
    async () => ((await tile.getAttribute('aria-label').catch(() => null)) ?? '').startsWith(label),
    `the own profile's first post is "${label}"`,
  );
}

describe('uploads without an answer', () => {
  it('a cut connection keeps the post as a draft through a reload; its retry publishes one post', async () => {
    await e2e.control('upload/next', { outcome: { publishedAt: 1 } });
    const page = await openSignedIn();
    let cut = 0;
    await page.route('**/upload/post_images', async (route) => {
      cut++;
      await route.abort('connectionreset');
    });
    await sharePhotos(page, ['photo_1080x1350.jpg', 'photo_1280x720.jpg'], 'Kept for later');
    await card(page).getByText('Something went wrong with your post').waitFor({ timeout: 30000 });
    await card(page).getByRole('button', { name: 'Try again' }).waitFor();
    expect(cut).toBe(1);
    expect(await forms()).toEqual([]);
    // The own posts were read to see whether the post had been made.
    expect(await e2e.operations('OwnPostsAfterUpload')).toHaveLength(1);
    // It waits for the user: no time hides it.
    await page.clock.fastForward(60_000);
    await card(page).getByRole('button', { name: 'Try again' }).waitFor();

    await page.unroute('**/upload/post_images');
    await page.reload();
    await card(page).getByText('Something went wrong with your post').waitFor({ timeout: 30000 });
    await card(page).getByRole('button', { name: 'Try again' }).click();
    await eventually(async () => (await forms()).length === 1, 'the retried post arrives');
    const [form] = await forms();
    expect(form.endpoint).toBe('post_images');
    expect(form.parts.map((p) => p.name)).toEqual(['images', 'images', 'data']);
    expect(JSON.parse(form.parts[2].text ?? '{}')).toMatchObject({ caption: 'Kept for later', private: { price: 10 } });
    await card(page).getByText('Processing...').waitFor();
    await page.clock.fastForward(5000);
    await card(page).getByText('Your post have been published').waitFor();
    expect(serverPosts('Kept for later')).toHaveLength(1);
    await ownFirstTileLabel(page, 'Kept for later');

    // Published, the draft is gone: a reload shows no card.
    await page.reload();
    await page.getByRole('button', { name: 'New post' }).waitFor();
    await page.clock.fastForward(1000);
    expect(await card(page).count()).toBe(0);
  });

  it('a dropped answer after the server made the post: found among the own posts, published, sent once', async () => {
    await e2e.control('upload/next', { outcome: { publishedAt: 1 } });
    await e2e.dropAnswer('/upload/post_images');
    const page = await openSignedIn();
    await sharePhotos(page, ['photo_1080x1080.jpg'], 'Answer lost');
    await eventually(async () => (await e2e.operations('OwnPostsAfterUpload')).length === 1, 'the own posts read');
    await card(page).getByText('Processing...').waitFor();
    await page.clock.fastForward(5000);
    await card(page).getByText('Your post have been published').waitFor();
    expect(await forms()).toHaveLength(1);
    expect(serverPosts('Answer lost')).toHaveLength(1);
    expect(await card(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await page.clock.fastForward(5000);
    await card(page).waitFor({ state: 'detached' });
    await ownFirstTileLabel(page, 'Answer lost');
  });

  it('a discarded draft is gone from the card and from the device', async () => {
    const page = await openSignedIn();
    await page.route('**/upload/post_images', (route) => route.abort('connectionreset'));
    await sharePhotos(page, ['photo_1080x1080.jpg'], 'Not wanted');
    await card(page).getByRole('button', { name: 'Discard' }).click();
    await card(page).waitFor({ state: 'detached' });
    await page.unroute('**/upload/post_images');
    await page.reload();
    await page.getByRole('button', { name: 'New post' }).waitFor();
    await page.clock.fastForward(1000);
    expect(await card(page).count()).toBe(0);
    expect(serverPosts('Not wanted')).toHaveLength(0);
  });
});
