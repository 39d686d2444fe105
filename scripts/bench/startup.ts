/**
 * Cold start of the web build against a fresh stand-in, N times: the median time from navigation start to the
 * first screen of the destination (the page's "nuvexa:screen:<path>" mark), the median sum of the server time
 * of the requests made on the way (the stand-in's `serverMs`), and their ratio.
 *
 *   npx tsx scripts/bench/startup.ts [--runs 7] [--path /home]
 *
 * The web build is made first (E2E_REUSE_BUILD=1 reuses the end-to-end build). The default path is a signed-in
 * start: a session restored from the stored token ("Refresh", "ProfileById") to the main page at "/home".
 * `--path /` measures the signed-out start instead, which needs no request at all.
 */
import { chromium } from 'playwright-core';

import { buildWebApp, webBuildDir } from '../../e2e/build';
import { findChromium } from '../../e2e/chromium';
import { startStaticServer } from '../../e2e/static_server';
import { startStandIn } from '../../server/standin';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const screenMarkPrefix = 'nuvexa:screen:';

async function main(): Promise<void> {
  const runs = Math.max(1, Number.parseInt(option('runs', '7'), 10) || 7);
  const destination = option('path', '/home');
  const signedIn = destination !== '/';
  buildWebApp();
  const standIn = await startStandIn({ port: 0 });
  const server = await startStaticServer({
    root: webBuildDir,
    rewriteConfig: (text) => text.replace(/http:\/\/127\.0\.0\.1:4000/g, standIn.url),
  });
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  const serverTimes: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      standIn.store.reset();
      standIn.controls.reset();
      // A fresh context: no storage, no cache, as on a first start.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (signedIn) {
        // Store a refresh token through the app's own secure store, as a previous sign-in would have.
        const session = standIn.store.openSession('u-demo');
        await page.goto(`${server.url}/`);
        // Let the signed-out start settle first, so its own clean-up of the store is done.
        await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, `${screenMarkPrefix}/`, {
          timeout: 60000,
        });
        await page.evaluate(
          (token) =>
            (
              window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
            ).__nuvexaDev.storeSessionToken(token),
          session.refreshToken,
        );
        standIn.controls.log = [];
      }
      await page.goto(`${server.url}/`);
      const mark = `${screenMarkPrefix}${destination}`;
      const shownAt = await page.waitForFunction(
        (name) => {
          const entry = performance.getEntriesByName(name)[0];
          return entry ? entry.startTime : false;
        },
        mark,
        { timeout: 60000 },
      );
      times.push((await shownAt.jsonValue()) as number);
      serverTimes.push(standIn.controls.log.reduce((sum, op) => sum + (op.serverMs ?? 0), 0));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
  const time = median(times);
  const serverTime = median(serverTimes);
  console.log(`cold start to the first screen of "${destination}", ${runs} runs`);
  console.log(
    `  median time to first screen: ${time.toFixed(1)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  median server time on the way: ${serverTime.toFixed(1)} ms`);
  console.log(`  ratio: ${serverTime > 0 ? (time / serverTime).toFixed(2) : 'n/a (no request on the way)'}`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
