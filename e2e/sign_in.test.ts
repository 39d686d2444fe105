/** Signing in, the wrong password, the session restored on reload, and the two ways back to the start screen. */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';

const e2e = useE2E();

/**
 * Only the path is compared, so a query or a hash in the address does not matter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns once the identifier field is there, so that a caller can type at once.
 */
async function openForm(page: Page): Promise<void> {
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByText('Hello!').waitFor();
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByPlaceholder('Email, user or phone').waitFor();
}

/**
 * Returns right after the tap without waiting for an outcome, because the tests use it for
 * accepted and refused sign-ins alike. The caller must wait for the page or the notice it expects.
 */
async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await openForm(page);
  const button = page.getByRole('button', { name: 'Continue' });
  await page.getByPlaceholder('Email, user or phone').fill(identifier);
  // Read between the two fills on purpose: an identifier without a password must not enable the
  // button.
  expect(await button.isDisabled()).toBe(true);
  await page.getByPlaceholder('Password').fill(password);
  await button.click();
}

/** No console line carries the password, a token the stand-in issued, or a one-time code. */
function expectNoSecretsInConsole(...secrets: string[]): void {
  // The sessions are read at the moment of the call, so this belongs at the end of a test, after
  // the tokens were issued. Tokens of sessions already removed from the store are not looked for.
  const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  const codes = [...e2e.standIn.store.codes.values()];
  for (const secret of [...secrets, ...issued, ...codes]) {
    const leaking = e2e.consoleLines.filter((line) => line.includes(secret));
    // Comparing the list itself, not its length, makes a failure print the lines concerned.
    expect(leaking).toEqual([]);
  }
}

describe('sign-in', () => {
  it('signs in with the e-mail address in any letter case and lands on the main page', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'Demo@Nuvexa.test', DEMO_ACCOUNT.password);

    await eventually(() => pathOf(page) === '/home', 'the main page is shown');
    const logins = await e2e.operations('login');
    expect(logins).toHaveLength(1);
    expect(logins[0].variables).toEqual({ input: 'demo@nuvexa.test', password: DEMO_ACCOUNT.password });
    expect(logins[0].authorization).toBeNull();
    const profile = await e2e.operations('profileById');
    // The login itself carried no authorization; the latest profile request must carry an access
    // token. If none was sent, the value is undefined and the match fails.
    expect(profile.at(-1)?.authorization).toMatch(/^Bearer at_/);
    expectNoSecretsInConsole(DEMO_ACCOUNT.password);
  });

  it('shows the mapped text for a wrong password and keeps the typed texts', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'demo', 'Wrong-password1');

    const toast = page.getByTestId('toast-title');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('Incorrect credentials');
    expect(pathOf(page)).toBe('/');
    expect(await page.getByPlaceholder('Email, user or phone').inputValue()).toBe('demo');
    expect(await page.getByPlaceholder('Password').inputValue()).toBe('Wrong-password1');
    // After a refusal the button stays enabled, so the user can try again without editing a field.
    expect(await page.getByRole('button', { name: 'Continue' }).isDisabled()).toBe(false);
    expectNoSecretsInConsole('Wrong-password1', DEMO_ACCOUNT.password);

    // The clear icon empties the identifier and disables the button at once.
    await page.getByTestId('login-identifier-suffix').click();
    expect(await page.getByPlaceholder('Email, user or phone').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Continue' }).isDisabled()).toBe(true);
  });

  it('shows "Not exist user with this data" for an unknown user', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'nobody', 'Whatever1');
    // A failed read of the notice becomes null, which simply does not match, so the polling goes
    // on until the text appears.
    await eventually(
      async () =>
        (await page
          .getByTestId('toast-title')
          .textContent()
          .catch(() => null)) === 'Not exist user with this data',
      'the unknown-user notice',
    );
  });

  it('restores the session from the stored token on reload and stays on the main page', async () => {
    const page = await e2e.open('/');
    await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    await eventually(() => pathOf(page) === '/home', 'the main page is shown');
    // The log is emptied before the reload, since the sign-in's own "login" would otherwise break
    // the check below that none was sent.
    await e2e.control('log', undefined, 'DELETE');

    await page.reload();
    await eventually(async () => (await e2e.operations('profileById')).length > 0, 'the profile is loaded again');
    const names = (await e2e.operations()).map((o) => o.rootFields[0]);
    // This check has to stand beside the next one: a missing "refresh" gives -1, which is also
    // less than the index of "profileById". With "refresh" first and "profileById" second, 0 < 1
    // passes both.
    expect(names.indexOf('refresh')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('refresh')).toBeLessThan(names.indexOf('profileById'));
    expect(names).not.toContain('login');
    await eventually(() => pathOf(page) === '/home', 'still on the main page');
    expectNoSecretsInConsole(DEMO_ACCOUNT.password);
  });

  it('a reload at the very moment the main page appears keeps the session', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    // Poll tightly: reload as soon as the router has moved, before anything else can happen.
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
    await page.reload();

    // A sign-in sends no "Refresh": one after the reload is the restore from the stored token.
    await eventually(async () => (await e2e.operations('refresh')).length > 0, 'the session is restored');
    // The log is not emptied in this test, so the counts span both page loads: two profile
    // requests in all, but still a single login.
    await eventually(async () => (await e2e.operations('profileById')).length >= 2, 'the profile is loaded again');
    expect(await e2e.operations('login')).toHaveLength(1);
    await eventually(() => pathOf(page) === '/home', 'still on the main page');
    expect(await page.getByTestId('login-initial-page').count()).toBe(0);
  });

  it('signs off from the splash while the session is restored, and the next start stays signed out', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await eventually(() => pathOf(page) === '/home', 'the main page is shown');

    // The restore hangs on the token exchange, so the splash offers its sign-off button.
    await e2e.control('delay', { operation: 'refresh', ms: 9000 });
    await page.reload();
    // The tap has to land while the token exchange is held back for 9000 ms. The 15000 ms only
    // limit how long the button is looked for.
    await page.getByRole('button', { name: 'Sign off' }).click({ timeout: 15000 });
    await eventually(() => pathOf(page) === '/', 'the start screen is shown');
    await page.getByTestId('login-initial-page').waitFor();

    // The interrupted restore has left its own "refresh" in the log. Emptying it here means that
    // one found below can only come from the second reload.
    await e2e.control('log', undefined, 'DELETE');
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    // A start that still had a stored token would try to exchange it, so the absence of a request
    // shows that signing off removed it.
    expect(await e2e.operations('refresh')).toEqual([]);
  });

  it('a refused token exchange signs out: the start screen, and the stored token is gone', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await eventually(() => pathOf(page) === '/home', 'the main page is shown');

    // The server forgets every session: the stored refresh token is refused at the next start.
    e2e.standIn.store.sessions = [];
    await page.reload();
    // Here nobody taps a button: the refusal alone must lead back to the start screen.
    await eventually(() => pathOf(page) === '/', 'the start screen is shown');
    await page.getByTestId('login-initial-page').waitFor();

    await e2e.control('log', undefined, 'DELETE');
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    // The first reload used the stored token and was refused; the second must not send it again.
    expect(await e2e.operations('refresh')).toEqual([]);
  });
});
