/**
 * The cash-out and NFT screens in the web build, from "/home" by the bar's wallet button and the PIN login; the
 * NFT screens by their addresses. Chromium's fake camera shows a QR code of an address for the address cash-out. Nothing of a PIN, an account or a document number
 * reaches the console.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_WALLET_DEMO_PIN } from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { qrY4m } from './qr_media';
import { openWalletAs, openWalletLocation, operationsWhenQuiet, pathOf } from './user_steps';

/** A checksummed address: Paste and the fake camera's QR code both give it. */
const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * The address given to the camera's picture is also the value the tests compare with, so a wrongly
 * read code shows up as a difference in the form field or in the request.
 */
const e2e = useE2E({ fakeMedia: true, fakeVideo: () => qrY4m(address) });
const pin = DEFAULT_WALLET_DEMO_PIN;
/**
 * Counts the logged requests of one operation. A count read before a step and subtracted
 * afterwards leaves the requests of that step; a bare count, such as the zero expected after a
 * refused address, relies on the log holding none from earlier tests.
 */
const count = async (name: string) => (await e2e.operations(name)).length;

/** demo signs in at "/" and unlocks the wallet through the bar's wallet button and the PIN login. */
const demo = () => openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin });

describe('the cash-out', () => {
  it('to a bank: the estimate, the minimum, the lengths, one PIN check and one cash-out, the new balance', async () => {
    // Set before the sign-in, so the wallet opens with it: 30,000 covers the 25,000 cashed out
    // below and leaves the 5,000.00 expected at the end.
    await e2e.control('wallet/user', { userId: 'u-demo', balance: '30000' });
    const page = await demo();
    // Without "exact" Playwright would match the name as a part of a longer one and ignore its
    // case, and could find more than one button.
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page', 'the cash-out form');
    // The methods show their logos, served by the stand-in (a logo that cannot load shows the method's name).
    await page.getByTestId('withdraw-logo-cm-bank').waitFor();
    await page.getByTestId('withdraw-logo-cm-usdt').waitFor();
    const amount = page.getByTestId('withdraw-amount');
    // Read before a method is chosen: the amount starts as "0.00" and there is no estimate yet.
    // The estimate is waited for right after the choice, so this check would fail if it came
    // later.
    expect(await amount.inputValue()).toBe('0.00');
    expect(await page.getByTestId('withdraw-estimate').count()).toBe(0);
    await page.getByRole('button', { name: 'Bank transfer' }).click();
    await page.getByText(/^Approx\. = .* COP$/).waitFor();
    // 100 is under the bank's minimum of 20,000, so Continue shows the amount's message and the
    // form stays open for the next value.
    await amount.fill('100');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Incorrect amount min. 20,000.00').waitFor();
    // 25,000 lies between the minimum of 20,000 and the balance of 30,000, so the amount passes
    // and the account's length is what gets refused.
    await amount.fill('25000');
    // Nine digits, one fewer than the number accepted below. The document number already has its
    // ten digits and is left alone, so the correction of the account by itself lets the form
    // through.
    await page.getByTestId('withdraw-account').fill('123456789');
    await page.getByTestId('withdraw-id').fill('1234567890');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid length').waitFor();
    // Ten digits with a zero in front. The request is expected to carry "0987654321" as text;
    // turned into a number on the way it would lose the zero.
    await page.getByTestId('withdraw-account').fill('0987654321');
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    await page.getByText('Ingresa tu pin').waitFor();
    // Taken after the PIN page is open and before the PIN goes in, because the PIN login that
    // unlocked the wallet may have made checks too.
    const checks = await count('WalletAuthCheckPin');
    await page.getByTestId('wallet-pin-field').fill(pin);
    // Two quick clicks stand for an impatient user. The second must start neither another PIN
    // check nor another cash-out, which would take the money twice; the difference of 1 and the
    // single request below hold that.
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).dblclick();
    await page.getByTestId('withdraw-success').waitFor();
    // A click in the page's corner, outside the success dialog, must not close it. The count below
    // is read at once without waiting, so the pause gives a dialog that does close the time to go.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('withdraw-success').count()).toBe(1);
    expect((await count('WalletAuthCheckPin')) - checks).toBe(1);
    const sent = await e2e.operations('WalletCashOut');
    expect(sent).toHaveLength(1);
    // The amount typed as "25000" leaves with two decimals, as "25000.00". The bank method carries
    // an account object, where the address method of the other tests carries a plain address.
    expect(sent[0].variables.data).toEqual({
      amount: '25000.00',
      methodId: 'cm-bank',
      account: { docTypeId: 'dt-cc', docNumber: '1234567890', accountNumber: '0987654321' },
    });
    await page.getByRole('button', { name: 'Accept' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await eventually(
      async () => (await page.getByTestId('wallet-balance').textContent()) === '5,000.00',
      'the balance',
    );
    // Read at the end, so the lines written during the PIN check, the request and the return to
    // the wallet home are included.
    const lines = e2e.consoleLines.join('\n');
    expect(lines).not.toContain(pin);
    expect(lines).not.toContain('0987654321');
  });

  it('asks for a method first and refuses an address with more text', async () => {
    const page = await demo();
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    // Pressed on the form as it opened, with neither a method nor an amount entered: the message
    // expected is the one about the method.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Choose a cashout method').waitFor();
    await page.getByRole('button', { name: 'USDT to an address' }).click();
    await page.getByTestId('withdraw-amount').fill('150');
    // The text goes in as an argument because the function runs inside the page, where the test's
    // own variables do not exist. It holds a valid address followed by " x", so a check that
    // merely looks for an address somewhere in the text would wrongly accept it.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${address} x`);
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid address').waitFor();
    // A refusal leaves the user on the form and sends no cash-out; the path and the log are both
    // checked because the message alone would prove neither.
    expect(pathOf(page)).toBe('/home/wallet_page/withdraw_page');
    expect(await count('WalletCashOut')).toBe(0);
    // Spaces around the address are harmless: two before and one after go in, and the request
    // below has the bare address. The paste must also replace the refused text, since an address
    // added to it would be refused again.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `  ${address} `);
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    await page.getByTestId('wallet-pin-field').fill(pin);
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('withdraw-success').waitFor();
    const sent = await e2e.operations('WalletCashOut');
    // Compared with the last request in the log. This method sends the address directly and no
    // account, and "150" has become "150.00".
    expect(sent[sent.length - 1].variables.data).toEqual({ amount: '150.00', methodId: 'cm-usdt', address });
  });
});

describe('the address cash-out by QR code', () => {
  it("fills the address from the camera's code, sends it, and says so when the cash-out is refused", async () => {
    const page = await demo();
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await page.getByRole('button', { name: 'USDT to an address' }).click();
    // Filled before the scan on purpose: the request below still has 150.00, so opening and
    // closing the scanner must not empty the form.
    await page.getByTestId('withdraw-amount').fill('150');
    await page.getByRole('button', { name: 'Scan a QR code' }).click();
    // Polled for up to 20 seconds, since the camera has to start and a frame has to be decoded
    // before the field is filled.
    await eventually(
      async () => (await page.getByTestId('withdraw-address').inputValue()) === address,
      'the scanned address is filled',
      20000,
    );
    // No button was pressed to close the scanner; it has to go by itself once it has read a code.
    expect(await page.getByTestId('qr-scanner').count()).toBe(0);

    // The answer is a proper one with status 200 and the value false, so this is the server's
    // refusal and not a failed request. It names one operation, which leaves the PIN check before
    // it to succeed.
    await e2e.control('fail', { operation: 'WalletCashOut', status: 200, body: { data: { walletCashOut: false } } });
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    await page.getByTestId('wallet-pin-field').fill(pin);
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).click();
    // Playwright treats a line break in the page or in the wanted text as a plain space, so the
    // break written here does not have to match the way the page wraps it.
    await page.getByText('The nuvos could not be withdrawn, \nplease try again.').waitFor();
    const sent = await e2e.operations('WalletCashOut');
    expect(sent[sent.length - 1].variables.data).toEqual({ amount: '150.00', methodId: 'cm-usdt', address });
    expect(await page.getByTestId('withdraw-success').count()).toBe(0);

    // The form is kept: back on the cash-out page the amount and the address are there for another try.
    await page.getByRole('button', { name: 'Finish' }).click();
    // The message has to be closed with Finish first; Back is then looked up inside the PIN page,
    // so a Back button elsewhere cannot be taken for it.
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page', 'the cash-out form');
    // The field keeps the text as typed, "150", although the request carried "150.00": the two
    // decimals are added for the request and not written back.
    expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('150');
    expect(await page.getByTestId('withdraw-address').inputValue()).toBe(address);
  });
});

