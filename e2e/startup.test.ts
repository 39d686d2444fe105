import { eventually, useE2E } from './harness';
import { signInTexts } from './user_steps';

/** The web build's font files (DM Sans as WOFF2 subsets). */
const fontFile = /\.woff2(\?|$)/;

/** A font file's name without its folder and content hash ("DMSans-700-latin"). */
const fontName = (path: string) => path.replace(/^.*\/|\.[0-9a-f]+\.woff2$/g, '');

describe('start-up', () => {
  // No chain nodes: their rerouting would turn off the browser's cache, and with it what these tests count.
  const e2e = useE2E({ chainNodes: false });

  /** Opens "/", recording the paths of the requests that `match` accepts (as `name` gives them). */
  async function openRecording(match: RegExp, name: (path: string) => string = (path) => path) {
    const fetched: string[] = [];
    const page = await e2e.open('/', {
      init: async (p) => {
        p.on('request', (request) => {
          const { pathname } = new URL(request.url());
          if (match.test(pathname)) fetched.push(name(pathname));
        });
      },
    });
    return { page, fetched };
  }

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
        await p.route(fontFile, (route) => {
          held.push(() => route.continue());
        });
      },
    });
    // The router has left the splash for the start page and its texts are in the document, while no font
    // file has been served yet (the app would give up on the fonts only after 12 s).
    await page.getByTestId('login-initial-page').waitFor({ timeout: 5000 });
    await page.getByText('Hello!').waitFor({ timeout: 1000 });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(held.length).toBeGreaterThan(0);
    const fontLoaded = () => page.evaluate(() => document.fonts.check('16px "DMSans-700"'));
    expect(await fontLoaded()).toBe(false);

    for (const release of held.splice(0)) await release();
    await page.unroute(fontFile);
    await eventually(fontLoaded, 'the bold font is loaded');
    const family = await page.getByText('Hello!').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('DMSans');
  });

  it('shows the texts in the platform’s font when the font files cannot be fetched', async () => {
    const page = await e2e.open('/', {
      init: async (p) => {
        await p.route(fontFile, (route) => route.abort());
      },
    });
    // At once, not after the 12 s the app would wait for a font that does not answer.
    await page.getByText('Hello!').waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => document.fonts.check('16px "DMSans-700"'))).toBe(false);
  });

  it('fetches what the first screen paints beside the scripts, each file once: the latin fonts and the cover', async () => {
    const { page, fetched } = await openRecording(/\.(ttf|otf|woff2?|webp)$/);
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => new URL(l.href).pathname),
    );
    const fonts = preloaded.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
    expect(fonts.map(fontName).sort()).toEqual([
      'DMSans-300-latin',
      'DMSans-400-latin',
      'DMSans-500-latin',
      'DMSans-700-latin',
    ]);
    expect(preloaded.filter((p) => p.endsWith('.webp'))).toHaveLength(1);
    await page.getByTestId('login-initial-page').waitFor();
    await eventually(() => page.evaluate(() => document.fonts.check('16px "DMSans-700"')), 'the bold font is loaded');
    await page.getByTestId('login-image-cover').waitFor();
    // The fonts and the cover are in use; a preload that the page did not use as named (another address, another
    // fetch mode) would have been fetched a second time. English needs no latin-ext file, and no TTF is fetched.
    await page.waitForLoadState('networkidle');
    expect([...fetched].sort()).toEqual([...preloaded].sort());
  });

  it('fetches a weight’s latin-ext file once a text needs one of its characters, and draws it in DM Sans', async () => {
    const { page, fetched } = await openRecording(/\.(ttf|otf|woff2?)$/, fontName);
    await page.getByTestId('login-initial-page').waitFor();
    await page.getByRole('button', { name: signInTexts.en.open }).click();
    const field = page.getByPlaceholder(signInTexts.en.identifier);
    await field.waitFor();
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((name) => name.endsWith('-latin-ext'))).toEqual([]);

    const family = await field.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim());
    expect(family).toMatch(/^DMSans-\d00$/);
    await field.fill('Łódź');
    await eventually(() => fetched.includes(`${family}-latin-ext`), `the ${family} latin-ext file is fetched`);
    await eventually(
      () => page.evaluate((f) => document.fonts.check(`16px "${f}"`, 'Łź'), family),
      `the ${family} latin-ext face is loaded`,
    );
    // "Ł" and "ź" are drawn by DM Sans: a fallback behind it (two different ones) would not change their width.
    const widths = await page.evaluate((f) => {
      const context = document.createElement('canvas').getContext('2d')!;
      return ['monospace', 'serif'].map((fallback) => {
        context.font = `32px "${f}", ${fallback}`;
        return context.measureText('Łź').width;
      });
    }, family);
    expect(widths[0]).toBeCloseTo(widths[1], 3);
    expect(await field.inputValue()).toBe('Łódź');
    // The other weights' latin-ext files stay where they are; nothing is fetched twice.
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((name) => name.endsWith('-latin-ext'))).toEqual([`${family}-latin-ext`]);
    expect(new Set(fetched).size).toBe(fetched.length);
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
