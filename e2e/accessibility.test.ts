/**
 * Every page a user reaches passes axe-core's WCAG 2 A and AA rules, and draws its texts in the theme's DM Sans.
 * Pages are reached as a user would, one journey after another; the table below lists each journey's screens in
 * order, each with the steps that reach it from the screen before, and each screen is audited once shown.
 *
 * A new page joins by adding a row to a journey (or a new journey): its name and the steps from the row before,
 * written with the step words below (a tap, a fill, what shows).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { axeViolations, type Violation } from './axe';
import { type E2E, eventually, useE2E } from './harness';
import { textsOutsideThemeFont } from './theme_font';
import { openBarWallet, openCryptoTile, pathOf, signIn, storeSession, unlockWallet, withInterests } from './user_steps';

/**
 * Runs while the file loads, before the `describe` below. The journey table only builds functions
 * that take this object as an argument, so `e2e.appUrl` and the control calls are first read when
 * a test runs its steps.
 */
const e2e = useE2E();

/** One thing a user does or waits to see, from the screen shown before. */
type Step = (page: Page, e2e: E2E) => unknown;

/** A screen as a person would name it, and the steps that reach it from the row before. */
type Screen = [name: string, ...steps: Step[]];

/**
 * One journey is one test on one browser page. Its screens share the address, the session and
 * whatever earlier rows typed or saved, so a row can't be moved or removed without checking the
 * rows after it. A step that throws ends the journey, and the screens after it are not audited.
 */
interface Journey {
  /**
   * Becomes the test's title through `%s`.
   */
  name: string;
  /**
   * Run in order. The screen names are also the keys of the test's result records, so they must
   * differ within a journey: a second failing row of the same name would overwrite the first one's
   * findings.
   */
  screens: Screen[];
}

/** Where a step looks: inside a test id, the last match (the page on top), an exact name, a longer wait. */
interface Where {
  /**
   * Narrows the search to the element with this test id; `last` is then applied to what is found
   * inside it, not to the container.
   */
  within?: string;
  /**
   * Playwright refuses to click, fill or wait on a locator that matches several elements. Pages
   * lower in the stack can still be in the document with the same button, so the last match in
   * document order is taken.
   */
  last?: boolean;
  /**
   * Without it a string name matches any name that contains it, ignoring case: in the birthday
   * picker '9' would also match a radio named '19'. It changes nothing for a regular expression,
   * nor for steps that look by test id.
   */
  exact?: boolean;
  /**
   * In milliseconds. Only `shown` reads it, so it works on the waiting steps (`see`, `seeText`,
   * `seeRole`, `seeButton`) and has no effect on a tap or a fill.
   */
  timeout?: number;
}

/**
 * Taken from Playwright's own signature, so a misspelt role in the table fails the type check
 * instead of timing out in the browser.
 */
type Role = Parameters<Page['getByRole']>[0];

/**
 * Page and Locator share the `getBy…` methods used here, so callers can go on without knowing
 * whether the search was narrowed.
 */
const area = (page: Page, where: Where): Page | Locator => (where.within ? page.getByTestId(where.within) : page);
/**
 * Applied after the whole query is built. Without `last` the locator keeps Playwright's
 * strictness: two matches fail the step, which shows that the row needs `within`, `exact` or
 * `last`.
 */
const chosen = (found: Locator, where: Where): Locator => (where.last ? found.last() : found);
/**
 * An object to spread into the query's options. The key is left out when not asked for, so
 * Playwright's own default matching applies.
 */
const exactly = (where: Where) => (where.exact ? { exact: true } : {});

/**
 * Scopes, queries, then picks. The locator is lazy: nothing is looked up until the caller clicks,
 * fills or waits, and each such action searches the document afresh, so a re-render in between
 * does no harm.
 */
const role = (page: Page, kind: Role, name: string | RegExp, where: Where) =>
  chosen(area(page, where).getByRole(kind, { name, ...exactly(where) }), where);
/**
 * A string id must match in full, which is why `exact` is not read here; a regular expression
 * serves for a family of ids, as `/^post-/` does for posts.
 */
const byId = (page: Page, id: string | RegExp, where: Where) => chosen(area(page, where).getByTestId(id), where);
/**
 * With `undefined` the wait falls back to Playwright's default timeout. A timeout of 0 counts as
 * not given and so also means the default, not an endless wait.
 */
const shown = (where: Where) => (where.timeout ? { timeout: where.timeout } : undefined);

/** Taps the control of `kind` named `name`. */
const tapRole =
  (kind: Role, name: string | RegExp, where: Where = {}): Step =>
  (page) =>
    role(page, kind, name, where).click();
/**
 * Finds buttons alone. A link, tab, radio, checkbox, switch or menu item needs `tapRole` with its
 * own role, even when it looks like a button on the screen.
 */
