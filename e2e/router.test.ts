/**
 * The router's sign-in redirects, the splash's sign-off way out and the connection checker, in the web build
 * against a fresh stand-in.
 */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

/**
 * Handed to the browser script as an argument, since that script cannot see variables of this
 * module. It must equal the app's text exactly for the snack bars to be counted.
 */
const connectionLost = 'Se ha perdido la conexion a internet';

/** Records every location the app writes to the address bar, and counts the connection snack bars. */
async function instrument(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so no early write is missed.
  // It also means that both records start again from empty after a reload.
  await page.addInitScript((text: string) => {
    const w = window as unknown as { __locations: string[]; __snackBars: number };
    w.__locations = [];
    w.__snackBars = 0;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The bind is needed because the browser's history methods fail when called without
      // `history` as their `this`.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The address is kept as the app passed it, for example "/splash", and calls that change
        // just the state are left out. The original call still runs afterwards, so navigation is
        // unaffected.
        if (url !== undefined && url !== null) w.__locations.push(String(url));
        original(state, unused, url);
      };
    }
    // Counting insertions also catches a bar that has come and gone between two looks at the page.
    // A subtree inserted in one go is reported by its top node, so nested elements do not count
    // twice. The observer watches `document` because the body does not exist yet at this point.
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (n.textContent === text) w.__snackBars++;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  }, connectionLost);
}

const locations = (page: Page) => page.evaluate(() => (window as unknown as { __locations: string[] }).__locations);
const snackBars = (page: Page) => page.evaluate(() => (window as unknown as { __snackBars: number }).__snackBars);
/**
 * Includes the query string, so a leftover query makes the comparison in `appReaches` fail.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits until the app itself has shown `path` (not just the browser's address at load) past the splash. */
async function appReaches(page: Page, path: string, message: string): Promise<void> {
  await eventually(async () => {
    // Needs a page opened with `instrument`. The address bar alone proves little: after opening
    // "/" it reads "/" before the router has run, so the app's last write must match as well.
    const written = await locations(page);
    if (written[written.length - 1] !== path || pathOf(page) !== path) return false;
    return (await page.getByTestId('splash-page').count()) === 0;
  }, message);
}

describe('router', () => {
  const e2e = useE2E();

  it('a cold start with nothing stored goes from "/splash" to "/" without a request', async () => {
    const page = await e2e.open('/', { init: instrument });
    await appReaches(page, '/', 'the start page is reached');
    // The exact list rules out a detour through another page or a repeated write.
    expect(await locations(page)).toEqual(['/splash', '/']);
    expect(await e2e.operations()).toEqual([]);
  });

  it('a deep link to a protected page while signed out lands on "/" without building it', async () => {
    const page = await e2e.open('/home/upload', { init: instrument });
    await appReaches(page, '/', 'the start page is reached');
    expect(await page.getByTestId('main-page').count()).toBe(0);
    // Adds what the element count cannot show: a main page that was built briefly and removed
    // would have left its counter requests in the log.
    expect(await e2e.operations()).toEqual([]);
  });

  it('an unknown address shows the error page', async () => {
    const page = await e2e.open('/register/nowhere');
    await page.getByText('Page Not Found').waitFor();
    await page.getByText('no routes for location: /register/nowhere').waitFor();
  });
});

