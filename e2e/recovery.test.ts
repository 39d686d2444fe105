/** Password recovery by e-mail and by phone, ending signed in with the new password. */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';

/**
 * The helpers below read this one harness object from module scope, so they need only the page as
 * an argument.
 */
const e2e = useE2E();
/**
 * `reset` first types this value without its last character to provoke the mismatch message, so
 * change the two together.
 */
const NEW_PASSWORD = 'Fresh-Pass9';
const LOGIN =
  'mutation Login($input: String!, $password: String!) { login(input: $input, password: $password) { AccessToken RefreshToken } }';

/**
 * Returns the path alone, so a query string in the address does not affect the comparisons made
 * with it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Expects a signed-out page on the start screen. It leaves the phone form showing: the phone test
 * fills its field straight away, while the e-mail tests first pick the "Email" tab.
 */
async function openRecovery(page: Page): Promise<void> {
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByRole('link', { name: 'I forgot my password' }).click();
  await eventually(() => pathOf(page) === '/forgot_password', 'the recovery page is shown');
  await page.getByRole('heading', { name: 'I forgot my password' }).waitFor();
}

/**
 * The address must already be typed. This goes through the terms dialog and the "done" dialog, and
 * returns on the reset step. It suits just the addresses the server accepts, because a refused one
 * brings no "done" dialog.
 */
async function requestCode(page: Page): Promise<void> {
  const next = page.getByTestId('recovery-continue');
  // If the button is already enabled from an earlier address, this passes at once and the click
  // follows immediately, which the quick-retype test relies on.
  await eventually(async () => !(await next.isDisabled()), 'the continue button is enabled');
  await next.click();
  await page.getByTestId('accept-terms-modal').waitFor();
  await page.getByRole('button', { name: 'Accept and continue' }).click();
  await page.getByTestId('done-dialog').waitFor();
  await page.getByTestId('done-dialog').getByRole('button', { name: 'Close' }).click();
  await eventually(() => pathOf(page) === '/forgot_password/password', 'the reset step is shown');
}

async function codeFor(address: string): Promise<string> {
  const res = await fetch(`${e2e.standIn.url}/__standin/codes?address=${encodeURIComponent(address)}`);
  const body = (await res.json()) as { code?: string };
  // Stops here with the address named, rather than letting "undefined" be typed into the code
  // field later.
  if (!body.code) throw new Error(`no code was issued for ${address}`);
  return body.code;
}

/**
 * Fills the reset form by way of its error states, then submits. It does not wait for the outcome,
 * so the same helper serves both the successful tests and the wrong-code test.
 */
async function reset(page: Page, code: string): Promise<void> {
  const restore = page.getByRole('button', { name: 'Restore' });
  await page.getByPlaceholder('New Password').fill(NEW_PASSWORD);
  // One character short of the new password: the message must appear and "Restore" must stay
  // disabled until the repeat matches.
  await page.getByPlaceholder('•••••••••').fill('Fresh-Pass');
  await page.getByText("Password don't match").waitFor();
  expect(await restore.isDisabled()).toBe(true);
  await page.getByPlaceholder('•••••••••').fill(NEW_PASSWORD);
  // The field has to drop the surplus. With the code 000000 the typed text is "00000099x" and the
  // field must still read "000000".
  await page.getByPlaceholder('Code we sent you').fill(`${code}99x`);
  expect(await page.getByPlaceholder('Code we sent you').inputValue()).toBe(code);
  await restore.click();
}

/**
 * Signs in by a direct request, without the page, to learn which password the server now accepts.
 * A refusal is read from `errors` in the body; the HTTP status is not looked at. The tests call it
 * after reading the page's own logins, so the two cannot be confused.
 */
