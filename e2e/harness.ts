/**
 * The end-to-end harness: one fresh stand-in per test file, the web build served against it, and headless
 * Chromium driven through playwright-core. Every console line of the page is captured, and an uncaught page
 * error fails the test. Requests to the build's chain nodes go to the test's stand-in.
 *
 *   const e2e = useE2E();
 *   test('…', async () => {
 *     const page = await e2e.open('/');
 *     await page.getByRole('button', { name: 'Sign in' }).click();
 *   });
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type StandIn, startStandIn } from '../server/standin';
import { webBuildDir } from './build';
import { findChromium } from './chromium';
import { type StaticServer, startStaticServer } from './static_server';

export const viewport = { width: 390, height: 844 };

export interface OpenOptions {
  /** Browser languages, e.g. ['es-ES'] (default English). */
  locale?: string;
  /** Values put into the page's storage before the app starts. */
  init?: (page: Page) => Promise<void>;
}

export interface E2E {
  standIn: StandIn;
  appUrl: string;
  /** Every console line of every page of the current test ("type: text"). */
  consoleLines: string[];
  pageErrors: Error[];
  /** Opens a page of the app at `path` in a fresh browser context. */
  open(path?: string, options?: OpenOptions): Promise<Page>;
  /** The context of the last opened page (same storage across reloads). */
  context(): BrowserContext;
  /**
   * The operations the stand-in received, by root field or operation name; those of the main server unless
   * `endpoint` names another service ("/chat/graphql", "/chat/media") or is "*" for all of them.
   */
  operations(
    name?: string,
    options?: { endpoint?: string },
  ): Promise<
    {
      /** Which service received it: "/graphql" (the main server), "/chat/graphql", "/chat/media". */
      endpoint: string;
      operationName: string | null;
      rootFields: string[];
      variables: Record<string, unknown>;
      authorization: string | null;
      /** The HTTP status of the answer, once it was sent. */
      status?: number;
    }[]
  >;
  /** Calls a stand-in control. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** Has the app's static server refuse (503) the paths that `refuse` accepts; null serves everything again. */
  refuseAppPaths(refuse: ((pathname: string) => boolean) | null): void;
  /**
   * The stand-in does the work of the next call(s) of `operation` (an operation name or root field, or a plain
   * route's path such as "/upload/post_images") and then drops the answer: "cut" ends the connection (the app
   * sees a network failure), "hang" keeps it open without an answer until the test's reset (a time-out).
   */
  dropAnswer(operation: string, options?: DropOptions): Promise<void>;
  /** Kills the chat sockets of `userId` without closing them: a silently dead connection. */
  killChatSocket(userId: string): Promise<number>;
}

export interface DropOptions {
  /** Only at "/graphql", "/chat/graphql", "/chat/media" or a route's path. */
  endpoint?: string;
  count?: number;
  passFirst?: number;
  /** "break" (the head arrives, then the body is cut) where a browser would send a cut request again itself. */
  how?: 'cut' | 'hang' | 'break';
}

export interface HarnessOptions {
  /** Rewrites the configuration served to the app (after the stand-in's address is filled in); null = absent. */
  config?: (text: string) => string | null;
  /**
   * Chromium's fake camera and microphone (a test pattern and a tone), granted without asking, with the
   * clipboard's permissions.
   */
  fakeMedia?: boolean;
  /** With `fakeMedia`: the fake camera shows this Y4M clip (its path, made before the browser starts). */
  fakeVideo?: () => string | Promise<string>;
  /**
   * Whether the pages' requests to the build's chain nodes go to this test's stand-in (default: yes). Sending
   * them there intercepts the pages' requests, and an intercepted page fetches without the browser's cache, so
   * a preloaded picture is fetched again by its image: a test of what the page fetches says no.
   */
  chainNodes?: boolean;
}

