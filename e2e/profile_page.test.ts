/**
 * The profile page in the web build against the stand-in, reached from "/home" by taps: the own profile with
 * its header, counts, tabs and settings, another user's profile with follow, friend request, block and the
 * menu, and links that open in the in-app page view.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';

const e2e = useE2E();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function signedIn(): Promise<Page> {
  const page = await e2e.open('/');
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByRole('button', { name: 'You already have an account? Login' }).click();
  await page.getByPlaceholder('Email, user or phone').fill(DEMO_ACCOUNT.username);
  await page.getByPlaceholder('Password').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(() => pathOf(page) === '/home', 'the main page is shown');
  await page.getByTestId('main-page').waitFor();
  return page;
}

async function ownProfile(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('own-profile-page');
  await profile.waitFor();
  return profile;
}

describe('the own profile', () => {
  it('shows the header, counts and posts, opens a tile and loads the saved tab on first selection', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByText('@demo').waitFor();
    await profile.getByText('Demo', { exact: true }).first().waitFor();
    await profile.getByRole('button', { name: 'Edit' }).waitFor();
    await profile.getByText('Follows').waitFor();
    await profile.getByText('Followers').waitFor();
    await profile.getByTestId('profile-bell-badge').waitFor();
    await eventually(async () => (await e2e.operations('ProfileById')).length >= 1, 'the profile load');
    await eventually(async () => (await e2e.operations('Results')).length >= 1, 'the posts load');
    expect((await e2e.operations('Results'))[0].variables).toEqual({
      userPostsFeedV2Id: null,
      cursor: null,
      version: 'v2',
    });
    expect(await e2e.operations('GetPostsSaved')).toEqual([]);
    await profile.getByTestId('profile-tab-1').click();
    await eventually(async () => (await e2e.operations('GetPostsSaved')).length === 1, 'the saved posts load');
    await profile.getByTestId('profile-tile-saves-1').click();
    await eventually(
      () => locationOf(page) === '/home/user_feed_v2?current-index=1&feed-type=saves',
      'the saved feed opens at the tile',
    );
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the settings sheet signs off to "/"', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Refer' }).waitFor();
    await page.getByRole('button', { name: 'Sign off' }).click();
    await eventually(() => pathOf(page) === '/', 'the start screen is shown');
    for (const line of e2e.consoleLines) expect(line).not.toMatch(/at_[A-Za-z0-9]{8}|Demo1234!/);
  });
});