async function loginAnswer(
  input: string,
  password: string,
): Promise<{ data?: unknown; errors?: { extensions: { code: string } }[] }> {
  const res = await fetch(`${e2e.standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: LOGIN, variables: { input, password } }),
  });
  return res.json();
}

function expectNoSecretsInConsole(...secrets: string[]): void {
  const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  for (const secret of [...secrets, ...issued]) {
    expect(e2e.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

describe('password recovery', () => {
  it('by e-mail: code, new password, signed in on the main page; the old password is refused', async () => {
    const page = await e2e.open('/');
    await openRecovery(page);
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('heading', { name: 'I forgot my password' }).waitFor();
    // A name without a domain must bring up domain suggestions. The suggestion is not tapped; the
    // next fill replaces the text.
    await page.getByPlaceholder('Email', { exact: true }).fill('demo');
    await page.getByRole('button', { name: '@gmail.com' }).waitFor();
    await page.getByPlaceholder('Email', { exact: true }).fill('Demo@Nuvexa.test');
    await requestCode(page);

    const sent = await e2e.operations('changePasswordByEmail');
    expect(sent[0].variables).toMatchObject({ email: 'demo@nuvexa.test' });
    expect(typeof sent[0].variables.locale).toBe('string');
    const code = await codeFor('demo@nuvexa.test');
    await reset(page, code);

    // This single wait spans the reset request and the automatic sign-in after it, hence the 30 s.
    await eventually(() => pathOf(page) === '/home', 'signed in on the main page', 30000);
    const resets = await e2e.operations('forgotPassword');
    // The unused phone fields must be sent as explicit nulls; leaving them out would fail this
    // comparison.
    expect(resets[0].variables).toEqual({
      input: {
        email: 'demo@nuvexa.test',
        phone: null,
        newPassword: NEW_PASSWORD,
        countryCode: null,
        method: 'email',
        otp: code,
      },
    });
    const logins = await e2e.operations('login');
    expect(logins.at(-1)?.variables).toEqual({ input: 'demo@nuvexa.test', password: NEW_PASSWORD });
    expect((await loginAnswer('demo', DEMO_ACCOUNT.password)).errors?.[0].extensions.code).toBe(
      'INCORRECT_CREDENTIALS',
    );
    expect((await loginAnswer('demo', NEW_PASSWORD)).data).toBeTruthy();
    expectNoSecretsInConsole(NEW_PASSWORD, DEMO_ACCOUNT.password, code);
  });

  it('by phone: the dial code goes without "+", the sign-in uses the bare number', async () => {
    const page = await e2e.open('/');
    await openRecovery(page);
    await page.getByPlaceholder('000-000-00-00').fill(DEMO_ACCOUNT.phone);
    await requestCode(page);

    const sent = await e2e.operations('changePasswordByPhone');
    expect(sent[0].variables).toMatchObject({ phone: DEMO_ACCOUNT.phone, countryCode: '57' });
    const code = await codeFor(`+57 ${DEMO_ACCOUNT.phone}`);
    await reset(page, code);

    await eventually(() => pathOf(page) === '/home', 'signed in on the main page', 30000);
    const logins = await e2e.operations('login');
    expect(logins.at(-1)?.variables).toEqual({ input: DEMO_ACCOUNT.phone, password: NEW_PASSWORD });
    expect((await loginAnswer(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).errors?.[0].extensions.code).toBe(
      'INCORRECT_CREDENTIALS',
    );
    expectNoSecretsInConsole(NEW_PASSWORD, code);
  });

  it('a wrong code shows "Code is not valid" and stays on the reset step with the texts kept', async () => {
    const page = await e2e.open('/');
    await openRecovery(page);
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByPlaceholder('Email', { exact: true }).fill('demo@nuvexa.test');
    await requestCode(page);
    const code = await codeFor('demo@nuvexa.test');
    // The second choice covers the case where the issued code happens to be 000000, which would
    // otherwise make the "wrong" code right.
    await reset(page, code === '000000' ? '111111' : '000000');

    // Reading the title rejects if no toast turns up in time; turning that into null lets the
    // polling go on.
    await eventually(
      async () =>
        (await page
          .getByTestId('toast-title')
          .textContent()
          .catch(() => null)) === 'Code is not valid',
      'the wrong-code notice',
    );
    expect(pathOf(page)).toBe('/forgot_password/password');
    // Checked after the notice, when the reset has been answered: a refused code must not be
    // followed by a sign-in.
    expect(await e2e.operations('login')).toEqual([]);
    expect(await page.getByPlaceholder('New Password').inputValue()).toBe(NEW_PASSWORD);
  });

  it('Continue tapped at once after typing asks for exactly the address the field shows', async () => {
    const page = await e2e.open('/');
    await openRecovery(page);
    await page.getByRole('tab', { name: 'Email' }).click();
    const field = page.getByPlaceholder('Email', { exact: true });
    await field.fill('nobody@nuvexa.test');
    const next = page.getByTestId('recovery-continue');
    await eventually(async () => !(await next.isDisabled()), 'the continue button is enabled');
    // Within the 300 ms pause that the field's state waits for.
    await field.fill('Demo@Nuvexa.test');
    await requestCode(page);
    const sent = await e2e.operations('changePasswordByEmail');
    // Comparing the whole list proves two things: one request was sent, and it carried the second
    // address, not the one that had enabled the button.
    expect(sent.map((o) => o.variables.email)).toEqual(['demo@nuvexa.test']);
  });

  it('an unknown e-mail address shows "Email not available, try with other email"', async () => {
    const page = await e2e.open('/');
    await openRecovery(page);
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByPlaceholder('Email', { exact: true }).fill('nobody@nuvexa.test');
    // The steps of `requestCode` are repeated here because that helper would wait for a "done"
    // dialog that a refusal does not show.
    const next = page.getByTestId('recovery-continue');
    await eventually(async () => !(await next.isDisabled()), 'the continue button is enabled');
    await next.click();
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    await eventually(
      async () =>
        (await page
          .getByTestId('toast-title')
          .textContent()
          .catch(() => null)) === 'Email not available, try with other email',
      'the unknown-address notice',
    );
    expect(pathOf(page)).toBe('/forgot_password');
  });
});
