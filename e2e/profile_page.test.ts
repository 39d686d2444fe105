/**
 * The profile page in the web build against the stand-in, reached from "/home" by taps: the own profile with
 * its header, counts, tabs and settings, another user's profile with follow, friend request, block and the
 * menu, and links that open in the in-app page view.
 */
import { isolated } from '../core/app/core/core_presentation/widgets/bidi_isolate';
import type { Page } from 'playwright-core';

import { profileData } from '../server/graphql/modules/profile';
import { solidPng } from '../server/media';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E, viewport } from './harness';
import { pathOf, signIn, signInTexts } from './user_steps';

const e2e = useE2E();

/**
 * Path and query without the origin, so that the query of the saved feed can be compared whatever
 * host and port the page is served from.
 */
const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * The language sets both the browser's locale and the texts signIn looks for. The two must agree,
 * or the sign-in form would be searched for words it does not show.
 */
async function signedIn(language: 'en' | 'ru' = 'en'): Promise<Page> {
  const page = await e2e.open('/', language === 'ru' ? { locale: 'ru-RU' } : {});
  await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, signInTexts[language]);
  return page;
}

/**
 * The label is the accessible name of the tab button, which changes with the language, so a test
 * in another language has to pass its own. The returned locator keeps later queries inside this
 * page.
 */
async function ownProfile(page: Page, label = 'Profile') {
  await page.getByRole('button', { name: label, exact: true }).click();
  const profile = page.getByTestId('own-profile-page');
  await profile.waitFor();
  return profile;
}

describe('the own profile', () => {
  it('shows the header, counts and posts, opens a tile and loads the saved tab on first selection', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByText('@demo').waitFor();
    // The name may be drawn more than once, and Playwright refuses to wait on a locator with
    // several matches, hence first().
    await profile.getByText('Demo', { exact: true }).first().waitFor();
    await profile.getByRole('button', { name: 'Edit' }).waitFor();
    // demo is verified and the wallet is on: the PRO label, without an action.
    await profile.getByText("You're a Pro").waitFor();
    await profile.getByText('Follows').waitFor();
    await profile.getByText('Followers').waitFor();
    await profile.getByTestId('profile-bell-badge').waitFor();
    await eventually(async () => (await e2e.operations('ProfileById')).length >= 1, 'the profile load');
    await eventually(async () => (await e2e.operations('Results')).length >= 1, 'the posts load');
    // The own posts are asked for with a null id and, for the first page, a null cursor.
    expect((await e2e.operations('Results'))[0].variables).toEqual({
      userPostsFeedV2Id: null,
      cursor: null,
      version: 'v2',
    });
    // This has to come before the tap on the tab: it shows that the saved posts are not fetched
    // along with the profile, so the single request counted next comes from the selection.
    expect(await e2e.operations('GetPostsSaved')).toEqual([]);
    await profile.getByTestId('profile-tab-1').click();
    await eventually(async () => (await e2e.operations('GetPostsSaved')).length === 1, 'the saved posts load');
    // The number in the tile's test id is its position, and the address has to carry the same one:
    // tile 1 gives current-index=1.
    await profile.getByTestId('profile-tile-saves-1').click();
    await eventually(
      () => locationOf(page) === '/home/user_feed_v2?current-index=1&feed-type=saves',
      'the saved feed opens at the tile',
    );
    expect(e2e.pageErrors).toEqual([]);
  });

  it('in Russian the PRO label reads the Spanish text', async () => {
    const page = await signedIn('ru');
    const profile = await ownProfile(page, 'Профиль');
    // The label stays Spanish although the page is in Russian. The Russian name of the edit
    // button, awaited next, proves that the locale did take effect.
    await profile.getByText('Ya eres Pro').waitFor();
    await profile.getByRole('button', { name: 'Изменить' }).waitFor();
  });

  it('the settings sheet signs off to "/", and goes with the signed-in pages', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByTestId('profile-menu').click();
    // Seeing "Refer" means the sheet is open, which gives the check for its absence after signing
    // off something to compare with.
    await page.getByRole('button', { name: 'Refer' }).waitFor();
    await page.getByRole('button', { name: 'Sign off' }).click();
    await eventually(() => pathOf(page) === '/', 'the start screen is shown');
    await page.getByTestId('login-initial-page').waitFor();
    // The sheet may outlive the change of address for a moment, so its removal is polled. After
    // that "Refer" can be counted once, without waiting.
    await eventually(async () => (await page.getByRole('button', { name: 'Sign off' }).count()) === 0, 'no sheet');
    expect(await page.getByRole('button', { name: 'Refer' }).count()).toBe(0);
    // The console lines gathered from sign-in to sign-off must match neither pattern. The
    // expression is not anchored, so a match in the middle of a longer line fails the test too.
    for (const line of e2e.consoleLines) expect(line).not.toMatch(/at_[A-Za-z0-9]{8}|Demo1234!/);
  });
});

