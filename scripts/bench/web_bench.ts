/**
 * What the web benchmarks share: the builds (the app as the end-to-end tests build it, and the start-up floor),
 * a stand-in and static servers, headless Chromium, and one timed visit: from navigation start to the first
 * screen of a destination (the page's "nuvexa:screen:<path>" mark), with the JavaScript it fetched on the way.
 */
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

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
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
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
    await page.goto(url);
    const handle = await page.waitForFunction(
      (name) => {
        const entry = performance.getEntriesByName(name)[0];
        return entry ? entry.startTime : false;
      },
      `${screenMarkPrefix}${destination}`,
      { timeout: 60000 },
    );
    shown = true;
    return { time: (await handle.jsonValue()) as number, scripts };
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
