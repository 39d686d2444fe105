/**
 * The follows and followers lists, the friend requests, the notifications and reporting a user, in the web
 * build against the stand-in, reached from "/home" by taps.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { pathOf, signIn } from './user_steps';

const e2e = useE2E();

/**
 * Keeps the query, unlike the plain paths compared elsewhere, because a profile opened by address
 * names its user only in profileByIdId.
 */
const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
/**
 * The operations the harness recorded under this name, in order: index 0 is the first one sent. A
 * tap does not wait for its request, so tests wait for the count or for a visible result before
 * reading the variables.
 */
const sent = (operation: string) => e2e.operations(operation);
const refusal = (code: string) => ({ reason: 'Not allowed', code, level: 'CANCEL' });

async function signedIn(): Promise<Page> {
  const page = await e2e.open('/');
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return page;
}

async function ownProfile(page: Page) {
  // Without exact, Playwright matches names by substring and ignores case, so a longer name
  // containing "profile" would match too.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('own-profile-page');
  // The handle shows once the profile's data is in, so callers can tap its counters and menu
  // straight away.
  await profile.getByText('@demo').waitFor();
  return profile;
}

/**
 * Called at the end of a test, when the console lines of the whole run have been gathered. Tokens
 * are matched by their shape, not by the values issued; an id such as rt-insults has a hyphen and
 * does not match.
 */
function expectNoSecrets() {
  for (const line of e2e.consoleLines) expect(line).not.toMatch(/at_[A-Za-z0-9]{8}|rt_[A-Za-z0-9]{8}|Demo1234!/);
  expect(e2e.pageErrors).toEqual([]);
}