describe('bad answers and a lost connection', () => {
  it('keeps the methods it holds when the fresh cash-out data has a method without an id', async () => {
    const page = await demo();
    // Set after the wallet is unlocked, so the good methods have had their chance to load and the
    // bad answer meets the request made on opening the form. Five bad answers cover repeated
    // requests too, so a second try does not quietly repair the data.
    await e2e.control('fail', {
      operation: 'WalletCashOutData',
      answer: 'WalletCashOutData method without id',
      count: 5,
    });
    const asked = await count('WalletCashOutData');
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    // Without this wait the steps below could finish on the held methods before the request that
    // gets the bad answer was even made.
    await eventually(async () => (await count('WalletCashOutData')) > asked, 'the page asks for the cash-out data');
    await page.getByRole('button', { name: 'Bank transfer' }).click();
    await page.getByTestId('withdraw-amount').fill('100');
    // 100 Nuvos × 0.01 × 3,912.7 gives 3,912.70 COP. The estimate shows although 100 is under the
    // bank's minimum, which is checked on Continue.
    await page.getByText('Approx. = 3,912.70 COP').waitFor();
    await page.getByRole('button', { name: 'USDT to an address' }).waitFor();
    // The buttons may still be there after an exception in the page, so the errors are looked at
    // separately.
    expect(e2e.pageErrors).toEqual([]);
  });

  it('after a connection lost during the cash-out, checks the history, says nothing was done, and keeps the form', async () => {
    const page = await demo();
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'withdraw', exact: true }).click();
    await page.getByRole('button', { name: 'USDT to an address' }).click();
    await page.getByTestId('withdraw-amount').fill('150');
    await page.evaluate((text) => navigator.clipboard.writeText(text), address);
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page/cashout_pin', 'the PIN step');
    // The cash-out request never reaches the server.
    await page.route('**/graphql', (route) =>
      route.request().postData()?.includes('mutation WalletCashOut(')
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    // The route just set drops requests whose body has "mutation WalletCashOut(". The bracket
    // keeps longer names such as WalletCashOutData out of it, so the PIN check and the look at the
    // history still reach the server.
    await page.getByTestId('wallet-pin-field').fill(pin);
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Next' }).click();
    await page.getByText('The answer was lost and nothing was done. You can try again.').waitFor();
    // The log is kept on the server's side, so a request dropped in the browser does not appear in
    // it. This proves that the message "nothing was done" is true here.
    expect(await count('WalletCashOut')).toBe(0);
    await page.unroute('**/graphql');
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByTestId('cash-out-pin').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/withdraw_page', 'the cash-out form');
    expect(await page.getByTestId('withdraw-address').inputValue()).toBe(address);
    const lines = e2e.consoleLines.join('\n');
    expect(lines).not.toContain(pin);
  });
});

