/**
 * The feed's stand-in media in Chromium, on a blank page: every clip and the audio file play from the address
 * the feed answers carry, a seek to 300 ms lands (Chromium seeks only over byte ranges), and every picture and
 * thumbnail loads at its size.
 */
import { type Browser, chromium, type Page } from 'playwright-core';

import { seedAds } from '../server/fixtures/feed/ads';
import { type StandIn, startStandIn } from '../server/standin';
import { findChromium } from './chromium';

/**
 * Chromium will not start its sandbox as root, so the sandbox is switched off for that user alone.
 * The typeof check is there because process.getuid does not exist on Windows.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

let standIn: StandIn;
let browser: Browser;
let page: Page;
/**
 * Uncaught exceptions thrown inside a page land here through the listener of beforeEach; afterEach
 * expects none, so a test whose own checks pass still fails on one.
 */
const pageErrors: Error[] = [];

beforeAll(async () => {
  // No port is fixed, so every request below has to build its address from standIn.url.
  standIn = await startStandIn({ port: 0 });
  browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});
beforeEach(async () => {
  await fetch(`${standIn.url}/__standin/reset`, { method: 'POST' });
  page = await browser.newPage();
  page.on('pageerror', (e) => pageErrors.push(e));
  // play() appends its element to document.body, so the page needs a body before any test runs.
  await page.setContent('<!doctype html><html><body></body></html>');
});
afterEach(async () => {
  await page.close();
  expect(pageErrors).toEqual([]);
});

/**
 * The ads query does not ask for audio, so the field is undefined on ad media and may be null on
 * posts; readers have to accept both.
 */
interface Media {
  source: string;
  mediaType: string | null;
  width: number;
  height: number;
  abr: string | null;
  led: string | null;
  preview: string | null;
  audio?: string | null;
  thumbnail: { large: string; medium: string; small: string };
}

/** Every media item of the first For-You batches and of all ads, as the signed-in demo user receives them. */
async function feedMedia(): Promise<Media[]> {
  const token = standIn.store.openSession('u-demo').accessToken;
  const ask = async (query: string, variables = {}) => {
    const res = await fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query, variables }),
    });
    return ((await res.json()) as { data: Record<string, any> }).data;
  };
  // Shared by both queries so that posts and ads fill the same interface; only the feed query adds
  // audio to it.
  const selection = 'source mediaType width height abr led preview thumbnail { large medium small }';
  const media: Media[] = [];
  for (;;) {
    const data = await ask(`query GetFeedForYou { getFeedForYou { post { media { ${selection} audio } } } }`);
    if (data.getFeedForYou.length === 0) break;
    media.push(...data.getFeedForYou.flatMap((e: { post: { media: Media[] } }) => e.post.media));
  }
  // A page size equal to the number of seeded ads brings them all in one request.
  const ads = await ask(`query GetAds($pageSize: Int) { getAds(pageSize: $pageSize) { media { ${selection} } } }`, {
    pageSize: seedAds.length,
  });
  media.push(...ads.getAds.flatMap((a: { media: Media[] }) => a.media));
  return media;
}

const fileOf = (url: string) => new URL(url).pathname;
/**
 * Keeps one address per path, ignoring host and query. A repeated path keeps its first position
 * but takes the last address: a?x=1, b, a?x=2 gives a?x=2, b. Each result is still one of the
 * strings passed in, which the size lookup in the picture test depends on.
 */
const distinct = (urls: string[]) => [...new Map(urls.map((u) => [fileOf(u), u])).values()];

/** Plays an address in a new video or audio element; resolves with what happened, never waits forever. */
function play(tag: 'video' | 'audio', src: string) {
  // The callback is serialised and run in the page, where it cannot see this function's variables;
  // tag and src therefore travel as its argument.
  return page.evaluate(
    ({ tag, src }) =>
      new Promise<{ playing: boolean; seekedTo: number | null; error: string | null }>((resolve) => {
        const el = document.createElement(tag);
        // Failures resolve instead of rejecting, so the caller can compare them with the expected
        // result and name the file.
        const timer = setTimeout(() => resolve({ playing: false, seekedTo: null, error: 'timed out' }), 20000);
        el.addEventListener('error', () => {
          clearTimeout(timer);
          resolve({ playing: false, seekedTo: null, error: el.error?.message ?? 'error' });
        });
        el.addEventListener(
          'playing',
          () => {
            // Paused before the seek, so that currentTime still reads the seek's target when
            // "seeked" fires.
            el.pause();
            el.addEventListener('seeked', () => {
              clearTimeout(timer);
              resolve({ playing: true, seekedTo: el.currentTime, error: null });
            });
            el.currentTime = 0.3;
          },
          { once: true },
        );
        // Playback starts through autoplay without a gesture, which the browser's launch argument
        // allows. The listeners are attached before src is set, so no event is missed.
        el.autoplay = true;
        el.src = src;
        document.body.appendChild(el);
      }),
    { tag, src },
  );
}

