/**
 * Signing up as a user would: by e-mail and by phone, through the code, password, personal data, username and
 * photo steps, landing signed in on the main page; a taken user name; a wrong code. What a tap sends is what
 * the screen shows: a Next right after an edit, "Send again" and Confirm after it; and the next sign-up on the
 * device starts empty.
 */
import type { Page } from 'playwright-core';

import { solidPng } from '../server/media';
import { eventually, useE2E } from './harness';

/**
 * All helpers below share this handle. Pages come from `open`, the app's requests from
 * `operations`, and what the server side holds from `control` or directly from `standIn.store`.
 */
const e2e = useE2E();

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * `passwordAndPersonalData` types this into both password fields, and the registration and login
 * checks compare against the same constant.
 */
const password = 'Newcomer2024';

/**
 * What the server side kept of one registration: `input` is the data as received, and
 * `refusedWith` is undefined when it was accepted.
 */
interface RegistrationRecord {
  input: Record<string, unknown>;
  userId?: string;
  refusedWith?: string;
}

/**
 * The address must be written as the server keeps it: an e-mail in lower case, a phone number as
 * "+57 3105550000". Encoding matters for the latter, as a bare "+" in a query commonly reads as a
 * space; it goes out as "%2B57%203105550000".
 */
async function codeFor(address: string): Promise<string> {
  const answer = (await e2e.control(`codes?address=${encodeURIComponent(address)}`, undefined, 'GET')) as {
    code?: string;
  };
  // Stopping here names the address, where typing an undefined code would fail later and less
  // clearly.
  if (!answer.code) throw new Error(`No code was issued for ${address}`);
  return answer.code;
}

/**
 * Gives an empty list when nothing was registered, which the taken-name test relies on.
 */
async function registrations(): Promise<RegistrationRecord[]> {
  return (await e2e.control('registrations', undefined, 'GET')) as RegistrationRecord[];
}