describe('the NFT screens by their addresses', () => {
  /** The six PIN cells filled; nothing checks what is typed. */
  const fillCells = (page: Page) => page.getByTestId('pin-wallet-auth-input').last().fill('123456');

  it('lists an NFT: "To list", the six cells, the result that stays on a tap outside; nothing sent', async () => {
    const page = await demo();
    await openWalletLocation(page, '/home/wallet_page/list_nft', pin);
    await page.getByTestId('list-nft').getByText('List nft').waitFor();
    // Waits until the requests of the opening have settled and keeps their number; a late one
    // would otherwise be blamed on the NFT steps.
    const sent = await operationsWhenQuiet(e2e);
    await page.getByRole('button', { name: 'To list' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/list_nft/list_nft_pin', 'the NFT PIN page');
    await page.getByText('Confirm your PIN').waitFor();
    await fillCells(page);
    const listed = page.getByText('Your nft has been successfully listed!');
    await listed.waitFor();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await listed.count()).toBe(1);
    // The button closes the dialog but leads nowhere: the path is still the PIN page's afterwards.
    await page.getByRole('button', { name: 'See nft listing' }).click();
    await eventually(async () => (await listed.count()) === 0, 'the dialog closes');
    expect(pathOf(page)).toBe('/home/wallet_page/list_nft/list_nft_pin');
    // Compares the whole log and not one operation, so a request of whatever kind made since the
    // count was taken fails the test.
    expect(await e2e.operations()).toHaveLength(sent);
  });

  it('sends an NFT: six identical rows, Next, the six cells, "Submission successful!", Finish to the wallet home', async () => {
    const page = await demo();
    await openWalletLocation(page, '/home/wallet_page/send_nft_page', pin);
    const rows = page.getByTestId('recent-send');
    // allTextContents does not wait for elements and would give an empty list on a page still
    // loading. A set drops repeated texts, so six equal rows leave a size of 1.
    await rows.first().waitFor();
    const texts = await rows.allTextContents();
    expect(texts).toHaveLength(6);
    expect(new Set(texts).size).toBe(1);
    const sent = await operationsWhenQuiet(e2e);
    await page.getByTestId('send-nft').getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/send_nft_page/send_nft_pin', 'the NFT PIN page');
    await fillCells(page);
    await page.getByText('Submission successful!').waitFor();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await page.getByText('Submission successful!').count()).toBe(1);
    // Checked before Finish, because the wallet home it leads to may load data of its own.
    expect(await e2e.operations()).toHaveLength(sent);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await page.getByTestId('wallet-page').waitFor();
  });
});