it('plays every clip and variant from its stand-in address and seeks to 300 ms', async () => {
  const media = await feedMedia();
  const clips = distinct(
    media
      .filter((m) => m.mediaType?.toUpperCase() === 'VIDEO')
      .flatMap((m) => [m.source, m.abr, m.led, m.preview].filter((u): u is string => !!u)),
  );
  const names = new Set(clips.map((u) => fileOf(u).split('/').pop()));
  // Fixes the set of files before the loop, which would otherwise pass unnoticed over a clip
  // missing from the answers.
  expect([...names].sort()).toEqual(['clip_landscape.mp4', 'clip_long.mp4', 'clip_portrait.mp4', 'clip_silent.mp4']);
  for (const src of clips) {
    const result = await play('video', src);
    // The rounded seekedTo overrides the one spread from result, so 0.3 and 0.30001 both compare
    // as '0.3'. src stands on both sides only to name the clip in a failure.
    expect({ src: fileOf(src), ...result, seekedTo: result.seekedTo?.toFixed(1) }).toEqual({
      src: fileOf(src),
      playing: true,
      seekedTo: '0.3',
      error: null,
    });
  }
  // Chromium asked for byte ranges and got them.
  const received = await (await fetch(`${standIn.url}/__standin/feed/received`)).json();
  expect(received.mediaRequests.some((r: { status: number }) => r.status === 206)).toBe(true);
});

it('plays the audio file that the clips with sound name', async () => {
  const audio = distinct((await feedMedia()).flatMap((m) => (m.audio ? [m.audio] : [])));
  expect(audio.map(fileOf)).toEqual(['/media/feed/audio_short.m4a']);
  const result = await play('audio', audio[0]);
  expect(result).toMatchObject({ playing: true, error: null });
  // One digit of precision accepts a difference below 0.05 seconds.
  expect(result.seekedTo).toBeCloseTo(0.3, 1);
});

it('plays a clip that is served without Content-Length', async () => {
  await fetch(`${standIn.url}/__standin/feed/media`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ withoutLength: 'clip_portrait.mp4' }),
  });
  const src = (await feedMedia()).find((m) => fileOf(m.source) === '/media/feed/clip_portrait.mp4')?.source ?? '';
  expect(src).not.toBe('');
  // Asked from inside the page, this confirms the precondition: without it the clip could play
  // with its length known and the test would prove nothing.
  expect(await page.evaluate((s) => fetch(s).then((r) => r.headers.get('content-length')), src)).toBeNull();
  const result = await play('video', src);
  expect(result).toMatchObject({ playing: true, error: null });
});

it('loads every picture and thumbnail at its size', async () => {
  const media = await feedMedia();
  const pictures = media.filter((m) => m.mediaType === 'IMAGE');
  const expected = new Map<string, { width: number; height: number } | null>();
  for (const m of pictures) expected.set(m.source, { width: m.width, height: m.height });
  // Thumbnails have no stated size in the answers; null marks them as needing only a width above
  // zero.
  for (const m of media) for (const t of Object.values(m.thumbnail)) expected.set(t, null);
  const urls = distinct([...expected.keys()]);
  const loaded = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(
          (src) =>
            new Promise<{ src: string; width: number; height: number; ok: boolean }>((resolve) => {
              const img = new Image();
              img.onload = () => resolve({ src, width: img.naturalWidth, height: img.naturalHeight, ok: true });
              // A failed picture resolves with ok false, as a rejection would end Promise.all at
              // the first one and hide the others.
              img.onerror = () => resolve({ src, width: 0, height: 0, ok: false });
              img.src = src;
            }),
        ),
      ),
    urls,
  );
  expect(loaded.filter((l) => !l.ok).map((l) => fileOf(l.src))).toEqual([]);
  for (const l of loaded) {
    const size = expected.get(l.src);
    if (size) expect({ src: fileOf(l.src), width: l.width, height: l.height }).toEqual({ src: fileOf(l.src), ...size });
    else expect(l.width).toBeGreaterThan(0);
  }
  // Guards against a nearly empty feed, with which the checks above would pass on almost nothing.
  expect(urls.length).toBeGreaterThan(20);
});
