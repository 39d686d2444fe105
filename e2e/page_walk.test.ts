/**
 * Every page of the route table met by its own address, as after an opened link, a reload, a back and a forward:
 * one row per route (e2e/page_walk_rows.ts). A flow shares one browser page: each row opens its address, waits
 * for its content, reloads and waits for it again; nothing fails in the page, no dialog reads "false" and no
 * enabled "Send" sits on an empty form. Each flow then goes back once and forward once.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { type Shows, type WalkFlow, type WalkRow, walkFlows } from './page_walk_rows';
import { signIn } from './user_steps';

const e2e = useE2E();

const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const shown = (page: Page, shows: Shows) =>
  'text' in shows ? page.getByText(shows.text, { exact: true }).last() : page.getByTestId(shows.testId).last();

async function pageOf(flow: WalkFlow): Promise<Page> {
  const page = await e2e.open('/');
  if (flow.who === 'demo') {
    await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await eventually(() => locationOf(page) === '/home', 'the main page');
  }
  return page;
}

/** The row's content at its settled address, with nothing wrong beside it. */
async function expectShown(page: Page, row: WalkRow, when: string): Promise<void> {
  const at = row.settlesAt ?? row.address;
  await eventually(() => locationOf(page) === at, `${row.route} ${when}: at ${at}`);
  await shown(page, row.shows).waitFor();
  expect(
    await page
      .getByRole('dialog')
      .filter({ hasText: /^false$/ })
      .count(),
  ).toBe(0);
  expect(await page.getByText('false', { exact: true }).count()).toBe(0);
  const fields = page.getByRole('textbox');
  const typed = await fields.evaluateAll((all) => all.some((f) => (f as HTMLInputElement).value !== ''));
  if (!typed && !row.emptySendIgnored) {
    const sends = page.getByRole('button', { name: /^(Send|Confirm)$/ });
    for (const send of await sends.all()) expect(await send.isEnabled()).toBe(false);
  }
  expect(e2e.pageErrors).toEqual([]);
}

describe.each(walkFlows.map((f) => [f.name, f] as const))('the pages of %s', (_name, flow) => {
  it('show their content when opened by their address and after a reload; back and forward once', async () => {
    const page = await pageOf(flow);
    for (const row of flow.rows) {
      await page.goto(`${e2e.appUrl}${row.address}`);
      await expectShown(page, row, 'opened by its address');
      await page.reload();
      await expectShown(page, row, 'after a reload');
    }
    const [before, last] = flow.rows.slice(-2);
    if (!before || !last) return;
    await page.goBack();
    await expectShown(page, before, 'after a back');
    await page.goForward();
    await expectShown(page, last, 'after a forward');
  }, 600_000);
});