const tap = (name: string | RegExp, where: Where = {}): Step => tapRole('button', name, where);
/**
 * The click waits by itself until the element is visible, stable and enabled, so no `see` is
 * needed just to make the element tappable.
 */
const tapId =
  (id: string, where: Where = {}): Step =>
  (page) =>
    byId(page, id, where).click();
/** The top page's "Back". */
const back = tap('Back', { last: true });

/**
 * A function is for a value that does not exist yet when the table is built, such as a code that
 * is issued only after an earlier step asked for it.
 */
type Value = string | (() => Promise<string>);
/**
 * Gives a plain string or a promise; the callers `await` the result, which handles both. The
 * function form is called anew each time its step runs.
 */
const valueOf = (value: Value) => (typeof value === 'string' ? value : value());

/** Types `value` into the field with the placeholder `placeholder`. */
const fill =
  (placeholder: string, value: Value, where: Where = {}): Step =>
  async (page) =>
    chosen(area(page, where).getByPlaceholder(placeholder, exactly(where)), where).fill(await valueOf(value));
/**
 * Replaces what the field holds instead of adding to it. That lets a journey first enter a wrong
 * answer, audit the message, and then fill the same field with the right one.
 */
const fillId =
  (id: string, value: Value, where: Where = {}): Step =>
  async (page) =>
    byId(page, id, where).fill(await valueOf(value));
/**
 * For a field found by its accessible name instead of a placeholder or test id. It takes plain
 * strings only, so a late value such as an issued code has to go through `fill` or `fillId`.
 */
const fillRole =
  (kind: Role, name: string, value: string, where: Where = {}): Step =>
  (page) =>
    role(page, kind, name, where).fill(value);

/** Waits until the element with the test id shows. */
const see =
  (id: string | RegExp, where: Where = {}): Step =>
  (page) =>
    byId(page, id, where).waitFor(shown(where));
/**
 * Waits until the text is visible, not merely present in the document. A string matches any
 * element whose text contains it, so a short text may need `within` to stay unique.
 */
const seeText =
  (text: string | RegExp, where: Where = {}): Step =>
  (page) =>
    chosen(area(page, where).getByText(text, exactly(where)), where).waitFor(shown(where));
/**
 * Checks more than `seeText` does: the element must also carry the role and the accessible name,
 * as with the heading '3/5' on the photo pages.
 */
const seeRole =
  (kind: Role, name: string, where: Where = {}): Step =>
  (page) =>
    role(page, kind, name, where).waitFor(shown(where));
/**
 * Often the last step of a row, where the button's showing tells that the sheet or dialog it
 * belongs to has opened and can be audited.
 */
const seeButton = (name: string, where: Where = {}): Step => seeRole('button', name, where);
/**
 * Passes at once when the text is already absent, so it belongs after the step that closes
 * something. Waiting for removal, not just for the tap on 'Close', keeps a closing dialog from
 * lying over the point that `holdPost` presses next.
 */
const gone =
  (text: string): Step =>
  (page) =>
    page.getByText(text).waitFor({ state: 'detached' });
/**
 * The same wait by test id. After the reward dialog's 'Ok' it holds the journey back until the
 * dialog has left the document, before the tab behind it is tapped.
 */
const goneId =
  (id: string): Step =>
  (page) =>
    page.getByTestId(id).waitFor({ state: 'detached' });

/** Waits until the address shows `path` (or, given a test, an address that passes it). */
const at =
  (path: string | ((path: string) => boolean), what = `${String(path)} is shown`): Step =>
  (page) =>
    eventually(() => (typeof path === 'string' ? pathOf(page) === path : path(pathOf(page))), what);

/** Loads the app at `path` (a fresh start). */
const load =
  (path: string): Step =>
  (page, e2e) =>
    page.goto(`${e2e.appUrl}${path}`);

