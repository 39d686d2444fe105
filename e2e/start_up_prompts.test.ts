/**
 * What the home feed's start finishes for an account, from "/home" with a stored session: a user without
 * interests chooses five (sent in the order chosen) and lands on the feed; an account asked to change its
 * e-mail lands on that page; bad input: flags that do not read open nothing, a failing catalogue shows the
 * skeleton with its retry.
 */
import type { Page } from 'playwright-core';

import { eventually, useE2E } from './harness';
import { storeSession } from './user_steps';

describe('start-up prompts', () => {
  const e2e = useE2E();
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  // The second load is a full one through page.goto, so the app starts afresh at /home and meets
  // the session that storeSession has put in place on the first page.
  async function openHome(userId: string): Promise<Page> {
    const page = await e2e.open('/');
    await storeSession(e2e, page, userId);
    await page.goto(`${e2e.appUrl}/home`);
    return page;
  }

  it('a user without interests picks five, sent in the order chosen, then sees the feed', async () => {
    const page = await openHome('u-li');
    await page.getByText('Choose what you like best').waitFor();
    expect(pathOf(page)).toBe('/home/preferences_page');
    await page.getByText('You must select at least 5 preferences').waitFor();
    const next = page.getByRole('button', { name: 'Continue' });
    const order = ['Pets', 'Music', 'Tech', 'Art', 'Dance'];
    // Four clicks stay one short of the minimum, so Continue must still be disabled; the fifth,
    // "Dance", enables it.
    for (const name of order.slice(0, 4)) await page.getByRole('checkbox', { name }).click();
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: order[4] }).click();
    // count() reads the page at once and does not wait, so the hint has to be gone as soon as the
    // fifth click returns.
    expect(await page.getByText('You must select at least 5 preferences').count()).toBe(0);
    await next.click();
    await eventually(() => pathOf(page) === '/home', 'back on the feed');
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    // The path can change before the mutation has been recorded, so the test polls for it before
    // reading its variables.
    await eventually(async () => (await e2e.operations('CreateUserPreferences')).length === 1, 'the choice');
    const [sent] = await e2e.operations('CreateUserPreferences');
    // toEqual compares arrays in order, so the ids must follow the clicks: pets first, dance last.
    expect(sent.variables).toEqual({
      user: { location: { lat: 4.711, lng: -74.0721 }, username: 'li.wei' },
      preference: ['pets', 'music', 'tech', 'art', 'dance'].map((id) => ({ id })),
    });
    expect((await e2e.operations('GetMyPreferences'))[0].variables).toEqual({ locale: 'en' });
  });

  it('an account asked to change its e-mail lands on the e-mail change page', async () => {
    const page = await openHome('u-otp');
    await eventually(() => pathOf(page) === '/home/change_email_page', 'the e-mail change page', 20000);
    expect(await e2e.operations('GetDataByUserId')).toHaveLength(1);
  });

  it('flags that do not read ("otp": null) open no page', async () => {
    await e2e.control('fail', { operation: 'GetDataByUserId', answer: 'getDataByUserId otp null' });
    const page = await openHome('u-otp');
    await page.getByRole('tab', { name: 'For you', selected: true }).waitFor();
    await eventually(async () => (await e2e.operations('GetDataByUserId')).length === 1, 'the flags');
    // That no page opens cannot be waited for. The test first sees the feed and the flags request,
    // then leaves a late redirect one second to show itself.
    await page.waitForTimeout(1000);
    expect(pathOf(page)).toBe('/home');
  });

  it('a failing catalogue shows the skeleton with its retry', async () => {
    // The failure is set before the page opens, so the first catalogue request already meets it.
    // The heading awaited after the retry needs an answer that succeeds again.
    await e2e.control('fail', {
      operation: 'Preferences',
      count: 3,
      status: 500,
      body: { errors: [{ message: 'no' }] },
    });
    const page = await openHome('u-li');
    await page.getByTestId('preferences-skeleton').waitFor();
    await page.getByRole('button', { name: 'Something went wrong, tap to try again' }).click({ timeout: 20000 });
    await page.getByText('Choose what you like best').waitFor();
    expect(pathOf(page)).toBe('/home/preferences_page');
  });
});
