/**
 * The wallet home's benchmark. It builds the app (as the end-to-end tests do), serves it against a fresh stand-in
 * whose wallet operations of the opening chain ("WalletAuthCheckPin", "WalletBalance", "WalletCashOutData") each
 * answer after a set latency, gives demo 300 more movements, restores demo's session in headless Chromium and:
 *   - N times, from "/home" (a fresh load, so the wallet is locked): the bar's "Wallet", the PIN, then from the
 *     tap on "Next" the time to the balance ("1,234.50") and to its COP value. Beside each it prints that chain's
 *     server time (the stand-in's own time plus the latency, from its log) plus the engine's fixed wait (the
 *     cash-out data's 100-ms pause, for the COP value only). Target: the medians within 1.25 times the floor.
 *   - once, with 300 movements: the longest task (the browser's "longtask" entries) while the history sheet
 *     opens and while its list is scrolled to the end, page after page. Target: none over 100 ms.
 * It prints the machine's load average before and after, since other work on the machine shows in the figures.
 *
 *   npx tsx scripts/bench/wallet_home.ts [--rounds 7] [--latency 150]   (E2E_REUSE_BUILD=1 reuses the e2e build)
 */
import { loadavg } from 'node:os';

import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../../server/graphql/modules/wallet_auth';
import { type BenchEnv, median, newBenchContext, option, startBenchEnv, storeSession } from './web_bench';

/** The wallet holder's `cashOutDataPause` (its module needs the app's runtime, so it is not imported here). */
const cashOutDataPause = 100;
const chain = ['WalletAuthCheckPin', 'WalletBalance', 'WalletCashOutData'];
/** demo's 1234.5 Nuvos × "RATE" 0.01 × COP 3912.7. */
const balanceText = '1,234.50';
const copText = '= 48,302.28';
const movements = 300;

const longTaskProbe = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ');

const answered = (env: BenchEnv, name: string) =>
  env.standIn.controls.log.filter((o) => (o.operationName === name || o.rootFields.includes(name)) && o.status === 200)
    .length;
const walletChecks = (env: BenchEnv) => answered(env, 'walletCanCreatePin');

