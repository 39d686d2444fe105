/**
 * The profile page's benchmark. It builds the app (as the end-to-end tests do), serves it against a fresh
 * stand-in, restores demo's session on "/home" in headless Chromium and, N times, taps the bar's avatar item and
 * waits for the header ("@demo") and the first tile of the posts grid. Between rounds it goes back to the feed
 * and resets the stand-in's log. It prints the median time from the tap to the header and first tiles beside
 * the median server time of the page's start queries ("ProfileById", "Results", "GetNotificationCount",
 * "ReferrerInfo"). Target: within 500 ms here.
 *
 *   npx tsx scripts/bench/profile.ts [--rounds 7]      (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 */
import { median, newBenchContext, option, startBenchEnv, storeSession } from './web_bench';

const startQueries = ['ProfileById', 'Results', 'GetNotificationCount', 'ReferrerInfo'];

async function main(): Promise<void> {
  const rounds = Math.max(1, Number.parseInt(option('rounds', '7'), 10) || 7);
  const env = await startBenchEnv();
  try {
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);
    await page.goto(`${env.app.url}/home`);
    await page.getByTestId('main-page').waitFor({ timeout: 60000 });
    const shown: number[] = [];
    const server: number[] = [];
    for (let round = 0; round < rounds; round++) {
      env.standIn.controls.log = [];
      const started = Date.now();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      const own = page.getByTestId('own-profile-page');
      await own.getByText('@demo').waitFor({ timeout: 60000 });
      await own.getByTestId('profile-tile-user-0').waitFor({ timeout: 60000 });
      shown.push(Date.now() - started);
      const answered = env.standIn.controls.log.filter(
        (o) => o.operationName && startQueries.includes(o.operationName),
      );
      server.push(answered.reduce((sum, o) => sum + (o.serverMs ?? 0), 0));
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await own.waitFor({ state: 'detached', timeout: 60000 });
    }
    process.stdout.write(
      [
        `Profile page: ${rounds} rounds from the bar's avatar tap`,
        `  tap to header and first tiles: median ${median(shown).toFixed(0)} ms (target within 500 ms)`,
        `  the start queries' server time: median ${median(server).toFixed(0)} ms`,
        `  all rounds: ${shown.join(', ')} ms`,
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