/** No console line carries the password, a one-time code or a token the stand-in issued. */
function expectNoSecretsInConsole(...secrets: string[]): void {
  // Tokens are gathered here at the time of the call, but one-time codes are not: a test that
  // wants its code checked has to pass it in.
  const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  for (const secret of [...secrets, ...issued]) {
    expect(e2e.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** From the start screen to the code step, for an e-mail address or a phone number (dial code +57). */
async function requestCode(page: Page, method: { email: string } | { phone: string }): Promise<void> {
  // The exact name keeps this from matching a button whose name merely contains "Sign up".
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByTestId('register-page').waitFor();
  const next = page.getByRole('button', { name: 'Next' });
  // The phone method is the one shown first, so only the e-mail branch has to switch before it
  // types.
  if ('email' in method) {
    await page.getByText('Email', { exact: true }).click();
    await page.getByPlaceholder('Email').fill(method.email);
  } else {
    await page.getByPlaceholder('000-000-00-00').fill(method.phone);
  }
  await eventually(async () => !(await next.isDisabled()), 'the method step accepts the input');
  await next.click();
  await page.getByTestId('accept-terms-modal').waitFor();
  await page.getByRole('button', { name: 'Accept and continue' }).click();
  // The code step being there is the sign that the request went through, so callers can ask
  // `codeFor` straight after this returns.
  await page.getByTestId('register-otp-page').waitFor();
}

/**
 * Fills all digits in one go and does not wait for the answer, because the wrong-code test uses it
 * too and stays on the step.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-code-input').fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** The password and personal data steps, up to the username step. */
async function passwordAndPersonalData(page: Page): Promise<void> {
  // `enterCode` does not wait for its result, so the wait for the next step is here.
  await page.getByTestId('register-password-page').waitFor();
  await page.getByPlaceholder('New Password').fill(password);
  await page.getByPlaceholder('•••••••••').fill(password);
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByTestId('register-personal-data-page').waitFor();
  const next = page.getByRole('button', { name: 'Next' });
  await page.getByPlaceholder('Jhon Doe').fill('Nina Newcomer');
  // The name alone is not enough; the birthday is still missing.
  expect(await next.isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Birthday' }).click();
  const picker = page.getByTestId('birthday-picker');
  await picker.waitFor();
  await picker.getByRole('radio', { name: '2000', exact: true }).click();
  await picker.getByRole('radio', { name: 'January', exact: true }).click();
  // Without the exact match, "9" would also find the days 19 and 29.
  await picker.getByRole('radio', { name: '9', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The field writes month and day without leading zeros, and the registration is later expected
  // to carry this same form.
  await eventually(
    async () => (await page.getByTestId('register-birthday').locator('input').inputValue()) === '2000-1-9',
    'the birthday field shows the date',
  );
  await next.click();
  // This page holds the photo button as well as the user name field, so `choosePhoto` and
  // `chooseUsername` both start from here.
  await page.getByTestId('register-profile-photo-page').waitFor();
}

/**
 * Runs on the photo page and ends when the chosen picture is shown there. It is optional: several
 * tests go straight to `chooseUsername`.
 */
async function choosePhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Your best photo looks good here!' }).click();
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The picture is made in memory, so no fixture is needed. Two tests compare the `photo_hash`
  // sent along with it against a fixed text, so keep its size and colours as they are.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(240, 180, [200, 120, 40]) });
  // The crop step, where the platform offers one.
  const crop = page.getByTestId('crop-page');
  // Either the crop step or the finished photo may come next. This wait has to precede the
  // `isVisible` below, which reads the state at once and would answer false for a crop step still
  // opening.
  await crop.or(page.getByTestId('signup-photo')).first().waitFor();
  if (await crop.isVisible()) await page.getByRole('button', { name: 'Cortar imagen' }).click();
  await page.getByTestId('signup-photo').waitFor();
}

/**
 * The name must be free: for a taken one the button stays disabled and the wait below runs out.
 * The function returns right after the tap, so the caller waits for the page that follows.
 */
async function chooseUsername(page: Page, username: string): Promise<void> {
  await page.getByPlaceholder('jhondoe').fill(username);
  const next = page.getByRole('button', { name: 'Next' });
  await eventually(async () => !(await next.isDisabled()), 'the user name was found available');
  await next.click();
}

/** The registration the app sent, exactly as the stand-in received it and as the app wrote it. */
async function expectRegistration(expected: Record<string, unknown>): Promise<void> {
  const kept = await registrations();
  // Exactly one record, so a registration sent twice fails here.
  expect(kept).toHaveLength(1);
  expect(kept[0].refusedWith).toBeUndefined();
  // This comparison ignores the order of keys and treats an undefined value like a missing key.
  // The comparison of JSON texts at the end is stricter: the same keys in another order pass here
  // and fail there.
  expect(kept[0].input).toEqual(expected);
  const sent = await e2e.operations('signupRegister');
  expect(sent).toHaveLength(1);
  // The account does not exist yet, so the request must go out without a token.
  expect(sent[0].authorization).toBeNull();
  // Every key present, in the server's order, absent values as null.
  expect(JSON.stringify(sent[0].variables)).toBe(JSON.stringify({ data: expected }));
}

/** A new account's start on the feed: the referral page (skipped), then five interests. */
async function finishStartUpPrompts(page: Page): Promise<void> {
  // Each prompt is awaited by its text before it is answered, since they come one after the other.
  await page.getByText('Who invited you to Nuvexa?').waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByText('Choose what you like best').waitFor();
  for (const name of ['Music', 'Travel', 'Sports', 'Food', 'Art']) {
    await page.getByRole('checkbox', { name }).click();
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  // The exact path matters, because the prompts lie under "/home" too, the referral page for one
  // at "/home/refer_page".
  await eventually(() => pathOf(page) === '/home', 'back on the feed');
}

describe('sign-up', () => {
  it('by e-mail: lands signed in on the main page as a new account', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { email: 'Nina.Newcomer@Mail.test' });
    // Typed with capitals above, looked up in lower case here: the app has to normalise the
    // address before asking for the code.
    const code = await codeFor('nina.newcomer@mail.test');
    await enterCode(page, code);
    await passwordAndPersonalData(page);
    await choosePhoto(page);
    await chooseUsername(page, 'nina.new');

    // Only a new account is sent on from the photo step to the main page, where the referral page opens.
    await eventually(() => pathOf(page).startsWith('/home'), 'the main page is shown', 30_000);
    await expectRegistration({
      email: { email: 'nina.newcomer@mail.test', secret: code },
      phone: null,
      password,
      names: 'Nina Newcomer',
      birthday: '2000-1-9',
      username: 'nina.new',
      geo: null,
    });
    // The app signs in by itself after registering. The last login is taken, and it must use the
    // lower-case address with the password just chosen.
    const logins = await e2e.operations('login');
    expect(logins.at(-1)?.variables).toEqual({ input: 'nina.newcomer@mail.test', password });

    const photos = (await e2e.control('signup_photos', undefined, 'GET')) as {
      meta: string;
      authorization: boolean;
      url?: string;
    }[];
    expect(photos).toHaveLength(1);
    // Compared as raw text, so the spacing counts as well: a space follows the comma and the colon
    // of `photo_hash`, but not the colon of `email`.
    expect(photos[0].meta).toBe('{"email":"nina.newcomer@mail.test", "photo_hash": "LUH-_VS5oeR*_NRPRjaeIUbIt7xu"}');
    // The upload goes out without a token, like the registration.
    expect(photos[0].authorization).toBe(false);
    const user = e2e.standIn.store.users.find((u) => u.username === 'nina.new');
    // The uploaded picture must have ended up on this very account, not merely have been received.
    expect(user?.photo).toBe(photos[0].url);
    expectNoSecretsInConsole(password, code);
  });

  it('by phone: sends the dial code without "+" and signs in with "57 <number>"', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { phone: '3105550000' });
    // The last request is the one of interest. Its dial code is "57" without the plus sign, and
    // its locale may be any text because it depends on the browser.
    const phoneRequests = await e2e.operations('validationNewPhone');
    expect(phoneRequests.at(-1)?.variables).toEqual({
      data: { code: '57', locale: { locale: expect.any(String) }, phone: '3105550000' },
    });
    // One number takes three forms in this test: "+57 3105550000" to look up the code, the
    // separate parts "57" and "3105550000" in the requests, and "57 3105550000" as the login's
    // input.
    const code = await codeFor('+57 3105550000');
    await enterCode(page, code);
    await passwordAndPersonalData(page);
    await choosePhoto(page);
    await chooseUsername(page, 'phone_user');

    await eventually(() => pathOf(page).startsWith('/home'), 'the main page is shown', 30_000);
    await expectRegistration({
      email: null,
      phone: { code: '57', phone: '3105550000', secret: code },
      password,
      names: 'Nina Newcomer',
      birthday: '2000-1-9',
      username: 'phone_user',
      geo: null,
    });
    expect((await e2e.operations('login')).at(-1)?.variables).toEqual({ input: '57 3105550000', password });
    const photos = (await e2e.control('signup_photos', undefined, 'GET')) as { meta: string }[];
    // Comparing the whole list checks the number of uploads and their texts together. The spacing
    // is part of the expectation again.
    expect(photos.map((p) => p.meta)).toEqual([
      '{"code": "57", "phone":"3105550000", "photo_hash": "LUH-_VS5oeR*_NRPRjaeIUbIt7xu"}',
    ]);
    expectNoSecretsInConsole(password, code);
  });

  it('without a code found at sign-up, asks who invited the new account and sends the name as typed', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { email: 'rosa.referred@mail.test' });
    await enterCode(page, await codeFor('rosa.referred@mail.test'));
    await passwordAndPersonalData(page);
    // No photo is chosen here, so this also runs the sign-up without one.
    await chooseUsername(page, 'rosa.referred');
    await eventually(() => pathOf(page) === '/home/refer_page', 'the referral page', 30_000);
    await page.getByText('Who invited you to Nuvexa?').waitFor();
    const field = page.getByPlaceholder('jhondoe');
    const next = page.getByRole('button', { name: 'Continue' });
    expect(await next.isDisabled()).toBe(true);
    // Typed key by key, so that the field meets each character by itself. A space, "@" and "-" are
    // all turned away, and the field stays empty.
    await field.pressSequentially(' @-');
    expect(await field.inputValue()).toBe('');
    // Capitals and the dot are kept, unlike the capitals of an e-mail address.
    await field.pressSequentially('Ana.Lopez');
    await next.click();
    // The interests come next; the referral went as typed.
    await page.getByText('Choose what you like best').waitFor();
    await eventually(async () => (await e2e.operations('Refer')).length === 1, 'the referral');
    expect((await e2e.operations('Refer'))[0].variables).toEqual({ username: 'Ana.Lopez' });
    // The request was checked as sent; this asks the server side what it took in.
    const received = (await e2e.control('onboarding/received', undefined, 'GET')) as { referrals: unknown[] };
    expect(received.referrals).toHaveLength(1);
  });

  it('shows a taken user name and keeps Continue disabled', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { email: 'taken.case@mail.test' });
    const code = await codeFor('taken.case@mail.test');
    await enterCode(page, code);
    await passwordAndPersonalData(page);

    const next = page.getByRole('button', { name: 'Next' });
    // Disabled while the name is still empty, so the same state after the check below has a known
    // starting point.
    expect(await next.isDisabled()).toBe(true);
    await page.getByPlaceholder('jhondoe').fill('demo');
    await page.getByText('The username demo  is not available').waitFor();
    expect(await next.isDisabled()).toBe(true);
    const checks = await e2e.operations('signupCheckUsername');
    // The list holds one entry, so filling in the name led to a single check.
    expect(checks.map((c) => c.variables)).toEqual([{ username: 'demo' }]);

    // A name that breaks a rule is not checked and keeps Continue disabled too.
    await page.getByPlaceholder('jhondoe').fill('dem');
    await page.getByText('Username must have at least 4 characters').waitFor();
    expect(await next.isDisabled()).toBe(true);
    // Still the one check for "demo": the three letters of "dem" fall short of the four required,
    // and the name is turned down without asking the server.
    expect(await e2e.operations('signupCheckUsername')).toHaveLength(1);
    expect(await registrations()).toEqual([]);
    expectNoSecretsInConsole(password, code);
  });

  it('offline: a photo tap shows the no-connection dialog and uploads nothing', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { email: 'offline.case@mail.test' });
    await enterCode(page, await codeFor('offline.case@mail.test'));
    await passwordAndPersonalData(page);

    // The connection is cut only now, as the steps before need the server to issue and check the
    // code.
    await page.context().setOffline(true);
    try {
      await page.getByRole('button', { name: 'Your best photo looks good here!' }).click();
      // As in `choosePhoto`, the wait is set up before the tap. That helper cannot be used here,
      // since it ends by waiting for a photo that must not appear.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(240, 180, [200, 120, 40]) });
      const crop = page.getByTestId('crop-page');
      const dialog = page.getByText('No internet connection');
      // Where there is a crop step the dialog comes after it, otherwise directly, so the first of
      // the two is awaited.
      await crop.or(dialog).first().waitFor();
      if (await crop.isVisible()) await page.getByRole('button', { name: 'Cortar imagen' }).click();
      await dialog.waitFor();
      expect(await page.getByText('Test that your device is connected to a Wi-Fi network').isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Close' }).click();
      // Waits until the dialog has left the document, not just until it is hidden.
      await dialog.waitFor({ state: 'detached' });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the context offline.
      await page.context().setOffline(false);
    }
    expect(await page.getByTestId('signup-photo').count()).toBe(0);
    // The page shows no photo, and the server side must have received none either.
    expect(await e2e.control('signup_photos', undefined, 'GET')).toEqual([]);
  });

  it('shows the mapped text for a wrong code and stays on the code step', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { email: 'wrong.code@mail.test' });
    const code = await codeFor('wrong.code@mail.test');
    // Guarantees a code that differs from the issued one: an issued "000000" is answered with
    // "111111", anything else with "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    await enterCode(page, wrong);

    const toast = page.getByTestId('toast-title');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('Code is not valid');
    expect(pathOf(page)).toBe('/register/otp');
    // The path alone could hide a page stacked on top, so the password step must be absent from
    // the document too.
    expect(await page.getByTestId('register-password-page').count()).toBe(0);
    expectNoSecretsInConsole(code, wrong);
  });
});

