/**
 * The account settings in the web build against the stand-in, reached from "/home" by taps (the avatar item,
 * the profile's menu, the settings sheet): the account data and its editors, social links, privacy and
 * information, referrals, the password, e-mail and phone changes with their codes, deactivation, and the pages
 * reached by address only (support, the influencer chain).
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn, submitSignIn } from './user_steps';

/**
 * One harness serves the whole suite: the helpers below and the tests open pages, arm server
 * states and read the request log through it. Many tests compare that log with an exact list, so
 * it has to hold nothing from an earlier test when a test starts.
 */
const e2e = useE2E({ fakeMedia: true });

/**
 * The second account, for the cases Demo cannot show: the user name it may not change and the
 * sheet without a Refer row. Its password is also spelled out in the console check below, so the
 * two must be changed together.
 */
const ana = { username: 'ana.lopez', password: 'Ana12345!' };

/**
 * Each call opens another page at "/" and signs in there, so a test may call it twice for two
 * accounts. It returns once signIn is done, and the helpers that start from the bottom bar rely on
 * that.
 */
async function signedIn(
  identifier: string = DEMO_ACCOUNT.username,
  password: string = DEMO_ACCOUNT.password,
): Promise<Page> {
  const page = await e2e.open('/');
  await signIn(page, identifier, password);
  return page;
}

/** The own profile from the bar's avatar item, then its settings sheet. */
async function settingsSheet(page: Page): Promise<Locator> {
  // Role names match as case-insensitive substrings by default; exact keeps other buttons whose
  // name merely contains "Profile" out of the match.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('own-profile-page');
  await profile.waitFor();
  // The page container alone is not enough: some text with "@" must be drawn before the menu is
  // tapped. first() is needed because waiting on a locator that matches several elements throws.
  await profile.getByText('@', { exact: false }).first().waitFor();
  await profile.getByTestId('profile-menu').click();
  const sheet = page.getByTestId('config-widget');
  await sheet.waitFor();
  return sheet;
}

/**
 * Goes through settingsSheet, so it must start where the bar's Profile button is shown. The row is
 * matched by its full name. The returned locator is looked up anew at each use, so it keeps
 * pointing at the newest page with that testID, even after a rebuild.
 */
async function openSetting(page: Page, row: string, testID: string): Promise<Locator> {
  const sheet = await settingsSheet(page);
  await sheet.getByRole('button', { name: row, exact: true }).click();
  const settings = page.getByTestId(testID).last();
  await settings.waitFor();
  return settings;
}

/** A page on top of the stack (the router keeps those below mounted). */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/**
 * Gives the variables of the logged requests with this name, in the order of the log, so at(-1) is
 * the latest. Requests the server refused are in the list too: a wrong current password still
 * counts as one ChangePassword.
 */
const received = async (name: string) => (await e2e.operations(name)).map((o) => o.variables);

// Runs after each test, so a test that passes its own steps still fails when a password or a
// token-like string was printed, or when the page threw an error.
afterEach(() => {
  for (const line of e2e.consoleLines) {
    // The at_ and rt_ forms need eight letters or digits after the underscore: "at_1a2b3c4d" fails
    // the test, "at_home" does not. The passwords are matched literally, so a test that introduces
    // another one has to add it here to have it covered.
    expect(line).not.toMatch(/at_[A-Za-z0-9]{8}|rt_[A-Za-z0-9]{8}|Demo1234!|Fresh1234!|Ana12345!/);
  }
  // Comparing with an empty list, rather than checking the length, prints the errors themselves
  // when this fails.
  expect(e2e.pageErrors).toEqual([]);
});

