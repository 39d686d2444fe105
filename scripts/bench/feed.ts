/**
 * The feed's playback benchmark. In one run it builds the app (as the end-to-end tests do), serves it against a
 * fresh stand-in whose For-You pool holds 250 posts, restores demo's session on "/home" in headless Chromium
 * and swipes once per page down the For-You feed; then it serves its floor, a plain page with one
 * `<video autoplay muted playsinline>` of the first post's media from the same stand-in, by the same static
 * server, in a fresh context. It prints, each beside its target:
 *   - the time from the first frame to the first post playing: the app's (from "nuvexa:screen:/home"), the
 *     floor's (from its first frame; each floor in a browser of its own, where its video is the first one, as
 *     the app's first post is), their ratio, and the server round trips the feed must make before its
 *     first post can load (the batch, then the sponsored posts), measured in the page (target: app at most
 *     2 × floor + those round trips), the same floor page doing the post view's start order (player made after
 *     the first frame, loaded, moved to 0.3 s, played) beside it, with the app's timeline on the way;
 *   - a swipe to a video post whose player was built ahead: from the pager settling (its "scrollend") to that
 *     post playing, 0 when it played before, median and 95th percentile over the first 50 swipes (target 100 ms);
 *   - the longest long task (the browser's "longtask" entries) over the first 50 swipes (target: none over 100 ms);
 *   - the most video players alive once each swipe has settled (target: at most 3, the current one and its
 *     built neighbours) and the most alive while moving (target: at most 4);
 *   - the JavaScript heap after a forced collection at page 200 against page 20 (target: within 1.2 times).
 *
 *   npx tsx scripts/bench/feed.ts [--pages 200] [--timeline] [--trace FILE]
 *     (E2E_REUSE_BUILD=1 reuses the end-to-end build; --timeline prints every step to the first post playing;
 *     --trace writes a Chrome trace of "/home" up to it, for the DevTools' performance panel)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startStaticServer } from '../../e2e/static_server';
import { setPoolSize } from '../../server/graphql/modules/feed';
import {
  launchBenchBrowser,
  median,
  newBenchContext,
  option,
  screenMarkPrefix,
  startBenchEnv,
  storeSession,
} from './web_bench';

/**
 * Collects long tasks, samples the live player count, notes each GraphQL operation's start and end, when each
 * scroll of the pager ends and when each page's video starts playing, from before the app starts.
 */
const pageProbe = `
  window.__bench = { longTasks: [], movingPeak: 0, operations: [], settled: [], playing: [], steps: [] };
  // The first time each step of the way to the first post playing happens.
  const step = (name) => {
    if (!window.__bench.steps.some((s) => s.name === name)) window.__bench.steps.push({ name, at: performance.now() });
  };
  const nativeLoad = HTMLMediaElement.prototype.load;
  let loads = 0;
  HTMLMediaElement.prototype.load = function () {
    const n = this.getAttribute('src') ? ++loads : 0;
    if (n > 0) {
      step('player ' + n + ' loads');
      for (const event of ['loadedmetadata', 'loadeddata', 'seeked', 'playing']) {
        this.addEventListener(event, () => step('player ' + n + ' ' + event), { once: true });
      }
    }
    return nativeLoad.call(this);
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="for-you-pager"]')) step('the For-You pager in the page');
    if (document.querySelector('[data-testid="for-you-pager"] [data-testid^="post-"]')) step('a post view in the page');
    if (document.querySelector('[data-testid="for-you-pager"] video')) step('a video in the page');
  }).observe(document, { childList: true, subtree: true });
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    let name = null;
    try {
      const body = init && typeof init.body === 'string' ? JSON.parse(init.body) : null;
      // The client sends no operation name of its own: it is the document's.
      const named = body && typeof body.query === 'string' ? /^\\s*(?:query|mutation)\\s+(\\w+)/.exec(body.query) : null;
      name = (body && body.operationName) || (named && named[1]) || null;
    } catch (e) {}
    const entry = { name, start: performance.now(), end: null };
    if (name) window.__bench.operations.push(entry);
    return nativeFetch(input, init).then(
      (r) => { entry.end = performance.now(); return r; },
      (e) => { entry.end = performance.now(); throw e; },
    );
  };
  const pageOf = (el) => {
    const host = el.closest && el.closest('[data-testid^="page-"]');
    return host ? Number(host.getAttribute('data-testid').slice(5)) : -1;
  };
  document.addEventListener('scrollend', (e) => {
    const el = e.target;
    if (!el || !el.getAttribute || el.getAttribute('data-testid') !== 'for-you-pager') return;
    window.__bench.settled.push({ page: Math.round(el.scrollTop / el.clientHeight), at: performance.now() });
  }, true);
  document.addEventListener('playing', (e) => {
    window.__bench.playing.push({ page: pageOf(e.target), at: performance.now() });
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  setInterval(() => {
    const live = (window.__nuvexaPlayers && window.__nuvexaPlayers.live) || 0;
    if (live > window.__bench.movingPeak) window.__bench.movingPeak = live;
  }, 10);
`;