describe('the follows and followers lists', () => {
  it('pages the followers by the cursor, changes a row at once, opens a profile and keeps the rows', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByRole('button', { name: '30 Followers' }).click();
    await eventually(
      () => pathOf(page) === '/home/profile_page/follower_and_followers/1/u-demo',
      'the friendship page',
    );
    const list = page.getByTestId('followers-list');
    // Of the 30 followers the first request brings 25, its limit, and leaves 5 for the second.
    await eventually(async () => (await list.getByTestId(/^friendship-row-/).count()) === 25, '25 rows');
    expect((await sent('GetFollowersByCursor'))[0].variables).toEqual({ userId: 'u-demo', cursor: null, limit: 25 });
    // Scrolling to the end asks the next page with the cursor, then nothing more.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await eventually(async () => (await list.getByTestId(/^friendship-row-/).count()) === 30, '30 rows');
    // The second cursor is 25, the number of rows already loaded; 25 and the remaining 5 make the
    // 30 rows.
    expect((await sent('GetFollowersByCursor')).map((o) => o.variables.cursor)).toEqual([null, 25]);
    // Leaving the end and coming back gives the list a fresh reason to ask. That nothing is sent
    // can only be seen by waiting a little, after which the count must still be 2.
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    expect(await sent('GetFollowersByCursor')).toHaveLength(2);

    // fan 7 is private and not followed: "Follow" asks for friendship and shows "Standby" at once.
    const row = list.getByTestId('friendship-row-u-fan-07');
    // Exact, since "Follow" is also the start of names such as "Follows" and "Followers".
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await row.getByRole('button', { name: 'Standby' }).waitFor();
    // For a private account the button sends FriendRequest and not Follow, so that is the
    // operation to wait for.
    await eventually(async () => (await sent('FriendRequest')).length === 1, 'the request is sent');
    expect((await sent('FriendRequest'))[0].variables).toEqual({ userId: 'u-fan-07' });

    await list.getByTestId('friendship-row-u-fan-01').getByRole('button', { name: 'Fan 1' }).click();
    // Two addresses are accepted: the profile nested under the friendship page's path, or any
    // address ending in the profile route with its query.
    await eventually(
      () =>
        locationOf(page) ===
          '/home/profile_page/follower_and_followers/1/u-demo/view_profile_page/1/u-fan-01?profileByIdId=u-fan-01' ||
        locationOf(page).endsWith('view_profile_page?profileByIdId=u-fan-01'),
      'the profile of fan 1',
    );
    await page.getByTestId('profile-page').last().getByText('@fan.1').waitFor();
    // The first step back leaves fan 1's profile for the list, the second leaves the list for the
    // own profile.
    await page.goBack();
    await page.goBack();
    const again = await ownProfile(page);
    await again.getByRole('button', { name: '30 Followers' }).click();
    await page.getByTestId('followers-list').last().getByTestId('friendship-row-u-fan-07').waitFor();
    // Still the two requests from before: the reopened list shows the rows it kept. The "Standby"
    // button below shows that the changed row was kept with them, not the state first loaded.
    expect(await sent('GetFollowersByCursor')).toHaveLength(2);
    await page
      .getByTestId('followers-list')
      .last()
      .getByTestId('friendship-row-u-fan-07')
      .getByRole('button', { name: 'Standby' })
      .waitFor();
    expectNoSecrets();
  });

  it('the follows tab slides in from its button; a swipe does nothing', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByRole('button', { name: '30 Followers' }).click();
    const pager = page.getByTestId('friendship-pager');
    await pager.waitFor();
    // m41 is the horizontal shift of the computed transform in pixels, so it also follows an
    // animation half-way. It is negative while the followers show and 0 once the follows tab is
    // in.
    const x = () => pager.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const start = await x();
    expect(start).toBeLessThan(0);
    // A swipe to the right stays on the followers.
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.width * 0.2 - box.x, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.width * 0.9 - box.x, box.y + 210, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await x()).toBe(start);
    // The pager's place frame by frame while the tab's button slides it in.
    const frames = pager.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          // The evaluate call around this is not awaited until after the tap, so sampling is
          // already under way when the slide begins. Awaiting it at once would record only the
          // pager at rest.
          const seen: number[] = [];
          // The 900 ms have to cover both the tap and the slide after it.
          const end = performance.now() + 900;
          const sample = () => {
            seen.push(new DOMMatrix(getComputedStyle(el).transform).m41);
            if (performance.now() < end) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.getByRole('tab', { name: 'Follows' }).click();
    const places = await frames;
    // Only a place strictly between the two ends proves a slide. With a start of -400, a sample of
    // -150 counts, while a jump would give nothing but -400 and 0.
    expect(places.some((p) => p > start && p < 0)).toBe(true);
    await eventually(async () => (await x()) === 0, 'the follows tab is in');
    expect(await page.getByRole('tab', { name: 'Follows' }).getAttribute('aria-selected')).toBe('true');
    await page
      .getByTestId('follows-list')
      .getByTestId(/^friendship-row-/)
      .first()
      .waitFor();
  });

  it('a page without "profiles" is a failure with a retry, not the empty text; the retry loads it', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    // Set before the list is opened, since opening it sends the request. The failure is an answer
    // of the wrong shape, not an error, so the app has to notice the absent field itself.
    await e2e.control('fail', { operation: 'GetFollowersByCursor', answer: 'getFollowersByCursor without profiles' });
    await profile.getByRole('button', { name: '30 Followers' }).click();
    const list = page.getByTestId('followers-list');
    await list.getByRole('button', { name: 'Something went wrong, tap to try again' }).click();
    // The retry gets a full page although the test never lifts the failure, so it applied to the
    // first request only.
    await eventually(async () => (await list.getByTestId(/^friendship-row-/).count()) === 25, '25 rows');
    expect(await list.getByText("They haven't started following you yet").count()).toBe(0);
    expectNoSecrets();
  });
});

describe('friend requests', () => {
  it('lists the three requests; accepting removes a row; a refused reject puts its row back', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Friendship requests' }).click();
    const list = page.getByTestId('friend-requests-list');
    // These three are fans 30, 31 and 32; the accept takes out the first and the refused reject
    // below concerns the second.
    await eventually(async () => (await list.getByTestId(/^request-row-/).count()) === 3, 'three requests');
    await list.getByTestId('request-row-u-fan-30').getByRole('button', { name: 'Accept request' }).click();
    await eventually(async () => (await list.getByTestId(/^request-row-/).count()) === 2, 'the row leaves');
    await eventually(async () => (await sent('AcceptFriendRequest')).length === 1, 'the accept is sent');
    expect((await sent('AcceptFriendRequest'))[0].variables).toEqual({ userId: 'u-fan-30' });

    await e2e.control('fail', { operation: 'RejectFriendRequest', error: refusal('FORBIDDEN') });
    await list.getByTestId('request-row-u-fan-31').getByRole('button', { name: 'Reject request' }).click();
    // At least one, not exactly one: what matters here is that the reject went out before the
    // returned row is looked for.
    await eventually(async () => (await sent('RejectFriendRequest')).length >= 1, 'the reject is sent');
    await list.getByTestId('request-row-u-fan-31').waitFor();
    // The order counts: fan 31 is back in its old place ahead of fan 32, not appended at the end,
    // and the accepted fan 30 stays away.
    expect(
      await list.getByTestId(/^request-row-/).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ).toEqual(['request-row-u-fan-31', 'request-row-u-fan-32']);
    expectNoSecrets();
  });
});