/** A location the app moves to by itself (no reload, so an unlocked wallet stays unlocked). */
const pushed =
  (location: string): Step =>
  (page) =>
    page.evaluate((path) => {
      // Runs in the browser, where this file's variables do not exist; that is why the location
      // comes in as the argument `path`.
      window.history.pushState(null, '', path);
      // `pushState` changes the address without firing `popstate`. Without this event, code that
      // listens for history moves would not learn of the new address and the old page would stay.
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, location);
/** `pushed`, then waits until the address shows it. */
const inApp =
  (location: string): Step =>
  async (page, e2e) => {
    // `pushed(location)` only builds the step; the second pair of brackets runs it. It must finish
    // before the wait, which compares the address with the whole of `location`.
    await pushed(location)(page, e2e);
    await eventually(() => pathOf(page) === location, `${location} is shown`);
  };

/** Waits until the button named `name` can be tapped. */
const enabled =
  (name: string): Step =>
  (page) => {
    // Exact, so a longer name that merely contains this one is not taken for it. There is no
    // `last` here: the name must belong to a single button on the whole page, stacked pages
    // included.
    const button = page.getByRole('button', { name, exact: true });
    // `isDisabled` waits for the button to exist but then answers with its state at that moment,
    // so it has to be asked repeatedly until the form accepts its input.
    return eventually(async () => !(await button.isDisabled()), `"${name}" is enabled`);
  };
/**
 * Takes the wait's description from the caller, since a test id says less to the reader of a
 * failure than a button's name does.
 */
const enabledId =
  (id: string, what: string): Step =>
  (page) =>
    eventually(async () => !(await page.getByTestId(id).isDisabled()), what);

/** Scrolls the feed's pager to its page `index`. */
const feedPage =
  (index: number): Step =>
  (page) =>
    page.getByTestId('for-you-pager').evaluate((el, at) => {
      // Each page of the feed is as tall as the pager's visible part and pages count from 0: with
      // a visible height of 800 pixels, `feedPage(1)` scrolls to 800 and `feedPage(6)` to 4800.
      // `at` is this callback's own parameter, handed in as `index`, not the step of the same
      // name.
      el.scrollTop = at * el.clientHeight;
    }, index);

/** A long press on the feed's first post, which opens its options sheet. */
const holdPost: Step = async (page) => {
  // A point of the viewport, not a locator: whatever lies there gets the press. The first post has
  // to be on screen with nothing over it, so a row that still has a dialog open closes it and
  // waits with `gone` first.
  await page.mouse.move(195, 280);
  await page.mouse.down();
  // The button stays down until the sheet's content shows, however long the app takes to count the
  // press as a long one. Releasing earlier would make it an ordinary tap.
  await page.getByTestId('more-options').waitFor();
  // Needed for the steps that follow as well: the mouse is shared by the whole page, and a button
  // left down would turn the next movement into a drag.
  await page.mouse.up();
};

/** A signed-in start of `userId` without the sign-in form, on "/home". */
const storedSession =
  (userId: string): Step =>
  async (page, e2e) => {
    // Comes before the page load, so that the app finds the session when it starts at "/home".
    await storeSession(e2e, page, userId);
    await page.goto(`${e2e.appUrl}/home`);
  };

async function codeFor(address: string): Promise<string> {
  // The cast only asserts the shape and checks nothing at run time, hence the optional `code` and
  // the test below.
  const answer = (await e2e.control(`codes?address=${encodeURIComponent(address)}`, undefined, 'GET')) as {
    code?: string;
  };
  // There is no retry, so the code must have been issued before this runs; the journeys first wait
  // for the code page or the "sent" dialog. Failing here names the address, where typing
  // `undefined` would show up later as a puzzling form error.
  if (!answer.code) throw new Error(`No code was issued for ${address}`);
  return answer.code;
}
/**
 * Keeps the address and puts off the request until the step runs, which gives the function form of
 * `Value`. Calling `codeFor` directly in the table would ask while the file loads, before any code
 * exists.
 */
const codeOf = (address: string) => () => codeFor(address);

/**
 * Built from this file's own folder, so it does not depend on the directory the tests are started
 * from. The picture itself is read only when a step picks it.
 */
const fixturePhoto = join(__dirname, '..', 'server', 'fixtures', 'feed', 'media', 'photo_1080x1350.jpg');

/** Picks the fixture photo through the file chooser that tapping `name` opens. */
const pickPhoto =
  (name: string): Step =>
  async (page) => {
    // Not awaited on purpose: the chooser opens only through the click below, so awaiting here
    // would never get that far, while starting to listen after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name }).click();
    // Hands over the bytes under a name and type of its own, so the app is given "photo.jpg" as a
    // JPEG whatever the fixture is called on disk.
    await (await chooser).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(fixturePhoto) }]);
  };

/**
 * Typed into the sign-up form and later used to look up the issued code, so both places must use
 * the same constant.
 */
const newcomer = 'ada.access@mail.test';
/**
 * Entered in both password fields of the sign-up, which have to agree. The recovery journey fills
 * it in too but ends without submitting the form, so it does not change the demo account's
 * password.
 */
const newPassword = 'Accessible2024';
/**
 * Eight characters, spaces included, which is exactly the minimum the PIN rule states; the row
 * before enters seven to bring that message up. The row on differing PINs uses one that departs
 * from this only in its last character.
 */
const newWalletPin = 'Li wei 8';
const ana = { login: 'ana.lopez', password: 'Ana12345!', pin: walletDemoPin() };
/**
 * Signs in by user name, while `demoSignsIn` and `demoOwnProfile` use the same account's e-mail
 * address; the password comes from the server's own constant, so the two can't drift apart.
 */