interface Probe {
  longTasks: { start: number; duration: number }[];
  steps: { name: string; at: number }[];
  movingPeak: number;
  operations: { name: string; start: number; end: number | null }[];
  settled: { page: number; at: number }[];
  playing: { page: number; at: number }[];
}

/** The value at share `q` (0…1) of the sorted values. */
function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/** The round trips between the feed's first frame and its first post: the batch, then the sponsored posts. */
const feedRoundTrips = ['GetFeedForYou', 'GetAds'];

/**
 * The floor: one muted autoplaying video of `media` on a plain page, served by the same static server in a
 * fresh context (its own cache), timed from the page's first frame to the video playing.
 *
 * `start: 'prescribed'` times the same page doing what the post view must do before a video plays, in plain
 * code: the player is made after the first frame, loaded to its first decoded frame, moved to 0.3 s (a video
 * without sound starts there), then asked to play. The gap between the two floors is the cost of that order.
 */
async function floorTime(browser: Browser, media: string, start: 'autoplay' | 'prescribed' | 'sound'): Promise<number> {
  const root = mkdtempSync(join(tmpdir(), 'nuvexa-feed-floor-'));
  const autoplay = `<video autoplay ${start === 'sound' ? '' : 'muted '}playsinline loop src=${JSON.stringify(media)}></video>
<script>
requestAnimationFrame(() => performance.mark('floor:frame'));
document.querySelector('video').addEventListener('playing', () => performance.mark('floor:playing'), { once: true });
</script>`;
  const prescribed = `<script>
requestAnimationFrame(() => {
  performance.mark('floor:frame');
  const video = document.createElement('video');
  Object.assign(video, { muted: true, loop: true, playsInline: true, preload: 'auto' });
  video.addEventListener('playing', () => performance.mark('floor:playing'), { once: true });
  video.addEventListener('loadeddata', () => { video.currentTime = 0.3; void video.play(); }, { once: true });
  document.body.appendChild(video);
  video.src = ${JSON.stringify(media)};
  video.load();
});
</script>`;
  const html = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:cover;display:block}</style>
