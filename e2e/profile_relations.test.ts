/**
 * The viewer's relation to a person in the web build against the stand-in: double taps on "Follow", a friend
 * request, "Block" and a list row's button end in the state of one tap with no undo reaching the server; a
 * follow made on one screen shows on the others; the lists and a profile that cannot load show their failure
 * with a retry (offline, an unknown id); one's own id opens the own profile; a long name stays on screen.
 */
import { isolated } from '../core/app/core/core_presentation/widgets/bidi_isolate';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E, viewport } from './harness';
import { pathOf, signIn } from './user_steps';

const e2e = useE2E();
/**
 * Counts what has arrived up to now and does not wait. To show that something was not sent, call
 * settle first.
 */
const sent = async (operation: string) => (await e2e.operations(operation)).length;
/**
 * The failure text is itself the name of the retry button, so one locator serves to see the
 * failure and to tap it.
 */
const failureText = 'Something went wrong, tap to try again';

async function signedIn(): Promise<Page> {
  const page = await e2e.open('/');
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return page;
}

/**
 * Waits for the handle and not just for the page's container, so the profile has loaded before a
 * test goes offline.
 */
async function ownProfile(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('own-profile-page');
  await profile.getByText('@demo').waitFor();
  return profile;
}

/** A profile opened by its address from a signed-in session; the router keeps earlier pages mounted. */
async function openProfile(page: Page, userId: string, testId = 'profile-page') {
  // The same kind of address can end on different pages: another person's profile, the own one, or
  // the failure. The caller names the expected one by testId, and waiting for it decides the
  // outcome.
  await page.evaluate((id) => {
    window.history.pushState(null, '', `/home/profile_page_view?profileByIdId=${id}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, userId);
  const profile = page.getByTestId(testId).last();
  await profile.waitFor();
  return profile;
}

/** Lets every request started by the taps arrive at the stand-in. */
const settle = (page: Page) => page.waitForTimeout(1200);

/**
 * Called as the last step of a test, so that errors raised by late answers are included.
 */
function expectNoPageErrors() {
  expect(e2e.pageErrors).toEqual([]);
}

describe('double taps', () => {
  it('"Follow" on a private profile: one "FriendRequest", "Standby" shown, no "CancelFriendRequest"', async () => {
    const page = await signedIn();
    const li = await openProfile(page, 'u-li');
    await li.getByText('@li.wei').waitFor();
    // With the answer held back for 800 ms, the second tap comes while the first request is still
    // open. The 1200 ms of settle outlast this delay, so a late undo would be counted.
    await e2e.control('delay', { operation: 'FriendRequest', ms: 800 });
    await li.getByRole('button', { name: 'Follow', exact: true }).dblclick();
    await li.getByRole('button', { name: 'Standby' }).waitFor();
    await li.getByRole('button', { name: 'Request sent' }).waitFor();
    await settle(page);
    // One comparison of the three counts shows all of them when it fails: one request, no
    // withdrawal and no unfollow.
    expect([await sent('FriendRequest'), await sent('CancelFriendRequest'), await sent('Unfollow')]).toEqual([1, 0, 0]);
    // Looked for again after settling, because the late answer or the second tap could have
    // changed the button back.
    await li.getByRole('button', { name: 'Standby' }).waitFor();
    expectNoPageErrors();
  });

  it('"Follow" on a public profile: one "Follow", one more follower, no "Unfollow"', async () => {
    const page = await signedIn();
    const fan = await openProfile(page, 'u-fan-01');
    // The starting number makes the later "1 Followers" mean one more, and not two or none.
    await fan.getByRole('button', { name: '0 Followers' }).waitFor();
    await e2e.control('delay', { operation: 'Follow', ms: 800 });
    await fan.getByRole('button', { name: 'Follow', exact: true }).dblclick();
    await fan.getByRole('button', { name: '1 Followers' }).waitFor();
    await settle(page);
    expect([await sent('Follow'), await sent('Unfollow')]).toEqual([1, 0]);
    expect(await fan.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    expectNoPageErrors();
  });

  it('"Block" in the menu: one "Lock", no "Unlock", and the red snack bar', async () => {
    const page = await signedIn();
    const ana = await openProfile(page, 'u-ana');
    await ana.getByText('@ana.lopez').waitFor();
    await ana.getByTestId('profile-menu').click();
    await e2e.control('delay', { operation: 'Lock', ms: 800 });
    await page.getByRole('button', { name: 'Block', exact: true }).dblclick();
    // The message is awaited before settling, so the 1200 ms begin after the block has been
    // answered.
    await page.getByText(`You have blocked ${isolated('Ana')}`).waitFor();
    await settle(page);
    expect([await sent('Lock'), await sent('Unlock')]).toEqual([1, 0]);
    // The second tap went to what lay under the closed menu; opened again, the profile is blocked.
    const again = await openProfile(page, 'u-ana');
    await again.getByText('@ana.lopez').waitFor();
    await again.getByTestId('profile-menu').click();
    // The menu offers "Unlock" only while the person is blocked, so this confirms the final state
    // in addition to the count of requests.
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    expectNoPageErrors();
  });

  it('a list row\'s "Follow": one request, the state of one tap, and the profile shows the same', async () => {
    const page = await signedIn();
    const own = await ownProfile(page);
    await own.getByRole('button', { name: '30 Followers' }).click();
    const list = page.getByTestId('followers-list');
    // fan 7 is private, fan 1 public; neither is followed.
    const fan7 = list.getByTestId('friendship-row-u-fan-07');
    await fan7.waitFor();
    await e2e.control('delay', { operation: 'FriendRequest', ms: 800 });
    await fan7.getByRole('button', { name: 'Follow', exact: true }).dblclick();
    // The private person's row goes to "Standby" and the public one's to "Followed", so the same
    // button is tested on both paths.
    await fan7.getByRole('button', { name: 'Standby' }).waitFor();
    const fan1 = list.getByTestId('friendship-row-u-fan-01');
    await e2e.control('delay', { operation: 'Follow', ms: 800 });
    await fan1.getByRole('button', { name: 'Follow', exact: true }).dblclick();
    await fan1.getByRole('button', { name: 'Followed' }).waitFor();
    await settle(page);
    // The totals cover both rows: the private one accounts for the "FriendRequest", the public one
    // for the "Follow".
    expect([await sent('FriendRequest'), await sent('Follow'), await sent('Unfollow')]).toEqual([1, 1, 0]);
    expect((await e2e.operations('FriendRequest'))[0].variables).toEqual({ userId: 'u-fan-07' });
    await fan7.getByRole('button', { name: 'Standby' }).waitFor();
    await fan1.getByRole('button', { name: 'Followed' }).waitFor();

    // The follow made on the row shows on the person's profile, and one made there shows on the row.
    await fan1.getByRole('button', { name: 'Fan 1' }).click();
    const profile = page.getByTestId('profile-page').last();
    await profile.getByText('@fan.1').waitFor();
    await profile.getByText('Following', { exact: true }).waitFor();
    expect(await profile.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Stop following' }).click();
    // Waiting for the button here makes sure the profile has taken the unfollow before the test
    // goes back to the list.
    await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await page.goBack();
    // The row must read "Follow" again, although the change was made on the profile and not in the
    // list.
    await page
      .getByTestId('followers-list')
      .last()
      .getByTestId('friendship-row-u-fan-01')
      .getByRole('button', { name: 'Follow', exact: true })
      .waitFor();
    expectNoPageErrors();
  });
});

describe('failures drawn as failures', () => {
  it('offline, the lists and a profile show the failure with a retry; back online the retry loads them', async () => {
    const page = await signedIn();
    const own = await ownProfile(page);
    const context = e2e.context();
    // Being offline belongs to the browser context and would last beyond a failed wait, so the
    // finally block always restores the connection.
    try {
      // The followers.
      await context.setOffline(true);
      await own.getByRole('button', { name: '30 Followers' }).click();
      const followers = page.getByTestId('followers-list');
      // The failure may take a while to appear, so this wait has a longer limit of 30 seconds.
      await followers.getByRole('button', { name: failureText }).waitFor({ timeout: 30000 });
      // A list that could not be loaded must not claim to be empty: the text for no followers
      // would be false for someone who has 30.
      expect(await page.getByText("They haven't started following you yet").count()).toBe(0);
      await context.setOffline(false);
      await followers.getByRole('button', { name: failureText }).click();
      // The header counts 30 followers, yet the retry brings 25 rows, so the list loads in parts
      // and five are still to come.
      await eventually(async () => (await followers.getByTestId(/^friendship-row-/).count()) === 25, '25 rows');
      expect(await followers.getByRole('button', { name: failureText }).count()).toBe(0);
      await page.goBack();

      // The notifications.
      await context.setOffline(true);
      await own.getByTestId('profile-bell').click();
      const notifications = page.getByTestId('notifications-list');
      await notifications.getByRole('button', { name: failureText }).waitFor({ timeout: 30000 });
      expect(await page.getByText('No notifications available yet').count()).toBe(0);
      await context.setOffline(false);
      await notifications.getByRole('button', { name: failureText }).click();
      await notifications.getByTestId('notification-row-n-demo-1').waitFor();
      // Checked again now that a row is there: the text for an empty list must not stand beside
      // loaded rows.
      expect(await page.getByText('No notifications available yet').count()).toBe(0);
      await page.goBack();

      // The friend requests.
      await context.setOffline(true);
      await own.getByTestId('profile-menu').click();
      await page.getByRole('button', { name: 'Friendship requests' }).click();
      const requests = page.getByTestId('friend-requests-list');
      await requests.getByRole('button', { name: failureText }).waitFor({ timeout: 30000 });
      expect(await page.getByText('You have no friendship request').count()).toBe(0);
      await context.setOffline(false);
      await requests.getByRole('button', { name: failureText }).click();
      await eventually(async () => (await requests.getByTestId(/^request-row-/).count()) === 3, 'three requests');
      await page.goBack();

      // Another person's profile, opened offline.
      await context.setOffline(true);
      // This person has not been opened earlier in the test, so no previous visit can have
      // supplied the data.
      const failed = await openProfile(page, 'u-otp', 'profile-load-failure');
      // The failure has to replace the loading placeholder, otherwise the page would look as if it
      // were still waiting.
      expect(await page.getByTestId('shimmer-profile').count()).toBe(0);
      await context.setOffline(false);
      await failed.getByRole('button', { name: failureText }).click();
      // After the retry the ordinary profile page takes the place of the failure, without the
      // address being opened again.
      await page.getByTestId('profile-page').last().getByText('@otto.prompt').waitFor();
    } finally {
      await context.setOffline(false);
    }
    expectNoPageErrors();
  });

  it('a profile of an unknown id shows the failure with a retry and a way back', async () => {
    const page = await signedIn();
    await ownProfile(page);
    const failed = await openProfile(page, 'u-nobody', 'profile-load-failure');
    await failed.getByRole('button', { name: failureText }).click();
    // The own profile sends "ProfileById" too, so the requests are filtered by id. Two are needed:
    // the first load and the retry.
    await eventually(
      async () =>
        (await e2e.operations('ProfileById')).filter((o) => o.variables.profileByIdId === 'u-nobody').length >= 2,
      'asked again',
    );
    // The second attempt fails as well, and the button must come back instead of leaving the page
    // loading for good.
    await page.getByTestId('profile-load-failure').last().getByRole('button', { name: failureText }).waitFor();
    await page.getByTestId('profile-load-failure').last().getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home', 'back home');
    expectNoPageErrors();
  });
});

describe('the profile header', () => {
  it('a profile opened with one\'s own id is the own profile: no "Follow" on oneself', async () => {
    const page = await signedIn();
    const own = await openProfile(page, 'u-demo', 'own-profile-page');
    await own.getByText('@demo').waitFor();
    await own.getByRole('button', { name: 'Edit' }).waitFor();
    expect(await own.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    // Hidden pages count as well, so this shows that the page for other people was not mounted at
    // all.
    expect(await page.getByTestId('profile-page').count()).toBe(0);
    expectNoPageErrors();
  });

  it('a very long unbroken name is cut inside the screen', async () => {
    const user = e2e.standIn.store.userById('u-otp')!;
    user.names = 'W'.repeat(140);
    const page = await signedIn();
    const otto = await openProfile(page, 'u-otp');
    const names = otto.getByTestId('profile-names');
    await names.waitFor();
    const box = (await names.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The left edge plus the width is the right edge: a box at 20 with a width of 300 ends at 320,
    // which must not exceed the viewport's width.
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    // Nothing of the page reaches past the screen's edges.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(viewport.width);
    expectNoPageErrors();
  });
});
