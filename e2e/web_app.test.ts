/** The web build as a browser gets it: the first frame before the code, compressed and cached files, 404s. */
import type { Page, Response } from 'playwright-core';

import { eventually, useE2E } from './harness';

const e2e = useE2E();

describe('the web app as served', () => {
  it('paints the splash logo before its code arrives, and the app replaces it when it mounts', async () => {
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    let page: Page | undefined;
    // The page's load waits for its scripts, which are held: the opening ends once they are let through.
    const opening = e2e.open('/', {
      init: async (p) => {
        page = p;
        await p.route(/\/_expo\/static\/js\//, async (route) => {
          if (holding) held.push(() => route.continue());
          else await route.continue();
        });
      },
    });
    await eventually(() => page !== undefined && held.length > 0, 'the scripts are asked for');
    const shown = page!;
    await shown.locator('.shell svg').waitFor();
    expect(await shown.getByTestId('root-view').count()).toBe(0);
    // A stand-in for the splash: nothing in it for assistive technology.
    expect(await shown.locator('.shell').getAttribute('aria-hidden')).toBe('true');

    holding = false;
    for (const release of held.splice(0)) await release();
    await opening;
    await shown.getByTestId('login-initial-page').waitFor();
    expect(await shown.locator('.shell').count()).toBe(0);
  });

  it('gets its scripts brotli-compressed and cached for a year, the page itself revalidated', async () => {
    const responses: Response[] = [];
    const page = await e2e.open('/', { init: async (p) => void p.on('response', (r) => responses.push(r)) });
    await page.getByTestId('login-initial-page').waitFor();

    const document = responses.find((r) => new URL(r.url()).pathname === '/');
    expect(document && (await document.allHeaders())['cache-control']).toBe('no-cache');
    const scripts = responses.filter((r) => new URL(r.url()).pathname.startsWith('/_expo/static/js/'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect([script.url(), headers['content-encoding'], headers['cache-control']]).toEqual([
        script.url(),
        'br',
        'public, max-age=31536000, immutable',
      ]);
      expect(headers['x-content-type-options']).toBe('nosniff');
    }
    // The start page's own scripts tell the browser to compile all of their functions as they stream in.
    for (const script of scripts) expect((await script.text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    const icon = await fetch(`${e2e.appUrl}/favicon.svg`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('answers a missing asset and a path outside the routes with 404, an unknown page under a route with the app', async () => {
    const page = await e2e.open('/');
    await page.getByTestId('login-initial-page').waitFor();
    // Asked as the page would (the same server), not through the page.
    const statusOf = async (path: string) => (await fetch(`${e2e.appUrl}${path}`)).status;
    expect(await statusOf('/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js')).toBe(404);
    expect(await statusOf('/assets/nothing.png')).toBe(404);
    expect(await statusOf('/no/such/page')).toBe(404);
    await page.goto(`${e2e.appUrl}/home/no/such/page`);
    await page.getByTestId('root-view').waitFor();
  });
});
