/**
 * The wallet home in the web build, reached from "/home" by the bar's wallet button and the PIN login: the
 * balance and its currency, the referral card, the action strip with the shop, the history sheet with its cards
 * and details, the PRO upgrade (as Ana) and bad answers. No console line carries a PIN or a token.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import {
  frameAt,
  frameInPlace,
  openWalletAs,
  pathOf,
  signIn,
  unlockWallet,
  walletChecksSoFar,
  withInterests,
} from './user_steps';

const e2e = useE2E();
/**
 * Used for both accounts below: openAs passes the same PIN for demo and for Ana.
 */
const pin = DEFAULT_WALLET_DEMO_PIN;
const accounts = {
  demo: { login: 'demo', password: DEMO_ACCOUNT.password },
  ana: { login: 'ana.lopez', password: 'Ana12345!' },
};

/** Signs in at "/" and unlocks the wallet through the bar's wallet button and the PIN login. */
const openAs = (user: keyof typeof accounts): Promise<Page> => openWalletAs(e2e, { ...accounts[user], pin });

/** A finger on the page, through the browser's own touch input (as on a phone). */
async function finger(page: Page) {
  // The touches go in at the browser's own input level, so it scrolls and raises its events as for
  // a real finger; events made by a script in the page would not scroll a list.
  const cdp = await e2e.context().newCDPSession(page);
  // The id stays 1 from touch to touch, which makes the moves one finger's path instead of several
  // fingers.
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  return {
    /** Touches at (x, y0), moves to (x, y1) in steps of 20 pixels, and lifts. */
    async drag(x: number, y0: number, y1: number): Promise<void> {
      // Sends are awaited one after the other, so the browser gets the touch, the moves and the
      // lift in that order.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y0) });
      const step = y1 > y0 ? 20 : -20;
      // From 150 to 450 this makes 15 moves, at 170, 190 and so on to 450. The condition turns
      // with the direction. A distance that is no multiple of 20 ends up to 19 pixels short, and
      // equal ends give a touch without moves.
      for (let y = y0 + step; step > 0 ? y <= y1 : y >= y1; y += step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
      }
      // The list of points is empty because a touch end reports the fingers still down, and there
      // are none.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/**
 * A locator looks the element up at each use, so the polling below reads the current text and not
 * the one from the first call.
 */
const balance = (page: Page) => page.getByTestId('wallet-balance');
const converted = (page: Page) => page.getByTestId('wallet-converted');

const count = async (name: string) => (await e2e.operations(name)).length;

describe('the wallet home', () => {
  it('shows the balance and its COP value after the opening loads, USD on request, and COP again after a pull', async () => {
    const page = await openAs('demo');
    await eventually(async () => (await balance(page).textContent()) === '1,234.50', 'the balance');
    await page.getByText('NUVOS', { exact: true }).first().waitFor();
    // 1234.5 × RATE 0.01 × COP 3912.7
    await eventually(async () => (await converted(page).textContent()) === '= 48,302.28', 'the COP value');

    // A snapshot taken once the figures are shown; requests arriving later do not disturb the
    // order examined below.
    const all = await e2e.operations();
    // The first PIN check marks where the wallet was unlocked. What the bar asked before it is cut
    // off, so the lists below hold the opening's own requests.
    const check = all.findIndex((o) => o.rootFields.includes('walletAuthCheckPin'));
    const wallet = [
      'walletBalance',
      'profileById',
      'referrerInfo',
      'walletCoupons',
      'walletParams',
      'walletTransactions',
    ];
    // Reduces each request to its first root field that is in the list and drops the requests
    // without one. A request with two listed fields therefore counts once.
    const names = all
      .slice(check + 1)
      .map((o) => o.rootFields.find((f) => wallet.includes(f)))
      .filter((f): f is string => f !== undefined);
    // These five are compared in sorted order, because requests started together may arrive in any
    // order. The profile is expected twice.
    expect([...names.slice(0, 5)].sort()).toEqual([
      'profileById',
      'profileById',
      'referrerInfo',
      'walletBalance',
      'walletCoupons',
    ]);
    // Then the premium balance and the cash-out data (the bar may ask for its own), then the first history page.
    const rest = names.slice(5);
    // One more balance request must follow the first five. The lower bound for walletParams leaves
    // room for one by the bar.
    expect(rest.filter((n) => n === 'walletBalance')).toHaveLength(1);
    expect(rest.filter((n) => n === 'walletParams').length).toBeGreaterThanOrEqual(2);
    // Holds the order of the two stages. If the history was never asked for, indexOf gives -1,
    // which is not above the balance's place, so the check fails then as well.
    expect(rest.indexOf('walletTransactions')).toBeGreaterThan(rest.indexOf('walletBalance'));
    const history = await e2e.operations('WalletTransactions');
    // A cursor left out and one sent as null are treated alike: both ask for the first page.
    expect(history[history.length - 1].variables.cursor ?? null).toBeNull();

    // The button's name carries the currency chosen now, so finding it under COP also confirms the
    // starting choice.
    await page.getByRole('button', { name: 'Currency COP' }).click();
    await page.getByRole('menuitem', { name: 'USD' }).click();
    // 1234.5 × 0.01 is 12.345, shown with two decimals as 12.35.
    await eventually(async () => (await converted(page).textContent()) === '= 12.35', 'the USD value');
    // A finger's pull at the top reloads the figures in COP again.
    const box = (await page.getByTestId('wallet-home-scroll').boundingBox())!;
    // Starts 12 pixels from the left edge and 150 below the top and pulls down by 300 pixels, in
    // 15 moves.
    await (await finger(page)).drag(box.x + 12, box.y + 150, box.y + 450);
    await eventually(async () => (await converted(page).textContent()) === '= 48,302.28', 'COP after the pull');
    // The button has to go back to COP too; a figure in COP under a button saying USD would
    // mislead the user.
    await page.getByRole('button', { name: 'Currency COP' }).waitFor();

    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });

  it('shares the referral link, and shows no card without referral information', async () => {
    await e2e.control('profile/referrer', { userId: 'u-demo', reward: 50 });
    // Taken before the page opens, so that unlocking can tell this page's wallet checks from those
    // already in the log.
    const seen = await walletChecksSoFar(e2e);
    const page = await e2e.open('/', {
      init: async (p) => {
        // A plain script text: the test's own transform would put helpers into a function handed over.
        await p.addInitScript(
          'window.shared = []; Object.defineProperty(navigator, "share", { value: function (data) { window.shared.push(data); return Promise.resolve(); } });',
        );
      },
    });
    // Chromium refuses to let a page read the clipboard without this permission, and the check of
    // the copied link reads it.
    await e2e.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    withInterests(e2e, 'demo');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await unlockWallet(e2e, page, pin, seen);
    await page.getByText('Earn 50 Nuvos \nfor each user you refer.').first().waitFor();
    await page.getByRole('button', { name: 'Share your code' }).click();
    const dialog = page.getByTestId('referral-dialog');
    await dialog.getByText('@demo').waitFor();
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copying').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:8081/refer/demo');
    await dialog.getByRole('button', { name: 'Share' }).click();
    // The share function put in before the page's own scripts ran records what it is given. Polled
    // because the call may come after the click has returned; looking for a part of the text
    // leaves the form of the shared data open.
    await eventually(
      async () =>
        JSON.stringify(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).includes(
          '/refer/demo',
        ),
      'the link went to the share sheet',
    );

    // With the reward taken away, a wallet opened afresh has to ask again and gets no referral
    // information.
    await e2e.control('profile/referrer', { userId: 'u-demo', reward: null });
    const plain = await openAs('demo');
    await eventually(async () => (await balance(plain).textContent()) === '1,234.50', 'the balance');
    // A count of zero would also pass before the answer had arrived, so the card gets half a
    // second in which it could still appear.
    await plain.waitForTimeout(500);
    expect(await plain.getByTestId('referral-card').count()).toBe(0);
    // The divider has to go with the card; alone it would be a line that separates nothing.
    expect(await plain.getByTestId('wallet-divider').count()).toBe(0);
  });

  it('leads from the action strip to its pages and back, and buys Nuvos in the shop', async () => {
    const page = await openAs('demo');
    await eventually(async () => (await balance(page).textContent()) === '1,234.50', 'the balance');
    // With exact names the case counts as well, so "send" and "Collect" are written as the buttons
    // have them. Each round must return to the wallet home, where the next button is.
    for (const [name, path] of [
      ['send', '/home/wallet_page/send_page'],
      ['withdraw', '/home/wallet_page/withdraw_page'],
      ['Collect', '/home/wallet_page/recieve_page'],
    ] as const) {
      await page.getByTestId('wallet-actions').getByRole('button', { name, exact: true }).click();
      await eventually(() => pathOf(page) === path, `${name} opens ${path}`);
      await page.goBack();
      await eventually(() => pathOf(page) === '/home/wallet_page', `back from ${path}`);
    }

    await page.getByTestId('wallet-actions').getByRole('button', { name: 'Buy', exact: true }).click();
    // The shop is a page of its own inside a frame, so its button can be reached through that
    // frame and not through the page around it.
    const shop = await frameAt(e2e, page, '/shop/u-demo');
    await frameInPlace(page, shop);
    // Taken with the shop already open, so the loads of the wallet home are behind it and the
    // difference belongs to the purchase. map also hands over an index, which count ignores.
    const before = await Promise.all(['WalletBalance', 'WalletCashOutData', 'WalletTransactions'].map(count));
    await shop.getByRole('button', { name: 'Buy 100 Nuvos' }).click();
    await eventually(async () => (await page.getByTestId('wallet-web-view').count()) === 0, 'the shop closes');
    // 1,234.50 and the 100 bought make 1,334.50, shown without a reload by the user.
    await eventually(async () => (await balance(page).textContent()) === '1,334.50', 'the new balance');
    const after = await Promise.all(['WalletBalance', 'WalletCashOutData', 'WalletTransactions'].map(count));
    // One request for the balance, one for the cash-out data and one for the history. A 2 would
    // mean that the purchase was handled twice, a 0 that one part of the home kept old data.
    expect(after.map((n, i) => n - before[i])).toEqual([1, 1, 1]);
  });

  it('lists every kind in the history sheet, pages on scroll and opens a transfer’s details', async () => {
    // Two more transactions, with the details "reward" and "GIFT"; the two cards marked unknown
    // further down match their number.
    await e2e.control('wallet/transaction', { userId: 'u-demo', detail: 'reward', amount: '3' });
    await e2e.control('wallet/transaction', { userId: 'u-demo', detail: 'GIFT', amount: '4' });
    const page = await openAs('demo');
    await eventually(async () => (await balance(page).textContent()) === '1,234.50', 'the balance');
    await page.getByRole('button', { name: 'Transactions' }).click();
    const sheet = page.getByTestId('wallet-history');
    // The counts below do not wait, so the list must have its first cards before they are read.
    await sheet.getByTestId('transaction-SendCrypto').first().waitFor();
    for (const card of [
      'RecieveCrypto',
      'SwapCard',
      'CashOutCard',
      'Refered',
      'PostShopOwner',
      'RechargeCard',
      'RewardCard',
    ]) {
      expect(await sheet.getByTestId(`transaction-${card}`).count()).toBeGreaterThan(0);
    }
    // A kind without a card of its own is still listed, so the user does not miss a movement of
    // the balance.
    expect(await sheet.getByTestId('transaction-unknown').count()).toBe(2);

    const pages = await count('WalletTransactions');
    const list = sheet.getByTestId('history-list');
    // The wheel acts on whatever lies under the mouse, so the mouse is moved over the list first.
    // Eight turns of 400 ask for 3,200 pixels in all.
    await list.hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
    // However many scroll events arrive, they must lead to a single request. The pause and the
    // second count after it catch a repeated one that comes late.
    await eventually(async () => (await count('WalletTransactions')) === pages + 1, 'one next page');
    await page.waitForTimeout(400);
    const asked = await e2e.operations('WalletTransactions');
    expect(asked).toHaveLength(pages + 1);
    // The next page is asked for with a text cursor, where the first page has none.
    expect(typeof asked[asked.length - 1].variables.cursor).toBe('string');
    // Waited for after the scroll: the list now holds the card that belongs further down.
    await sheet.getByTestId('transaction-MakeProCard').first().waitFor();
    // The drag below is about a list standing at its top; from further down, the first check of
    // the scroll position would fail.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // Once that scroll has ended (a scroll under way keeps a new touch for the list, as on a phone).
    await page.waitForTimeout(500);

    // With two pages held: a finger dragging the list up first enlarges the sheet to 95 %; only the rest of
    // the drag scrolls the list.
    const frame = page.getByTestId('draggable-sheet');
    const screenHeight = page.viewportSize()!.height;
    // The sheet's height as a whole percentage of the window's, so fractions of a pixel do not
    // matter.
    const size = async () => Math.round(((await frame.boundingBox())!.height / screenHeight) * 100);
    const scrolled = () => list.evaluate((el) => el.scrollTop);
    const touch = await finger(page);
    const area = (await list.boundingBox())!;
    const x = area.x + area.width / 2;
    // The starting size. Both drags are judged against it, so another size here would make their
    // results meaningless.
    expect(await size()).toBe(60);
    // 100 pixels up, in five moves: enough to enlarge the sheet, too little to reach 95 %. The
    // list must not have scrolled meanwhile.
    await touch.drag(x, area.y + area.height - 20, area.y + area.height - 120);
    await eventually(async () => (await size()) > 60, 'the sheet grows');
    expect(await size()).toBeLessThan(95);
    expect(await scrolled()).toBe(0);
    // Almost the whole height of the list. The sheet takes the first part of the drag until it
    // stands at 95 %, and what is left over scrolls the list.
    await touch.drag(x, area.y + area.height - 20, area.y + 20);
    await eventually(async () => (await size()) === 95, 'the sheet at 95 %');
    await eventually(async () => (await scrolled()) > 0, 'the rest of the drag scrolls the list');

    // Back to the top, so that the first card can be tapped and its details are those expected
    // below.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await sheet.getByTestId('transaction-SendCrypto').first().click();
    await eventually(() => pathOf(page) === '/home/wallet_page/recieve_details', 'the details page');
    await page.getByText('Movement details').waitFor();
    await page.getByText('Send of nuvos').waitFor();
    await page.getByText('Sent to Ana').waitFor();
    await page.getByText('Completed').waitFor();
  });
});

describe('the PRO upgrade', () => {
  it('as Ana: the influencer page, the offer, the terms, the PIN page, the purchase and the home without the card', async () => {
    // 150 covers the price of 100 and leaves the 50.00 checked at the end.
    await e2e.control('wallet/user', { userId: 'u-ana', balance: '150' });
    const page = await openAs('ana');
    await eventually(async () => (await balance(page).textContent()) === '150.00', 'the balance');
    await page.getByRole('button', { name: 'Switch to pro' }).click();
    await frameAt(e2e, page, '/influenciadores/');
    await page.getByRole('button', { name: 'I want to upgrade to Pro' }).click();
    await page.getByText('100.0 NUVOS').waitFor();
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByRole('button', { name: 'Accept and continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/make_pro_pin', 'the PIN page');

    const field = page.getByTestId('wallet-pin-field');
    // Seven characters, one under the minimum of 8, so the message is about the length and not
    // about a wrong PIN.
    await field.fill('1234567');
    await page.getByTestId('make-pro-pin').getByRole('button', { name: 'Next' }).click();
    await page.getByText('The pin length must be a minimum of 8').waitFor();
    // Taken after the short PIN and before the two real tries, so the difference below counts
    // those two.
    const checks = await count('WalletAuthCheckPin');

    // Eight characters: long enough to pass the length check and be compared, but not Ana's PIN.
    await field.fill('87654321');
    await page.getByTestId('make-pro-pin').getByRole('button', { name: 'Next' }).click();
    await page.getByText('Incorrect pin').waitFor();
    // A wrong PIN is wiped, so the user starts the next try from an empty field.
    expect(await field.inputValue()).toBe('');
    await page.getByRole('button', { name: 'Finish' }).click();

    await field.fill(pin);
    const next = page.getByTestId('make-pro-pin').getByRole('button', { name: 'Next' });
    // The two quick clicks must act as one, or Ana could pay twice.
    await next.dblclick();
    await page.getByText('Pro Account \npurchase successful!').waitFor();
    // One check for the wrong PIN and one for the right one; a second click that got through would
    // make it 3.
    expect((await count('WalletAuthCheckPin')) - checks).toBe(2);
    expect(await count('walletPro')).toBe(1);
    // Aims at the corner of the uppermost backdrop, outside the dialog. "force" skips Playwright's
    // wait for a clear target, and the success text must still be there afterwards.
    await page
      .getByTestId('overlay-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 }, force: true });
    await page.getByText('Pro Account \npurchase successful!').waitFor();
    await page.getByRole('button', { name: 'End' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    // 150 less the price of 100.
    await eventually(async () => (await balance(page).textContent()) === '50.00', 'the price paid');
    expect(await page.getByRole('button', { name: 'Switch to pro' }).count()).toBe(0);
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });

  it("as Ana from the account settings' Go Pro: the PIN login, then the influencer page at once, not again after back", async () => {
    await e2e.control('wallet/user', { userId: 'u-ana', balance: '150' });
    withInterests(e2e, 'ana.lopez');
    // Read before the page opens. The wait after the sign-in is for a count above this one, which
    // shows that the app has asked about Ana's wallet; pressed earlier, Go Pro could act without
    // knowing of it.
    const seen = await walletChecksSoFar(e2e);
    const page = await e2e.open('/');
    await signIn(page, accounts.ana.login, accounts.ana.password);
    await eventually(async () => (await walletChecksSoFar(e2e)) > seen, 'the app knows that Ana has a wallet');
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = page.getByTestId('own-profile-page');
    await profile.getByText('@', { exact: false }).first().waitFor();
    await profile.getByTestId('profile-menu').click();
    await page.getByTestId('config-widget').getByRole('button', { name: 'Account', exact: true }).click();
    const account = page.getByTestId('account-config-page').last();
    await account.getByRole('button', { name: /^User, / }).click();
    await page.getByText('To be able to change your user you must be Pro').waitFor();
    await page.getByRole('button', { name: 'Go Pro' }).click();

    // This way in comes from the account settings with the wallet still locked, so the PIN login
    // stands in between and the wish to go PRO has to outlast it.
    await page.getByText('Enter your wallet pin to login').waitFor();
    await page.getByTestId('login-pin-field').last().fill(pin);
    await page.getByRole('button', { name: 'Next' }).last().click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    // Nobody pressed "Switch to pro": the influencer page opens by itself on arrival.
    await frameAt(e2e, page, '/influenciadores/');
    await page.getByRole('button', { name: 'I want to upgrade to Pro' }).waitFor();

    await page.getByTestId('make-pro-webview').getByRole('button', { name: 'Back' }).click();
    await eventually(async () => (await page.getByTestId('make-pro-webview').count()) === 0, 'the page closes');
    await eventually(async () => (await balance(page).textContent()) === '150.00', 'the wallet home');
    // The wish to go PRO must be used up by the first opening. A second is allowed for the page to
    // come back wrongly before the frames are searched for it.
    await page.waitForTimeout(1000);
    expect(page.frames().some((f) => f.url().includes('/influenciadores/'))).toBe(false);
    // Leaving the page bought nothing, so the card is still there, and once.
    expect(await page.getByRole('button', { name: 'Switch to pro' }).count()).toBe(1);

    // Opened by hand the page must work as usual; the earlier automatic opening may not block it.
    await page.getByRole('button', { name: 'Switch to pro' }).click();
    await frameAt(e2e, page, '/influenciadores/');
    await page.getByRole('button', { name: 'I want to upgrade to Pro' }).click();
    await page.getByText('100.0 NUVOS').waitFor();
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });

  it('offers the shop at 50 Nuvos', async () => {
    const page = await openAs('ana');
    // 50 is half the price of 100, so accepting leads to the notice and the shop instead of the
    // terms.
    await eventually(async () => (await balance(page).textContent()) === '50.00', 'the balance');
    await page.getByRole('button', { name: 'Switch to pro' }).click();
    await page.getByRole('button', { name: 'I want to upgrade to Pro' }).click();
    await page.getByText('You do not have enough nuvos to become a PRO.').waitFor();
    await page.getByRole('button', { name: 'Buy Nuvos' }).click();
    await frameAt(e2e, page, '/shop/u-ana');
  });
});

describe('bad answers', () => {
  it('keeps the figures for a balance sent as a number on a pull, and offline', async () => {
    const page = await openAs('demo');
    await eventually(async () => (await balance(page).textContent()) === '1,234.50', 'the balance');
    // Installed after the true balance is on the screen. The answer has status 200 but a number
    // where the app expects a text; a home that accepted it would show 99 in place of 1,234.50.
    await e2e.control('fail', {
      operation: 'WalletBalance',
      status: 200,
      body: { data: { walletBalance: { id: 'wb', balance: 99, premium: '1' } } },
    });
    await page.getByRole('button', { name: 'Transactions' }).waitFor();
    // A finger's pull at the top of the home (on the header's ground, not on a text or a button).
    const before = await count('WalletBalance');
    const box = (await page.getByTestId('wallet-home-scroll').boundingBox())!;
    await (await finger(page)).drag(box.x + 12, box.y + 150, box.y + 450);
    // Proves that the pull did ask again. Without it the unchanged figure might just mean that the
    // drag had no effect.
    await eventually(async () => (await count('WalletBalance')) > before, 'the pull asks for the balance again');
    // Time for the bad answer to arrive and be dealt with, since the old figure is also what shows
    // before that.
    await page.waitForTimeout(1000);
    expect(await balance(page).textContent()).toBe('1,234.50');
    await e2e.context().setOffline(true);
    // Opening the history while offline gives the wallet a reason to load something; a failed load
    // must leave the balance as it was.
    await page.getByRole('button', { name: 'Transactions' }).click();
    await page.waitForTimeout(500);
    expect(await balance(page).textContent()).toBe('1,234.50');
    // Puts the connection back, so the context is not left offline after the test.
    await e2e.context().setOffline(false);
  });
});
