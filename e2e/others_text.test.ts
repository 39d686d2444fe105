/**
 * Names and texts that other people chose, with a direction override (U+202E) that would reorder what follows
 * them, signed in as demo: the person's profile header (names, user name, description), the people search rows,
 * the notifications (the first person's names and the further person's user name inside the sentence), the
 * followers list and the friend requests. Each is drawn in an element of its own that the browser isolates
 * (`dir="auto"`, `unicode-bidi: isolate`), so the override ends with it: a text of its own (react-native-web gives
 * every outermost text `dir="auto"`) as much as a name inside a sentence, which only `OthersText` isolates.
 */
import type { Locator, Page } from 'playwright-core';

import { fanId, profileData } from '../server/graphql/modules/profile';
import { addSearchablePeople } from '../server/graphql/modules/search';
import { eventually, useE2E } from './harness';
import { pathOf, storeSession } from './user_steps';

const e2e = useE2E();

const override = '\u202E';

/** What a hostile person chose: each text opens an override and never closes it. */
function hostile(tag: string) {
  return {
    names: `Mallory ${tag}${override} ecnalab`,
    username: `mallory.${tag}${override}gpj`,
    description: `Hello ${override}dlrow from ${tag}`,
  };
}

/** Gives the seeded person `id` the hostile texts of `tag`; answers them. */
function makeHostile(id: string, tag: string) {
  const texts = hostile(tag);
  const person = profileData(e2e.standIn.store).people.find((p) => p.id === id);
  if (!person) throw new Error(`no seeded person ${id}`);
  person.names = texts.names;
  person.username = texts.username;
  profileData(e2e.standIn.store).extras.set(id, {
    description: texts.description,
    portrait: '',
    portraitHash: '',
    reactions: 0,
    social: { facebook: '', instagram: '', linkedin: '', whatsapp: '', youtube: '' },
  });
  return texts;
}

/** The texts inside `scope` that the browser draws isolated: elements with `dir="auto"` whose bidi isolates. */
function isolatedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll('[dir="auto"]')]
      .filter((e) => ['isolate', 'plaintext', 'isolate-override'].includes(getComputedStyle(e).unicodeBidi))
      .map((e) => e.textContent ?? ''),
  );
}

async function expectIsolated(scope: Locator, texts: string[]): Promise<void> {
  await eventually(
    async () => {
      const shown = await isolatedTexts(scope);
      return texts.every((t) => shown.includes(t));
    },
    `isolated: ${texts.map((t) => JSON.stringify(t)).join(', ')}`,
  );
  expect(await isolatedTexts(scope)).toEqual(expect.arrayContaining(texts));
}

/** demo signed in, at `path` opened by its address. */
async function signedInAt(path: string): Promise<Page> {
  const page = await e2e.open('/');
  await storeSession(e2e, page);
  await page.goto(`${e2e.appUrl}${path}`);
  await eventually(() => pathOf(page) === new URL(`${e2e.appUrl}${path}`).pathname, `${path} opens`, 30000);
  return page;
}

afterEach(() => {
  expect(e2e.pageErrors).toEqual([]);
});

describe("other people's texts with a direction override", () => {
  it("are isolated in the person's profile header: names, user name and description", async () => {
    const texts = makeHostile(fanId(1), 'p');
    const page = await signedInAt(`/home/profile_page_view?profileByIdId=${fanId(1)}`);
    const header = page.getByTestId('profile-description').last();
    await header.getByText(`@${texts.username}`).waitFor({ timeout: 30000 });
    await expectIsolated(header, [texts.names, `@${texts.username}`, texts.description]);
  });

  it('are isolated in the people search rows', async () => {
    addSearchablePeople(e2e.standIn.store, {
      count: 2,
      names: `Mallory${override} s`,
      username: `mallory${override}s`,
    });
    const page = await signedInAt('/home');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const tab = page.getByTestId('search-page');
    await tab.getByPlaceholder('Search').pressSequentially('mallory', { delay: 60 });
    await tab.getByTestId('search-row').first().waitFor();
    await expectIsolated(tab, [`Mallory${override} s 01`, `@mallory${override}s.01`, `Mallory${override} s 02`]);
  });

  it('are isolated in the notifications, inside the sentence too', async () => {
    // Fan 1 accepted demo's request; fan 5 is the further person of a reply notification.
    const first = makeHostile(fanId(1), 'n');
    const further = makeHostile(fanId(5), 'r');
    const page = await signedInAt('/home/profile_page/notifications');
    const list = page.getByTestId('notifications-list').last();
    await list.getByText(first.names).first().waitFor({ timeout: 30000 });
    await expectIsolated(list, [first.names, further.username]);
    // The further person's user name is its own element inside the sentence's text.
    const nested = await list.evaluate(
      (root, name) =>
        [...root.querySelectorAll('[dir="auto"]')].some(
          (e) => e.textContent === name && (e.parentElement?.textContent ?? '').length > name.length,
        ),
      further.username,
    );
    expect(nested).toBe(true);
  });

  it('are isolated in the followers list and the friend requests', async () => {
    const follower = makeHostile(fanId(1), 'f');
    // Fans 30 to 32 have asked demo to follow them.
    const asking = makeHostile(fanId(30), 'q');
    const page = await signedInAt('/home/profile_page/follower_and_followers/1/u-demo');
    const followers = page.getByTestId(`friendship-row-${fanId(1)}`).last();
    await followers.waitFor({ timeout: 30000 });
    await expectIsolated(followers, [follower.names, `@${follower.username}`]);

    await page.goto(`${e2e.appUrl}/home/profile_page/friend_request_config`);
    await eventually(() => pathOf(page) === '/home/profile_page/friend_request_config', 'the requests open', 30000);
    const requests = page.getByText(asking.names).first().locator('xpath=ancestor::*[@data-testid][1]');
    await requests.waitFor({ timeout: 30000 });
    await expectIsolated(requests, [asking.names, asking.username]);
  });
});
