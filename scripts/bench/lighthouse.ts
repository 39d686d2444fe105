/**
 * Lighthouse on the web build as it is deployed: built (production, no development pages), served by the one
 * static server (compressed, cached), against a fresh stand-in, in the Chromium the end-to-end tests use. The
 * mobile form factor with simulated throttling, as Lighthouse runs by default; each page N times, printing the
 * median of each figure and what kept a category below 100, and for "/register" the three biggest items it
 * still runs before it is interactive (the scripts' main-thread time). "/home" is measured signed in: the
 * session is left in the browser by a sign-in through the start page, as a returning user has it stored, and
 * the run (cache emptied, storage kept) restores it. The last lines put each page's performance beside "/".
 *
 *   npm run bench:lighthouse [-- --runs 3] [-- --path /register] [-- --reports DIR]
 *
 * BENCH_REUSE_BUILD=1 serves the build already in dist/ instead of building it again; --reports writes each
 * run's whole Lighthouse report (JSON) into DIR.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { signIn } from '../../e2e/user_steps';
import { precompressBuild, startStaticServer } from '../../e2e/static_server';
import { startStandIn } from '../../server/standin';
import { exportWebApp } from '../web_export';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['speed-index', 'Speed Index', 'ms'],
  ['total-byte-weight', 'transferred', 'bytes'],
] as const;

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: Record<string, unknown>[] };
}
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
}
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;

function options(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === `--${name}` && process.argv[i + 1] ? [process.argv[i + 1]] : []));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Starts Chromium with a DevTools port of its own choosing and resolves with that port. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const child = spawn(
    await findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--disable-dev-shm-usage',
      ...(isRoot ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port in 30 s')), 30000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        child.stderr!.removeAllListeners('data');
        child.stderr!.resume();
        resolve({ port: Number(match[1]), process: child });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before opening its DevTools port`));
    });
  });
}

function describeFigure(value: number, unit: 'ms' | 'bytes'): string {
  return unit === 'ms' ? `${(value / 1000).toFixed(2)} s` : `${(value / 1024).toFixed(1)} KiB`;
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number.parseInt(options('runs')[0] ?? '3', 10) || 3);
  const paths = options('path').length > 0 ? options('path') : ['/', '/register', '/home'];
  const root = join(__dirname, '..', '..');
  const out = join(root, 'dist');
  if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(join(out, 'index.html'))) {
    console.log('Building the web app…');
    exportWebApp(out);
    await precompressBuild(out);
  }
  // Lighthouse is an ES module.
  const lighthouse = (await import('lighthouse')).default as unknown as RunLighthouse;
  const standIn = await startStandIn({ port: 0 });
  const server = await startStaticServer({
    root: out,
    rewriteConfig: (text) => text.replace(/http:\/\/127\.0\.0\.1:4000/g, standIn.url),
  });
  const performanceOf: Record<string, number> = {};
  try {
    for (const path of paths) {
      const reports: Report[] = [];
      for (let run = 0; run < runs; run++) {
        standIn.store.reset();
        standIn.controls.reset();
        const report = await measure(`${server.url}${path}`, lighthouse, path === '/home' ? server.url : undefined);
        reports.push(report);
        const dir = options('reports')[0];
        if (dir) {
          mkdirSync(dir, { recursive: true });
          const name = `${path.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'start'}-${run + 1}.json`;
          writeFileSync(join(dir, name), JSON.stringify(report, null, 1));
        }
      }
      print(path, reports);
      performanceOf[path] = median(reports.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100)));
    }
    if (paths.length > 1) {
      console.log('\nPerformance, medians:');
      for (const path of paths)
        console.log(
          `  "${path}" ${performanceOf[path]}${path === '/' ? '' : ` (beside "/" ${performanceOf['/'] ?? 'not run'})`}`,
        );
    }
  } finally {
    await server.close();
    await standIn.close();
  }
}

/**
 * Signs demo in through the start page at `origin` in the Chromium on `port`, so that its storage holds the
 * session; then empties the browser's cache, so the measured start is still a first load of the code.
 */
