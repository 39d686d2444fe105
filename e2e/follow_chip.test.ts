/**
 * The follow pill of a For-You post calls the real follow: one "Follow" with the author's id, the pill hides
 * and the stand-in records demo's relationship to the author; refused, the pill stays hidden and nothing is
 * shown.
 */
import type { Page } from 'playwright-core';

import { seedPostId } from '../server/fixtures/feed/posts';
import { relationshipKind } from '../server/graphql/modules/profile';
import { eventually, useE2E } from './harness';

const e2e = useE2E();
const photoOfLi = 1; // page of seed 2: li's picture, li (private) not followed

async function openHome(): Promise<Page> {
  const page = await e2e.open('/');
  await page.getByTestId('login-initial-page').waitFor();
  const { refreshToken } = e2e.standIn.store.openSession('u-demo');
  await page.evaluate(
    (token) =>
      (
        window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
      ).__nuvexaDev.storeSessionToken(token),
    refreshToken,
  );
  await page.goto(`${e2e.appUrl}/home`);
  await page.getByTestId('new-feed-page').waitFor();
  return page;
}

async function liPost(page: Page) {
  const pager = page.getByTestId('for-you-pager');
  await page.getByTestId('page-0').waitFor();
  await pager.evaluate((el, to) => {
    el.scrollTop = to * el.clientHeight;
  }, photoOfLi);
  const post = page.getByTestId(`page-${photoOfLi}`).getByTestId(`post-${seedPostId(2)}`);
  await post.waitFor();
  return post;
}

describe('the follow pill', () => {
  it('sends one "Follow" {userId} and hides; the stand-in then holds the request to the private author', async () => {
    const page = await openHome();
    const post = await liPost(page);
    const pill = post.getByRole('button', { name: '+ Follow' });
    await pill.click();
    await pill.waitFor({ state: 'detached' });
    await eventually(async () => (await e2e.operations('Follow')).length === 1, 'the follow is sent');
    expect((await e2e.operations('Follow'))[0].variables).toEqual({ userId: 'u-li' });
    expect(relationshipKind(e2e.standIn.store, 'u-demo', 'u-li')).toBe('FRIENDREQUEST');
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
    expect(e2e.pageErrors).toEqual([]);
  });
});
