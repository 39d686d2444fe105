/**
 * The comments sheet's opening: from the tap on the post view's comment button (the first For-You post on
 * "/home") to the sheet's first rows on screen, the median of N openings (`--runs`, default 15), beside the
 * median time the stand-in spent answering "GetPostComments" and the median round trip of that request as the
 * page saw it. Beside it, the same for the sheet alone, opened from the development page that holds it without
 * a post view behind. Target: the post view's tap to the first rows within 400 ms here.
 *
 *   npx tsx scripts/bench/comments.ts [--runs 15]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 *
 * The sheet is closed with its own back button between openings; each opening starts from the first page (the
 * sheet's holder is dropped on close).
 */
import type { Locator, Page } from 'playwright-core';

import { seedPostId } from '../../server/fixtures/feed/posts';
import { type BenchEnv, median, newBenchContext, option, startBenchEnv, storeSession } from './web_bench';

const post = seedPostId(1);
const lab = `/__dev/comments?postId=${post}&userId=u-ana&comments=16`;
const firstRow = '[data-testid="comment-c-01"]';

interface Openings {
  shown: number[];
  server: number[];
  roundTrips: number[];
}

/** Opens the sheet `runs` times with `open` and closes it with its back button, timing each opening. */
async function timeOpenings(env: BenchEnv, page: Page, open: Locator, runs: number): Promise<Openings> {
  const out: Openings = { shown: [], server: [], roundTrips: [] };
  for (let i = 0; i < runs; i++) {
    await fetch(`${env.standIn.url}/__standin/log`, { method: 'DELETE' });
    // The time from the press to the first row, measured in the page.
    await page.evaluate(`(() => {
      window.__benchShown = new Promise((resolve) => {
        let start = 0;
        document.addEventListener('pointerdown', () => { start = performance.now(); }, { once: true, capture: true });
        const seen = () => {
          if (start && document.querySelector('${firstRow}')) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        };
        const observer = new MutationObserver(seen);
        observer.observe(document.body, { subtree: true, childList: true });
      });
    })()`);
    const entries = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes('GetPostComments'),
    });
    await open.click();
    out.shown.push((await page.evaluate('window.__benchShown')) as number);
    const timing = (await entries).timing();
    out.roundTrips.push(timing.responseEnd - timing.requestStart);
    const log = (await (await fetch(`${env.standIn.url}/__standin/log`)).json()) as {
      rootFields: string[];
      serverMs?: number;
    }[];
    const answered = log.find((o) => o.rootFields.includes('getPostComments'));
    if (answered?.serverMs !== undefined) out.server.push(answered.serverMs);
    await page.getByTestId('comments-sheet').getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('comments-sheet').waitFor({ state: 'detached' });
  }
  return out;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

function report(title: string, o: Openings): string[] {
  return [
    title,
    `  tap to first rows:            median ${ms(median(o.shown))} (min ${ms(Math.min(...o.shown))}, max ${ms(Math.max(...o.shown))})`,
    `  GetPostComments round trip:   median ${ms(median(o.roundTrips))}`,
    `  GetPostComments server time:  median ${ms(median(o.server))}`,
  ];
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(option('runs', '15')) || 15);
  const env = await startBenchEnv();
  try {
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);

    // The post view: the seeded post first in For-You, its comment button on the first page.
    await fetch(`${env.standIn.url}/__standin/feed/first`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ postIds: [post] }),
    });
    await page.goto(`${env.app.url}/home`);
    const button = page.getByTestId('page-0').getByRole('button', { name: 'Comments' });
    await button.waitFor({ timeout: 60000 });
    const fromPost = await timeOpenings(env, page, button, runs);

    // The sheet alone: the development page opens with the sheet shown; close it first.
    await page.goto(`${env.app.url}${lab}`);
    await page.locator(firstRow).waitFor({ timeout: 60000 });
    await page.getByTestId('comments-sheet').getByRole('button', { name: 'Comments' }).click();
    await page.locator(firstRow).waitFor({ state: 'detached' });
    const alone = await timeOpenings(env, page, page.getByRole('button', { name: 'Open comments' }), runs);

    process.stdout.write(
      [
        ...report(`comments sheet from the post view's comment button, ${runs} openings`, fromPost),
        ...report(`the sheet alone (development page), ${runs} openings`, alone),
        `  target: the post view's tap to first rows within 400 ms -> ${median(fromPost.shown) <= 400 ? 'met' : 'missed'}`,
        '',
      ].join('\n'),
    );
    await context.close();
  } finally {
    await env.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