const demo = { login: 'demo', password: DEMO_ACCOUNT.password, pin: walletDemoPin() };

/** The top page's "Next". */
const next = tap('Next', { last: true });
/** A button of the wallet home's row of actions. */
const action = (name: string) => tap(name, { within: 'wallet-actions', exact: true });

/** From the start page: signs in and unlocks the wallet through the bar's wallet button and the PIN login. */
const unlockAs =
  (who: { login: string; password: string; pin: string }): Step =>
  async (page, e2e) => {
    // Comes before the sign-in, so that what it sets is in place when the main page first loads.
    withInterests(e2e, who.login);
    await signIn(page, who.login, who.password);
    // Needs the signed-in main page, since the wallet is entered through its bar. Rows after this
    // should go on with taps, `inApp` or `pushed`, not `load`, which starts the app anew.
    await unlockWallet(e2e, page, who.pin);
  };

/** Signs in with `who`'s login and password and waits for the main page (a step of its own for each journey). */
const signInAs =
  (login: string, password: string): Step =>
  (page) =>
    signIn(page, login, password);

/** On the sign-in form: demo's e-mail address and password, then the main page at "/home". */
const demoSignsIn: Step[] = [
  fill('Email, user or phone', DEMO_ACCOUNT.email),
  fill('Password', DEMO_ACCOUNT.password),
  tap('Continue'),
  at('/home', 'the main page is shown'),
];
/**
 * Works from the start page only, so the rows that use it come after `startPage` or `startSteps`.
 */
const openSignInForm = tap('You already have an account? Login');

/** From the start page: demo signs in and opens the own profile. */
const demoOwnProfile: Step[] = [
  signInAs(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password),
  tap('Profile', { exact: true }),
  seeText('@demo', { within: 'own-profile-page' }),
];

/** From the own profile: the settings menu, then its item `name`. */
const settingsItem = (name: string): Step[] => [
  tapId('profile-menu', { within: 'own-profile-page' }),
  tap(name, { within: 'config-widget', exact: true }),
];

/**
 * Kept apart from `startPage` so that a journey can pass through the start page without auditing
 * it again: sign-up and recovery spread these steps into their first row.
 */
const startSteps: Step[] = [see('login-initial-page'), seeText('Hello!')];
const startPage: Screen = ['start page', ...startSteps];

/**
 * Control calls that prepare data stand before the sign-in or the load that reads it, as with the
 * order of the feed or a wallet's balance. The delay in 'wallet being created' is set just before
 * the PIN is confirmed: the answer then takes three seconds, which keeps the waiting screen up to
 * be audited. A row should end with a wait for what the audit is meant to see, because the audit
 * starts right after its last step.
 */
