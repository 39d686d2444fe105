/**
 * The feed's swipe benchmark. In one run it builds the app (as the end-to-end tests do), serves it against a
 * fresh stand-in whose For-You pool holds 250 posts, restores demo's session on "/home" in headless Chromium
 * and swipes once per page down the For-You feed. It prints:
 *   - the longest long task (the browser's "longtask" entries) over the first 50 swipes (target: none over 100 ms);
 *   - the most video players alive once each swipe has settled (target: at most 3, the current one and its
 *     built neighbours) and the most alive while moving (the band may build one page more);
 *   - the JavaScript heap after a forced collection at page 200 against page 20 (target: within 1.2 times);
 *   - the time from the main page's first frame ("nuvexa:screen:/home") to the first post playing.
 *
 *   npx tsx scripts/bench/feed.ts [--pages 200]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import type { CDPSession, Page } from 'playwright-core';

import { setPoolSize } from '../../server/graphql/modules/feed';
import { newBenchContext, option, screenMarkPrefix, startBenchEnv, storeSession } from './web_bench';

/** Collects long tasks and samples the live player count, from before the app starts. */
const pageProbe = `
  window.__bench = { longTasks: [], movingPeak: 0 };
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
  movingPeak: number;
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
      return { screen, playing };
    }, `${screenMarkPrefix}/home`);
    await page.waitForTimeout(1000);

    const startAt = await now(page);
    let longTaskWindowEnd = Number.POSITIVE_INFINITY;
    let settledPeak = await livePlayers(page);
    let movingPeak = 0;
    let heapAt20 = Number.NaN;
    let heapAt200 = Number.NaN;
    for (let target = 1; target <= pages; target++) {
      await page.evaluate(() => {
        (window as unknown as { __bench: Probe }).__bench.movingPeak = 0;
      });
      await swipeTo(page, target);
      movingPeak = Math.max(movingPeak, (await probe(page)).movingPeak);
      settledPeak = Math.max(settledPeak, await livePlayers(page));
      if (target === 50) longTaskWindowEnd = await now(page);
      if (target === 20) heapAt20 = await heapAfterCollection(cdp);
      if (target === 200) heapAt200 = await heapAfterCollection(cdp);
      if (target % 25 === 0) process.stdout.write(`  page ${target}\n`);
    }
    const { longTasks } = await probe(page);
    const inWindow = longTasks.filter((t) => t.start >= startAt && t.start <= longTaskWindowEnd);
    const longest = inWindow.reduce((max, t) => Math.max(max, t.duration), 0);
    const over100 = inWindow.filter((t) => t.duration > 100).length;

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    process.stdout.write(
      [
        `Feed swipes: ${pages} pages of a pool of 250 posts`,
        `  longest long task over the first 50 swipes: ${longest.toFixed(0)} ms (${inWindow.length} long tasks, ${over100} over 100 ms; target none over 100 ms)`,
        `  live players after each swipe settled, most: ${settledPeak} (target at most 3)`,
        `  live players while moving, most: ${movingPeak}`,
        `  JS heap after collection: page 20 ${mb(heapAt20)}, page 200 ${mb(heapAt200)}, ratio ${(heapAt200 / heapAt20).toFixed(2)} (target within 1.2)`,
        `  first frame of "/home" to the first post playing: ${(firstPlay.playing - firstPlay.screen).toFixed(0)} ms`,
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
