/**
 * Pages whose code comes in its own chunk of the web build: the first screens load only the main chunk, a deep
 * link into a lazy page opens it once its chunk has arrived, and a chunk that cannot be loaded shows the error
 * page, whose retry loads the page.
 */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';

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

const isUploadChunk = (path: string) => /\/upload_page-[0-9a-f]+\.js$/.test(path);
const isFeedTabChunk = (path: string) => /\/new_feed_page-[0-9a-f]+\.js$/.test(path);
const isSignerChunk = (path: string) => /\/near_signer_chunk-[0-9a-f]+\.js$/.test(path);
/** The wallet's and the chat's engines, which the main page's bar fetches once its first frame is drawn. */
const isEngineChunk = (path: string) => /\/engine-[0-9a-f]+\.js$/.test(path);
/** The modules that the chunks loaded on demand share, loaded before the first of them. */
const isSharedChunk = (path: string) => /\/__common-[0-9a-f]+\.js$/.test(path);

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

  /** Stores a session as a sign-in leaves it, on a page that has reached the start page. */
  async function storeSession(page: Page): Promise<void> {
    await page.getByTestId('login-initial-page').waitFor();
    const { refreshToken } = e2e.standIn.store.openSession('u-demo');
    await page.evaluate(
      (token) =>
        (
          window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
        ).__nuvexaDev.storeSessionToken(token),
      refreshToken,
    );
  }

  it('the start page loads only the scripts of the page itself, the main page adds only the feed tab', async () => {
    const html = await (await fetch(`${e2e.appUrl}/`)).text();
    const initial = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
    expect(initial.length).toBeGreaterThan(0);

    const page = await e2e.open('/');
    const scripts = recordScripts(page);
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    expect(scripts).toEqual(initial);
    expect(await scriptsBeforeScreen(page, '/')).toEqual(initial);

    await storeSession(page);
    scripts.length = 0;
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('new-feed-page').waitFor();
    // The feed tab and its post views come in a chunk of their own, asked for while the main page first renders,
    // after the chunk that the chunks loaded on demand share.
    const beforeScreen = await scriptsBeforeScreen(page, '/home');
    expect(beforeScreen.filter((path) => !isFeedTabChunk(path) && !isSharedChunk(path))).toEqual(initial);
    // After the first frame the bar fetches the wallet's and the chat's engines, and nothing else.
    await eventually(() => scripts.filter(isEngineChunk).length === 2, 'the bar fetches the two engines');
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(isFeedTabChunk)).toHaveLength(1);
    const later = scripts.filter((path) => !initial.includes(path) && !isSignerChunk(path));
    expect(later.filter(isSharedChunk)).toHaveLength(1);
    expect(later.findIndex(isSharedChunk)).toBe(0);
    expect(later.every((path) => isEngineChunk(path) || isSharedChunk(path) || isFeedTabChunk(path))).toBe(true);
    expect(scripts.slice(0, initial.length)).toEqual(initial);
  });

  it('a signed-in deep link to "/home/upload" opens the post form once its chunk has arrived', async () => {
    const page = await e2e.open('/');
    await storeSession(page);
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
    await storeSession(page);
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