const journeys: Journey[] = [
  {
    name: 'signing in',
    screens: [
      startPage,
      ['sign-in form', openSignInForm, (page) => page.getByPlaceholder('Email, user or phone').waitFor()],
      ['main page', ...demoSignsIn, see('main-bottom-nav-bar')],
      [
        'comments sheet',
        load('/__dev/comments?postId=8c3e1f00-0000-4000-8000-000000000001&userId=u-ana&comments=16'),
        seeText('¡Qué atardecer tan bonito!'),
      ],
      ['GIF picker', tap('GIF', { exact: true }), seeButton('Wave hello')],
    ],
  },
  {
    name: "a post's options and photos",
    screens: [
      startPage,
      [
        'post options sheet',
        // Demo's own video first, then the post of five pictures.
        (_page, e2e) => e2e.control('feed/first', { postIds: [seedPostId(13), seedPostId(10)] }),
        storedSession('u-demo'),
        see('post-video', { within: `post-${seedPostId(13)}` }),
        holdPost,
      ],
      ['delete question', tap('Delete'), seeText('Remove publication')],
      [
        'playback speeds',
        tap('Close'),
        gone('Remove publication'),
        holdPost,
        tap('Acelerar video'),
        seeText('Velocidad de reproducción'),
      ],
      [
        'photo pages',
        tap('Close'),
        gone('Velocidad de reproducción'),
        feedPage(1),
        tap('Photo 3 of 5', { within: `post-${seedPostId(10)}` }),
        seeRole('heading', '3/5'),
      ],
    ],
  },
  {
    name: 'signing up',
    screens: [
      [
        'sign-up: phone number',
        ...startSteps,
        tap('Sign up', { exact: true }),
        see('register-page'),
        (page) => page.getByPlaceholder('000-000-00-00').waitFor(),
      ],
      [
        'sign-up: e-mail address',
        (page) => page.getByText('Email', { exact: true }).click(),
        fill('Email', newcomer),
        enabled('Next'),
      ],
      ['sign-up: terms', tap('Next'), see('accept-terms-modal')],
      ['sign-up: code', tap('Accept and continue'), see('register-otp-page')],
      ['sign-up: password', fillId('otp-code-input', codeOf(newcomer)), tap('Confirm'), see('register-password-page')],
      [
        'sign-up: personal data',
        fill('New Password', newPassword),
        fill('•••••••••', newPassword),
        tap('Next'),
        see('register-personal-data-page'),
        fill('Jhon Doe', 'Ada Access'),
      ],
      ['sign-up: birthday picker', tap('Birthday'), see('birthday-picker')],
      [
        'sign-up: photo and user name',
        tapRole('radio', '2000', { within: 'birthday-picker', exact: true }),
        tapRole('radio', 'January', { within: 'birthday-picker', exact: true }),
        tapRole('radio', '9', { within: 'birthday-picker', exact: true }),
        tap('OK', { within: 'birthday-picker' }),
        enabled('Next'),
        tap('Next'),
        see('register-profile-photo-page'),
        fill('jhondoe', 'ada.access'),
        enabled('Next'),
      ],
      ['sign-up: photo source', tap('Your best photo looks good here!'), seeButton('Gallery')],
    ],
  },
  {
    name: 'recovering the password',
    screens: [
      [
        'recovery: phone number',
        ...startSteps,
        openSignInForm,
        tapRole('link', 'I forgot my password'),
        at('/forgot_password', 'the recovery page is shown'),
        (page) => page.getByPlaceholder('000-000-00-00').waitFor(),
      ],
      [
        'recovery: e-mail address',
        tapRole('tab', 'Email'),
        fill('Email', DEMO_ACCOUNT.email, { exact: true }),
        enabledId('recovery-continue', 'the continue button is enabled'),
      ],
      ['recovery: terms', tapId('recovery-continue'), see('accept-terms-modal')],
      ['recovery: code sent', tap('Accept and continue'), see('done-dialog')],
      [
        'recovery: new password',
        tap('Close', { within: 'done-dialog' }),
        at('/forgot_password/password', 'the reset step is shown'),
        fill('New Password', newPassword),
        fill('•••••••••', newPassword),
        fill('Code we sent you', codeOf(DEMO_ACCOUNT.email)),
      ],
    ],
  },
  {
    name: 'making a post',
    screens: [
      startPage,
      ['main page, signed in', openSignInForm, ...demoSignsIn, see('main-bottom-nav-bar')],
      [
        'post form, private with a price',
        tap('New post'),
        pickPhoto('Foto'),
        see('upload-page'),
        tapRole('switch', 'Private Post'),
        fillId('upload-price', '0'),
        seeText('Incorrect Ammount'),
      ],
      ['tag page with a selection', tap('Labeling people'), tapRole('checkbox', 'Ana @ana.lopez'), seeButton('Ok (1)')],
      [
        'main page with the upload card',
        tap('Ok (1)'),
        see('upload-page'),
        tap('Share'),
        at('/home', 'the main page is shown'),
        see('upload-status-card'),
      ],
    ],
  },
  {
    name: 'profiles',
    screens: [
      startPage,
      ['own profile', ...demoOwnProfile],
      ['settings sheet', tapId('profile-menu', { within: 'own-profile-page' }), see('config-widget')],
      ['friend requests', tap('Friendship requests'), see('request-row-u-fan-30')],
      [
        'notifications',
        (page) => page.goBack(),
        tapId('profile-bell', { within: 'own-profile-page' }),
        see('notification-row-n-demo-1'),
      ],
      [
        'followers',
        (page) => page.goBack(),
        tap('30 Followers', { within: 'own-profile-page' }),
        see('friendship-row-u-fan-01'),
      ],
      ['report groups', pushed('/home/profile_page/report_page/u-li'), seeButton('Harassment or bullying')],
    ],
  },
  {
    name: 'account settings',
    screens: [
      [
        'account page',
        ...demoOwnProfile,
        ...settingsItem('Account'),
        tap('Instagram', { within: 'account-config-page' }),
      ],
      [
        'user name editor',
        tap(/^User, /, { within: 'account-config-page' }),
        fillRole('textbox', 'User', 'ab', { within: 'edit-account-config-page' }),
      ],
      [
        'security menu and password change',
        back,
        back,
        ...settingsItem('Security'),
        tap('Change password', { within: 'security-config-page' }),
        tap('Save', { within: 'change-password-security-page' }),
      ],
      [
        'e-mail change',
        back,
        tap('Change e-mail', { within: 'security-config-page' }),
        see('change-email-security-page'),
      ],
      [
        'deactivation question',
        back,
        tap('Deactivate or Delete account', { within: 'security-config-page' }),
        tap('Deactivate', { within: 'delete-account-config-page', exact: true }),
        seeButton('Cancel'),
      ],
    ],
  },
  {
    name: 'account settings: privacy, information, referrals, codes, help and the influencer pages',
    screens: [
      ['privacy', ...demoOwnProfile, ...settingsItem('Privacy'), see('privacy-config-page')],
      ['information', back, ...settingsItem('Information'), see('information-config-page')],
      ['referral', back, ...settingsItem('Refer'), see('referred-config-page')],
      ['invitation', back, ...settingsItem('Invite friends'), see('invite-friends-config-page')],
      [
        'phone change and its code page',
        back,
        ...settingsItem('Security'),
        tap('Change phone number', { within: 'security-config-page' }),
        fillRole('textbox', 'Change phone number', '3001112222', { within: 'change-phone-security-page' }),
        tap('Continue', { within: 'change-phone-security-page' }),
        see('validation-code-security-page'),
      ],
      [
        'help centre and its form',
        pushed('/home/profile_page/support_config'),
        tap('Enviar solicitud', { within: 'support-config-page' }),
        see('form-support-page'),
      ],
      [
        'influencer invitation, requirements and form',
        pushed('/home/profile_page/become_influencer_config'),
        tapId('influencer-next', { within: 'become-influencer-page' }),
        tapId('influencer-next', { within: 'requirements-influencer-page' }),
        see('form-influencer-page'),
      ],
      [
        'influencer links',
        tap('Add social network links', { last: true }),
        tap('Telegram'),
        seeRole('textbox', 'Telegram'),
      ],
    ],
  },
  {
    name: 'the home feed, its sponsored post and the chat',
    screens: [
      startPage,
      [
        'home feed',
        (_page, e2e) => e2e.control('feed/empty', { operation: 'getFeedFollowing', count: 1 }),
        storedSession('u-demo'),
        (page) => page.getByRole('tab', { name: 'For you', selected: true }).waitFor(),
        (page) =>
          page
            .getByTestId('for-you-pager')
            .getByTestId('page-0')
            .getByTestId(/^post-/)
            .first()
            .waitFor(),
      ],
      ['sponsored post', feedPage(6), seeText('Publicidad')],
      ['reward dialog', see('reward-dialog', { timeout: 20000 })],
      [
        'Following, up to date',
        tap('Ok'),
        goneId('reward-dialog'),
        tapRole('tab', 'Following'),
        seeText('Estas al día'),
      ],
      ['chat home', tapId('feed-chat-button'), at('/home/home', 'the chat home'), see('chat-room-u-ana')],
      ['chat friend search', tap('Start chat'), at('/home/home/chat-search-app', 'the friend search')],
      [
        'chat conversation',
        back,
        at('/home/home', 'back on the chat home'),
        tapId('chat-room-u-ana'),
        at('/home/home/chat-message', 'the conversation'),
        see('chat-messages', { last: true }),
      ],
    ],
  },
  {
    name: "finishing a new account's start",
    screens: [
      startPage,
      ['interests page', storedSession('u-li'), seeText('Choose what you like best'), seeRole('checkbox', 'Music')],
      [
        'referral page',
        ...['Music', 'Travel', 'Sports', 'Food', 'Art'].map((name) => tapRole('checkbox', name)),
        tap('Continue'),
        at('/home', 'back on the feed'),
        load('/home/refer_page'),
        seeText('Who invited you to Nuvexa?'),
      ],
    ],
  },
  {
    name: 'searching people',
    screens: [
      startPage,
      [
        'search tab with the history',
        openSignInForm,
        ...demoSignsIn,
        tap('Search', { exact: true }),
        seeText('Recientes', { within: 'search-page' }),
      ],
      [
        'search tab with people found',
        (page) => page.getByTestId('search-page').getByPlaceholder('Search').fill('a'),
        seeText('@ana.lopez', { within: 'search-page' }),
      ],
      ['explorer with people', tap('See all results'), seeText('@ana.lopez', { within: 'explorer-people' })],
      [
        'explorer that found nobody',
        tapId('explorer-back'),
        async (page) => {
          // One locator serves both actions below; the container's test id keeps it apart from
          // search fields on other pages.
          const field = page.getByTestId('search-page').getByPlaceholder('Search');
          await field.fill('nobody at all');
          // `fill` sets the text without key presses, so the search has to be submitted by a key
          // of its own. The next step then looks for the empty result in the explorer, not in the
          // search tab.
          await field.press('Enter');
        },
        (page) => page.getByTestId('explorer-page').getByTestId('not-found-widget').waitFor(),
      ],
    ],
  },
  {
    name: 'creating a wallet',
    screens: [
      [
        'wallet welcome',
        (_page, e2e) => withInterests(e2e, 'li.wei'),
        signInAs('li.wei', 'LiWei1234!'),
        (page, e2e) => openBarWallet(e2e, page),
        see('welcome-slides', { last: true }),
      ],
      [
        'wallet PIN, with the PIN rule',
        tap('New wallet'),
        fillId('enter-pin-field', 'Short77', { last: true }),
        next,
        seeText('The pin length must be a minimum of 8'),
      ],
      [
        'wallet PIN confirmation',
        fillId('enter-pin-field', newWalletPin, { last: true }),
        next,
        see('confirm-pin-field', { last: true }),
      ],
      ['PINs that differ', fillId('confirm-pin-field', 'Li wei 9', { last: true }), next, seeText('Incorrect pin')],
      [
        'wallet being created',
        tap('Finish'),
        (_page, e2e) => e2e.control('delay', { operation: 'walletAuthCreatePin', ms: 3000 }),
        fillId('confirm-pin-field', newWalletPin, { last: true }),
        next,
        see('creating-wallet', { last: true }),
      ],
      ['wallet created', seeText('Submission successful!', { timeout: 30000 })],
      ['new wallet home', tap('Finish'), at('/home/wallet_page', 'the wallet home'), see('wallet-page')],
    ],
  },
  {
    name: "the wallet's PIN login and its recovery",
    screens: [
      [
        'wallet PIN login',
        signInAs('demo', DEMO_ACCOUNT.password),
        (page, e2e) => openBarWallet(e2e, page),
        seeText('Enter your wallet pin to login'),
      ],
      ['wrong wallet PIN', fillId('login-pin-field', 'wrong-pin-1', { last: true }), next, seeText('Incorrect pin')],
      [
        'recovery question',
        tap('Finish'),
        tapRole('link', 'Forgot your pin?'),
        see('recovery-answer', { timeout: 10000 }),
        fillId('recovery-answer', 'cat'),
        tap('Continue'),
        seeText('Wrong answer'),
      ],
      [
        'recovery: new PIN',
        fillId('recovery-answer', 'mydog'),
        tap('Continue'),
        see('recovery-pin-field', { last: true }),
      ],
      [
        'recovery: PIN updated',
        fillId('recovery-pin-field', 'New pin 2026', { last: true }),
        next,
        seeText(/Your PIN has been/),
      ],
      ['wallet home after the recovery', tap('End'), at('/home/wallet_page', 'the wallet home'), see('wallet-page')],
      [
        'recovery placeholder: question',
        inApp('/home/welcome_wallet/recovery_pin/recovery_question'),
        fillId('recovery-question-answer', 'x', { last: true }),
      ],
      [
        'recovery placeholder: secret phrase',
        next,
        at((path) => path.endsWith('/recovery_secret_phrase'), 'the secret phrase page'),
      ],
      [
        'recovery placeholder: import',
        inApp('/home/welcome_wallet/enter_wallet'),
        tap('Import', { last: true }),
        seeText('You have reset your wallet!'),
      ],
    ],
  },
  {
    name: 'the wallet settings',
    screens: [
      ['wallet settings', unlockAs(ana), tap('Wallet settings'), see('configuration-wallet-page')],
      [
        'security question with its menu',
        tap('Security question'),
        tapId('security-question-menu'),
        seeRole('menuitem', 'What was the name of your first pet?'),
      ],
      [
        'security question answered too short',
        tapRole('menuitem', 'What was the name of your first pet?'),
        fillId('security-answer', 'abc'),
        tapId('security-continue'),
        seeText('The answer is very short.'),
      ],
      [
        'PIN change with its messages',
        back,
        tap('Change wallet PIN'),
        fillId('change-pin-1', 'abcdefgi'),
        fillId('change-pin-2', walletDemoPin()),
        fillId('change-pin-3', '1234567'),
        tapId('change-pin-save'),
        seeText('Invalid length'),
      ],
      ['private key entry', back, tap('your private key'), seeButton('Show private key')],
      ['private key PIN', tap('Show private key'), see('private-key-pin-field')],
      [
        'private keys',
        fillId('private-key-pin-field', walletDemoPin()),
        tapId('private-key-pin-next'),
        see('evm-key', { timeout: 20000 }),
      ],
      [
        'chain connection',
        inApp('/home/wallet_page/configuration_wallet_page/connect_page'),
        seeButton('New connection'),
      ],
      [
        'chain connection: a site connecting',
        inApp('/home/wallet_page/configuration_wallet_page/connect_page/connect_blockchain_page'),
        seeButton('Connect', { exact: true }),
      ],
    ],
  },
  {
    name: 'the wallet home, coupons, cash-out, send and receive',
    screens: [
      [
        'wallet home with coupons',
        (_page, e2e) => e2e.control('wallet/user', { userId: 'u-demo', balance: '30000' }),
        unlockAs(demo),
        (page) => page.getByTestId('coupon-slot').first().waitFor(),
        (page) =>
          eventually(async () => ((await page.getByTestId('wallet-balance').textContent()) ?? '') !== '', 'balance'),
      ],
      ['coupon', (page) => page.getByTestId('coupon-slot').first().click(), see('coupon-page', { last: true })],
      [
        'cash-out form',
        back,
        at('/home/wallet_page', 'the wallet home'),
        action('withdraw'),
        tap('Bank transfer'),
        fillId('withdraw-amount', '25000'),
        seeText(/^Approx\. = .* COP$/),
      ],
      [
        'cash-out PIN',
        fillId('withdraw-account', '0987654321'),
        fillId('withdraw-id', '1234567890'),
        tap('Continue'),
        see('cash-out-pin'),
      ],
      ['send Nuvos', inApp('/home/wallet_page'), action('send'), see('send-page')],
      [
        'receive Nuvos',
        back,
        at('/home/wallet_page', 'the wallet home'),
        action('Collect'),
        at('/home/wallet_page/recieve_page', 'the receive page'),
      ],
    ],
  },
  {
    name: 'the crypto wallet',
    screens: [
      [
        'crypto home',
        (_page, e2e) => e2e.standIn.evm.ready(),
        (_page, e2e) => e2e.control('wallet/crypto', { preset: 'cryptoHome' }),
        unlockAs(demo),
        (page) => openCryptoTile(page),
        see('token-card-ETH', { last: true, timeout: 30000 }),
      ],
      ['token page', tapId('token-card-ETH', { last: true }), see('crypto-wallet-page', { last: true })],
      ['crypto send form', tap('send', { exact: true, last: true }), see('send-page-crypto', { last: true })],
      ['crypto receive', back, tap('Recieve', { last: true }), see('recieve-crypto-qr', { last: true })],
    ],
  },
  {
    name: 'the swap',
    screens: [
      [
        'swap page',
        (_page, e2e) => e2e.standIn.evm.ready(),
        (_page, e2e) => e2e.control('wallet/crypto', { preset: 'swap' }),
        unlockAs(demo),
        inApp('/home/wallet_page/crypto_home/swap_page'),
        see('swap-page', { last: true }),
        fillId('swap-nuvos', '100', { last: true }),
        (page) => eventually(async () => (await page.getByTestId('swap-tokens').last().inputValue()) !== '', 'figures'),
      ],
      ['swap token sheet', tapId('swap-token', { last: true }), see('swap-token-sheet', { last: true })],
    ],
  },
];