async function leaveSession(port: number, origin: string): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${origin}/`);
    await signIn(page, 'demo@nuvexa.test', 'Demo1234!');
    // The session writes its refresh token once it has settled.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    await page.close();
  } finally {
    // Leaves the browser running: only the automation's connection ends.
    await browser.close();
  }
}

/**
 * One Lighthouse run in a Chromium of its own with an empty profile, as a first visit; with `signInAt`, a
 * returning user's visit: signed in there first, storage kept, cache emptied.
 */
async function measure(url: string, lighthouse: RunLighthouse, signInAt?: string): Promise<Report> {
  const profile = mkdtempSync(join(tmpdir(), 'nuvexa-lighthouse-'));
  const chromium = await startChromium(profile);
  try {
    if (signInAt) await leaveSession(chromium.port, signInAt);
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      onlyCategories: [...categories],
      ...(signInAt ? { disableStorageReset: true } : {}),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const error = result.lhr.runtimeError;
    if (error) throw new Error(`Lighthouse failed on ${url}: ${error.code} ${error.message}`);
    return result.lhr;
  } finally {
    await new Promise<void>((resolve) => {
      chromium.process.once('exit', () => resolve());
      chromium.process.kill();
    });
    rmSync(profile, { recursive: true, force: true });
  }
}

/** One line for an item of an audit's details: its address, its element or its description. */
function itemText(item: Record<string, unknown>): string {
  const node = item.node as { snippet?: string } | undefined;
  const location = item.sourceLocation as { url?: string } | undefined;
  const parts = [item.url, location?.url, item.source, node?.snippet, item.description].filter(
    (p): p is string => typeof p === 'string' && p !== '',
  );
  return parts.join(' ').slice(0, 200) || JSON.stringify(item).slice(0, 200);
}

function print(path: string, reports: Report[]): void {
  console.log(`\nLighthouse on "${path}" (mobile, simulated throttling), median of ${reports.length} run(s)`);
  for (const category of categories) {
    const scores = reports.map((r) => Math.round((r.categories[category]?.score ?? 0) * 100));
    console.log(`  ${category.padEnd(16)} ${String(median(scores)).padStart(4)}   (runs: ${scores.join(', ')})`);
  }
  for (const [id, label, unit] of metrics) {
    const values = reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN);
    console.log(`  ${label.padEnd(16)} ${describeFigure(median(values), unit)}`);
  }
  // What cost points outside performance (whose opportunities are figures above), from the last run.
  const last = reports[reports.length - 1];
  for (const category of categories.filter((c) => c !== 'performance')) {
    const failing = last.categories[category].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => last.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative');
    for (const audit of failing) {
      console.log(`  ${category}: ${audit.id} (${audit.title})`);
      for (const item of (audit.details?.items ?? []).slice(0, 5)) console.log(`    ${itemText(item)}`);
    }
  }
  if (path.startsWith('/register')) {
    // What the page still runs before it is interactive: the scripts by main-thread time.
    const items = (last.audits['bootup-time']?.details?.items ?? []) as {
      url?: string;
      total?: number;
      scripting?: number;
    }[];
    const biggest = [...items].sort((a, b) => (b.total ?? 0) - (a.total ?? 0)).slice(0, 3);
    console.log('  biggest items run before interactive (main-thread time, of which script):');
    for (const item of biggest) {
      console.log(`    ${(item.total ?? 0).toFixed(0)} ms (${(item.scripting ?? 0).toFixed(0)} ms)  ${item.url ?? ''}`);
    }
  }
  const opportunities = Object.values(last.audits)
    .filter((a) => a.scoreDisplayMode === 'metricSavings' && a.score !== null && a.score < 1 && a.displayValue)
    .map((a) => `${a.title}: ${a.displayValue}`);
  for (const line of opportunities) console.log(`  performance: ${line}`);
  for (const warning of last.runWarnings) console.log(`  warning: ${warning}`);
}

main()
  .catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  })
  // Lighthouse leaves timers behind.
  .finally(() => process.exit());