describe('sign-up: what a tap sends is what the screen shows', () => {
  /** Opens the e-mail method step. */
  async function methodStep(page: Page) {
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await page.getByTestId('register-page').waitFor();
    await page.getByText('Email', { exact: true }).click();
    // Returns the field and the button without touching them, so that the test itself decides how
    // quickly typing and tapping follow each other.
    return { field: page.getByPlaceholder('Email'), next: page.getByRole('button', { name: 'Next' }) };
  }

  /** The code step after a request for `email`, with the countdown's 90 s let pass on the page's clock. */
  async function codeStepReadyToResend(page: Page, email: string) {
    await requestCode(page, { email });
    // One second past the 90, so the countdown has surely run out. This needs a page whose clock
    // was installed, so open it with `openWithClock`.
    await page.clock.fastForward(91_000);
    await page.getByRole('link', { name: 'Send again' }).waitFor();
  }

  // The clock is installed through `init`, as `fastForward` can only move timers that were started
  // on the installed clock.
  const openWithClock = () => e2e.open('/', { init: (page) => page.clock.install() });

  it('Next tapped at once after typing asks for exactly the address the field shows', async () => {
    const page = await e2e.open('/');
    const { field, next } = await methodStep(page);
    await field.fill('first.try@mail.test');
    await eventually(async () => !(await next.isDisabled()), 'the first address is accepted');
    // Within the 300 ms pause that the field's state waits for.
    await field.fill('Second.Try@Mail.test');
    // No wait may be put before this tap: it would let the pause run out, and the case under test
    // would no longer occur.
    await next.click();
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    await page.getByTestId('register-otp-page').waitFor();
    const sent = await e2e.operations('validationNewEmail');
    // One request, for the second address in lower case. The first address was accepted by the
    // field but must not be sent.
    expect(sent.map((o) => (o.variables.data as { email: string }).email)).toEqual(['second.try@mail.test']);
    expect(await page.getByText('second.try@mail.test').first().isVisible()).toBe(true);
  });

  it('"Send again" tapped three times quickly: one request, one new code step', async () => {
    const page = await openWithClock();
    await codeStepReadyToResend(page, 'resend.three@mail.test');
    // The resend takes a while on the server, so that the later taps come while it runs.
    await e2e.control('delay', { operation: 'validationNewEmail', ms: 1500 });
    const sendAgain = page.getByText('Send again', { exact: true });
    // The taps follow each other without a wait, to fall within the 1500 ms that the answer is
    // held back.
    for (let i = 0; i < 3; i++) await sendAgain.last().click();
    await page.getByTestId('otp-resend-busy').waitFor();
    // The former code step stays mounted below the new one, so a single resend makes two.
    await eventually(async () => (await page.getByTestId('register-otp-page').count()) === 2, 'a new code step');
    // Longer than the 1500 ms delay, so that a further code step caused by an extra tap would have
    // time to appear before the count is repeated.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('register-otp-page').count()).toBe(2);
    // One request from `requestCode` and one from the resend; three taps each sending their own
    // would make four.
    expect(await e2e.operations('validationNewEmail')).toHaveLength(2);
    expect(pathOf(page)).toBe('/register/otp');
  });

  it('after a resend the new code step is empty, and Confirm sends only what its cells show', async () => {
    const page = await openWithClock();
    const address = 'resend.cells@mail.test';
    await codeStepReadyToResend(page, address);
    const first = await codeFor(address);
    // The old code is typed but not confirmed, so that there is something the new step could
    // wrongly take over.
    await page.getByTestId('otp-code-input').fill(first);
    await page.getByRole('link', { name: 'Send again' }).click();
    await eventually(async () => (await page.getByTestId('register-otp-page').count()) === 2, 'a new code step');
    // Read only after the new step has appeared; earlier, the first code might still be the one
    // returned.
    const fresh = await codeFor(address);

    // The two code steps share their test ids, and the last in the document is the newer one on
    // top. All that follows is looked up inside it.
    const top = page.getByTestId('register-otp-page').last();
    const confirm = top.getByRole('button', { name: 'Confirm' });
    expect(await top.getByTestId('otp-code-input').inputValue()).toBe('');
    expect(await confirm.isDisabled()).toBe(true);
    await top.getByTestId('otp-code-input').fill(fresh);
    await confirm.click();
    await page.getByTestId('register-password-page').waitFor();
    const checks = await e2e.operations('validationCheckEmail');
    // A single check with the fresh code: neither the old code nor a mixture of the two was sent.
    expect(checks.map((c) => (c.variables.data as { secret: string }).secret)).toEqual([fresh]);
    expectNoSecretsInConsole(first, fresh);
  });

  it('after a sign-up and a sign-out, "/register" starts empty', async () => {
    const page = await e2e.open('/');
    await requestCode(page, { email: 'first.person@mail.test' });
    await enterCode(page, await codeFor('first.person@mail.test'));
    await passwordAndPersonalData(page);
    await chooseUsername(page, 'first.person');
    // Matches by prefix because a new account may already be on the referral page under "/home".
    // The prompts are then worked through so that the wallet card can be reached.
    await eventually(() => pathOf(page).startsWith('/home'), 'the main page is shown', 30_000);
    await finishStartUpPrompts(page);

    // The server forgets the session: the next request's token refresh is refused, which signs out. The wallet
    // card makes a request, unless one of the main page's own requests came first.
    e2e.standIn.store.sessions = [];
    // The tap may fail when the sign-out has already replaced the page, so its error is dropped.
    // The wait for the start screen below decides whether the test passes.
    await page
      .getByRole('button', { name: 'Wallet' })
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await eventually(() => pathOf(page) === '/', 'signed out on the start screen', 30_000);

    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await page.getByTestId('register-page').waitFor();
    const next = page.getByRole('button', { name: 'Next' });
    // The phone method, as on a first start, with nothing typed.
    expect(await page.getByPlaceholder('000-000-00-00').inputValue()).toBe('');
    // The absent e-mail field shows that the choice of method was reset along with the texts, as
    // the first sign-up had switched to e-mail.
    expect(await page.getByPlaceholder('Email').count()).toBe(0);
    await page.getByText('Email', { exact: true }).click();
    expect(await page.getByPlaceholder('Email').inputValue()).toBe('');
    // With both fields empty, nothing left from the first sign-up may enable the button.
    expect(await next.isDisabled()).toBe(true);

    // The later steps start empty too.
    await page.getByPlaceholder('Email').fill('second.person@mail.test');
    await eventually(async () => !(await next.isDisabled()), 'the method step accepts the input');
    await next.click();
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    await page.getByTestId('register-otp-page').waitFor();
    expect(await page.getByTestId('otp-code-input').inputValue()).toBe('');
    // A second address is used so that this code belongs to a new sign-up and not to the account
    // created above.
    await enterCode(page, await codeFor('second.person@mail.test'));
    await page.getByTestId('register-password-page').waitFor();
    // The first sign-up typed a password on this step; neither its text nor the enabled button may
    // have survived.
    expect(await page.getByPlaceholder('New Password').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
  });
});
