/**
 * The follow pill of a For-You post calls the real follow: one "Follow" with the author's id, the pill hides
 * and the stand-in records demo's relationship to the author (a follower of a public author, a request to a
 * private one); refused, the pill stays hidden and nothing is shown. No console line holds a token.
 */
import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { profileData, relationshipKind } from '../server/graphql/modules/profile';
import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

const e2e = useE2E();
const photoOfLi = 1; // page of seed 2: li's picture, li (private) not followed
const postOfAna = 0; // page of seed 1: ana's video, ana (public) followed by demo unless a test undoes it

async function openHome(): Promise<Page> {
  const page = await e2e.open('/');
  await storeSession(e2e, page);
  await page.goto(`${e2e.appUrl}/home`);
  await page.getByTestId('new-feed-page').waitFor();
  return page;
}

async function postAt(page: Page, index: number, seed: number) {
  const pager = page.getByTestId('for-you-pager');
  await page.getByTestId('page-0').waitFor();
  await pager.evaluate((el, to) => {
    el.scrollTop = to * el.clientHeight;
  }, index);
  const post = page.getByTestId(`page-${index}`).getByTestId(`post-${seedPostId(seed)}`);
  await post.waitFor();
  return post;
}

const liPost = (page: Page) => postAt(page, photoOfLi, 2);

/** The user ids the stand-in lists as `userId`'s followers, asked as the app asks them. */
async function followersOf(userId: string): Promise<string[]> {
  const { accessToken } = e2e.standIn.store.openSession(userId);
  const res = await fetch(`${e2e.standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      query:
        'query Followers($userId: String) { getFollowersByCursor(userId: $userId, limit: 100) { profiles { userId } } }',
      variables: { userId },
    }),
  });
  const body = (await res.json()) as { data: { getFollowersByCursor: { profiles: { userId: string }[] } } };
  return body.data.getFollowersByCursor.profiles.map((p) => p.userId);
}

function expectNoTokensInConsole(): void {
  const issued = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  expect(e2e.consoleLines.filter((l) => issued.some((t) => l.includes(t)) || /Bearer /.test(l))).toEqual([]);
  expect(e2e.pageErrors).toEqual([]);
}

describe('the follow pill', () => {
  it('a public author demo does not follow: one "Follow" {userId}, the pill hides, demo among ana\'s followers', async () => {
    // demo stops following ana before the feed is read, so ana's post carries the pill.
    profileData(e2e.standIn.store).relationships.delete('u-demo u-ana');
    expect(await followersOf('u-ana')).not.toContain('u-demo');
    const page = await openHome();
    const post = await postAt(page, postOfAna, 1);
    const pill = post.getByRole('button', { name: '+ Follow' });
    await pill.click();
    await pill.waitFor({ state: 'detached' });
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    await page.waitForTimeout(300);
    expect((await e2e.operations('Follow')).map((o) => o.variables)).toEqual([{ userId: 'u-ana' }]);
    expect(await followersOf('u-ana')).toContain('u-demo');
    expectNoTokensInConsole();
  });

  it('sends one "Follow" {userId} and hides; the stand-in then holds the request to the private author', async () => {
    const page = await openHome();
    const post = await liPost(page);
    const pill = post.getByRole('button', { name: '+ Follow' });
    await pill.click();
    await pill.waitFor({ state: 'detached' });
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    expect((await e2e.operations('Follow'))[0].variables).toEqual({ userId: 'u-li' });
    expect(relationshipKind(e2e.standIn.store, 'u-demo', 'u-li')).toBe('FRIENDREQUEST');
    expectNoTokensInConsole();
  });

  it('refused, the pill stays hidden and nothing is shown', async () => {
    await e2e.control('fail', {
      operation: 'Follow',
      error: { reason: 'Not allowed', code: 'FORBIDDEN', level: 'CANCEL' },
    });
    const page = await openHome();
    const post = await liPost(page);
    const pill = post.getByRole('button', { name: '+ Follow' });
    await pill.click();
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    await page.waitForTimeout(500);
    expect(await pill.count()).toBe(0);
    expect(await page.getByText('Not allowed').count()).toBe(0);
    expectNoTokensInConsole();
  });
});
