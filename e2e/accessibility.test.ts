/**
 * Every page a user reaches passes axe-core's WCAG 2 A and AA rules, and draws its texts in the theme's DM Sans.
 * Pages are reached as a user would, one journey after another; each journey lists the pages it passes, and each
 * page is audited once shown.
 *
 * A new page joins by adding a step to a journey (or a new journey): a name and how to get there from the
 * step before.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { axeViolations, type Violation } from './axe';
import { type E2E, eventually, useE2E } from './harness';
import { textsOutsideThemeFont } from './theme_font';
import { openBarWallet, openCryptoTile, signIn, unlockWallet, withInterests } from './user_steps';

const e2e = useE2E();

const pathOf = (page: Page) => new URL(page.url()).pathname;

interface Step {
  /** The page as a person would name it. */
  name: string;
  /** From the page of the step before to this one; resolves once the page is shown. */
  reach(page: Page, e2e: E2E): Promise<void>;
}

interface Journey {
  name: string;
  /** Where the journey opens the app. */
  path: string;
  steps: Step[];
}

async function codeFor(address: string): Promise<string> {
  const answer = (await e2e.control(`codes?address=${encodeURIComponent(address)}`, undefined, 'GET')) as {
    code?: string;
  };
  if (!answer.code) throw new Error(`No code was issued for ${address}`);
  return answer.code;
}

async function enabled(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await eventually(async () => !(await button.isDisabled()), `"${name}" is enabled`);
}

const startPage: Step = {
  name: 'start page',
  reach: async (page) => {
    await page.getByTestId('login-initial-page').waitFor();
    await page.getByText('Hello!').waitFor();
  },
};

const fixturePhoto = join(__dirname, '..', 'server', 'fixtures', 'feed', 'media', 'photo_1080x1350.jpg');

const newcomer = 'ada.access@mail.test';
const newPassword = 'Accessible2024';

const newWalletPin = 'Li wei 8';
const ana = { login: 'ana.lopez', password: 'Ana12345!', pin: walletDemoPin() };
const demo = { login: 'demo', password: DEMO_ACCOUNT.password, pin: walletDemoPin() };
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).last();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
const action = (page: Page, name: string) =>
  page.getByTestId('wallet-actions').getByRole('button', { name, exact: true }).click();

/** A location shown by the app itself (no reload, so an unlocked wallet stays unlocked). */
async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await eventually(() => pathOf(page) === location, `${location} is shown`);
}

/** From the start page: signs in and unlocks the wallet through the bar's wallet button and the PIN login. */
async function unlockAs(page: Page, e2e: E2E, who: { login: string; password: string; pin: string }): Promise<void> {
  withInterests(e2e, who.login);
  await signIn(page, who.login, who.password);
  await unlockWallet(e2e, page, who.pin);
}

/** From the start page: demo signs in and opens the own profile. */
async function demoOwnProfile(page: Page): Promise<void> {
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByTestId('own-profile-page').getByText('@demo').waitFor();
}

/** From the own profile: the settings menu, then its item `name`. */
async function openSettingsItem(page: Page, name: string): Promise<void> {
  await page.getByTestId('own-profile-page').getByTestId('profile-menu').click();
  await page.getByTestId('config-widget').getByRole('button', { name, exact: true }).click();
}