describe('account data', () => {
  it('the name editor saves with "ProfileEditNames"; Close leaves the new name on the account page', async () => {
    const page = await signedIn();
    const account = await openSetting(page, 'Account', 'account-config-page');
    // The row's accessible name goes on after the label and a comma, so the pattern fixes only the
    // start and does not depend on the current name.
    await account.getByRole('button', { name: /^Name, / }).click();
    const editor = top(page, 'edit-account-config-page');
    await editor.getByRole('textbox', { name: 'Name' }).fill('Demo Nuevo');
    // "Demo Nuevo" has 10 characters with its space. The counter shows that the editor has taken
    // the text in before Save is tapped.
    await editor.getByText('10/60').waitFor();
    await editor.getByRole('button', { name: 'Save' }).click();
    await page.getByText('You have updated your Name successfully').waitFor();
    // The whole variables are compared, so an extra field or a second request would fail here.
    expect(await received('ProfileEditNames')).toEqual([{ names: 'Demo Nuevo' }]);
    await page.getByTestId('done-dialog').getByRole('button', { name: 'Close' }).click();
    await eventually(() => pathOf(page) === '/home/profile_page/account_config', 'back on the account page');
    await top(page, 'account-config-page').getByText('Demo Nuevo').waitFor();
  });

  it('a change within 30 days shows the note as the toast and keeps the typed name', async () => {
    const page = await signedIn();
    // Puts the last name change 3 days back, inside the 30-day limit, so the server refuses the
    // save below. It has to be set before Save is tapped.
    await e2e.control('profile/last-change', { userId: 'u-demo', field: 'names', daysAgo: 3 });
    const account = await openSetting(page, 'Account', 'account-config-page');
    await account.getByRole('button', { name: /^Name, / }).click();
    const editor = top(page, 'edit-account-config-page');
    const field = editor.getByRole('textbox', { name: 'Name' });
    await field.fill('Otro Nombre');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The same sentence is already on the editor as its note, which is match 0. Match 1 exists
    // only once the toast is up; waiting for the first match would pass without any save.
    await page.getByText('The name can only be changed once every 30 days.').nth(1).waitFor();
    expect(await field.inputValue()).toBe('Otro Nombre');
    expect(pathOf(page)).toBe('/home/profile_page/account_config/edit_account_names_config');
  });

  it('the user name editor reports a taken name after the check and saves a free one', async () => {
    const page = await signedIn();
    const account = await openSetting(page, 'Account', 'account-config-page');
    await account.getByRole('button', { name: /^User, / }).click();
    const editor = top(page, 'edit-account-config-page');
    const field = editor.getByRole('textbox', { name: 'User' });
    // The field drops characters while typing: the space and the hyphen go, which leaves
    // "analopez". The dot is allowed, as the next fill shows.
    await field.fill('ana lo-pez');
    expect(await field.inputValue()).toBe('analopez');
    await field.fill('ana.lopez');
    // At least one, not exactly one: depending on timing, the earlier "analopez" may have been
    // checked as well.
    await eventually(async () => (await received('signupCheckUsername')).length >= 1, 'the debounced check');
    await editor.getByText('@ana.lopez already exists').waitFor();
    await editor.getByRole('button', { name: 'Save' }).click();
    // While the name is known to be taken, Save is stopped in the page, so no edit request is
    // logged.
    expect(await received('ProfileEditUsername')).toEqual([]);

    await field.fill('demo.nuevo');
    // Checks of the earlier names are already in the log, so a count would prove nothing; the wait
    // looks for this very name.
    await eventually(
      async () => (await received('signupCheckUsername')).some((v) => v.username === 'demo.nuevo'),
      'the check of the free name',
    );
    // The request being logged does not mean its answer has been drawn. Save is tapped only after
    // the old message is gone, since that message stands for a blocked save.
    await eventually(async () => (await editor.getByText(/already exists/).count()) === 0, 'the message goes');
    await editor.getByRole('button', { name: 'Save' }).click();
    await page.getByText('You have updated your User successfully').waitFor();
    // A single entry also shows that the blocked tap on Save was not sent later.
    expect(await received('ProfileEditUsername')).toEqual([{ username: 'demo.nuevo' }]);
  });

  it("an unverified user's User row shows the Pro alert; Go Pro leads to the wallet's welcome", async () => {
    const page = await signedIn(ana.username, ana.password);
    const account = await openSetting(page, 'Account', 'account-config-page');
    await account.getByRole('button', { name: /^User, / }).click();
    // Ana gets this alert on tapping the row, where Demo gets the editor in the test above.
    await page.getByText('To be able to change your user you must be Pro').waitFor();
    await page.getByRole('button', { name: 'Go Pro' }).click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet_in_profile', 'the wallet welcome opens');
  });

  it('a refused link shows the saved one again; a right link is sent with the others as they are saved', async () => {
    const page = await signedIn();
    const account = await openSetting(page, 'Account', 'account-config-page');
    await account.getByRole('button', { name: 'Instagram' }).click();
    const field = account.getByRole('textbox', { name: 'Instagram' });
    // A YouTube address in the Instagram field: the page compares the link with the network and
    // refuses it itself, so the log stays empty.
    await field.fill('https://youtube.com/@demo.nuvexa');
    await account.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The Instagram link entered is incorrect.').waitFor();
    expect(await received('ProfileEditSocial')).toEqual([]);
    // Opening the field again shows the saved link, so a refused text is thrown away. A failure on
    // the server is handled the other way round: there the typed text stays.
    await account.getByRole('button', { name: 'Instagram' }).click();
    expect(await account.getByRole('textbox', { name: 'Instagram' }).inputValue()).toBe(
      'http://instagram.com/demo.nuvexa',
    );

    // WhatsApp starts without a saved mark, so the mark awaited below can only come from this
    // save.
    expect(await account.getByTestId('social-whatsapp-saved').count()).toBe(0);
    await account.getByRole('button', { name: 'WhatsApp' }).click();
    // The space inside the number is typed on purpose; the request below carries the link without
    // it.
    await account.getByRole('textbox', { name: 'WhatsApp' }).fill('https://wa.me/57 3001234567');
    await account.getByRole('button', { name: 'Save' }).click();
    await account.getByTestId('social-whatsapp-saved').waitFor();
    // All five go: the untouched ones (the refused Instagram link too) with their saved values.
    const [sent] = await received('ProfileEditSocial');
    // The LinkedIn value is stored in the demo account and goes back exactly as it is, though it
    // is no web address. The comparison covers the whole object, so a network left out or altered
    // would fail.
    expect(sent).toEqual({
      social: {
        facebook: 'https://facebook.com/demo.nuvexa',
        instagram: 'http://instagram.com/demo.nuvexa',
        linkedin: 'javascript:alert(document.cookie)',
        whatsapp: 'https://wa.me/573001234567',
        youtube: 'https://youtube.com/@demo.nuvexa',
      },
    });
  });

  it('after a reload the links are filled from the server, and saving one leaves the other four as saved', async () => {
    const page = await signedIn();
    await openSetting(page, 'Account', 'account-config-page');
    const address = pathOf(page);
    // The reload drops what the page held in memory, so the links can no longer come from the
    // steps before it.
    await page.reload();
    const account = top(page, 'account-config-page');
    // The Facebook mark shows that the saved links have arrived. Editing before that could send
    // the other networks without their stored values.
    await account.getByTestId('social-facebook-saved').waitFor();
    expect(pathOf(page)).toBe(address);
    await account.getByRole('button', { name: 'YouTube' }).click();
    const youtube = account.getByRole('textbox', { name: 'YouTube' });
    expect(await youtube.inputValue()).toBe('https://youtube.com/@demo.nuvexa');
    // The short youtu.be form is accepted for YouTube as well as the youtube.com one.
    await youtube.fill('https://youtu.be/demo');
    await account.getByRole('button', { name: 'Save' }).click();
    await eventually(async () => (await received('ProfileEditSocial')).length === 1, 'the links were sent');
    const [sent] = await received('ProfileEditSocial');
    expect(sent).toEqual({
      social: {
        facebook: 'https://facebook.com/demo.nuvexa',
        instagram: 'http://instagram.com/demo.nuvexa',
        linkedin: 'javascript:alert(document.cookie)',
        whatsapp: '',
        youtube: 'https://youtu.be/demo',
      },
    });
  });

  it('a link that could not be saved keeps its field open with what was typed, and the saved marks stay', async () => {
    const page = await signedIn();
    const account = await openSetting(page, 'Account', 'account-config-page');
    // Armed before Save, so the valid link passes the page's own check and fails only at the
    // server. The toast shows a fixed sentence, not the reason given here.
    await e2e.control('fail', {
      operation: 'ProfileEditSocial',
      error: { reason: 'The links could not be saved', code: 'INTERNAL', level: 'NONE' },
    });
    await account.getByRole('button', { name: 'WhatsApp' }).click();
    await account.getByRole('textbox', { name: 'WhatsApp' }).fill('https://wa.me/573001234567');
    await account.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The link could not be saved, try again.').waitFor();
    expect(await account.getByRole('textbox', { name: 'WhatsApp' }).inputValue()).toBe('https://wa.me/573001234567');
    // Only a successful save may set a mark: WhatsApp gets none, and Facebook's earlier mark is
    // not lost with the failure.
    expect(await account.getByTestId('social-whatsapp-saved').count()).toBe(0);
    expect(await account.getByTestId('social-facebook-saved').count()).toBe(1);
  });

  it('a stored link that is not a web address is not drawn as a link on the profile', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const social = page.getByTestId('own-profile-page').getByTestId('network-social');
    // count() does not wait. The Facebook link is awaited first, so that a LinkedIn count of 0 is
    // read from a drawn row and not from an empty one.
    await social.getByRole('link', { name: 'facebook' }).waitFor();
    expect(await social.getByRole('link', { name: 'linkedin' }).count()).toBe(0);
  });

  it('the editors opened by their address fill from the server: a reload and a save change only that field', async () => {
    const page = await signedIn();
    const account = await openSetting(page, 'Account', 'account-config-page');
    await account.getByRole('button', { name: /^Name, / }).click();
    const editor = top(page, 'edit-account-config-page');
    await editor.waitFor();
    await page.reload();
    const field = top(page, 'edit-account-config-page').getByRole('textbox', { name: 'Name' });
    // The field exists before its value does. Filling it too early could let the server's answer
    // overwrite the typed text.
    await eventually(async () => (await field.inputValue()) !== '', 'the name field was filled from the server');
    // Three spaces count as empty: the message appears, and the single entry at the end shows that
    // this save was never sent.
    await field.fill('   ');
    await top(page, 'edit-account-config-page').getByRole('button', { name: 'Save' }).click();
    await page.getByText('Field cannot be empty*').waitFor();
    await field.fill('Demo Renamed');
    await top(page, 'edit-account-config-page').getByRole('button', { name: 'Save' }).click();
    await page.getByText('successfully', { exact: false }).waitFor();
    expect(await received('ProfileEditNames')).toEqual([{ names: 'Demo Renamed' }]);
  });
});