describe('connection checker', () => {
  const e2e = useE2E();

  it('shows the red snack bar once while the reachability address is down', async () => {
    // Set before the page opens, so that the first probe already finds the address down.
    await e2e.control('reachable', { up: false });
    const page = await e2e.open('/', { init: instrument });
    const bar = page.getByText(connectionLost);
    await bar.waitFor({ timeout: 15000 });
    expect(await page.getByTestId('snack-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(244, 67, 54)',
    );
    // It leaves after its 4 s and is not shown again by the next probes, which find the address still down.
    await bar.waitFor({ state: 'detached', timeout: 10000 });
    // Long enough for further probes to run. A second bar in this time would be counted even if it
    // had left again.
    await page.waitForTimeout(11000);
    expect(await snackBars(page)).toBe(1);
  });

  // Any HTTP answer counts as being connected, error statuses included; just a missing answer
  // means the connection is lost.
  it.each([204, 404, 503])('shows nothing while the address answers, even with %i', async (status) => {
    await e2e.control('reachable', { up: true, status });
    const page = await e2e.open('/', { init: instrument });
    await appReaches(page, '/', 'the start page is reached');
    // The first probe runs at start; wait until it has been answered before counting.
    await page.waitForTimeout(1500);
    expect(await snackBars(page)).toBe(0);
  });
});

describe('splash', () => {
  const e2e = useE2E();

  it('offers "Sign off" after 5 s of a stalled restore, and signing off leads to "/"', async () => {
    const page = await e2e.open('/', { init: instrument });
    // The app has to be running before a session can be stored, so the test first lets a
    // signed-out start finish.
    await appReaches(page, '/', 'the start page is reached');
    const hooks = await page.evaluate(() => typeof (window as { __nuvexaDev?: unknown }).__nuvexaDev);
    if (hooks !== 'object')
      throw new Error('This web build has no development hooks: build it with EXPO_PUBLIC_DEV_ROUTES=1');
    // A session as a sign-in leaves it: the refresh token in the app's own secure store.
    await storeSession(e2e, page);
    // The restore is held for 12 s, well past the 5 s after which the button appears, which leaves
    // time to click it before the answer arrives.
    await e2e.control('delay', { operation: 'Refresh', count: 1, ms: 12000 });

    // Taken before the reload, so the measured time includes loading and cannot come out shorter
    // than the splash's own wait.
    const started = Date.now();
    await page.reload();
    await page.getByTestId('splash-page').waitFor();
    const signOff = page.getByRole('button', { name: 'Sign off' });
    await eventually(async () => (await e2e.operations('Refresh')).length === 1, 'the restore asks for new tokens');
    // Waits until 3.5 s after the start, whatever the steps above took: after 1200 ms it waits
    // 2300 more, after 4000 ms not at all. The button must still be absent then.
    await page.waitForTimeout(Math.max(0, 3500 - (Date.now() - started)));
    expect(await signOff.count()).toBe(0);
    await signOff.waitFor({ timeout: 10000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    expect(pathOf(page)).toBe('/splash');

    await signOff.click();
    // Read once without waiting: the button has to disappear with the click, not when the delayed
    // answer comes.
    expect(await signOff.count()).toBe(0);
    await appReaches(page, '/', 'signing off leads to the start page');

    // The stored token is gone: the next start sends no request.
    await fetch(`${e2e.standIn.url}/__standin/log`, { method: 'DELETE' });
    await page.reload();
    await appReaches(page, '/', 'the start page is reached again');
    // The log was emptied before this reload, so the stalled restore from earlier in the test is
    // not counted.
    expect(await e2e.operations('Refresh')).toEqual([]);
  });
});

describe('main page', () => {
  const e2e = useE2E();

  /** Opens the app with a stored session, as a sign-in leaves it, and waits for the main page. */
  async function openSignedIn(): Promise<Page> {
    // The app is loaded twice: once signed out so that the session can be stored, then again so
    // that it starts by restoring that session.
    const page = await e2e.open('/', { init: instrument });
    await appReaches(page, '/', 'the start page is reached');
    await storeSession(e2e, page);
    await page.reload();
    await appReaches(page, '/home', 'the restored session reaches the main page');
    await page.getByTestId('main-page').waitFor();
    return page;
  }

  it('a restored session goes from "/splash" to "/home" and starts the bar\'s work', async () => {
    const page = await openSignedIn();
    // Just the last two writes are compared, which is enough to show the splash leading straight
    // to the main page.
    expect((await locations(page)).slice(-2)).toEqual(['/splash', '/home']);
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    await eventually(
      async () => (await e2e.operations('GetNotificationCount')).length === 1,
      'the counters are loaded',
    );
    await eventually(
      async () => (await e2e.operations('walletParams')).length === 1,
      'the wallet parameters are loaded',
    );
    // Every main-server operation but the token exchange carries the access token (the chat service's own
    // sign-in, sent without one, is not among them).
    for (const op of await e2e.operations()) {
      if (op.operationName !== 'Refresh') expect(op.authorization).toMatch(/^Bearer at_/);
    }
  });

  it('a signed-in start on the recovery stays there; a signed-in start on "/" goes to "/home"', async () => {
    const page = await openSignedIn();
    // A full page load rather than a move inside the app, so the session is restored a second
    // time. Together with the restore in `openSignedIn` that makes two "Refresh" requests.
    await page.goto(new URL('/forgot_password', page.url()).toString());
    // The restore settles (the next "Refresh") and the recovery page is left alone.
    await eventually(async () => (await e2e.operations('Refresh')).length === 2, 'the session is restored again');
    // Both conditions are needed, because the address is already right while the splash is still
    // covering the page.
    await eventually(
      async () => (await page.getByTestId('splash-page').count()) === 0 && pathOf(page) === '/forgot_password',
      'the recovery page is shown',
    );
    expect(await page.getByTestId('main-page').count()).toBe(0);

    await page.goto(new URL('/', page.url()).toString());
    await appReaches(page, '/home', 'the start page forwards the signed-in user');
    await page.getByTestId('main-page').waitFor();
  });

  it('the wallet card with its dot opens the wallet; back returns to the main page', async () => {
    const page = await openSignedIn();
    // Seeing the dot first gives meaning to the final check that it has gone.
    await page.getByTestId('wallet-dot').waitFor();
    await page.getByRole('button', { name: 'Wallet' }).click();
    await page.getByText('Enter your wallet pin to login').waitFor();
    expect(pathOf(page)).toBe('/home/welcome_wallet');
    // Waiting for this request before going back keeps the last check from running ahead of the
    // clearing.
    await eventually(
      async () => (await e2e.operations('deleteWalletCounts')).length === 1,
      'the wallet count is cleared',
    );
    await page.goBack();
    await eventually(async () => pathOf(page) === '/home', 'back returns to the main page');
    await page.getByTestId('main-page').waitFor();
    expect(await page.getByTestId('wallet-dot').count()).toBe(0);
  });

  it('the bar switches between the feed, search and the profile; the new post sheet offers Video and Foto', async () => {
    const page = await openSignedIn();
    // Without `exact`, Playwright would also match buttons whose name merely contains "search".
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-page').getByText('Recientes').waitFor();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('own-profile-page').waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    // The profile page must be taken out of the document when the bar switches away, not just
    // hidden.
    expect(await page.getByTestId('own-profile-page').count()).toBe(0);

    await page.getByRole('button', { name: 'New post' }).click();
    await page.getByRole('button', { name: 'Foto' }).waitFor();
    await page.getByRole('button', { name: 'Video' }).click();
    // The web build's stand-in editor; leaving it without a video opens nothing.
    await page.getByTestId('web-video-editor').waitFor();
    await page.getByRole('button', { name: 'Close the editor' }).click();
    await page.getByTestId('web-video-editor').waitFor({ state: 'detached' });
    // Choosing "Video" and closing the editor must leave the user on the main page's address.
    expect(pathOf(page)).toBe('/home');
  });
});