const journeys: Journey[] = [
  {
    name: 'signing in',
    path: '/',
    steps: [
      startPage,
      {
        name: 'sign-in form',
        reach: async (page) => {
          await page.getByRole('button', { name: 'You already have an account? Login' }).click();
          await page.getByPlaceholder('Email, user or phone').waitFor();
        },
      },
      {
        name: 'main page',
        reach: async (page) => {
          await page.getByPlaceholder('Email, user or phone').fill(DEMO_ACCOUNT.email);
          await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
          await page.getByRole('button', { name: 'Continue' }).click();
          await eventually(() => pathOf(page) === '/home', 'the main page is shown');
          await page.getByTestId('main-bottom-nav-bar').waitFor();
        },
      },
      {
        name: 'comments sheet',
        reach: async (page, e2e) => {
          const post = '8c3e1f00-0000-4000-8000-000000000001';
          await page.goto(`${e2e.appUrl}/__dev/comments?postId=${post}&userId=u-ana&comments=16`);
          await page.getByText('¡Qué atardecer tan bonito!').waitFor();
        },
      },
      {
        name: 'GIF picker',
        reach: async (page) => {
          await page.getByRole('button', { name: 'GIF', exact: true }).click();
          await page.getByRole('button', { name: 'Wave hello' }).waitFor();
        },
      },
    ],
  },
  {
    name: "a post's options and photos",
    path: '/',
    steps: [
      startPage,
      {
        name: 'post options sheet',
        reach: async (page, e2e) => {
          // Demo's own video first, then the post of five pictures.
          await e2e.control('feed/first', { postIds: [seedPostId(13), seedPostId(10)] });
          const { refreshToken } = e2e.standIn.store.openSession('u-demo');
          await page.evaluate(
            (token) =>
              (
                window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
              ).__nuvexaDev.storeSessionToken(token),
            refreshToken,
          );
          await page.goto(`${e2e.appUrl}/home`);
          await page
            .getByTestId(`post-${seedPostId(13)}`)
            .getByTestId('post-video')
            .waitFor();
          await page.mouse.move(195, 280);
          await page.mouse.down();
          await page.getByTestId('more-options').waitFor();
          await page.mouse.up();
        },
      },
      {
        name: 'delete question',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Delete' }).click();
          await page.getByText('Remove publication').waitFor();
        },
      },
      {
        name: 'playback speeds',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Close' }).click();
          await page.getByText('Remove publication').waitFor({ state: 'detached' });
          await page.mouse.move(195, 280);
          await page.mouse.down();
          await page.getByTestId('more-options').waitFor();
          await page.mouse.up();
          await page.getByRole('button', { name: 'Acelerar video' }).click();
          await page.getByText('Velocidad de reproducción').waitFor();
        },
      },
      {
        name: 'photo pages',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Close' }).click();
          await page.getByText('Velocidad de reproducción').waitFor({ state: 'detached' });
          await page.getByTestId('for-you-pager').evaluate((el) => {
            el.scrollTop = el.clientHeight;
          });
          await page
            .getByTestId(`post-${seedPostId(10)}`)
            .getByRole('button', { name: 'Photo 3 of 5' })
            .click();
          await page.getByRole('heading', { name: '3/5' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'signing up',
    path: '/',
    steps: [
      {
        name: 'sign-up: phone number',
        reach: async (page) => {
          await startPage.reach(page, e2e);
          await page.getByRole('button', { name: 'Sign up', exact: true }).click();
          await page.getByTestId('register-page').waitFor();
          await page.getByPlaceholder('000-000-00-00').waitFor();
        },
      },
      {
        name: 'sign-up: e-mail address',
        reach: async (page) => {
          await page.getByText('Email', { exact: true }).click();
          await page.getByPlaceholder('Email').fill(newcomer);
          await enabled(page, 'Next');
        },
      },
      {
        name: 'sign-up: terms',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Next' }).click();
          await page.getByTestId('accept-terms-modal').waitFor();
        },
      },
      {
        name: 'sign-up: code',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Accept and continue' }).click();
          await page.getByTestId('register-otp-page').waitFor();
        },
      },
      {
        name: 'sign-up: password',
        reach: async (page) => {
          await page.getByTestId('otp-code-input').fill(await codeFor(newcomer));
          await page.getByRole('button', { name: 'Confirm' }).click();
          await page.getByTestId('register-password-page').waitFor();
        },
      },
      {
        name: 'sign-up: personal data',
        reach: async (page) => {
          await page.getByPlaceholder('New Password').fill(newPassword);
          await page.getByPlaceholder('•••••••••').fill(newPassword);
          await page.getByRole('button', { name: 'Next' }).click();
          await page.getByTestId('register-personal-data-page').waitFor();
          await page.getByPlaceholder('Jhon Doe').fill('Ada Access');
        },
      },
      {
        name: 'sign-up: birthday picker',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Birthday' }).click();
          await page.getByTestId('birthday-picker').waitFor();
        },
      },
      {
        name: 'sign-up: photo and user name',
        reach: async (page) => {
          const picker = page.getByTestId('birthday-picker');
          await picker.getByRole('radio', { name: '2000', exact: true }).click();
          await picker.getByRole('radio', { name: 'January', exact: true }).click();
          await picker.getByRole('radio', { name: '9', exact: true }).click();
          await picker.getByRole('button', { name: 'OK' }).click();
          await enabled(page, 'Next');
          await page.getByRole('button', { name: 'Next' }).click();
          await page.getByTestId('register-profile-photo-page').waitFor();
          await page.getByPlaceholder('jhondoe').fill('ada.access');
          await enabled(page, 'Next');
        },
      },
      {
        name: 'sign-up: photo source',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Your best photo looks good here!' }).click();
          await page.getByRole('button', { name: 'Gallery' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'recovering the password',
    path: '/',
    steps: [
      {
        name: 'recovery: phone number',
        reach: async (page) => {
          await startPage.reach(page, e2e);
          await page.getByRole('button', { name: 'You already have an account? Login' }).click();
          await page.getByRole('link', { name: 'I forgot my password' }).click();
          await eventually(() => pathOf(page) === '/forgot_password', 'the recovery page is shown');
          await page.getByPlaceholder('000-000-00-00').waitFor();
        },
      },
      {
        name: 'recovery: e-mail address',
        reach: async (page) => {
          await page.getByRole('tab', { name: 'Email' }).click();
          await page.getByPlaceholder('Email', { exact: true }).fill(DEMO_ACCOUNT.email);
          await eventually(
            async () => !(await page.getByTestId('recovery-continue').isDisabled()),
            'the continue button is enabled',
          );
        },
      },
      {
        name: 'recovery: terms',
        reach: async (page) => {
          await page.getByTestId('recovery-continue').click();
          await page.getByTestId('accept-terms-modal').waitFor();
        },
      },
      {
        name: 'recovery: code sent',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Accept and continue' }).click();
          await page.getByTestId('done-dialog').waitFor();
        },
      },
      {
        name: 'recovery: new password',
        reach: async (page) => {
          await page.getByTestId('done-dialog').getByRole('button', { name: 'Close' }).click();
          await eventually(() => pathOf(page) === '/forgot_password/password', 'the reset step is shown');
          await page.getByPlaceholder('New Password').fill(newPassword);
          await page.getByPlaceholder('•••••••••').fill(newPassword);
          await page.getByPlaceholder('Code we sent you').fill(await codeFor(DEMO_ACCOUNT.email));
        },
      },
    ],
  },
  {
    name: 'making a post',
    path: '/',
    steps: [
      startPage,
      {
        name: 'main page, signed in',
        reach: async (page) => {
          await page.getByRole('button', { name: 'You already have an account? Login' }).click();
          await page.getByPlaceholder('Email, user or phone').fill(DEMO_ACCOUNT.email);
          await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
          await page.getByRole('button', { name: 'Continue' }).click();
          await eventually(() => pathOf(page) === '/home', 'the main page is shown');
          await page.getByTestId('main-bottom-nav-bar').waitFor();
        },
      },
      {
        name: 'post form, private with a price',
        reach: async (page) => {
          await page.getByRole('button', { name: 'New post' }).click();
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: 'Foto' }).click();
          await (
            await chooser
          ).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(fixturePhoto) }]);
          await page.getByTestId('upload-page').waitFor();
          await page.getByRole('switch', { name: 'Private Post' }).click();
          await page.getByTestId('upload-price').fill('0');
          await page.getByText('Incorrect Ammount').waitFor();
        },
      },
      {
        name: 'tag page with a selection',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Labeling people' }).click();
          await page.getByRole('checkbox', { name: 'Ana @ana.lopez' }).click();
          await page.getByRole('button', { name: 'Ok (1)' }).waitFor();
        },
      },
      {
        name: 'main page with the upload card',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Ok (1)' }).click();
          await page.getByTestId('upload-page').waitFor();
          await page.getByRole('button', { name: 'Share' }).click();
          await eventually(() => pathOf(page) === '/home', 'the main page is shown');
          await page.getByTestId('upload-status-card').waitFor();
        },
      },
    ],
  },
  {
    name: 'profiles',
    path: '/',
    steps: [
      startPage,
      {
        name: 'own profile',
        reach: async (page) => {
          await demoOwnProfile(page);
        },
      },
      {
        name: 'settings sheet',
        reach: async (page) => {
          await page.getByTestId('own-profile-page').getByTestId('profile-menu').click();
          await page.getByTestId('config-widget').waitFor();
        },
      },
      {
        name: 'friend requests',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Friendship requests' }).click();
          await page.getByTestId('request-row-u-fan-30').waitFor();
        },
      },
      {
        name: 'notifications',
        reach: async (page) => {
          await page.goBack();
          await page.getByTestId('own-profile-page').getByTestId('profile-bell').click();
          await page.getByTestId('notification-row-n-demo-1').waitFor();
        },
      },
      {
        name: 'followers',
        reach: async (page) => {
          await page.goBack();
          await page.getByTestId('own-profile-page').getByRole('button', { name: '30 Followers' }).click();
          await page.getByTestId('friendship-row-u-fan-01').waitFor();
        },
      },
      {
        name: 'report groups',
        reach: async (page) => {
          await page.evaluate(() => {
            window.history.pushState(null, '', '/home/profile_page/report_page/u-li');
            window.dispatchEvent(new PopStateEvent('popstate'));
          });
          await page.getByRole('button', { name: 'Harassment or bullying' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'account settings',
    path: '/',
    steps: [
      {
        name: 'account page',
        reach: async (page) => {
          await demoOwnProfile(page);
          await openSettingsItem(page, 'Account');
          await page.getByTestId('account-config-page').getByRole('button', { name: 'Instagram' }).click();
        },
      },
      {
        name: 'user name editor',
        reach: async (page) => {
          await page
            .getByTestId('account-config-page')
            .getByRole('button', { name: /^User, / })
            .click();
          await page.getByTestId('edit-account-config-page').getByRole('textbox', { name: 'User' }).fill('ab');
        },
      },
      {
        name: 'security menu and password change',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await page.getByRole('button', { name: 'Back' }).last().click();
          await openSettingsItem(page, 'Security');
          await page.getByTestId('security-config-page').getByRole('button', { name: 'Change password' }).click();
          const form = page.getByTestId('change-password-security-page');
          await form.getByRole('button', { name: 'Save' }).click();
        },
      },
      {
        name: 'e-mail change',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await page.getByTestId('security-config-page').getByRole('button', { name: 'Change e-mail' }).click();
          await page.getByTestId('change-email-security-page').waitFor();
        },
      },
      {
        name: 'deactivation question',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await page
            .getByTestId('security-config-page')
            .getByRole('button', { name: 'Deactivate or Delete account' })
            .click();
          await page
            .getByTestId('delete-account-config-page')
            .getByRole('button', { name: 'Deactivate', exact: true })
            .click();
          await page.getByRole('button', { name: 'Cancel' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'account settings: privacy, information, referrals, codes, help and the influencer pages',
    path: '/',
    steps: [
      {
        name: 'privacy',
        reach: async (page) => {
          await demoOwnProfile(page);
          await openSettingsItem(page, 'Privacy');
          await page.getByTestId('privacy-config-page').waitFor();
        },
      },
      {
        name: 'information',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await openSettingsItem(page, 'Information');
          await page.getByTestId('information-config-page').waitFor();
        },
      },
      {
        name: 'referral',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await openSettingsItem(page, 'Refer');
          await page.getByTestId('referred-config-page').waitFor();
        },
      },
      {
        name: 'invitation',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await openSettingsItem(page, 'Invite friends');
          await page.getByTestId('invite-friends-config-page').waitFor();
        },
      },
      {
        name: 'phone change and its code page',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await openSettingsItem(page, 'Security');
          await page.getByTestId('security-config-page').getByRole('button', { name: 'Change phone number' }).click();
          const change = page.getByTestId('change-phone-security-page');
          await change.getByRole('textbox', { name: 'Change phone number' }).fill('3001112222');
          await change.getByRole('button', { name: 'Continue' }).click();
          await page.getByTestId('validation-code-security-page').waitFor();
        },
      },
      {
        name: 'help centre and its form',
        reach: async (page) => {
          await page.evaluate(() => {
            window.history.pushState(null, '', '/home/profile_page/support_config');
            window.dispatchEvent(new PopStateEvent('popstate'));
          });
          await page.getByTestId('support-config-page').getByRole('button', { name: 'Enviar solicitud' }).click();
          await page.getByTestId('form-support-page').waitFor();
        },
      },
      {
        name: 'influencer invitation, requirements and form',
        reach: async (page) => {
          await page.evaluate(() => {
            window.history.pushState(null, '', '/home/profile_page/become_influencer_config');
            window.dispatchEvent(new PopStateEvent('popstate'));
          });
          await page.getByTestId('become-influencer-page').getByTestId('influencer-next').click();
          await page.getByTestId('requirements-influencer-page').getByTestId('influencer-next').click();
          await page.getByTestId('form-influencer-page').waitFor();
        },
      },
      {
        name: 'influencer links',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Add social network links' }).last().click();
          await page.getByRole('button', { name: 'Telegram' }).click();
          await page.getByRole('textbox', { name: 'Telegram' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'the home feed, its sponsored post and the chat',
    path: '/',
    steps: [
      startPage,
      {
        name: 'home feed',
        reach: async (page, e2e) => {
          await e2e.control('feed/empty', { operation: 'getFeedFollowing', count: 1 });
          await openStoredSession(page, e2e, 'u-demo');
          await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
          await page
            .getByTestId('for-you-pager')
            .getByTestId('page-0')
            .getByTestId(/^post-/)
            .first()
            .waitFor();
        },
      },
      {
        name: 'sponsored post',
        reach: async (page) => {
          await page.getByTestId('for-you-pager').evaluate((el) => {
            el.scrollTop = 6 * el.clientHeight;
          });
          await page.getByText('Publicidad').waitFor();
        },
      },
      {
        name: 'reward dialog',
        reach: async (page) => {
          await page.getByTestId('reward-dialog').waitFor({ timeout: 20000 });
        },
      },
      {
        name: 'Following, up to date',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Ok' }).click();
          await page.getByTestId('reward-dialog').waitFor({ state: 'detached' });
          await page.getByRole('tab', { name: 'Following' }).click();
          await page.getByText('Estas al día').waitFor();
        },
      },
      {
        name: 'chat home',
        reach: async (page) => {
          await page.getByTestId('feed-chat-button').click();
          await eventually(() => pathOf(page) === '/home/home', 'the chat home');
          await page.getByTestId('chat-room-u-ana').waitFor();
        },
      },
      {
        name: 'chat friend search',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Start chat' }).click();
          await eventually(() => pathOf(page) === '/home/home/chat-search-app', 'the friend search');
        },
      },
      {
        name: 'chat conversation',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await eventually(() => pathOf(page) === '/home/home', 'back on the chat home');
          await page.getByTestId('chat-room-u-ana').click();
          await eventually(() => pathOf(page) === '/home/home/chat-message', 'the conversation');
          await page.getByTestId('chat-messages').last().waitFor();
        },
      },
    ],
  },
  {
    name: "finishing a new account's start",
    path: '/',
    steps: [
      startPage,
      {
        name: 'interests page',
        reach: async (page, e2e) => {
          await openStoredSession(page, e2e, 'u-li');
          await page.getByText('Choose what you like best').waitFor();
          await page.getByRole('checkbox', { name: 'Music' }).waitFor();
        },
      },
      {
        name: 'referral page',
        reach: async (page, e2e) => {
          for (const name of ['Music', 'Travel', 'Sports', 'Food', 'Art']) {
            await page.getByRole('checkbox', { name }).click();
          }
          await page.getByRole('button', { name: 'Continue' }).click();
          await eventually(() => pathOf(page) === '/home', 'back on the feed');
          await page.goto(`${e2e.appUrl}/home/refer_page`);
          await page.getByText('Who invited you to Nuvexa?').waitFor();
        },
      },
    ],
  },
  {
    name: 'searching people',
    path: '/',
    steps: [
      startPage,
      {
        name: 'search tab with the history',
        reach: async (page) => {
          await page.getByRole('button', { name: 'You already have an account? Login' }).click();
          await page.getByPlaceholder('Email, user or phone').fill(DEMO_ACCOUNT.email);
          await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
          await page.getByRole('button', { name: 'Continue' }).click();
          await eventually(() => pathOf(page) === '/home', 'the main page is shown');
          await page.getByRole('button', { name: 'Search', exact: true }).click();
          await page.getByTestId('search-page').getByText('Recientes').waitFor();
        },
      },
      {
        name: 'search tab with people found',
        reach: async (page) => {
          await page.getByTestId('search-page').getByPlaceholder('Search').fill('a');
          await page.getByTestId('search-page').getByText('@ana.lopez').waitFor();
        },
      },
      {
        name: 'explorer with people',
        reach: async (page) => {
          await page.getByRole('button', { name: 'See all results' }).click();
          await page.getByTestId('explorer-people').getByText('@ana.lopez').waitFor();
        },
      },
      {
        name: 'explorer that found nobody',
        reach: async (page) => {
          await page.getByTestId('explorer-back').click();
          const field = page.getByTestId('search-page').getByPlaceholder('Search');
          await field.fill('nobody at all');
          await field.press('Enter');
          await page.getByTestId('explorer-page').getByTestId('not-found-widget').waitFor();
        },
      },
    ],
  },
  {
    name: 'creating a wallet',
    path: '/',
    steps: [
      {
        name: 'wallet welcome',
        reach: async (page, e2e) => {
          withInterests(e2e, 'li.wei');
          await signIn(page, 'li.wei', 'LiWei1234!');
          await openBarWallet(e2e, page);
          await page.getByTestId('welcome-slides').last().waitFor();
        },
      },
      {
        name: 'wallet PIN, with the PIN rule',
        reach: async (page) => {
          await page.getByRole('button', { name: 'New wallet' }).click();
          await page.getByTestId('enter-pin-field').last().fill('Short77');
          await next(page).click();
          await page.getByText('The pin length must be a minimum of 8').waitFor();
        },
      },
      {
        name: 'wallet PIN confirmation',
        reach: async (page) => {
          await page.getByTestId('enter-pin-field').last().fill(newWalletPin);
          await next(page).click();
          await page.getByTestId('confirm-pin-field').last().waitFor();
        },
      },
      {
        name: 'PINs that differ',
        reach: async (page) => {
          await page.getByTestId('confirm-pin-field').last().fill('Li wei 9');
          await next(page).click();
          await page.getByText('Incorrect pin').waitFor();
        },
      },
      {
        name: 'wallet being created',
        reach: async (page, e2e) => {
          await page.getByRole('button', { name: 'Finish' }).click();
          await e2e.control('delay', { operation: 'walletAuthCreatePin', ms: 3000 });
          await page.getByTestId('confirm-pin-field').last().fill(newWalletPin);
          await next(page).click();
          await page.getByTestId('creating-wallet').last().waitFor();
        },
      },
      {
        name: 'wallet created',
        reach: async (page) => {
          await page.getByText('Submission successful!').waitFor({ timeout: 30000 });
        },
      },
      {
        name: 'new wallet home',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Finish' }).click();
          await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
          await page.getByTestId('wallet-page').waitFor();
        },
      },
    ],
  },
  {
    name: "the wallet's PIN login and its recovery",
    path: '/',
    steps: [
      {
        name: 'wallet PIN login',
        reach: async (page, e2e) => {
          await signIn(page, 'demo', DEMO_ACCOUNT.password);
          await openBarWallet(e2e, page);
          await page.getByText('Enter your wallet pin to login').waitFor();
        },
      },
      {
        name: 'wrong wallet PIN',
        reach: async (page) => {
          await page.getByTestId('login-pin-field').last().fill('wrong-pin-1');
          await next(page).click();
          await page.getByText('Incorrect pin').waitFor();
        },
      },
      {
        name: 'recovery question',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Finish' }).click();
          await page.getByRole('link', { name: 'Forgot your pin?' }).click();
          await page.getByTestId('recovery-answer').waitFor({ timeout: 10000 });
          await page.getByTestId('recovery-answer').fill('cat');
          await page.getByRole('button', { name: 'Continue' }).click();
          await page.getByText('Wrong answer').waitFor();
        },
      },
      {
        name: 'recovery: new PIN',
        reach: async (page) => {
          await page.getByTestId('recovery-answer').fill('mydog');
          await page.getByRole('button', { name: 'Continue' }).click();
          await page.getByTestId('recovery-pin-field').last().waitFor();
        },
      },
      {
        name: 'recovery: PIN updated',
        reach: async (page) => {
          await page.getByTestId('recovery-pin-field').last().fill('New pin 2026');
          await next(page).click();
          await page.getByText(/Your PIN has been/).waitFor();
        },
      },
      {
        name: 'wallet home after the recovery',
        reach: async (page) => {
          await page.getByRole('button', { name: 'End' }).click();
          await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
          await page.getByTestId('wallet-page').waitFor();
        },
      },
      {
        name: 'recovery placeholder: question',
        reach: async (page) => {
          await goInApp(page, '/home/welcome_wallet/recovery_pin/recovery_question');
          await page.getByTestId('recovery-question-answer').last().fill('x');
        },
      },
      {
        name: 'recovery placeholder: secret phrase',
        reach: async (page) => {
          await next(page).click();
          await eventually(() => pathOf(page).endsWith('/recovery_secret_phrase'), 'the secret phrase page');
        },
      },
      {
        name: 'recovery placeholder: import',
        reach: async (page) => {
          await goInApp(page, '/home/welcome_wallet/enter_wallet');
          await page.getByRole('button', { name: 'Import' }).last().click();
          await page.getByText('You have reset your wallet!').waitFor();
        },
      },
    ],
  },
  {
    name: 'the wallet settings',
    path: '/',
    steps: [
      {
        name: 'wallet settings',
        reach: async (page, e2e) => {
          await unlockAs(page, e2e, ana);
          await page.getByRole('button', { name: 'Wallet settings' }).click();
          await page.getByTestId('configuration-wallet-page').waitFor();
        },
      },
      {
        name: 'security question with its menu',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Security question' }).click();
          await page.getByTestId('security-question-menu').click();
          await page.getByRole('menuitem', { name: 'What was the name of your first pet?' }).waitFor();
        },
      },
      {
        name: 'security question answered too short',
        reach: async (page) => {
          await page.getByRole('menuitem', { name: 'What was the name of your first pet?' }).click();
          await page.getByTestId('security-answer').fill('abc');
          await page.getByTestId('security-continue').click();
          await page.getByText('The answer is very short.').waitFor();
        },
      },
      {
        name: 'PIN change with its messages',
        reach: async (page) => {
          await back(page);
          await page.getByRole('button', { name: 'Change wallet PIN' }).click();
          await page.getByTestId('change-pin-1').fill('abcdefgi');
          await page.getByTestId('change-pin-2').fill(walletDemoPin());
          await page.getByTestId('change-pin-3').fill('1234567');
          await page.getByTestId('change-pin-save').click();
          await page.getByText('Invalid length').waitFor();
        },
      },
      {
        name: 'private key entry',
        reach: async (page) => {
          await back(page);
          await page.getByRole('button', { name: 'your private key' }).click();
          await page.getByRole('button', { name: 'Show private key' }).waitFor();
        },
      },
      {
        name: 'private key PIN',
        reach: async (page) => {
          await page.getByRole('button', { name: 'Show private key' }).click();
          await page.getByTestId('private-key-pin-field').waitFor();
        },
      },
      {
        name: 'private keys',
        reach: async (page) => {
          await page.getByTestId('private-key-pin-field').fill(walletDemoPin());
          await page.getByTestId('private-key-pin-next').click();
          await page.getByTestId('evm-key').waitFor({ timeout: 20000 });
        },
      },
      {
        name: 'chain connection',
        reach: async (page) => {
          await goInApp(page, '/home/wallet_page/configuration_wallet_page/connect_page');
          await page.getByRole('button', { name: 'New connection' }).waitFor();
        },
      },
      {
        name: 'chain connection: a site connecting',
        reach: async (page) => {
          await goInApp(page, '/home/wallet_page/configuration_wallet_page/connect_page/connect_blockchain_page');
          await page.getByRole('button', { name: 'Connect', exact: true }).waitFor();
        },
      },
    ],
  },
  {
    name: 'the wallet home, coupons, cash-out, send and receive',
    path: '/',
    steps: [
      {
        name: 'wallet home with coupons',
        reach: async (page, e2e) => {
          await e2e.control('wallet/user', { userId: 'u-demo', balance: '30000' });
          await unlockAs(page, e2e, demo);
          await page.getByTestId('coupon-slot').first().waitFor();
          await eventually(
            async () => ((await page.getByTestId('wallet-balance').textContent()) ?? '') !== '',
            'balance',
          );
        },
      },
      {
        name: 'coupon',
        reach: async (page) => {
          await page.getByTestId('coupon-slot').first().click();
          await page.getByTestId('coupon-page').last().waitFor();
        },
      },
      {
        name: 'cash-out form',
        reach: async (page) => {
          await back(page);
          await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
          await action(page, 'withdraw');
          await page.getByRole('button', { name: 'Bank transfer' }).click();
          await page.getByTestId('withdraw-amount').fill('25000');
          await page.getByText(/^Approx\. = .* COP$/).waitFor();
        },
      },
      {
        name: 'cash-out PIN',
        reach: async (page) => {
          await page.getByTestId('withdraw-account').fill('0987654321');
          await page.getByTestId('withdraw-id').fill('1234567890');
          await page.getByRole('button', { name: 'Continue' }).click();
          await page.getByTestId('cash-out-pin').waitFor();
        },
      },
      {
        name: 'send Nuvos',
        reach: async (page) => {
          await goInApp(page, '/home/wallet_page');
          await action(page, 'send');
          await page.getByTestId('send-page').waitFor();
        },
      },
      {
        name: 'receive Nuvos',
        reach: async (page) => {
          await back(page);
          await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
          await action(page, 'Collect');
          await eventually(() => pathOf(page) === '/home/wallet_page/recieve_page', 'the receive page');
        },
      },
    ],
  },
  {
    name: 'the crypto wallet',
    path: '/',
    steps: [
      {
        name: 'crypto home',
        reach: async (page, e2e) => {
          await e2e.standIn.evm.ready();
          await e2e.control('wallet/crypto', { preset: 'cryptoHome' });
          await unlockAs(page, e2e, demo);
          await openCryptoTile(page);
          await page.getByTestId('token-card-ETH').last().waitFor({ timeout: 30000 });
        },
      },
      {
        name: 'token page',
        reach: async (page) => {
          await page.getByTestId('token-card-ETH').last().click();
          await page.getByTestId('crypto-wallet-page').last().waitFor();
        },
      },
      {
        name: 'crypto send form',
        reach: async (page) => {
          await page.getByRole('button', { name: 'send', exact: true }).last().click();
          await page.getByTestId('send-page-crypto').last().waitFor();
        },
      },
      {
        name: 'crypto receive',
        reach: async (page) => {
          await back(page);
          await page.getByRole('button', { name: 'Recieve' }).last().click();
          await page.getByTestId('recieve-crypto-qr').last().waitFor();
        },
      },
    ],
  },
  {
    name: 'the swap',
    path: '/',
    steps: [
      {
        name: 'swap page',
        reach: async (page, e2e) => {
          await e2e.standIn.evm.ready();
          await e2e.control('wallet/crypto', { preset: 'swap' });
          await unlockAs(page, e2e, demo);
          await goInApp(page, '/home/wallet_page/crypto_home/swap_page');
          await page.getByTestId('swap-page').last().waitFor();
          await page.getByTestId('swap-nuvos').last().fill('100');
          await eventually(async () => (await page.getByTestId('swap-tokens').last().inputValue()) !== '', 'figures');
        },
      },
      {
        name: 'swap token sheet',
        reach: async (page) => {
          await page.getByTestId('swap-token').last().click();
          await page.getByTestId('swap-token-sheet').last().waitFor();
        },
      },
    ],
  },
];