describe('pull-to-refresh and the pinned tab bar', () => {
  it('a pull at the top sends the profile, the counts and the selected tab again', async () => {
    const page = await signedIn();
    const profile = await ownProfile(page);
    await profile.getByText('@demo').waitFor();
    // Exactly one posts request must have been made before the pull, so that the second one can
    // only be the reload.
    await eventually(async () => (await e2e.operations('Results')).length === 1, 'the first posts page');
    // These two may have been sent more than once by now, so their numbers are remembered and
    // compared as a difference of one.
    const before = {
      profile: (await e2e.operations('ProfileById')).length,
      counts: (await e2e.operations('GetNotificationCount')).length,
    };
    // A finger's pull, as on a phone, from the gap under the description (on the browser build a touch that
    // starts on a text is the text's, and a mouse drag selects texts).
    const touch = await e2e.context().newCDPSession(page);
    // Draws one finger down by 300 pixels in steps of 20, which makes 15 moves between start and
    // end. The start is measured on every call, because the layout may have changed since the last
    // pull.
    const pull = async () => {
      const start = (await profile.getByText('Short clips of the city', { exact: false }).boundingBox())!;
      // The same id in each event makes the browser treat the points as one moving finger.
      const at = (y: number) => [{ x: start.x + start.width / 2, y, id: 1 }];
      // With a description box at y 200 and 40 high, the finger lands at 248 and the moves run
      // from 268 to 548.
      const y0 = start.y + start.height + 8;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
      for (let y = y0 + 20; y <= y0 + 300; y += 20) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      }
      // A touchEnd carries no points: the list holds the fingers still on the screen, and the only
      // one has left.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pull();
    await eventually(async () => (await e2e.operations('Results')).length === 2, 'the posts reload');
    // A null cursor tells a reload from the first page apart from the loading of a further page,
    // which would also raise the count to two.
    expect((await e2e.operations('Results'))[1].variables.cursor).toBeNull();
    // Read once without polling, so this and the next check need both requests to have arrived by
    // the time the second posts request has.
    expect((await e2e.operations('ProfileById')).length).toBe(before.profile + 1);
    expect((await e2e.operations('GetNotificationCount')).length).toBe(before.counts + 1);
    // With the saved tab selected the pull reloads the saved posts.
    await profile.getByTestId('profile-tab-1').click();
    // The first selection makes a request of its own. It has to be counted before the pull, or the
    // two could not be told apart.
    await eventually(async () => (await e2e.operations('GetPostsSaved')).length === 1, 'the saved posts');
    await pull();
    await eventually(async () => (await e2e.operations('GetPostsSaved')).length === 2, 'the saved posts reload');
    // Still the two from before: a pull reloads the selected tab and leaves the posts of the other
    // one alone.
    expect((await e2e.operations('Results')).length).toBe(2);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the tab bar stays at the top while the header and the grid scroll away', async () => {
    const page = await signedIn();
    // A shorter screen, so that ana's first posts reach past the bar's place.
    await page.setViewportSize({ width: viewport.width, height: 600 });
    const profile = await otherProfile(page, 'u-ana');
    const tabs = profile.getByRole('tablist');
    // Waiting for a tile far down the grid makes sure the posts are laid out before positions are
    // measured.
    await profile.getByTestId('profile-tile-user-9').waitFor();
    const scroll = profile.getByTestId('profile-scroll');
    const top = (await scroll.boundingBox())!.y;
    const startTabs = (await tabs.boundingBox())!.y;
    // The bar must start well below the top edge, otherwise being pinned there would look the same
    // as not having moved.
    expect(startTabs).toBeGreaterThan(top + 100);
    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    // Scrolling on past the bar's place (the next page of posts comes in on the way).
    await eventually(async () => {
      // Each poll turns the wheel again, so the condition moves itself forward and copes with a
      // grid that grows while it is being scrolled.
      await page.mouse.wheel(0, 300);
      // The bar reaches the top once the offset equals startTabs - top; 200 more shows that it
      // stays. With top 0 and startTabs 400 the offset must exceed 600, so three turns of 300 are
      // needed.
      return (await scroll.evaluate((el) => el.scrollTop)) > startTabs - top + 200;
    }, 'scrolled past the bar');
    // Positions can be fractional, so a difference below two pixels counts as the same place.
    await eventually(async () => Math.abs((await tabs.boundingBox())!.y - top) < 2, 'the bar is pinned');
    // The offset cannot go below zero, so a turn larger than the remaining distance simply ends at
    // the top.
    await page.mouse.wheel(0, -2000);
    await eventually(async () => Math.abs((await tabs.boundingBox())!.y - startTabs) < 2, 'the bar is back');
  });
});