describe('notifications', () => {
  it('the bell clears its badge and lists each kind; a request opens the friend requests; a pull starts again', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    // The badge has to be seen first, otherwise its absence after the visit would prove nothing.
    await profile.getByTestId('profile-bell-badge').waitFor();
    await profile.getByTestId('profile-bell').click();
    const list = page.getByTestId('notifications-list');
    await list.getByText('ana').first().waitFor();
    expect((await sent('GetAllNotifications'))[0].variables).toEqual({ nextPage: null });
    // One request for the first page is the baseline; the pull further down must raise this count
    // to 2.
    expect((await sent('GetAllNotifications')).filter((o) => o.variables.nextPage === null)).toHaveLength(1);
    // The short list asks on until it fills the screen or ends.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await eventually(async () => (await list.getByTestId(/^notification-row-/).count()) === 12, 'every row');
    // Each kind's text, grouped where further people are named.
    const texts: [number, string][] = [
      [1, 'Has started to follow you'],
      [2, 'Has sent you a friend request'],
      [3, 'Your friend request has been accepted'],
      [4, 'fan.3 has also commented on your post'],
      [5, 'fan.5, fan.6 and 5 more have commented on your post'],
      [6, 'fan.7 has also reacted to your comment'],
      [7, 'fan.9, fan.10 and 12 more have reacted to your publication'],
      [8, 'Has sent you points'],
      [9, 'Este tipo de notificacion no existe.'],
      [10, 'Has reacted to your publication'],
      [12, 'Has commented on your post'],
    ];
    // The texts are compared whole and with their case, so a wording change in the app, including
    // the Spanish line of row 9, has to be repeated in the table. Row 11 has no entry and is
    // covered only by the count of 12.
    for (const [row, text] of texts) {
      await list.getByTestId(`notification-row-n-demo-${row}`).getByText(text, { exact: true }).waitFor();
    }
    // How many pages were asked depends on how far the list had to fill the screen, so the number
    // is remembered instead of written down.
    const asked = (await sent('GetAllNotifications')).length;
    await page.goBack();
    await eventually(async () => (await profile.getByTestId('profile-bell-badge').count()) === 0, 'no badge');
    await profile.getByTestId('profile-bell').click();
    // Row 12 is there without scrolling or a new request, which shows that the reopened list kept
    // its later pages too.
    await page.getByTestId('notifications-list').last().getByTestId('notification-row-n-demo-12').waitFor();
    await page.waitForTimeout(300);
    expect(await sent('GetAllNotifications')).toHaveLength(asked);

    // A pull from the top loads the first page again.
    const again = page.getByTestId('notifications-list').last();
    // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over
    // Chromium's DevTools protocol.
    const touch = await e2e.context().newCDPSession(page);
    const box = (await again.boundingBox())!;
    // The same id in each event makes them one finger; x stays fixed, so the drag is purely
    // vertical.
    const at = (y: number) => [{ x: box.x + box.width * 0.75, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
    // From 60 to 340 in steps of 20 makes 15 moves. Counted from the touch at 40, the finger
    // travels 300 pixels down.
    for (let y = box.y + 60; y <= box.y + 340; y += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Only requests without a cursor are counted, because the reloaded list may go on to ask for
    // later pages as well.
    await eventually(
      async () => (await sent('GetAllNotifications')).filter((o) => o.variables.nextPage === null).length === 2,
      'the first page again',
    );

    await again
      .getByTestId('notification-row-n-demo-2')
      .getByRole('button', { name: /sent you a friend request/i })
      .click();
    await eventually(() => pathOf(page) === '/home/profile_page/friend_request_config', 'the friend requests');
    expectNoSecrets();
  });

  it('a malformed page is a failure with a retry, not the empty text, and no crash', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await e2e.control('fail', { operation: 'GetAllNotifications', answer: 'getAllNotifications malformed' });
    await profile.getByTestId('profile-bell').click();
    const list = page.getByTestId('notifications-list');
    await list.getByRole('button', { name: 'Something went wrong, tap to try again' }).waitFor();
    // Read after the retry button has appeared, when the list has settled on its failure state;
    // earlier, a count of 0 could merely mean it was still loading.
    expect(await list.getByText('No notifications available yet').count()).toBe(0);
    expectNoSecrets();
  });
});

/** Another person's profile, opened by its address from a signed-in session. */
async function otherProfile(page: Page, userId: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the app's router read it. A page.goto would load the whole app again instead.
  await page.evaluate((id) => {
    window.history.pushState(null, '', `/home/profile_page_view?profileByIdId=${id}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, userId);
  // A profile opened earlier can still be in the document below the new one; the newest comes
  // last.
  const profile = page.getByTestId('profile-page').last();
  await profile.waitFor();
  return profile;
}

/**
 * Goes from any signed-in page to the report page of userId and returns once the address has
 * changed, not once the groups have loaded. That lets a test look at the loading state.
 */
async function reportFromMenu(page: Page, userId: string) {
  const profile = await otherProfile(page, userId);
  // A report sent before has left with its page.
  await page.getByTestId('send-report').waitFor({ state: 'detached' });
  await profile.getByTestId('profile-menu').click();
  await page.getByRole('button', { name: 'Report' }).click();
  await eventually(() => pathOf(page) === `/home/profile_page/report_page/${userId}`, 'the report page');
  return profile;
}

describe('reporting a user', () => {
  it('a group with types → a type → "Report" → the dialog → "Finish" → back on the profile; again: refused', async () => {
    const page = await signedIn();
    // li's profile from li's post on the feed, by the author's name.
    const pager = page.getByTestId('for-you-pager');
    await pager.getByTestId('page-0').waitFor();
    // Scrolling by one pager height lands exactly on page 1, which holds li's post.
    await pager.evaluate((el) => (el.scrollTop = el.clientHeight));
    await pager.getByTestId('page-1').getByRole('button', { name: 'li.wei', exact: true }).click();
    await eventually(() => locationOf(page) === '/home/profile_page_view?profileByIdId=u-li', "li's profile");
    const li = page.getByTestId('profile-page').last();
    await li.getByText('@li.wei').waitFor();
    await li.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Report' }).click();
    await eventually(() => pathOf(page) === '/home/profile_page/report_page/u-li', 'the report page');
    await page.getByRole('button', { name: 'Harassment or bullying' }).click();
    // No wait is needed: the group button could only be tapped after this request had been
    // answered.
    expect((await sent('ReportGroupsByContentType'))[0].variables).toEqual({ contentType: 'Usuario', locale: 'en' });
    await page.getByRole('button', { name: 'Insults' }).click();
    await page.getByText('Insults or degrading messages.').waitFor();
    await page.getByTestId('send-report').click();
    await page.getByTestId('report-dialog').waitFor();
    // The dialog follows the report, so the request is already recorded. The group and the type
    // are sent as ids, not as the labels tapped.
    expect((await sent('CreateReport'))[0].variables).toEqual({
      data: { contentId: 'u-li', groupId: 'rg-abuse', reportTypeId: 'rt-insults' },
    });
    await page.getByRole('button', { name: 'Finish' }).click();
    // "Finish" leaves the report page as well as the dialog, and the address has its query again.
    await eventually(() => locationOf(page) === '/home/profile_page_view?profileByIdId=u-li', "back on li's profile");

    // Again from the same menu: the server refuses a second report of li.
    await page.getByTestId('send-report').waitFor({ state: 'detached' });
    await page.getByTestId('profile-page').last().getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Report' }).click();
    await eventually(() => pathOf(page) === '/home/profile_page/report_page/u-li', 'the report page again');
    // A different group from the first report, so the refusal concerns the user reported and not
    // the pair of user and group.
    await page.getByRole('button', { name: 'Fake account' }).click();
    await page.getByTestId('send-report').click();
    await page.getByText('You have already reported this user').waitFor();
    expect(await page.getByTestId('report-dialog').count()).toBe(0);
    expectNoSecrets();
  });

  it('a group without types sends no type; an empty groups answer keeps the progress indicator', async () => {
    const page = await signedIn();
    // Only the first request for the groups gets the empty answer. Going back and opening the
    // report page again asks anew and brings the real groups.
    await e2e.control('fail', { operation: 'ReportGroupsByContentType', answer: 'reportGroupsByContentType empty' });
    await reportFromMenu(page, 'u-ana');
    await page.getByTestId('report-page').last().getByLabel('Loading').waitFor();
    await page.goBack();
    await reportFromMenu(page, 'u-ana');
    await page.getByRole('button', { name: 'Fake account' }).click();
    await page.getByTestId('send-report').click();
    await page.getByTestId('report-dialog').waitFor();
    // This group leads straight to "Report" with no type to pick. reportTypeId must be sent as
    // null: toEqual would not accept a field left out in its place.
    expect((await sent('CreateReport')).at(-1)!.variables).toEqual({
      data: { contentId: 'u-ana', groupId: 'rg-fake', reportTypeId: null },
    });
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => locationOf(page) === '/home/profile_page_view?profileByIdId=u-ana', "back on ana's profile");
    expectNoSecrets();
  });
});