describe('privacy and information', () => {
  it('the switch sends true then false; a refusal shows the toast and puts the switch back', async () => {
    const page = await signedIn();
    const privacy = await openSetting(page, 'Privacy', 'privacy-config-page');
    const toggle = privacy.getByRole('switch', { name: 'Switch to private account' });
    await toggle.click();
    // Each tap waits for its own request, which keeps the two changes apart and their order in the
    // log fixed.
    await eventually(async () => (await received('ProfileEditPrivacy')).length === 1, 'the first change');
    await toggle.click();
    await eventually(async () => (await received('ProfileEditPrivacy')).length === 2, 'the second change');
    expect(await received('ProfileEditPrivacy')).toEqual([{ privacy: true }, { privacy: false }]);
    expect(await toggle.isChecked()).toBe(false);

    // The switch is off again at this point, so the refused change is an attempt to turn it on,
    // and going back means unchecked.
    await e2e.control('fail', {
      operation: 'ProfileEditPrivacy',
      error: { reason: 'Not allowed', code: 'FORBIDDEN', level: 'CANCEL' },
    });
    await toggle.click();
    // The toast comes first because the switch was also unchecked before the tap; without this
    // wait the next check could pass before the refusal had any effect. Unlike the links, this
    // toast shows the server's reason, code and level.
    await page.getByText('Reason: Not allowed, Code: FORBIDDEN, Level: CANCEL').waitFor();
    await eventually(async () => !(await toggle.isChecked()), 'the switch goes back');
  });

  it('information opens the privacy policy and the terms in the page view', async () => {
    const page = await signedIn();
    const information = await openSetting(page, 'Information', 'information-config-page');
    await information.getByRole('button', { name: 'Data protection' }).click();
    const frame = page.getByTestId('profile-web-page-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${e2e.standIn.url}/politica-de-privacidad/`);
    // Pages below the top one stay mounted with their own Back buttons, so the last one is the
    // button of the page in view.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await information.getByRole('button', { name: 'Terms and Conditions' }).click();
    // The locator is the same as for the policy, so its address is polled until it has changed to
    // the terms.
    await eventually(
      async () => (await frame.getAttribute('src')) === `${e2e.standIn.url}/terminos-y-condiciones/`,
      'the terms page',
    );
  });
});

describe('referrals', () => {
  it('shows the reward grouped, copies the whole link and says so', async () => {
    // Set before signing in, so the referral data the app loads already holds the reward. 1500
    // must then be drawn as "1,500".
    await e2e.control('profile/referrer', { userId: 'u-demo', reward: 1500 });
    const page = await signedIn();
    const refer = await openSetting(page, 'Refer', 'referred-config-page');
    expect(await refer.getByTestId('referred-reward').textContent()).toBe(
      'Earn 1,500 Nuvos \nfor each user you refer.',
    );
    // The button shows only the user name, while the clipboard must receive the full referral
    // link.
    await refer.getByRole('button', { name: 'demo', exact: true }).click();
    await page.getByText('You have copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:8081/refer/demo');
  });

  it("Ana's sheet has no Refer row; a malformed referrer keeps it hidden too", async () => {
    const page = await signedIn(ana.username, ana.password);
    const sheet = await settingsSheet(page);
    // Another row of the sheet is awaited first, because a count of 0 on a sheet still being drawn
    // would say nothing about Refer.
    await sheet.getByRole('button', { name: 'Invite friends' }).waitFor();
    expect(await sheet.getByRole('button', { name: 'Refer', exact: true }).count()).toBe(0);

    // Armed before Demo signs in, so the referral request made for that second page meets the
    // malformed answer. The sheet itself must still open with its other rows.
    await e2e.control('fail', { operation: 'ReferrerInfo', answer: 'referrerInfo reward not a number', count: 5 });
    const demo = await signedIn();
    const demoSheet = await settingsSheet(demo);
    await demoSheet.getByRole('button', { name: 'Invite friends' }).waitFor();
    expect(await demoSheet.getByRole('button', { name: 'Refer', exact: true }).count()).toBe(0);
  });

  it('the invitation hands the message composer the link', async () => {
    const page = await signedIn();
    // Replaces window.open in the running page so that the address is recorded and no window
    // opens. It has to come after the sign-in and before the tap, and a page load would undo it;
    // the taps that follow stay within the same document.
    await page.evaluate(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    const invite = await openSetting(page, 'Invite friends', 'invite-friends-config-page');
    await invite.getByRole('button', { name: 'Contacts on your phone' }).click();
    await eventually(
      async () => (await page.evaluate(() => (window as unknown as { opened: string[] }).opened.length)) === 1,
      'the composer is asked for',
    );
    // Both parts are percent-encoded: %20 is a space, %3A a colon and %2F a slash. The body is the
    // same link that the Refer page copies.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'sms:?subject=Descarga%20la%20app&body=http%3A%2F%2F127.0.0.1%3A8081%2Frefer%2Fdemo',
    ]);
    // The replaced window.open returned null, and the invitation page must still be there
    // afterwards.
    await invite.getByRole('heading', { name: 'Invite your friends' }).waitFor();
  });
});