/** Another person's profile, opened by its address from a signed-in session. */
async function otherProfile(page: Page, userId: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router read it. The id is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.evaluate((id) => {
    window.history.pushState(null, '', `/home/profile_page_view?profileByIdId=${id}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, userId);
  // The router keeps earlier pages mounted (hidden): the last one is on top.
  const profile = page.getByTestId('profile-page').last();
  await profile.waitFor();
  // A locator is resolved anew on each use, so after another profile has been opened this one
  // points to the newer page. Finish with one profile before opening the next.
  return profile;
}

const refusal = (code: string) => ({ reason: 'Not allowed', code, level: 'CANCEL' });

describe("another user's profile", () => {
  it('"Follow" on a public profile sends "Follow", adds a follower and a follow of demo\'s own', async () => {
    const page = await signedIn();
    const profile = await otherProfile(page, 'u-fan-01');
    // Names match by substring unless exact is set, and "Follow" would then also find the
    // "Followers" button.
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    expect((await e2e.operations('Follow'))[0].variables).toEqual({ userId: 'u-fan-01' });
    await profile.getByRole('button', { name: '1 Followers' }).waitFor();
    expect(await profile.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    await profile.getByText('Following', { exact: true }).waitFor();
    await page.goBack();
    const own = await ownProfile(page);
    // One follow was there before the test and this one makes two, so the own profile counts it as
    // well.
    await own.getByRole('button', { name: '2 Follows' }).waitFor();
  });

  it('a popular account shows its followers in compact form', async () => {
    const page = await signedIn();
    const profile = await otherProfile(page, 'u-fan-02');
    await profile.getByRole('button', { name: '12K Followers' }).waitFor();
  });

  it('a refused "Follow" puts the button and the counts back', async () => {
    const page = await signedIn();
    // Set before the tap, since the refusal has to be in place when the request arrives.
    await e2e.control('fail', { operation: 'Follow', error: refusal('FORBIDDEN') });
    const profile = await otherProfile(page, 'u-fan-01');
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    // Without this wait the "Follow" button found next could be the one from before the tap, and
    // the test would pass without any refusal.
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await profile.getByRole('button', { name: '0 Followers' }).waitFor();
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a private profile: "FriendRequest", "Standby" and "Request sent", whose tap withdraws it', async () => {
    const page = await signedIn();
    const profile = await otherProfile(page, 'u-li');
    await profile.getByTestId('private-account').waitFor();
    // The notice for a private account stands in place of the posts, so the grid must be missing
    // altogether.
    expect(await profile.getByTestId('profile-grid-user').count()).toBe(0);
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await eventually(async () => (await e2e.operations('FriendRequest')).length === 1, 'the request is sent');
    await profile.getByRole('button', { name: 'Standby' }).waitFor();
    // The pending request shows two buttons, and this is the one that withdraws it: the tap sends
    // "CancelFriendRequest" and the profile returns to "Follow".
    await profile.getByRole('button', { name: 'Request sent' }).click();
    await eventually(
      async () => (await e2e.operations('CancelFriendRequest')).length === 1,
      'the request is withdrawn',
    );
    await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();
  });

  it('the menu blocks after the answer with the red snack bar and unblocks with the green one', async () => {
    const page = await signedIn();
    const profile = await otherProfile(page, 'u-li');
    await profile.getByTestId('profile-menu').click();
    await page.getByText('Share this profile').waitFor();
    // Nobody follows Li here, so the entry must be missing. The sheet's text has been awaited
    // above, so a single count is enough.
    expect(await page.getByRole('button', { name: 'Stop following' }).count()).toBe(0);
    // The answer is held back for 600 ms so that the count of zero below is read while the request
    // is still open. Without the delay the message could already be there.
    await e2e.control('delay', { operation: 'Lock', ms: 600 });
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await eventually(async () => (await e2e.operations('Lock')).length === 1, 'the block is sent');
    expect(await page.getByText(`You have blocked ${isolated('Li')}`).count()).toBe(0);
    // The name goes through the app's own isolated(), because the message contains the name in
    // that form and a bare "Li" might not match.
    await page.getByText(`You have blocked ${isolated('Li')}`).waitFor();
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByText(`You have unlocked ${isolated('Li')}`).waitFor();
    expect((await e2e.operations('Unlock'))[0].variables).toEqual({ userId: 'u-li' });
  });

  it('"Others" in a browser without a share sheet copies the link, with the toast drawn above the open sheet', async () => {
    const page = await signedIn();
    const profile = await otherProfile(page, 'u-li');
    await profile.getByTestId('profile-menu').click();
    await page.getByText('Share this profile').waitFor();
    // navigator.share is inherited from the prototype, so it has to be deleted there. This must
    // happen before "Others" is tapped.
    await page.evaluate(() => delete (Navigator.prototype as { share?: unknown }).share);
    await page.getByRole('button', { name: 'Others' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'This browser cannot share: copied to the clipboard' });
    await toast.waitFor();
    await page.getByText('Share this profile').waitFor();
    // What is drawn at the toast's centre is the toast, not the sheet's backdrop.
    const box = (await toast.boundingBox())!;
    // Both boundingBox and elementFromPoint count from the viewport's corner, so the centre can be
    // passed on unchanged. closest() also accepts a child of the toast, such as its text.
    const onTop = await page.evaluate((at) => !!document.elementFromPoint(at.x, at.y)?.closest('[role="alert"]'), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(onTop).toBe(true);
  });

  it('a refused "Lock" shows the error toast and "Block" again', async () => {
    const page = await signedIn();
    await e2e.control('fail', { operation: 'Lock', error: refusal('FORBIDDEN') });
    const profile = await otherProfile(page, 'u-li');
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await page.getByText(/Not allowed/).waitFor();
    await profile.getByTestId('profile-menu').click();
    // "Block" rather than "Unlock" shows that the refused request left the person unblocked.
    await page.getByRole('button', { name: 'Block', exact: true }).waitFor();
  });

  it('"Stop following" shows for a followed person only; "Report" opens the report page', async () => {
    const page = await signedIn();
    // Ana is followed from the start, which is why her menu offers "Stop following"; the block
    // test covers its absence for Li.
    const ana = await otherProfile(page, 'u-ana');
    await ana.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Stop following' }).click();
    await eventually(async () => (await e2e.operations('Unfollow')).length === 1, 'the unfollow is sent');
    const li = await otherProfile(page, 'u-li');
    await li.getByTestId('profile-menu').click();
    await page.getByRole('button', { name: 'Report' }).click();
    await eventually(() => pathOf(page) === '/home/profile_page/report_page/u-li', 'the report page opens');
  });
});

describe('links of the own profile', () => {
  it('an https link opens the page view; the stored "javascript:" one is not drawn as a link', async () => {
    const page = await signedIn();
    const own = await ownProfile(page);
    await own.getByRole('link', { name: 'facebook' }).click();
    const frame = page.getByTestId('profile-web-page-frame');
    await frame.waitFor();
    // Only the address given to the frame is compared, so the test does not depend on the outside
    // page loading.
    expect(await frame.getAttribute('src')).toBe('https://facebook.com/demo.nuvexa');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await own.getByRole('link', { name: 'facebook' }).waitFor();
    // Counted after the other link is drawn again, since zero on a page still loading its links
    // would prove nothing.
    expect(await own.getByRole('link', { name: 'linkedin' }).count()).toBe(0);
  });
});

describe('the own photo and cover', () => {
  // Takes a picture through the whole selection. The caller passes the tap that opens the sheet
  // and the label of the crop it expects, so a wrong crop shape stops the test here.
  async function choose(page: Page, open: () => Promise<void>, cropLabel: string) {
    await open();
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event. The picture is 4:3, so both the square and the 16:9 crop have something to cut.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(640, 480, [40, 120, 200]) });
    await page.getByLabel(cropLabel).waitFor();
    await page.getByRole('button', { name: 'Cortar imagen' }).click();
  }

  it('the avatar: gallery, the square crop, the session refresh, then the photo form; the header shows the photo', async () => {
    const page = await signedIn();
    const own = await ownProfile(page);
    // Signing in may already have refreshed the session, so the count is taken first and one more
    // is expected.
    const refreshes = (await e2e.operations('refresh')).length;
    await choose(page, () => own.getByTestId('profile-avatar').click(), 'Square crop');
    await eventually(async () => (await e2e.operations('refresh')).length === refreshes + 1, 'the session refresh');
    await eventually(() => profileData(e2e.standIn.store).photos.length === 1, 'the photo form');
    const [upload] = profileData(e2e.standIn.store).photos;
    expect(upload.refusedWith).toBeUndefined();
    // meta arrives as a JSON string. The expected hash belongs to the picture made in choose(), so
    // changing that picture's colour or size can change it.
    expect(JSON.parse(upload.meta)).toEqual({ photo_type: 'Profile', photo_hash: 'LUH-_VS5oeR*_NRPRjaeIUbIt7xu' });
    await eventually(async () => {
      // While the new photo fades in, the old one is still drawn underneath it; the last picture is the new one.
      const sources = await own
        .getByTestId('profile-avatar-image-photo')
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
      // With no picture drawn yet the list is empty, at(-1) gives undefined and the check is
      // false, so it is tried again.
      return (sources.at(-1) ?? '').includes('/media/profile-u-demo-');
    }, 'the header shows the new photo');
  });

  it('the cover goes through the 16:9 crop and sends "Portrait"', async () => {
    const page = await signedIn();
    const own = await ownProfile(page);
    await choose(page, () => own.getByTestId('profile-cover').click(), 'Wide crop');
    await eventually(() => profileData(e2e.standIn.store).photos.length === 1, 'the cover form');
    expect(JSON.parse(profileData(e2e.standIn.store).photos[0].meta).photo_type).toBe('Portrait');
    expect(e2e.pageErrors).toEqual([]);
  });
});
