/**
 * Start-up against the platform's floor. In one run it builds the app (as the end-to-end tests do) and the floor
 * (scripts/bench/floor: the same stack, React, react-native-web and the DM Sans fonts, rendering one view),
 * serves both the same way, and times each from navigation start to its first screen (the page's
 * "nuvexa:screen:<path>" mark), N times:
 *   - "/": the signed-out start;
 *   - "/home": a session restored from the stored token ("Refresh", "ProfileById", and the 25-ms pause between);
 * each with the browser's cache empty (a first visit: cold), after a visit (warm) and after two (hot). Chromium
 * keeps a script's compiled code only from its second run on, and writes it during that run: the warm visit pays
 * that once in a user's life, and the hot one is what every later start of a returning user costs. It prints the
 * medians of the app's time, the floor's, the server time on the way (the stand-in's `serverMs`), and the ratio
 * app ÷ (floor + server time + 25 ms).
 *
 *   npx tsx scripts/bench/startup.ts [--runs 7]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import type { BrowserContext } from 'playwright-core';

import {
  type BenchEnv,
  clearCache,
  median,
  newBenchContext,
  option,
  startBenchEnv,
  startFloorServer,
  storeSession,
  visit,
} from './web_bench';

/** The session's prescribed pause between the token exchange and loading the user. */
const sessionPauseMs = 25;

/**
 * How long a second visit waits after the first: the browser keeps what the first visit cached (its compiled code
 * too) a little after the page has shown, and a visit that came sooner would find only part of it, now more, now
 * less, as a user coming back later never does.
 */
const settleMs = 500;

type Cache = 'cold' | 'warm' | 'hot';

interface Samples {
  app: number[];
  server: number[];
}

const serverTimeOf = (env: BenchEnv) => env.standIn.controls.log.reduce((sum, op) => sum + (op.serverMs ?? 0), 0);

async function main(): Promise<void> {
  const runs = Math.max(1, Number.parseInt(option('runs', '7'), 10) || 7);
  const env = await startBenchEnv();
  const floor = await startFloorServer();
  const samples: Record<string, Record<Cache, Samples>> = {};
  const floorTimes: Record<Cache, number[]> = { cold: [], warm: [], hot: [] };
  const record = (destination: string, cache: Cache, app: number, server: number) => {
    samples[destination] ??= {
      cold: { app: [], server: [] },
      warm: { app: [], server: [] },
      hot: { app: [], server: [] },
    };
    samples[destination][cache].app.push(app);
    samples[destination][cache].server.push(server);
  };
  const contexts: BrowserContext[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      env.standIn.store.reset();
      env.standIn.controls.reset();

      // The floor: a first visit, then a second and a third one.
      let context = await newBenchContext(env.browser);
      contexts.push(context);
      let page = await context.newPage();
      floorTimes.cold.push((await visit(page, `${floor.url}/`, '/floor')).time);
      await page.waitForTimeout(settleMs);
      floorTimes.warm.push((await visit(page, `${floor.url}/`, '/floor')).time);
      await page.waitForTimeout(settleMs);
      floorTimes.hot.push((await visit(page, `${floor.url}/`, '/floor')).time);
      await context.close();

      // The signed-out start: a first visit, then a second and a third one.
      context = await newBenchContext(env.browser);
      contexts.push(context);
      page = await context.newPage();
      env.standIn.controls.log = [];
      record('/', 'cold', (await visit(page, `${env.app.url}/`, '/')).time, serverTimeOf(env));
      await page.waitForTimeout(settleMs);
      env.standIn.controls.log = [];
      record('/', 'warm', (await visit(page, `${env.app.url}/`, '/')).time, serverTimeOf(env));
      await page.waitForTimeout(settleMs);
      env.standIn.controls.log = [];
      record('/', 'hot', (await visit(page, `${env.app.url}/`, '/')).time, serverTimeOf(env));

      // The restored session: the token stored as a sign-in leaves it; then a start with the cache emptied,
      // and two after it.
      await storeSession(env, page);
      await clearCache(page);
      env.standIn.controls.log = [];
      record('/home', 'cold', (await visit(page, `${env.app.url}/`, '/home')).time, serverTimeOf(env));
      // The session stores its new refresh token meanwhile.
      await page.waitForTimeout(settleMs);
      env.standIn.controls.log = [];
      record('/home', 'warm', (await visit(page, `${env.app.url}/`, '/home')).time, serverTimeOf(env));
      await page.waitForTimeout(settleMs);
      env.standIn.controls.log = [];
      record('/home', 'hot', (await visit(page, `${env.app.url}/`, '/home')).time, serverTimeOf(env));
      await context.close();
    }
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await floor.close();
    await env.close();
  }

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`start-up to the first screen, medians of ${runs} runs`);
  for (const [destination, byCache] of Object.entries(samples)) {
    for (const cache of ['warm', 'hot', 'cold'] as Cache[]) {
      const app = median(byCache[cache].app);
      const server = median(byCache[cache].server);
      const floorTime = median(floorTimes[cache]);
      const ratio = app / (floorTime + server + sessionPauseMs);
      console.log(
        `  "${destination}" ${cache}: app ${ms(app)}, floor ${ms(floorTime)}, server ${ms(server)}, ` +
          `ratio app / (floor + server + ${sessionPauseMs} ms) = ${ratio.toFixed(2)}` +
          `  (app runs: ${byCache[cache].app.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
