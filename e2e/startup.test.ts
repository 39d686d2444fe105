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