describe('security', () => {
  // Shared by the two password tests. It starts from the bottom bar through openSetting, so it
  // needs a page that is signed in and shows the bar.
  async function passwordPage(page: Page) {
    const security = await openSetting(page, 'Security', 'security-config-page');
    await security.getByRole('button', { name: 'Change password' }).click();
    const form = top(page, 'change-password-security-page');
    await form.waitFor();
    return form;
  }

  it('an empty save shows the three messages and sends nothing; a wrong current password is named', async () => {
    const page = await signedIn();
    const form = await passwordPage(page);
    await form.getByRole('button', { name: 'Save' }).click();
    // With everything blank the new password equals the current one, so two messages are about
    // empty fields and the third is about the equal passwords.
    expect(await form.getByText('Field cannot be empty*').count()).toBe(2);
    await form.getByText('Cannot be the same as the current password*').waitFor();
    expect(await received('ChangePassword')).toEqual([]);

    await form.getByRole('textbox', { name: 'Current password' }).fill('Wrong1234!');
    // Without exact, "New password" would also match "Confirm new password", as names are compared
    // as case-insensitive substrings, and fill would throw on two fields.
    await form.getByRole('textbox', { name: 'New password', exact: true }).fill('Fresh1234!');
    await form.getByRole('textbox', { name: 'Confirm new password' }).fill('Fresh1234!');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The current password is incorrect.').waitFor();
    // The forms were filled in properly, so this refusal comes from the server: one request was
    // sent, where the empty save sent none.
    expect(await received('ChangePassword')).toHaveLength(1);
  });

  it('a right change ends on the security menu; the new password signs in, the old one is refused', async () => {
    const page = await signedIn();
    const form = await passwordPage(page);
    await form.getByRole('textbox', { name: 'Current password' }).fill(DEMO_ACCOUNT.password);
    await form.getByRole('textbox', { name: 'New password', exact: true }).fill('Fresh1234!');
    await form.getByRole('textbox', { name: 'Confirm new password' }).fill('Fresh1234!');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByText('You have updated your Change password successfully').waitFor();
    await page.getByTestId('done-dialog').getByRole('button', { name: 'Close' }).click();
    await eventually(() => pathOf(page) === '/home/profile_page/security_config', 'back on the security menu');

    // A second page, so the sign-in is tried from the start screen. submitSignIn is used because
    // this attempt must fail and stay at "/".
    const fresh = await e2e.open('/');
    await submitSignIn(fresh, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await eventually(async () => (await e2e.operations('login')).some((o) => o.status !== undefined), 'refused');
    expect(pathOf(fresh)).toBe('/');
    const again = await e2e.open('/');
    // signIn completes only with the new password in force, which proves that the change was
    // stored and not just reported.
    await signIn(again, DEMO_ACCOUNT.username, 'Fresh1234!');
  });

  it('the e-mail change: chips, a taken address, the code page, a wrong code, then the change', async () => {
    const page = await signedIn();
    const security = await openSetting(page, 'Security', 'security-config-page');
    await security.getByRole('button', { name: 'Change e-mail' }).click();
    const change = top(page, 'change-email-security-page');
    const field = change.getByRole('textbox', { name: 'Correo electrónico' });
    await field.fill('ana@outlook.com');
    await change.getByRole('button', { name: '@gmail.com' }).click();
    expect(await field.inputValue()).toBe('ana@gmail.com');
    await field.fill('ana@nuvexa.test');
    await change.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('This email already exists.').waitFor();

    await field.fill('demo.new@nuvexa.test');
    await change.getByRole('button', { name: 'Continue' }).click();
    const code = top(page, 'validation-code-security-page');
    await code.waitFor();
    // Only the latest request is compared, since the try with the taken address may be in the log
    // as well.
    expect((await received('AuthChangeEmail')).at(-1)).toEqual({ email: 'demo.new@nuvexa.test', locale: 'en_us' });
    // Accepts 58 or 59, which leaves room for a second passing before the text is read. While the
    // countdown runs, the button to send again stays disabled.
    expect(await code.getByTestId('code-seconds-left').textContent()).toMatch(/^5[89]$/);
    expect(await code.getByRole('button', { name: 'Send again' }).isDisabled()).toBe(true);

    // A wrong code must leave the page usable: the right one is filled into the same field
    // afterwards.
    await code.getByTestId('pin-code-input').fill('000000');
    await code.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('This code is invalid.').waitFor();

    // Asks the server for the code it issued. The address is looked up as the user id, a space and
    // the new e-mail, so it has to be encoded for the query.
    const { code: sent } = (await e2e.control(
      `codes?address=${encodeURIComponent('u-demo demo.new@nuvexa.test')}&purpose=change`,
      undefined,
      'GET',
    )) as { code: string };
    await code.getByTestId('pin-code-input').fill(sent);
    await code.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('You have updated your Change e-mail successfully').waitFor();
    await page.getByTestId('done-dialog').getByRole('button', { name: 'Close' }).click();
    await eventually(() => pathOf(page) === '/home/profile_page/security_config', 'back on the security menu');
    // The code is known only inside this test, so the check after each test cannot look for it.
    expect(e2e.consoleLines.filter((line) => line.includes(sent))).toEqual([]);

    const fresh = await e2e.open('/');
    // The new e-mail now works as the sign-in name, together with the unchanged password.
    await signIn(fresh, 'demo.new@nuvexa.test', DEMO_ACCOUNT.password);
  });

  it('the phone change: "57" untouched, "1" for the United States, letters dropped, the dial code carried', async () => {
    const page = await signedIn();
    const security = await openSetting(page, 'Security', 'security-config-page');
    await security.getByRole('button', { name: 'Change phone number' }).click();
    const change = top(page, 'change-phone-security-page');
    const field = change.getByRole('textbox', { name: 'Change phone number' });
    // The letters are dropped while typing: "300abc1112222" leaves the ten digits 3001112222.
    await field.fill('300abc1112222');
    expect(await field.inputValue()).toBe('3001112222');
    await change.getByRole('button', { name: 'Continue' }).click();
    const code = top(page, 'validation-code-security-page');
    await code.waitFor();
    // Nobody has touched the country yet, so 57 is the preset dial code. It travels apart from the
    // number and without a plus sign.
    expect((await received('AuthChangePhone')).at(-1)).toEqual({
      phone: '3001112222',
      countryCode: '57',
      locale: 'en_us',
    });
    await code.getByText('3001112222').waitFor();
    await code.getByRole('button', { name: '3001112222' }).click();
    await eventually(
      () => pathOf(page) === '/home/profile_page/security_config/change_phone_security',
      'the pencil goes back',
    );
    // The change page stayed mounted under the code page and still holds the number, so only the
    // country is chosen before Continue is tapped again.
    await change.getByTestId('change-phone-country').click();
    await page
      .getByRole('button', { name: /^\+1 United States/ })
      .first()
      .click();
    await change.getByRole('button', { name: 'Continue' }).click();
    // The code page of the first try may still be leaving: wait for the new one's address.
    await eventually(
      () => new URL(page.url()).searchParams.get('countryCode') === '1',
      'the code page carries the new dial code',
    );
    await top(page, 'validation-code-security-page').waitFor();
    // Matches only the two fields that matter here; the locale was compared in full for the first
    // request.
    expect((await received('AuthChangePhone')).at(-1)).toMatchObject({ phone: '3001112222', countryCode: '1' });
  });
});

describe('deactivation', () => {
  it('"Cancel" closes only the dialog; "Deactivate" signs out without an account request', async () => {
    const page = await signedIn();
    const security = await openSetting(page, 'Security', 'security-config-page');
    await security.getByRole('button', { name: 'Deactivate or Delete account' }).click();
    const leave = top(page, 'delete-account-config-page');
    await leave.getByRole('button', { name: 'Deactivate', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await eventually(async () => (await page.getByRole('button', { name: 'Cancel' }).count()) === 0, 'closed');
    expect(pathOf(page)).toBe('/home/profile_page/delete_account_security');

    // Clears the log so that what is read below covers only the deactivation and what follows it.
    await e2e.control('log', undefined, 'DELETE');
    await leave.getByRole('button', { name: 'Deactivate', exact: true }).click();
    // The page's button and the dialog's have the same name while the dialog is open; the last one
    // is the dialog's.
    await page.getByRole('button', { name: 'Deactivate', exact: true }).last().click();
    await eventually(() => pathOf(page) === '/', 'the start screen');
    // Nothing about the account: no mutation of the profile, the session or the account reaches the server.
    const sent = (await e2e.operations()).flatMap((o) => o.rootFields);
    // The pattern ignores case and looks at how each root field begins, so a field like
    // profileEditNames would be caught. Other requests made while leaving are allowed.
    expect(sent.filter((f) => /^(profileEdit|auth|changePassword|delete|deactivat|logout|signOut)/i.test(f))).toEqual(
      [],
    );
    await page.reload();
    await page.getByTestId('login-initial-page').waitFor();
    // After the reload the start screen appears without a Refresh request, so the app did not try
    // to resume the earlier session.
    expect(await e2e.operations('Refresh')).toEqual([]);
  });
});

describe('pages reached by address', () => {
  // Changes the address without loading the page anew. pushState fires no popstate event, so one
  // is dispatched by hand for the router to notice. The target is passed as an argument because
  // the function runs in the browser and cannot see the test's variables.
  async function at(page: Page, location: string) {
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, location);
  }

  it('the support form sends nothing', async () => {
    const page = await signedIn();
    await at(page, '/home/profile_page/support_config');
    const support = top(page, 'support-config-page');
    await support.getByText('Contáctanos').waitFor();
    await support.getByRole('button', { name: 'Enviar solicitud' }).click();
    const form = page.getByTestId('form-support-page');
    await form.waitFor();
    await form.getByPlaceholder('Descripción').fill('Hola');
    // Emptied right before the form is sent, so any request at all afterwards would fail the test.
    await e2e.control('log', undefined, 'DELETE');
    await form.getByRole('button', { name: 'Enviar', exact: true }).click();
    await form.getByRole('button', { name: 'Escoge un tema' }).waitFor();
    // A request that never comes cannot be awaited, so a late one gets 300 ms to show up before
    // the log is read.
    await page.waitForTimeout(300);
    expect(await e2e.operations()).toEqual([]);
  });

  it('the influencer chain goes forward by its arrows and back unwinds it', async () => {
    const page = await signedIn();
    await at(page, '/home/profile_page/become_influencer_config');
    // Both introductory pages have an arrow with this same testID and stay mounted, so each tap is
    // limited to its own page.
    await top(page, 'become-influencer-page').getByTestId('influencer-next').click();
    await top(page, 'requirements-influencer-page').getByTestId('influencer-next').click();
    await top(page, 'form-influencer-page').waitFor();
    await page.getByRole('button', { name: 'Add social network links' }).last().click();
    await page.getByText('Escoge la red social que vincularás').waitFor();
    await page.getByRole('button', { name: 'Telegram' }).click();
    await page.getByRole('textbox', { name: 'Telegram' }).waitFor();
    await page.getByRole('button', { name: 'Facebook' }).click();
    // Choosing Facebook closes the Telegram field, so just one network is open at a time.
    expect(await page.getByRole('textbox', { name: 'Telegram' }).count()).toBe(0);
    expect(pathOf(page)).toBe(
      '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer/add_social_influencer',
    );
    // Each Back removes the last segment of the address. The loop waits for that before tapping
    // again, because the next tap must hit the button of the page that has just come into view.
    for (const back of [
      '/home/profile_page/become_influencer_config/requirements_influencer/form_influencer',
      '/home/profile_page/become_influencer_config/requirements_influencer',
      '/home/profile_page/become_influencer_config',
    ]) {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await eventually(() => pathOf(page) === back, `back to ${back}`);
    }
  });
});
