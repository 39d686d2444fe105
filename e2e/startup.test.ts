import { eventually, useE2E } from './harness';

describe('start-up', () => {
  const e2e = useE2E();

  it('reaches the root view and shows the splash', async () => {
    const page = await e2e.open('/');
    await page.getByTestId('root-view').waitFor();
    await page.getByTestId('splash-page').waitFor();
    await page.getByRole('img', { name: 'Nuvexa' }).waitFor();
  });

  it('starts the session and the router while the fonts are still loading; the texts take the font once it is there', async () => {
    const held: (() => Promise<void>)[] = [];
    const page = await e2e.open('/', {
      init: async (p) => {
        await p.route(/\.ttf(\?|$)/, (route) => {
          held.push(() => route.continue());
        });
      },
    });
    // The router has left the splash for the start page and its texts are in the document, while no font
    // file has been served yet (the font loader would give up only after 12 s).
    await page.getByTestId('login-initial-page').waitFor({ timeout: 5000 });
    await page.getByText('Hello!').waitFor({ timeout: 1000 });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(held.length).toBeGreaterThan(0);
    const fontLoaded = () => page.evaluate(() => document.fonts.check('16px "DMSans-700"'));
    expect(await fontLoaded()).toBe(false);

    for (const release of held.splice(0)) await release();
    await page.unroute(/\.ttf(\?|$)/);
    await eventually(fontLoaded, 'the bold font is loaded');
    const family = await page.getByText('Hello!').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('DMSans');
  });

  it('fetches what the first screen paints beside the scripts, each file once: the fonts and the cover', async () => {
    const fetched: string[] = [];
    const page = await e2e.open('/', {
      init: async (p) => {
        p.on('request', (request) => {
          const { pathname } = new URL(request.url());
          if (/\.(ttf|webp)$/.test(pathname)) fetched.push(pathname);
        });
      },
    });
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => new URL(l.href).pathname),
    );
    expect(preloaded.filter((p) => p.endsWith('.ttf'))).toHaveLength(4);
    expect(preloaded.filter((p) => p.endsWith('.webp'))).toHaveLength(1);
    await page.getByTestId('login-initial-page').waitFor();
    await eventually(() => page.evaluate(() => document.fonts.check('16px "DMSans-700"')), 'the bold font is loaded');
    await page.getByTestId('login-image-cover').waitFor();
    // The fonts and the cover are in use; a preload that the page did not use as named (another address, another
    // fetch mode) would have been fetched a second time.
    await page.waitForLoadState('networkidle');
    expect([...fetched].sort()).toEqual([...preloaded].sort());
  });
  it('checks the connection once the start page is up, with one request of its own', async () => {
    const pageRequests: string[] = [];
    const firstProbe: Promise<number>[] = [];
    const page = await e2e.open('/', {
      init: async (p) => {
        p.on('request', (request) => {
          const url = new URL(request.url());
          if (url.origin === new URL(e2e.appUrl).origin && url.pathname === '/') pageRequests.push(request.method());
        });
        await p.route(/\/ping(\?|$)/, async (route) => {
          // Whether the start page had been laid out when the probe went.
          if (firstProbe.length === 0) {
            firstProbe.push(p.evaluate(() => performance.getEntriesByName('nuvexa:screen:/').length));
          }
          await route.continue();
        });
      },
    });
    await page.getByTestId('login-initial-page').waitFor();
    await eventually(async () => firstProbe.length > 0, 'the connection checker probes');
    expect(await firstProbe[0]).toBe(1);
    await page.waitForLoadState('networkidle');
    // The page itself, nothing else: the connectivity library asks the page's address nothing.
    expect(pageRequests).toEqual(['GET']);
  });
});

describe('start-up without the configuration file', () => {
  const e2e = useE2E({ config: () => null });

  it('does not get past start-up', async () => {
    const page = await e2e.open('/');
    await eventually(
      () => e2e.consoleLines.some((l) => l.includes('Start-up failed: Configuration file not found')),
      'start-up reports the missing configuration',
    );
    expect(await page.getByTestId('root-view').count()).toBe(0);
  });
});
