/**
 * The comments sheet's opening: from the tap that opens it to its first rows on screen, the median of N
 * openings (`--runs`, default 15), beside the median time the stand-in spent answering "GetPostComments" and
 * the median round trip of that request as the page saw it. Target: within 400 ms here.
 *
 *   npx tsx scripts/bench/comments.ts [--runs 15]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 *
 * The sheet is opened from the development page that holds it for the first seeded post, as the post view's
 * comment button does; each opening starts from the first page (the sheet's holder is dropped on close).
 */
import { seedPostId } from '../../server/fixtures/feed/posts';
import { median, newBenchContext, option, startBenchEnv, storeSession } from './web_bench';

const lab = `/__dev/comments?postId=${seedPostId(1)}&userId=u-ana&comments=16`;
const firstRow = '[data-testid="comment-c-01"]';

async function main(): Promise<void> {
  const runs = Math.max(1, Number(option('runs', '15')) || 15);
  const env = await startBenchEnv();
  try {
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);
    await page.goto(`${env.app.url}${lab}`);
    await page.locator(firstRow).waitFor({ timeout: 60000 });

    const shown: number[] = [];
    const server: number[] = [];
    const roundTrips: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.getByTestId('comments-sheet').getByRole('button', { name: 'Comments' }).click();
      await page.locator(firstRow).waitFor({ state: 'detached' });
      await fetch(`${env.standIn.url}/__standin/log`, { method: 'DELETE' });
      const open = page.getByRole('button', { name: 'Open comments' });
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
      shown.push((await page.evaluate('window.__benchShown')) as number);
      const timing = (await entries).timing();
      roundTrips.push(timing.responseEnd - timing.requestStart);
      const log = (await (await fetch(`${env.standIn.url}/__standin/log`)).json()) as {
        rootFields: string[];
        serverMs?: number;
      }[];
      const answered = log.find((o) => o.rootFields.includes('getPostComments'));
      if (answered?.serverMs !== undefined) server.push(answered.serverMs);
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    process.stdout.write(
      [
        `comments sheet, ${runs} openings`,
        `  tap to first rows:            median ${ms(median(shown))} (min ${ms(Math.min(...shown))}, max ${ms(Math.max(...shown))})`,
        `  GetPostComments round trip:   median ${ms(median(roundTrips))}`,
        `  GetPostComments server time:  median ${ms(median(server))}`,
        `  target: tap to first rows within 400 ms -> ${median(shown) <= 400 ? 'met' : 'missed'}`,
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
