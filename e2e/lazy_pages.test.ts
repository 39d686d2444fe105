/**
 * Pages whose code comes in its own chunk of the web build: the first screens load only the main chunk, a deep
 * link into a lazy page opens it once its chunk has arrived, and a chunk that cannot be loaded shows the error
 * page, whose retry loads the page.
 */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { signIn, storeSession } from './user_steps';

const jsPath = (url: string) => {
  const { pathname } = new URL(url);
  return pathname.endsWith('.js') ? pathname : null;
};

/** Every JavaScript file the page asks for, in order. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = jsPath(request.url());
    if (path) scripts.push(path);
  });
  return scripts;
}

/** The upload's pages (the post form, the tag page). */
const isUploadChunk = (path: string) => /\/upload_pages_chunk-[0-9a-f]+\.js$/.test(path);
/** The main page ("/home"), which a start at the start page does without. */
const isMainPageChunk = (path: string) => /\/main_page-[0-9a-f]+\.js$/.test(path);
/** The feed's pages, the feed tab among them. */
const isFeedTabChunk = (path: string) => /\/feed_pages_chunk-[0-9a-f]+\.js$/.test(path);
const isSignerChunk = (path: string) => /\/near_signer_chunk-[0-9a-f]+\.js$/.test(path);
/** The GraphQL client's engine (Apollo, graphql), which comes with the first operation. */
const isGraphqlEngineChunk = (path: string) => /\/apollo_engine-[0-9a-f]+\.js$/.test(path);
/** The wallet's and the chat's engines, which the main page's bar fetches once its first frame is drawn. */
const isEngineChunk = (path: string) => /\/engine-[0-9a-f]+\.js$/.test(path);
/** A language's texts, loaded on demand (English comes with the app). */
const isTextsChunk = (path: string) => /_localizations_[a-z]{2}-[0-9a-f]+\.js$/.test(path);
/** The session restore's profile load. */
const isProfileLoad = (op: { rootFields: string[] }) => op.rootFields.includes('profileById');
/** The parts of the modules that the chunks loaded on demand share, each loaded with the chunks that need it. */
const isSharedChunk = (path: string) => /\/__common-[0-9a-f]+\.js$/.test(path);

/** The shared parts that the page names, each with the file names of the chunks that need it (none: every chunk). */
function sharedParts(html: string): Map<string, string[]> {
  const metas = html.matchAll(/<meta name="nuvexa-deferred-chunk" content="([^"]+)"(?: data-chunks="([^"]*)")? \/>/g);
  return new Map([...metas].map((m) => [m[1], (m[2] ?? '').split(' ').filter(Boolean)]));
}

/** The shared parts that a chunk needs. */
function partsNeededBy(parts: Map<string, string[]>, chunk: string): string[] {
  const name = chunk.slice(chunk.lastIndexOf('/') + 1);
  return [...parts].filter(([, neededBy]) => neededBy.length === 0 || neededBy.includes(name)).map(([p]) => p);
}

/** The scripts that the page asked for before the first screen of `path` was shown, from the page's timeline. */
async function scriptsBeforeScreen(page: Page, path: string): Promise<string[]> {
  const mark = `nuvexa:screen:${path}`;
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
  return page.evaluate((name) => {
    const shown = performance.getEntriesByName(name)[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown)
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
  }, mark);
}