/** Lets transitions and fades finish, so the audit sees the page as it rests. */
async function settled(page: Page): Promise<void> {
  // The first callback runs just before a frame is painted and the second before the one after it,
  // so at least one frame with the current state has been drawn when this resolves.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  // A fixed wait on top of the frames, since a fade lasts many of them and half-faded text can be
  // measured with too little contrast. A transition longer than this would still be moving during
  // the audit. It is paid once per screen: the nine screens of the sign-up add 3.6 seconds.
  await page.waitForTimeout(400);
}

describe("accessibility (axe-core, WCAG 2 A and AA) and the theme's font", () => {
  // Each case is a pair: `%s` takes the name for the title and the journey follows as the second
  // argument. `as const` keeps the pair a tuple, so the callback's parameters get their separate
  // types.
  it.each(journeys.map((j) => [j.name, j] as const))(
    '%s: every page passes',
    async (_name, journey) => {
      // One page for the whole journey, starting at "/"; that is why first rows wait for the start
      // page or sign in straight away.
      const page = await e2e.open('/');
      // Collected over the whole journey and checked at the end, so one run reports every failing
      // screen instead of stopping at the first. This covers findings only: a step that fails
      // still throws at once.
      const found: Record<string, Violation[]> = {};
      const otherFonts: Record<string, string[]> = {};
      for (const [name, ...steps] of journey.screens) {
        // Strictly one after another, as each step relies on the state the last one left. `await`
        // also accepts steps that return nothing.
        for (const step of steps) await step(page, e2e);
        await settled(page);
        const violations = await axeViolations(page);
        // Only screens with findings get an entry, so a journey without any leaves the record
        // empty, which is what the final comparison expects.
        if (violations.length > 0) found[name] = violations;
        // Looks at the same resting screen as the audit, before the next row's steps change it.
        const texts = await textsOutsideThemeFont(page);
        if (texts.length > 0) otherFonts[name] = texts;
      }
      // Comparing with an empty object makes the failure print each screen's name with its
      // violations. It also comes first: when it fails, the font findings below are not reported
      // in that run.
      expect(found).toEqual({});
      expect(otherFonts).toEqual({});
    },
    180_000,
  );
});
