/*
 * Drives the shop pages over real HTTP and checks each purchase against the wallet data read
 * straight from the same store. Requests go through the suite's server, so routing, redirects and
 * HTML escaping are covered together with the balance change.
 */
import { standInSuite } from '../../testing/standin_tests';
import { walletData } from './wallet';

describe('shop stand-in', () => {
  const standIn = standInSuite();

  it('offers the purchase to a known user and posts its address to the parent frame', async () => {
    const res = await fetch(`${standIn.url}/shop/u-li`);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('Buy 100 Nuvos');
    expect(page).toContain('href="/shop/response?x=1"');
    expect(page).toContain('href="javascript:');
    expect(page).toContain("type: 'nuvexa:page-address'");
  });

  it('credits 100 Nuvos as a recharge, then sends the browser to the return address', async () => {
    const before = walletData(standIn.store).balances.get('u-demo') ?? 0;
    // Without the manual redirect, fetch would follow the 303 and report the return page's status
    // instead.
    const res = await fetch(`${standIn.url}/shop/u-demo/buy`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`${standIn.url}/shop/response`);
    const data = walletData(standIn.store);
    // Balances are in hundredths, so 100 Nuvos add 10,000, while the transaction's amount is the
    // text "100".
    expect(data.balances.get('u-demo')).toBe(before + 10_000);
    expect(data.transactions[0]).toMatchObject({ toUserId: 'u-demo', amount: '100', detail: 'RECHARGE' });
  });

  it.each([
    ['an unknown user', 'GET', '/shop/u-nobody'],
    ['a purchase for an unknown user', 'POST', '/shop/u-nobody/buy'],
    ['a path below a user', 'GET', '/shop/u-demo/other'],
    ['a malformed escape', 'GET', '/shop/%E0%A4%A'],
  ])('refuses %s and credits nothing', async (_name, method, path) => {
    const res = await fetch(`${standIn.url}${path}`, { method, redirect: 'manual' });
    expect(res.status).toBe(404);
    // An exact figure, so it depends on u-demo's balance at the start of each case; the purchase
    // test changes that same balance.
    expect(walletData(standIn.store).balances.get('u-demo')).toBe(123450);
  });

  it('escapes the user name it shows', async () => {
    // "<" has character code 60, hence "&#60;" in the page.
    standIn.store.userById('u-ana')!.username = '<b>ana</b>';
    expect(await (await fetch(`${standIn.url}/shop/u-ana`)).text()).toContain('&#60;b&#62;ana&#60;/b&#62;');
  });

  it('serves a blank return page that posts its address', async () => {
    const page = await (await fetch(`${standIn.url}/shop/response`)).text();
    expect(page).toContain("type: 'nuvexa:page-address'");
    // The shop page and the unknown-user page both contain a paragraph, so this shows "response"
    // was not taken for a user id.
    expect(page).not.toContain('<p>');
  });
});