async function until(done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 60000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const longestSince = async (page: Page, since: number): Promise<number> => {
  const tasks = (await page.evaluate('window.__bench.longTasks')) as { start: number; duration: number }[];
  return Math.max(0, ...tasks.filter((t) => t.start >= since).map((t) => t.duration));
};

async function main(): Promise<void> {
  const rounds = Math.max(1, Number.parseInt(option('rounds', '7'), 10) || 7);
  const latency = Math.max(0, Number.parseInt(option('latency', '150'), 10) || 0);
  const loadBefore = load();
  const env = await startBenchEnv();
  try {
    const base = env.standIn.url;
    const control = (path: string, body: unknown) =>
      fetch(`${base}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    for (let i = 0; i < movements; i++) {
      await control('wallet/transaction', {
        userId: 'u-demo',
        detail: i % 2 ? 'RECHARGE' : 'reward',
        amount: String(1 + (i % 9)),
        createdAt: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
      });
    }
    // An interest chosen, so no start-up prompt covers the main page.
    const demo = env.standIn.store.users.find((u) => u.username === 'demo');
    if (demo && demo.interests.length === 0) demo.interests = ['sports'];
    for (const operation of chain) await control('delay', { operation, ms: latency, count: 1_000_000 });

    const context = await newBenchContext(env.browser);
    await context.addInitScript(longTaskProbe);
    const page = await context.newPage();
    await page.goto(`${env.app.url}/`);
    await storeSession(env, page);

    const toBalance: number[] = [];
    const toCop: number[] = [];
    const floorBalance: number[] = [];
    const floorCop: number[] = [];
    /** From the PIN check's answer leaving the stand-in to the balance's request reaching it. */
    const gaps: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const checked = walletChecks(env);
      const gates = answered(env, 'WalletCashOutData');
      await page.goto(`${env.app.url}/home`);
      await page.getByTestId('main-page').waitFor({ timeout: 60000 });
      await until(() => walletChecks(env) > checked, 'the app knows that demo has a wallet');
      // The bar's wallet entry is on once the cash-out data has arrived (after the holder's pause).
      await until(() => answered(env, 'WalletCashOutData') > gates, 'the cash-out data');
      await page.waitForTimeout(cashOutDataPause + 300);
      await page.getByRole('button', { name: 'Wallet', exact: true }).click();
      const field = page.getByTestId('login-pin-field').last();
      await field.waitFor({ timeout: 60000 }).catch(async (e: unknown) => {
        await page.screenshot({ path: '/tmp/wallet_home_bench.png' });
        process.stderr.write(`round ${round}\n`);
        throw e;
      });
      await field.fill(DEFAULT_WALLET_DEMO_PIN);
      env.standIn.controls.log = [];
      const balance = page.getByTestId('wallet-balance').last();
      const converted = page.getByTestId('wallet-converted').last();
      // The tap's time, taken in the page when the button is pressed.
      await page.evaluate(
        "window.__round = {}; document.addEventListener('pointerdown', () => { window.__round.t0 = performance.now(); }, { capture: true, once: true });",
      );
      await page.getByRole('button', { name: 'Next' }).last().click();
      // A plain script text (the bundler's helpers do not exist in the page).
      await page.waitForFunction(
        `(() => {
          const round = window.__round;
          const shown = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].pop()?.textContent;
          if (round.balance === undefined && shown('wallet-balance') === ${JSON.stringify(balanceText)}) round.balance = performance.now();
          if (round.cop === undefined && shown('wallet-converted') === ${JSON.stringify(copText)}) round.cop = performance.now();
          return round.balance !== undefined && round.cop !== undefined;
        })()`,
        undefined,
        { timeout: 60000, polling: 'raf' },
      );
      const marks = (await page.evaluate('window.__round')) as { balance: number; cop: number; t0: number };
      toBalance.push(marks.balance - marks.t0);
      toCop.push(marks.cop - marks.t0);
      await balance.waitFor();
      await converted.waitFor();
      const first = (name: string) => env.standIn.controls.log.find((o) => o.operationName === name);
      const server = (name: string) => {
        const entry = first(name);
        return entry ? (entry.serverMs ?? 0) + latency : Number.NaN;
      };
      const check = first('WalletAuthCheckPin');
      const asked = first('WalletBalance');
      if (check && asked) gaps.push(asked.at - (check.at + (check.serverMs ?? 0) + latency));
      floorBalance.push(server('WalletAuthCheckPin') + server('WalletBalance'));
      floorCop.push(
        server('WalletAuthCheckPin') + server('WalletBalance') + server('WalletCashOutData') + cashOutDataPause,
      );
    }

    // The history sheet with 300 more movements: opening it, then scrolling its list to the end.
    const since = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'Transactions' }).last().click();
    const list = page.getByTestId('history-list').last();
    await list.locator('[data-testid^="transaction-"]').first().waitFor({ timeout: 60000 });
    const opening = await longestSince(page, since);
    const scrolling = (await page.evaluate('performance.now()')) as number;
    await list.hover();
    const pages = () => env.standIn.controls.log.filter((o) => o.operationName === 'WalletTransactions').length;
    const end = Date.now() + 120_000;
    let cards = 0;
    for (;;) {
      cards = await list.locator('[data-testid^="transaction-"]').count();
      if (cards >= movements || Date.now() > end) break;
      const before = pages();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(250);
      if (pages() === before) await page.waitForTimeout(250);
    }
    const scrolled = await longestSince(page, scrolling);

    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    process.stdout.write(
      [
        `Wallet home: ${rounds} rounds from the PIN login's "Next", the chain's operations answering after ${latency} ms`,
        `  to the balance: median ${median(toBalance).toFixed(0)} ms; the chain's server time ${median(floorBalance).toFixed(0)} ms; ratio ${ratio(toBalance, floorBalance)} (target within 1.25)`,
        `  to the COP value: median ${median(toCop).toFixed(0)} ms; server time plus the ${cashOutDataPause}-ms pause ${median(floorCop).toFixed(0)} ms; ratio ${ratio(toCop, floorCop)} (target within 1.25)`,
        `  from the PIN check's answer to the balance request (the way to the home, its page's code): median ${median(gaps).toFixed(0)} ms`,
        `  all rounds, balance: ${toBalance.map((n) => n.toFixed(0)).join(', ')} ms; COP: ${toCop.map((n) => n.toFixed(0)).join(', ')} ms`,
        `History sheet with ${movements} more movements (${cards} cards shown at the end)`,
        `  longest task while opening: ${opening.toFixed(0)} ms; while scrolling to the end: ${scrolled.toFixed(0)} ms (target within 100 ms)`,
        `Machine load average (1 / 5 / 15 min): before ${loadBefore}, after ${load()}`,
        '',
      ].join('\n'),
    );
  } finally {
    await env.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