/** Stores a session of `userId` as a sign-in would and opens "/home". */
async function openStoredSession(page: Page, e2e: E2E, userId: string): Promise<void> {
  const { refreshToken } = e2e.standIn.store.openSession(userId);
  await page.evaluate(
    (token) =>
      (
        window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
      ).__nuvexaDev.storeSessionToken(token),
    refreshToken,
  );
  await page.goto(`${e2e.appUrl}/home`);
}

/** Lets transitions and fades finish, so the audit sees the page as it rests. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForTimeout(400);
}

describe("accessibility (axe-core, WCAG 2 A and AA) and the theme's font", () => {
  it.each(journeys.map((j) => [j.name, j] as const))(
    '%s: every page passes',
    async (_name, journey) => {
      const page = await e2e.open(journey.path);
      const found: Record<string, Violation[]> = {};
      const otherFonts: Record<string, string[]> = {};
      for (const step of journey.steps) {
        await step.reach(page, e2e);
        await settled(page);
        const violations = await axeViolations(page);
        if (violations.length > 0) found[step.name] = violations;
        const texts = await textsOutsideThemeFont(page);
        if (texts.length > 0) otherFonts[step.name] = texts;
      }
      expect(found).toEqual({});
      expect(otherFonts).toEqual({});
    },
    180_000,
  );
});