</head><body>${start === 'prescribed' ? prescribed : autoplay}</body></html>`;
  writeFileSync(join(root, 'index.html'), html);
  // The served policy names the servers of the deployment's configuration: the floor's names the media's.
  writeFileSync(join(root, '.env.production'), `MEDIA_URL=${new URL(media).origin}\n`);
  const server = await startStaticServer({ root });
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName('floor:playing').length > 0, null, {
      timeout: 60000,
    });
    return await page.evaluate(
      () =>
        performance.getEntriesByName('floor:playing')[0].startTime -
        performance.getEntriesByName('floor:frame')[0].startTime,
    );
  } finally {
    await context.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

/** `floorTime` in a browser of its own, where the floor's video is the first one, as the app's first post is. */
async function coldFloorTime(media: string, start: 'autoplay' | 'prescribed' | 'sound'): Promise<number> {
  const browser = await launchBenchBrowser();
  try {
    return await floorTime(browser, media, start);
  } finally {
    await browser.close();
  }
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
const livePlayers = (page: Page) =>
  page.evaluate(() => (window as { __nuvexaPlayers?: { live: number } }).__nuvexaPlayers?.live ?? 0);
const now = (page: Page) => page.evaluate(() => performance.now());

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Swipes one page down and waits until the pager stands on `target` with its page built. */
async function swipeTo(page: Page, target: number): Promise<void> {
  const pager = page.getByTestId('for-you-pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('The For-You pager is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  const end = Date.now() + 60000;
  for (;;) {
    const at = await pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight));
    if (at >= target) break;
    if (Date.now() > end) throw new Error(`The pager did not reach page ${target}`);
    // The page after the last post is the loading page until the next batch arrives: swipe again then.
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(400);
  }
  await page.getByTestId(`page-${target}`).waitFor({ timeout: 60000 });
  // Settled: the scroll has stopped and the page's video (if any) has started or failed.
  await page.waitForTimeout(600);
}

async function main(): Promise<void> {
  const pages = Math.max(21, Number.parseInt(option('pages', '200'), 10) || 200);
  const env = await startBenchEnv();
  try {
    setPoolSize(env.standIn.store, 250);
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);
    // --trace FILE: a Chrome trace of "/home" from its start to the first post playing, for the DevTools.
    const tracePath = option('trace', '');
    if (tracePath !== '') {
      await env.browser.startTracing(page, {
        path: tracePath,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
          'loading',
          'media',
          'v8.execute',
        ],
      });
    }
    await page.goto(`${env.app.url}/home`);
    await page.waitForFunction(
      () => (window as { __nuvexaPlayers?: { firstPlayingAt: number | null } }).__nuvexaPlayers?.firstPlayingAt,
      null,
      {
        timeout: 60000,
      },
    );
    const firstPlay = await page.evaluate((mark) => {
      const screen = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
      const playing = (window as unknown as { __nuvexaPlayers: { firstPlayingAt: number } }).__nuvexaPlayers
        .firstPlayingAt;
      const video = document.querySelector('[data-testid="page-0"] video') as HTMLVideoElement | null;
      const media = video?.currentSrc ?? '';
      const mediaEntry = performance.getEntriesByType('resource').find((e) => media !== '' && e.name === media) as
        PerformanceResourceTiming | undefined;
      return {
        screen,
        playing,
        media,
        mediaStart: mediaEntry?.startTime ?? Number.NaN,
        mediaEnd: mediaEntry?.responseEnd ?? Number.NaN,
      };
    }, `${screenMarkPrefix}/home`);
    if (tracePath !== '') await env.browser.stopTracing();
    const early = await probe(page);
    const tripOf = (name: string) => early.operations.find((o) => o.name === name && o.end !== null);
    const trips = feedRoundTrips.map((name) => ({ name, op: tripOf(name) }));
    const tripsMs = trips.reduce((sum, t) => sum + (t.op ? t.op.end! - t.op.start : 0), 0);
    const at = (t: number) => `${(t - firstPlay.screen).toFixed(0)} ms`;
    const timeline = [
      ...trips.map((t) => (t.op ? `${t.name} ${at(t.op.start)} → ${at(t.op.end!)}` : `${t.name} not sent`)),
      `first post's media ${at(firstPlay.mediaStart)} → ${at(firstPlay.mediaEnd)}`,
      `playing ${at(firstPlay.playing)}`,
    ];
    // Every step on the way, with the long tasks among them, in the order they happened.
    const upTo = firstPlay.playing + 1;
    const detail = [
      ...early.operations
        .filter((o) => o.end !== null && o.start < upTo)
        .flatMap((o) => [
          { at: o.start, text: `${o.name} sent` },
          { at: o.end!, text: `${o.name} answered` },
        ]),
      ...early.steps.filter((s) => s.at < upTo).map((s) => ({ at: s.at, text: s.name })),
      ...early.longTasks
        .filter((t) => t.start < upTo && t.start + t.duration > firstPlay.screen)
        .map((t) => ({ at: t.start, text: `long task of ${t.duration.toFixed(0)} ms` })),
      { at: firstPlay.mediaStart, text: "first post's media requested" },
      { at: firstPlay.mediaEnd, text: "first post's media received" },
    ]
      .filter((e) => Number.isFinite(e.at))
      .sort((a, b) => a.at - b.at)
      .map((e) => `      ${at(e.at).padStart(8)}  ${e.text}`);
    await page.waitForTimeout(1000);

    const startAt = await now(page);
    let longTaskWindowEnd = Number.POSITIVE_INFINITY;
    let settledPeak = await livePlayers(page);
    let movingPeak = 0;
    let heapAt20 = Number.NaN;
    let heapAt200 = Number.NaN;
    const swipeLatencies: number[] = [];
    const overAtRest: string[] = [];
    let stopped: string | undefined;
    for (let target = 1; target <= pages; target++) {
      // A video post whose player exists before the swipe: built ahead.
      const preloaded = await page.getByTestId('for-you-pager').getByTestId(`page-${target}`).locator('video').count();
      await page.evaluate(() => {
        const bench = (window as unknown as { __bench: Probe }).__bench;
        bench.movingPeak = 0;
        bench.settled = [];
        bench.playing = [];
      });
      try {
        await swipeTo(page, target);
      } catch (e) {
        // The figures so far are still printed, with where and why the swipes stopped.
        stopped = `the swipes stopped before page ${target} on "${new URL(page.url()).pathname}": ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
        break;
      }
      if (target <= 50 && preloaded > 0) {
        const { settled, playing } = await probe(page);
        const settledAt = settled.filter((e) => e.page === target).pop()?.at;
        const playedAt = playing.find((e) => e.page === target)?.at;
        if (settledAt !== undefined && playedAt !== undefined) swipeLatencies.push(Math.max(0, playedAt - settledAt));
      }
      movingPeak = Math.max(movingPeak, (await probe(page)).movingPeak);
      const liveNow = await livePlayers(page);
      if (liveNow > 3) overAtRest.push(`page ${target}: ${liveNow}`);
      settledPeak = Math.max(settledPeak, liveNow);
      if (target === 50) longTaskWindowEnd = await now(page);
      if (target === 20) heapAt20 = await heapAfterCollection(cdp);
      if (target === 200) heapAt200 = await heapAfterCollection(cdp);
      if (target % 25 === 0) process.stdout.write(`  page ${target}\n`);
    }
    const { longTasks } = await probe(page);
    const inWindow = longTasks.filter((t) => t.start >= startAt && t.start <= longTaskWindowEnd);
    const longest = inWindow.reduce((max, t) => Math.max(max, t.duration), 0);
    const over100 = inWindow.filter((t) => t.duration > 100).length;

    // The app's first post is the first video of its browser, which starts the browser's media and audio
    // stack; the floors are too, each in a browser of its own. The same floor in the app's browser, after the
    // app, shows what that start costs.
    const floor = firstPlay.media ? await coldFloorTime(firstPlay.media, 'autoplay') : Number.NaN;
    const orderedFloor = firstPlay.media ? await coldFloorTime(firstPlay.media, 'prescribed') : Number.NaN;
    const soundFloor = firstPlay.media ? await coldFloorTime(firstPlay.media, 'sound') : Number.NaN;
    const warmFloor = firstPlay.media ? await floorTime(env.browser, firstPlay.media, 'autoplay') : Number.NaN;
    const appFirst = firstPlay.playing - firstPlay.screen;
    const firstTarget = 2 * floor + tripsMs;
    const orderedTarget = 2 * orderedFloor + tripsMs;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    process.stdout.write(
      [
        `Feed swipes: ${pages} pages of a pool of 250 posts`,
        ...(stopped ? [`  ${stopped}`] : []),
        `  longest long task over the first 50 swipes: ${longest.toFixed(0)} ms (${inWindow.length} long tasks, ${over100} over 100 ms; target none over 100 ms)`,
        `  live players after each swipe settled, most: ${settledPeak} (target at most 3)`,
        ...(overAtRest.length > 0 ? [`    more than 3 at rest: ${overAtRest.slice(0, 10).join(', ')}`] : []),
        `  live players while moving, most: ${movingPeak} (target at most 4)`,
        `  JS heap after collection: page 20 ${mb(heapAt20)}, page 200 ${mb(heapAt200)}, ratio ${(heapAt200 / heapAt20).toFixed(2)} (target within 1.2)`,
        `  first frame to the first post playing: app ${appFirst.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ratio ${(appFirst / floor).toFixed(2)}`,
        `    round trips before the first post can load (${feedRoundTrips.join(', then ')}): ${tripsMs.toFixed(0)} ms; target app at most 2 × floor + those = ${firstTarget.toFixed(0)} ms (${appFirst <= firstTarget ? 'met' : 'not met'})`,
        `    the floor with the post view's start order (made after the first frame, loaded, moved to 0.3 s, played): ${orderedFloor.toFixed(0)} ms; app at most 2 × that + the round trips = ${orderedTarget.toFixed(0)} ms (${appFirst <= orderedTarget ? 'met' : 'not met'})`,
        `    the floor with its sound on (the app's posts play with theirs): ${soundFloor.toFixed(0)} ms; the floor in the app's browser after the app (its media stack started): ${warmFloor.toFixed(0)} ms`,
        `    the app's way there: ${timeline.join('; ')}`,
        ...(process.argv.includes('--timeline')
          ? ['    step by step (from the first frame of "/home"):', ...detail]
          : []),
        `  swipe to a post built ahead, pager settled to playing (${swipeLatencies.length} swipes): median ${median(swipeLatencies).toFixed(0)} ms, 95th percentile ${quantile(swipeLatencies, 0.95).toFixed(0)} ms (target within 100 ms)`,
        '',
      ].join('\n'),
    );
  } finally {
    await env.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