/** The permissions a page of a fake-media harness has. */
export const fakeMediaPermissions = ['camera', 'microphone', 'clipboard-read', 'clipboard-write'];

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export function useE2E(options: HarnessOptions = {}): E2E {
  let browser: Browser;
  let staticServer: StaticServer;
  let contexts: BrowserContext[] = [];
  const state = {
    standIn: undefined as unknown as StandIn,
    appUrl: '',
    consoleLines: [] as string[],
    pageErrors: [] as Error[],
  };

  beforeAll(async () => {
    state.standIn = await startStandIn({ port: 0 });
    const standInUrl = state.standIn.url;
    staticServer = await startStaticServer({
      root: webBuildDir,
      rewriteConfig: (text) => {
        const pointed = text.replace(/http:\/\/127\.0\.0\.1:4000/g, standInUrl);
        return options.config ? options.config(pointed) : pointed;
      },
    });
    state.appUrl = staticServer.url;
    state.standIn.setAppUrl(staticServer.url);
    const fakeVideo = options.fakeMedia && options.fakeVideo ? await options.fakeVideo() : undefined;
    browser = await chromium.launch({
      executablePath: await findChromium(),
      headless: true,
      chromiumSandbox: !isRoot,
      args: [
        '--disable-gpu',
        // Videos start without a tap, as on the phone; a refused play() is still handled by the app.
        '--autoplay-policy=no-user-gesture-required',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(options.fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
        ...(fakeVideo ? [`--use-file-for-fake-video-capture=${fakeVideo}`] : []),
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await staticServer?.close();
    await state.standIn?.close();
  });

  beforeEach(async () => {
    if (staticServer) staticServer.refuse = null;
    state.consoleLines = [];
    state.pageErrors = [];
    await fetch(`${state.standIn.url}/__standin/reset`, { method: 'POST' });
  });

  afterEach(async () => {
    const errors = state.pageErrors;
    for (const c of contexts) await c.close().catch(() => undefined);
    contexts = [];
    if (errors.length > 0) {
      throw new Error(`Uncaught page errors:\n${errors.map((e) => `${e.name}: ${e.message}`).join('\n')}`);
    }
  });

  const e2e: E2E = {
    get standIn() {
      return state.standIn;
    },
    get appUrl() {
      return state.appUrl;
    },
    get consoleLines() {
      return state.consoleLines;
    },
    get pageErrors() {
      return state.pageErrors;
    },
    async open(path = '/', opts: OpenOptions = {}) {
      const context = await browser.newContext({
        viewport,
        locale: opts.locale ?? 'en-US',
        hasTouch: true,
        isMobile: false,
        ...(options.fakeMedia ? { permissions: fakeMediaPermissions } : {}),
      });
      contexts.push(context);
      if (options.chainNodes !== false) await routeChainNodes(context, state.standIn.url);
      const page = await context.newPage();
      page.on('console', (m) => state.consoleLines.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => state.pageErrors.push(e));
      if (opts.init) await opts.init(page);
      await page.goto(`${state.appUrl}${path}`);
      return page;
    },
    context() {
      const last = contexts[contexts.length - 1];
      if (!last) throw new Error('No page was opened yet');
      return last;
    },
    async operations(name?: string, { endpoint = '/graphql' }: { endpoint?: string } = {}) {
      const res = await fetch(`${state.standIn.url}/__standin/log`);
      const logged = (await res.json()) as Awaited<ReturnType<E2E['operations']>>;
      const all = endpoint === '*' ? logged : logged.filter((o) => o.endpoint === endpoint);
      return name ? all.filter((o) => o.operationName === name || o.rootFields.includes(name)) : all;
    },
    async control(path: string, body?: unknown, method = 'POST') {
      const res = await fetch(`${state.standIn.url}/__standin/${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    refuseAppPaths(refuse) {
      staticServer.refuse = refuse;
    },
    async dropAnswer(operation, dropOptions = {}) {
      const answer = (await e2e.control('drop', { operation, ...dropOptions })) as { ok?: boolean; error?: string };
      if (!answer.ok) throw new Error(`The drop control refused: ${answer.error ?? 'no reason'}`);
    },
    async killChatSocket(userId) {
      const answer = (await e2e.control('chat/kill', { userId })) as { killed?: number; error?: string };
      if (answer.killed === undefined) throw new Error(`The kill control refused: ${answer.error ?? 'no reason'}`);
      return answer.killed;
    },
  };
  return e2e;
}

/** The stand-in address that the build's chain settings name (the NEAR node's build setting falls back to it). */
const buildStandIn = 'http://127.0.0.1:4000';

/**
 * Sends the page's requests to the build's chain nodes ("/near", "/evm" at the build's stand-in address) to this
 * test's stand-in instead, so the crypto screens reach the nodes the test controls.
 */
export async function routeChainNodes(context: BrowserContext, standInUrl: string): Promise<void> {
  if (standInUrl === buildStandIn) return;
  await context.route(
    (url) => url.origin === buildStandIn && /^\/(near|evm)(\/|$)/.test(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      // A connection the stand-in cuts (a dropped answer) reaches the page as a failed request. A page that
      // reloads or goes elsewhere while a node's answer is on its way has dropped the request: the answer has
      // nowhere to go, and that is no failure of the test.
      try {
        const response = await route.fetch({ url: `${standInUrl}${url.pathname}${url.search}` }).catch(() => undefined);
        if (response) await route.fulfill({ response });
        else await route.abort('connectionreset');
      } catch (e) {
        if (!/disposed|closed|Target page/i.test(String(e))) throw e;
      }
    },
  );
}

/** Waits until `check` returns true (polling), or fails with `message` after `timeoutMs`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  message: string,
  timeoutMs = 15000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out: ${message}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A measurement of the page (a box, a distance) once it has stopped changing: the router's page transitions scale and
 * move a page for a while after it is shown, so a box read right after a navigation is not the page's own.
 */
export async function atRest<T>(measure: () => Promise<T>, message: string, timeoutMs = 15000): Promise<T> {
  let seen = JSON.stringify(await measure());
  await eventually(
    async () => {
      await new Promise((r) => setTimeout(r, 150));
      const again = JSON.stringify(await measure());
      const still = again === seen;
      seen = again;
      return still;
    },
    `${message} at rest`,
    timeoutMs,
  );
  return JSON.parse(seen) as T;
}
