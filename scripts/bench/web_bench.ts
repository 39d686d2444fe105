/**
 * What the web benchmarks share: the builds (the app as the end-to-end tests build it, and the start-up floor),
 * a stand-in and static servers, headless Chromium, and one timed visit: from navigation start to the first
 * screen of a destination (the page's "nuvexa:screen:<path>" mark), with the JavaScript it fetched on the way.
 */
import { join } from 'node:path';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { buildWebApp, webBuildDir } from '../../e2e/build';
import { findChromium } from '../../e2e/chromium';
import { precompressBuild, type StaticServer, startStaticServer } from '../../e2e/static_server';
import { type StandIn, startStandIn } from '../../server/standin';
import { exportWebApp } from '../web_export';

export const screenMarkPrefix = 'nuvexa:screen:';
export const floorDir = join(__dirname, 'floor');
export const floorBuildDir = join(__dirname, '..', '..', 'e2e', '.artifacts', 'floor');

export function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface BenchEnv {
  standIn: StandIn;
  app: StaticServer;
  browser: Browser;
  appBuildDir: string;
  close(): Promise<void>;
}

/** A headless Chromium as every benchmark runs it (videos may start with their sound). */
export async function launchBenchBrowser(): Promise<Browser> {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
}

/**
 * Builds the app (E2E_REUSE_BUILD=1 reuses the end-to-end build) and serves it against a fresh stand-in; `build`
 * builds another one into `buildDir` instead.
 */
export async function startBenchEnv(
  options: { buildDir: string; build: () => Promise<void> } = { buildDir: webBuildDir, build: buildWebApp },
): Promise<BenchEnv> {
  await options.build();
  const standIn = await startStandIn({ port: 0 });
  const app = await startStaticServer({
    root: options.buildDir,
    rewriteConfig: (text) => text.replace(/http:\/\/127\.0\.0\.1:4000/g, standIn.url),
  });
  const browser = await launchBenchBrowser();
  return {
    standIn,
    app,
    browser,
    appBuildDir: options.buildDir,
    async close() {
      await browser.close();
      await app.close();
      await standIn.close();
    },
  };
}

/** Builds the floor page and serves it the same way as the app. */
export async function startFloorServer(): Promise<StaticServer> {
  exportWebApp(floorBuildDir, { projectDir: floorDir });
  await precompressBuild(floorBuildDir);
  return startStaticServer({ root: floorBuildDir });
}

export async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

export interface Visit {
  /** Milliseconds from navigation start to the destination's first screen. */
  time: number;
  /** The JavaScript files fetched before that screen, as paths on the server. */
  scripts: string[];
}

/** A session of the DevTools protocol for each page, opened once. */
const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

/**
 * Waits in the page for the performance mark `name` and resolves with its start time. It is one expression
 * evaluated over the DevTools protocol that a performance observer settles: the page runs nothing of the
 * automation's own meanwhile (no injected script, no polling on each frame), so the start being timed is the
 * page's alone.
 */
async function markTime(page: Page, name: string, since: number, timeoutMs: number): Promise<number> {
  const cdp = await cdpOf(page);
  // A document that started before the navigation is the one being left: asked again once it is gone.
  const expression = `new Promise((resolve, reject) => {
    if (performance.timeOrigin < ${since - 50}) return resolve(null);
    const name = ${JSON.stringify(name)};
    const found = performance.getEntriesByName(name, 'mark')[0];
    if (found) return resolve(found.startTime);
    const timer = setTimeout(() => reject(new Error('no mark ' + name)), ${timeoutMs});
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName(name, 'mark')[0];
      if (!entry) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(entry.startTime);
    }).observe({ type: 'mark', buffered: true });
  })`;
  const answer = (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
    result: { value?: unknown };
    exceptionDetails?: { exception?: { description?: string }; text: string };
  };
  if (answer.exceptionDetails) {
    throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
  }
  if (typeof answer.result.value === 'number') return answer.result.value;
  await new Promise((resolve) => setTimeout(resolve, 5));
  return markTime(page, name, since, timeoutMs);
}

/** Navigates to `url` and waits for the screen mark of `destination`. */
export async function visit(page: Page, url: string, destination: string): Promise<Visit> {
  const scripts: string[] = [];
  let shown = false;
  const onRequest = (request: { url(): string }) => {
    const { pathname } = new URL(request.url());
    if (!shown && pathname.endsWith('.js')) scripts.push(pathname);
  };
  page.on('request', onRequest);
  try {
    await cdpOf(page);
    const since = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const time = await markTime(page, `${screenMarkPrefix}${destination}`, since, 60000);
    shown = true;
    return { time, scripts };
  } finally {
    page.off('request', onRequest);
  }
}

/** Empties the browser's HTTP cache (a first visit). */
export async function clearCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Leaves a restorable session in the page's storage, as a sign-in would; the page must show "/" first. */
export async function storeSession(env: BenchEnv, page: Page): Promise<void> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, `${screenMarkPrefix}/`, {
    timeout: 60000,
  });
  const session = env.standIn.store.openSession('u-demo');
  await page.evaluate(
    (token) =>
      (
        window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
      ).__nuvexaDev.storeSessionToken(token),
    session.refreshToken,
  );
}