describe('lazy pages', () => {
  const e2e = useE2E();

  it('the start page loads only the scripts of the page itself, the main page adds its own chunk and the feed tab', async () => {
    const html = await (await fetch(`${e2e.appUrl}/`)).text();
    const initial = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
    expect(initial.length).toBeGreaterThan(0);

    const page = await e2e.open('/');
    const scripts = recordScripts(page);
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    expect(scripts).toEqual(initial);
    expect(await scriptsBeforeScreen(page, '/')).toEqual(initial);

    await storeSession(e2e, page);
    scripts.length = 0;
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('new-feed-page').waitFor();
    // The main page comes in a chunk of its own, asked for once the stored session is found, the feed's pages with
    // the feed tab in another, asked for while the main page first renders, and the GraphQL client's engine with the
    // restore's first operation, each together with the shared parts that it needs, and with no other shared part.
    // The NEAR signer's check starts on its own timer, 5 s after start-up; on a busy machine that can come before
    // the first screen, so its chunk and the parts it needs are allowed beside the feed's.
    const beforeScreen = await scriptsBeforeScreen(page, '/home');
    expect(
      beforeScreen.filter(
        (path) =>
          !isMainPageChunk(path) &&
          !isFeedTabChunk(path) &&
          !isGraphqlEngineChunk(path) &&
          !isSharedChunk(path) &&
          !isSignerChunk(path),
      ),
    ).toEqual(initial);
    const mainChunk = beforeScreen.find(isMainPageChunk)!;
    expect(mainChunk).toBeDefined();
    const feedChunk = beforeScreen.find(isFeedTabChunk)!;
    const graphqlChunk = beforeScreen.find(isGraphqlEngineChunk)!;
    expect(graphqlChunk).toBeDefined();
    const signerChunk = beforeScreen.find(isSignerChunk);
    const parts = sharedParts(html);
    expect(parts.size).toBeGreaterThan(1);
    const feedParts = [
      ...partsNeededBy(parts, mainChunk),
      ...partsNeededBy(parts, feedChunk),
      ...partsNeededBy(parts, graphqlChunk),
    ];
    const signerParts = signerChunk ? partsNeededBy(parts, signerChunk) : [];
    const sharedBefore = beforeScreen.filter(isSharedChunk);
    expect(feedParts.filter((part) => !sharedBefore.includes(part))).toEqual([]);
    expect(sharedBefore.filter((part) => !feedParts.includes(part) && !signerParts.includes(part))).toEqual([]);
    // After the first frame the bar fetches the wallet's and the chat's engines (with their parts), and nothing else.
    await eventually(() => scripts.filter(isEngineChunk).length === 2, 'the bar fetches the two engines');
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(isMainPageChunk)).toHaveLength(1);
    expect(scripts.filter(isFeedTabChunk)).toHaveLength(1);
    expect(scripts.filter(isGraphqlEngineChunk)).toHaveLength(1);
    const later = scripts.filter((path) => !initial.includes(path) && !isSignerChunk(path));
    const laterParts = later.filter(isSharedChunk);
    // A part that two of these chunks need is asked for once.
    expect(new Set(laterParts).size).toBe(laterParts.length);
    const engineParts = later.filter(isEngineChunk).flatMap((engine) => partsNeededBy(parts, engine));
    expect(new Set(laterParts)).toEqual(new Set([...feedParts, ...engineParts]));
    // A chunk's parts are asked for with it, before it.
    for (const part of partsNeededBy(parts, feedChunk)) {
      expect(later.indexOf(part)).toBeLessThan(later.indexOf(feedChunk));
    }
    expect(
      later.every(
        (path) =>
          isEngineChunk(path) ||
          isSharedChunk(path) ||
          isMainPageChunk(path) ||
          isFeedTabChunk(path) ||
          isGraphqlEngineChunk(path),
      ),
    ).toBe(true);
    expect(scripts.slice(0, initial.length)).toEqual(initial);
  });

  it('the GraphQL engine comes with the first operation: not on the start page; one refused is fetched again', async () => {
    const page = await e2e.open('/');
    const scripts = recordScripts(page);
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(isGraphqlEngineChunk)).toEqual([]);
    // The sign-in's first try finds the engine refused; its next try (a second later) loads it and signs in.
    let refused = 0;
    e2e.refuseAppPaths((path) => isGraphqlEngineChunk(path) && refused++ === 0);
    await signIn(page, 'demo', 'Demo1234!');
    expect(refused).toBeGreaterThan(1);
    expect(scripts.filter(isGraphqlEngineChunk)).toHaveLength(2);
    expect(e2e.pageErrors).toEqual([]);
  });

  it("a signed-in start reads its token while the app's code is evaluated: the GraphQL engine is asked before the splash shows", async () => {
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    await page.reload();
    await page.getByTestId('new-feed-page').waitFor();
    const timing = await page.evaluate(() => ({
      splash: performance.getEntriesByName('nuvexa:screen:/splash')[0]?.startTime,
      engine: performance
        .getEntriesByType('resource')
        .find((entry) => /\/apollo_engine-[0-9a-f]+\.js$/.test(entry.name))?.startTime,
    }));
    expect(timing.splash).toEqual(expect.any(Number));
    expect(timing.engine).toEqual(expect.any(Number));
    expect(timing.engine!).toBeLessThan(timing.splash!);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a signed-in start fetches the feed tab in the pause of the restore, before the profile load', async () => {
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    // The token exchange answers late: the tab's code is asked once it has answered, before the profile load.
    await e2e.control('delay', { operation: 'Refresh', count: 1, ms: 3000 });
    const from = e2e.standIn.controls.log.length;
    const since = () => e2e.standIn.controls.log.slice(from);
    const asked: { chunk: string; profileLoads: number }[] = [];
    page.on('request', (request) => {
      const path = jsPath(request.url());
      if (path && isFeedTabChunk(path)) asked.push({ chunk: path, profileLoads: since().filter(isProfileLoad).length });
    });
    await page.reload();
    await eventually(() => asked.length === 1, 'the feed tab is asked for');
    expect(asked[0].profileLoads).toBe(0);
    // The restore goes on as before: the exchange, then the profile load, then the feed tab shows.
    await page.getByTestId('new-feed-page').waitFor();
    const restore = since().filter((op) => op.rootFields.includes('refresh') || isProfileLoad(op));
    expect(restore.map((op) => op.rootFields[0])).toEqual(['refresh', 'profileById']);
    expect(asked).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a feed tab refused while the session is restored shows its error page on "/home", and the retry brings it', async () => {
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    e2e.refuseAppPaths(isFeedTabChunk);
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByText('This page could not be loaded').waitFor();
    e2e.refuseAppPaths(null);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('new-feed-page').waitFor();
    expect(await page.getByText('This page could not be loaded').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('a signed-in deep link to "/home/upload" opens the post form once its chunk has arrived', async () => {
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    const scripts = recordScripts(page);
    await page.goto(`${e2e.appUrl}/home/upload`);
    await page.getByTestId('upload-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/upload');
    expect(scripts.filter(isUploadChunk)).toHaveLength(1);
    // It comes after the first screen's own scripts.
    const initial = scripts.filter(
      (path) =>
        !isUploadChunk(path) &&
        !isEngineChunk(path) &&
        !isSignerChunk(path) &&
        !isFeedTabChunk(path) &&
        !isSharedChunk(path),
    );
    expect(initial.length).toBeGreaterThan(0);
    expect(scripts.findIndex(isUploadChunk)).toBeGreaterThan(Math.max(...initial.map((p) => scripts.indexOf(p))));
    // The post form sits on the main page: back leads there.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('new-feed-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('a refused chunk shows the error page, and its retry loads the page', async () => {
    const page = await e2e.open('/');
    await storeSession(e2e, page);
    e2e.refuseAppPaths(isUploadChunk);
    const scripts = recordScripts(page);
    await page.goto(`${e2e.appUrl}/home/upload`);
    await page.getByText('This page could not be loaded').waitFor();
    const retry = page.getByRole('button', { name: 'Retry' });
    expect(await page.getByTestId('upload-page').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home/upload');

    // Still refused: the retry fails again and the error page stays.
    await retry.click();
    await eventually(() => scripts.filter(isUploadChunk).length === 2, 'the retry asks for the chunk again');
    await page.getByText('This page could not be loaded').waitFor();

    e2e.refuseAppPaths(null);
    await retry.click();
    await page.getByTestId('upload-page').waitFor();
    expect(await page.getByText('This page could not be loaded').count()).toBe(0);
    expect(scripts.filter(isUploadChunk)).toHaveLength(3);
  });

  it('a Spanish browser loads the Spanish texts before the first screen, and no other language', async () => {
    const page = await e2e.open('/', { locale: 'es-ES' });
    const scripts = recordScripts(page);
    await page.reload();
    await page.getByText('Hola!').waitFor();
    const beforeScreen = await scriptsBeforeScreen(page, '/');
    const texts = beforeScreen.filter(isTextsChunk);
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((path) => /_es-[0-9a-f]+\.js$/.test(path))).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(isTextsChunk).every((path) => /_es-[0-9a-f]+\.js$/.test(path))).toBe(true);
    // English comes with the app: an English browser loads no texts at all.
    const english = await e2e.open('/');
    const englishScripts = recordScripts(english);
    await english.reload();
    await english.getByText('Hello!').waitFor();
    await english.waitForLoadState('networkidle');
    expect(englishScripts.filter(isTextsChunk)).toEqual([]);
  });

  it('Spanish texts that cannot be loaded leave the app in English, working', async () => {
    e2e.refuseAppPaths((path) => isTextsChunk(path) && /_es-[0-9a-f]+\.js$/.test(path));
    const page = await e2e.open('/', { locale: 'es-ES' });
    await page.getByText('Hello!').waitFor();
    await page.getByText('Choose an option to continue.').waitFor();
    await page.getByRole('button', { name: 'You already have an account? Login' }).click();
    await page.getByPlaceholder('Email, user or phone').waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the NEAR signer is not loaded for the first screen; its chunk arrives after start-up and loads cleanly', async () => {
    const page = await e2e.open('/');
    const scripts = recordScripts(page);
    const signerChunk = page.waitForResponse((response) => isSignerChunk(new URL(response.url()).pathname), {
      timeout: 30000,
    });
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    expect(scripts.filter(isSignerChunk)).toEqual([]);
    expect((await signerChunk).status()).toBe(200);
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(isSignerChunk)).toHaveLength(1);
  });
});
