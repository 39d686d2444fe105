/**
 * Notifications between two people, each in a browser of their own: ana's friend request to the private li
 * reaches li's bell (badge and row), li's acceptance reaches ana's, and a bell whose list was opened stays
 * without a badge after a reload. The stand-in's side is checked too: the kinds stored and the count still new.
 */
import type { Page } from 'playwright-core';

import { newNotificationCount, profileData, relationshipKind } from '../server/graphql/modules/profile';
import { eventually, useE2E } from './harness';
import { pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E();

const ana = { login: 'ana.lopez', password: 'Ana12345!', id: 'u-ana' };
const li = { login: 'li.wei', password: 'LiWei1234!', id: 'u-li' };

async function signedInAs(who: typeof ana): Promise<Page> {
  withInterests(e2e, who.login);
  const page = await e2e.open('/');
  await signIn(page, who.login, who.password);
  return page;
}

const countsAnswered = async () =>
  (await e2e.operations('getNotificationCount')).filter((o) => o.status === 200).length;

/** The bar's avatar: the own profile, once its badge counts have been answered anew. */
async function ownProfile(page: Page, who: typeof ana) {
  const before = await countsAnswered();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('own-profile-page');
  await profile.getByText(`@${who.login}`).waitFor();
  await eventually(async () => (await countsAnswered()) > before, 'the badge counts are loaded');
  return profile;
}

/** The app opened again at "/home" in the same browser (the session comes back from storage). */
async function reloaded(page: Page): Promise<void> {
  await page.goto(`${e2e.appUrl}/home`);
  await eventually(() => pathOf(page) === '/home', 'the main page after the reload', 30000);
  await page.getByTestId('main-page').waitFor({ timeout: 30000 });
}

const stored = (userId: string) =>
  (profileData(e2e.standIn.store).notifications.get(userId) ?? []).map((n) => ({
    contentType: n.contentType,
    actors: n.actors,
    isNew: n.isNew,
  }));

describe('notifications between two people', () => {
  it("a request reaches li's bell, the acceptance ana's; an opened list leaves no badge after a reload", async () => {
    const anaPage = await signedInAs(ana);
    const liPage = await signedInAs(li);
    const liProfile = await ownProfile(liPage, li);
    expect(await liProfile.getByTestId('profile-bell-badge').count()).toBe(0);

    // ana asks the private li from li's profile.
    await anaPage.evaluate(() => {
      window.history.pushState(null, '', '/home/profile_page_view?profileByIdId=u-li');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const liSeenByAna = anaPage.getByTestId('profile-page').last();
    await liSeenByAna.getByText('@li.wei').waitFor();
    await liSeenByAna.getByRole('button', { name: 'Follow', exact: true }).click();
    await eventually(
      () => relationshipKind(e2e.standIn.store, ana.id, li.id) === 'FRIENDREQUEST',
      'the request reaches the server',
    );
    expect(stored(li.id)).toEqual([{ contentType: 'FOLLOW_REQUEST', actors: [ana.id], isNew: true }]);

    // li sees the badge and the row, and accepts from it.
    await reloaded(liPage);
    const liAgain = await ownProfile(liPage, li);
    await liAgain.getByTestId('profile-bell-badge').waitFor();
    await liAgain.getByTestId('profile-bell').click();
    const liRows = liPage
      .getByTestId('notifications-list')
      .last()
      .getByTestId(/^notification-row-/);
    await eventually(async () => (await liRows.count()) === 1, "li's one notification");
    await liRows.first().getByText('Has sent you a friend request', { exact: true }).waitFor();
    await liRows.first().getByRole('button', { name: 'Ana' }).first().waitFor();
    expect(stored(li.id)).toEqual([{ contentType: 'FOLLOW_REQUEST', actors: [ana.id], isNew: false }]);
    await liRows
      .first()
      .getByRole('button', { name: /sent you a friend request/i })
      .click();
    await eventually(() => pathOf(liPage) === '/home/profile_page/friend_request_config', 'the friend requests');
    await liPage
      .getByTestId('friend-requests-list')
      .getByTestId('request-row-u-ana')
      .getByRole('button', { name: 'Accept request' })
      .click();
    await eventually(() => relationshipKind(e2e.standIn.store, ana.id, li.id) === 'FOLLOW', 'the acceptance');
    expect(stored(ana.id)).toEqual([{ contentType: 'FOLLOW_ACCEPT', actors: [li.id], isNew: true }]);

    // ana sees hers.
    await reloaded(anaPage);
    const anaProfile = await ownProfile(anaPage, ana);
    await anaProfile.getByTestId('profile-bell-badge').waitFor();
    await anaProfile.getByTestId('profile-bell').click();
    const anaRows = anaPage
      .getByTestId('notifications-list')
      .last()
      .getByTestId(/^notification-row-/);
    await anaRows.first().getByText('Your friend request has been accepted', { exact: true }).waitFor();
    await anaRows.first().getByRole('button', { name: 'Li' }).first().waitFor();

    // Once its list was opened, li's bell has no badge after a reload: the server counts nothing new.
    await reloaded(liPage);
    const liLast = await ownProfile(liPage, li);
    await liPage.waitForTimeout(300);
    expect(await liLast.getByTestId('profile-bell-badge').count()).toBe(0);
    expect(newNotificationCount(e2e.standIn.store, li.id)).toBe(0);
    await eventually(() => newNotificationCount(e2e.standIn.store, ana.id) === 0, "ana's list was read");
    expect(e2e.pageErrors).toEqual([]);
  });
});
