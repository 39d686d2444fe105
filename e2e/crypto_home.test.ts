/**
 * The crypto wallet in the web build against the stand-in's nodes (the crypto home's set of chains: NEAR,
 * TETHER on the local EVM node, ETH), from "/home" by taps: the bar's wallet button, the PIN sign-in, the wallet
 * home's "Crypto". The token list with its placeholder and pull, the receive pages with their QR code, copy and
 * share, the sends checked on the nodes (one transaction per confirmation), the node's refusals, the pages
 * reached by their addresses, and a malformed chain list. No console line carries a key, a signed transaction,
 * a PIN or a token.
 */
import jsQR from 'jsqr';
import type { Page, Request } from 'playwright-core';

import { seededWallets, walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { NEAR_RECEIVER } from '../server/graphql/modules/wallet_crypto_presets';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { openCryptoTile, openWalletAs, openWalletLocation, pathOf } from './user_steps';

/**
 * The tests below expect exact records, such as one sent transaction or none at all, although an
 * earlier test may have sent some. They rely on starting from clean node records, so state carried
 * over from one test to the next would break their counts.
 */
const e2e = useE2E({ fakeMedia: true });
/**
 * Lower-cased because it is compared character by character with the QR text, the clipboard and
 * the sender that the node records. The seeded user must exist: without it the lookup yields
 * undefined and reading the address throws.
 */
const demoAddress = () =>
  seededWallets()
    .find((w) => w.username === 'demo')!
    .address.toLowerCase();
/**
 * The recipient of the EVM sends. An address in lower case throughout carries no EIP-55 checksum,
 * so the form can take it as it stands; the bad addresses of the TETHER test are cut from the same
 * digits.
 */
const anaAddress = () =>
  seededWallets()
    .find((w) => w.username === 'ana.lopez')!
    .address.toLowerCase();

/** The sample reference that the detail pages copy. */
const detailsReference = '918273645091827364509182736450918273645091827364509182736450';

/**
 * Filled by the hook below before the first test runs, so read it inside a test and not while the
 * tests are being declared.
 */
let usdtContract = '';
// The hook gets three minutes of its own, so waiting for the local node does not eat into the time
// of the first test.
beforeAll(async () => {
  const node = await e2e.standIn.evm.ready();
  // The address is looked up on the running node instead of being written down here, and
  // lower-cased to match the "to" of the recorded transactions.
  usdtContract = node.tokens.find((t) => t.symbol === 'USDT')!.address.toLowerCase();
}, 180_000);

/** Demo on the wallet home (signed in from "/", the bar's wallet button, the PIN login), the crypto set in place. */
async function openWalletHome(): Promise<Page> {
  // The preset goes in before the sign-in, so whatever the wallet loads on the way already meets
  // this set of chains.
  await e2e.control('wallet/crypto', { preset: 'cryptoHome' });
  return openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin: walletDemoPin() });
}

/**
 * Pages lower in the navigation stack can stay mounted, so one test id may match several elements,
 * and Playwright refuses to click an ambiguous locator. The last match in document order is taken
 * as the page on top.
 */
const card = (page: Page, name: string) => page.getByTestId(`token-card-${name}`).last();

/**
 * Starts from the wallet home. ETH is the last of the three cards, so once it is there a caller
 * may tap a card or read the list straight away.
 */
async function openCryptoHome(page: Page): Promise<void> {
  await openCryptoTile(page);
  await card(page, 'ETH').waitFor({ timeout: 30_000 });
}

/**
 * A finger's pull from the top of the crypto home, as on a phone (the web build refreshes on touches, a mouse
 * drag selects texts).
 */
async function pull(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only,
  // so this helper ties the tests to that browser.
  const touch = await e2e.context().newCDPSession(page);
  const box = (await page.getByTestId('crypto-home-scroll').last().boundingBox())!;
  // One point under a constant id: the browser takes the start and the moves as the same finger.
  // Only y changes, which keeps the drag vertical.
  const at = (y: number) => [{ x: box.x + box.width * 0.75, y, id: 1 }];
  const y0 = box.y + 12;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  // Fifteen moves of 20 px, from 20 to 300 px below the start, so the page sees a gradual drag and
  // not one jump.
  for (let y = y0 + 20; y <= y0 + 300; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // The protocol wants an empty list of points at the end of a touch, which means that no finger
  // is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The QR code on screen, read back: a screenshot decoded by the page's own canvas, then jsQR. */
async function qrText(page: Page): Promise<string | undefined> {
  // The screenshot holds the drawn pixels of the element, so the check covers what a phone's
  // camera would see and not merely the value handed to the QR component.
  const shot = await page.getByTestId('recieve-crypto-qr').last().screenshot();
  // The PNG travels inside the script as a data URL: base64 contains no quotes that could end the
  // string, and a canvas drawn from a data URL stays readable for getImageData. The decode is
  // awaited first, as the size is unknown before it. The bytes come back as a plain array, four
  // per pixel.
  const pixels = (await page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${shot.toString('base64')}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height);
    return { width: data.width, height: data.height, rgba: Array.from(data.data) };
  })()`)) as { width: number; height: number; rgba: number[] };
  // jsQR returns null when it finds no code, which becomes undefined here. Callers therefore poll
  // this helper until the code is drawn, instead of failing on the first screenshot.
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data;
}

/**
 * Each record tells in "accepted" whether the node took the transaction, so a test with refusals
 * can count the successful ones apart.
 */
const sent = async () => (await e2e.control('evm/sent', undefined, 'GET')) as Record<string, unknown>[];
const nearTransfers = async () =>
  (await e2e.control('near/transfers', undefined, 'GET')) as {
    signerId: string;
    receiverId: string;
    /**
     * Yocto as decimal text: 1 NEAR is 10^24 yocto, far above 2^53, up to which a JavaScript
     * number holds integers exactly.
     */
    deposit: string;
  }[];

/**
 * Looks at the console lines gathered so far, so it belongs at the end of a test, after the steps
 * that handle secrets.
 */
function expectNoSecretsInConsole(): void {
  const lines = e2e.consoleLines.join('\n');
  const demo = seededWallets().find((w) => w.username === 'demo')!;
  // Both tokens of each session in the store are checked, so a session opened during the test is
  // covered as well.
  const tokens = e2e.standIn.store.sessions.flatMap((s) => [s.accessToken, s.refreshToken]);
  for (const secret of [walletDemoPin(), demo.sentence, ...tokens]) expect(lines).not.toContain(secret);
  // The patterns catch secrets whose value the test does not know: authorization headers, NEAR
  // keys with their curve prefix, and long RLP lists as in a raw legacy transaction. The 100
  // further hex digits leave out addresses (40 digits) and hashes (64), which may be logged.
  expect(lines).not.toMatch(/Bearer |ed25519:|0x(f8|f9)[0-9a-f]{100,}/);
}

/**
 * Goes from the crypto home to the confirmation page and stops there without confirming. The
 * caller can thus read the page or change the node's behaviour before the tap that sends.
 */
async function send(page: Page, token: string, address: string, amount: string): Promise<void> {
  await card(page, token).click();
  // Without "exact" the role name matches any part of a name in any letter case, so other buttons
  // containing "send" would match too.
  await page.getByRole('button', { name: 'send', exact: true }).last().click();
  await page.getByTestId('send-crypto-address').last().fill(address);
  await page.getByTestId('send-crypto-amount').last().fill(amount);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.getByTestId('send-confirm-crypto').last().waitFor();
}

describe('the crypto home', () => {
  it("shows the placeholder, then NEAR, TETHER and ETH with the nodes' balances and the total; a pull keeps the cards", async () => {
    const page = await openWalletHome();
    // Two listeners feed this list, because an answer such as 404 still completes its request and
    // never raises "requestfailed". Both must be attached before the tile is tapped, or early
    // images would go unnoticed.
    const failed: string[] = [];
    const isImage = (request: Request) => request.resourceType() === 'image';
    page.on('requestfailed', (request) => {
      if (isImage(request)) failed.push(request.url());
    });
    page.on('response', (response) => {
      if (isImage(response.request()) && response.status() >= 400) failed.push(response.url());
    });
    // The chain list is held back for 1.5 s, so the placeholder stays on screen long enough to be
    // seen.
    await e2e.control('delay', { operation: 'walletSwapChains', ms: 1500 });
    const loads = async () =>
      [(await e2e.operations('walletSwapQuotes')).length, (await e2e.operations('walletSwapChains')).length] as const;
    // Counted before the tap, so loads made during the sign-in do not blur the difference checked
    // afterwards.
    const [quotesBefore, chainsBefore] = await loads();
    await openCryptoTile(page);
    await page.getByTestId('shimmer-token-row').first().waitFor();
    await card(page, 'ETH').waitFor({ timeout: 30_000 });
    // One load: the tap starts it on its way to the page, which then does not load again.
    const [quotesAfter, chainsAfter] = await loads();
    expect([quotesAfter - quotesBefore, chainsAfter - chainsBefore]).toEqual([1, 1]);
    const cards = await page.getByTestId(/^token-card-/).allTextContents();
    // textContent joins the parts of a card without separators, so the name, the balance, the
    // network and the worth run together; runs of white space are squeezed to one blank. The array
    // also fixes the order of the cards.
    expect(cards.map((t) => t.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/^NEAR12\.0000 NEARNEAR60\.0000 USD$/),
      expect.stringMatching(/^TETHER1,000\.0000 USDTEthereum Local1,000\.0000 USD$/),
      expect.stringMatching(/^ETH10\.0000 ETHEthereum Local30,000\.0000 USD$/),
    ]);
    // The sum of the three cards: 60 + 1,000 + 30,000 = 31,060, shown with two decimals where the
    // cards have four.
    expect(await page.getByTestId('crypto-total').last().textContent()).toBe('31,060.00USD');
    // Each card's logo is the stand-in's own picture, loaded.
    const logos = page.locator('[data-testid^="token-card-"] img');
    // The count comes first, since "every" on an empty list is true and the load check below would
    // pass with no logo at all.
    await eventually(async () => (await logos.count()) === 3, 'three logos');
    // "complete" is also true for an image that failed to load; a natural width above zero shows
    // that a picture was really decoded.
    const loaded = () =>
      logos.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => ({
          src: image.src,
          shown: image.complete && image.naturalWidth > 0,
        })),
      );
    await eventually(async () => (await loaded()).every((logo) => logo.shown), 'the logos load');
    expect((await loaded()).map((logo) => logo.src)).toEqual(
      ['near', 'usdt', 'eth'].map((name) => `${e2e.standIn.url}/media/chain-${name}.png`),
    );
    expect(failed).toEqual([]);
    expect(e2e.consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);
    // The header spreads its rows over its height: the send tile sits at its foot, not under the total.
    const send = (await page.getByRole('button', { name: 'send', exact: true }).last().boundingBox())!;
    const band = (await page.getByRole('heading', { name: 'Tokens' }).last().boundingBox())!;
    // The gap between the tile's lower edge and the heading must be smaller than the tile is high.
    // With a tile 60 px high ending at y = 260, the heading has to start above y = 320.
    expect(band.y - (send.y + send.height)).toBeLessThan(send.height);

    // The reload is slowed as well, so that a placeholder coming back or a card dropped while
    // loading would have time to show in the two checks after the pull.
    await e2e.control('delay', { operation: 'walletSwapChains', ms: 1500 });
    const before = (await e2e.operations('walletSwapChains')).length;
    await pull(page);
    await eventually(async () => (await e2e.operations('walletSwapChains')).length > before, 'the pull reloads');
    expect(await page.getByTestId('shimmer-token-row').count()).toBe(0);
    expect(await card(page, 'TETHER').isVisible()).toBe(true);
    await card(page, 'ETH').waitFor({ timeout: 30_000 });

    // The token page, by a tap on its card: the balance, the ticker and the network; its arrow goes back.
    await card(page, 'TETHER').click();
    // The app changes its address some time after the tap, so the path is polled instead of read
    // once.
    await eventually(() => pathOf(page) === '/home/wallet_page/crypto_home/token_wallet_page', 'the token page');
    const header = page.getByTestId('token-header').last();
    expect(await page.getByTestId('token-balance').last().textContent()).toBe('1,000.0000');
    expect((await header.textContent())?.replace(/\s+/g, ' ')).toMatch(/1,000\.0000USDTEthereum Local/);
    await header.getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/crypto_home', 'the crypto home again');
    expectNoSecretsInConsole();
  });

  it('receives ETH at the wallet\'s lower-case address (QR, copy once with the 3-s notice) and NEAR at "demo-nvs.testnet"', async () => {
    const page = await openWalletHome();
    await openCryptoHome(page);
    // The browser's share sheet, recorded (a script text: the page runs it as it stands).
    await page.evaluate(`(() => {
      const shared = [];
      window.shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => {
          shared.push(data.text);
          return Promise.resolve();
        },
      });
    })()`);
    await card(page, 'ETH').click();
    await page.getByRole('button', { name: 'Recieve' }).last().click();
    await page.getByTestId('recieve-crypto-qr').last().waitFor();
    // The code may not be painted yet when its element appears; until then the helper yields
    // undefined and the poll goes on.
    await eventually(async () => (await qrText(page)) === demoAddress(), 'the QR code holds the address');
    await page.getByRole('button', { name: 'Copy' }).last().click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(demoAddress());
    // Just past the notice's 3 s, with 300 ms to spare.
    await page.waitForTimeout(3300);
    expect(await page.getByText('Copied to clipboard').count()).toBe(0);
    // A second copy on the same page shows no notice. Absence cannot be waited for, so the short
    // pause below gives an unwanted one time to appear before the count.
    await page.getByRole('button', { name: 'Copy' }).last().click();
    await page.waitForTimeout(300);
    expect(await page.getByText('Copied to clipboard').count()).toBe(0);

    // Two steps back: from the receive page to the token page, then to the crypto home with its
    // cards.
    await page.goBack();
    await page.goBack();
    await card(page, 'NEAR').click();
    await page.getByRole('button', { name: 'Recieve' }).last().click();
    await page.getByTestId('recieve-crypto-account').last().waitFor();
    expect(await page.getByTestId('recieve-crypto-account').last().textContent()).toBe('demo-nvs.testnet');
    await eventually(async () => (await qrText(page)) === 'demo-nvs.testnet', 'the QR code holds the NEAR account');
    // Sharing, unlike the copy notice, works on each tap, so two taps leave two entries. The
    // recorder lives in the document's window and is still there because the steps in between did
    // not load a new document.
    await page.getByRole('button', { name: 'Share' }).last().click();
    await page.getByRole('button', { name: 'Share' }).last().click();
    expect(await page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([
      'demo-nvs.testnet',
      'demo-nvs.testnet',
    ]);
    expectNoSecretsInConsole();
  });

  it('sends 1.15 TETHER once: bad addresses refused, one transaction transfer(recipient, 1150000) to the contract', async () => {
    const page = await openWalletHome();
    await openCryptoHome(page);
    await page.getByRole('button', { name: 'send', exact: true }).last().click();
    // Matches the ticker USDT, not the card's name TETHER, which shows that the search covers more
    // than names.
    await page.getByPlaceholder('Search').last().fill('usd');
    const chooser = page.getByTestId('send-choose-token-list').last();
    // Counted inside the chooser, as the cards of the home beneath could otherwise be included.
    await eventually(async () => (await chooser.getByTestId(/^token-card-/).count()) === 1, 'one token for "usd"');
    await card(page, 'TETHER').click();
    await eventually(() => pathOf(page).endsWith('/send_page_crypto'), 'the send form');
    const digits = anaAddress().slice(2);
    // One address for each way to be wrong: 39 digits instead of 40, 40 digits with text behind
    // them, and a mixed-case address of the right length in which one letter's case was changed,
    // so its EIP-55 checksum no longer fits.
    for (const bad of [
      `0x${digits.slice(1)}`,
      `0x${digits}junk`,
      '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'.replace('aAeb', 'AAeb'),
    ]) {
      await page.getByTestId('send-crypto-address').last().fill(bad);
      await page.getByTestId('send-crypto-amount').last().fill('1.15');
      await page.getByRole('button', { name: 'Continue' }).last().click();
      await page.getByText('Invalid address').waitFor();
    }
    await page.getByTestId('send-crypto-address').last().fill(anaAddress());
    await page.getByRole('button', { name: 'Continue' }).last().click();
    await page.getByTestId('send-confirm-crypto').last().waitFor();
    expect(await page.getByTestId('send-confirm-amount').last().textContent()).toBe('1.15');

    // The slow answer keeps the waiting view open for the checks that follow. The double click
    // tries to start a second send meanwhile, and the click in the page's corner tries to dismiss
    // the view.
    await e2e.control('evm/control', { sendDelayMs: 1500 });
    await page.getByTestId('send-confirm-button').last().dblclick();
    await page.getByTestId('send-crypto-waiting-view').waitFor();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('send-crypto-waiting-view').count()).toBe(1);
    await page.getByText('Submission successful!').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    // An exact list, so a second transaction would fail the test. A token transfer is a call of
    // the contract: the contract is the "to", no ETH moves, and the recipient stands in the call
    // data. USDT has six decimals here: 1.15 × 10^6 = 1150000.
    expect(await sent()).toEqual([
      expect.objectContaining({
        from: demoAddress(),
        chainId: 31337,
        to: usdtContract,
        value: '0',
        transfer: { recipient: anaAddress(), amount: '1150000' },
        accepted: true,
      }),
    ]);
    expectNoSecretsInConsole();
  });

  // The columns are the test's name, the button tapped on the token page, the element awaited
  // before the reload, and the element that must be gone afterwards.
  it.each([
    ['the NEAR receive page', 'Recieve', 'recieve-crypto-account', 'recieve-crypto-qr'],
    ['the NEAR send form', 'send', 'send-crypto-amount', 'send-crypto-amount'],
  ])(
    '%s after a reload goes back to the token list instead of showing another token or none',
    async (_name, action, content, gone) => {
      const page = await openWalletHome();
      await openCryptoHome(page);
      await card(page, 'NEAR').click();
      await page.getByRole('button', { name: action, exact: true }).last().click();
      await page.getByTestId(content).last().waitFor();
      // The reload drops what the app held in memory, the unlocked wallet included, so the PIN is
      // asked for again before a wallet page opens.
      await page.reload();
      await page.getByText('Enter your wallet pin to login').waitFor();
      await page.getByTestId('login-pin-field').last().fill(walletDemoPin());
      await page.getByRole('button', { name: 'Next' }).last().click();
      await eventually(() => pathOf(page) === '/home/wallet_page/crypto_home', 'the token list');
      await card(page, 'NEAR').waitFor({ timeout: 30_000 });
      // count() does not wait, so the card awaited above matters: the list has to be drawn before
      // the absence of the old page says anything.
      expect(await page.getByTestId(gone).count()).toBe(0);
      expect(e2e.pageErrors).toEqual([]);
    },
  );

  it('sends ETH 0.5 as 5 × 10^17 wei and NEAR from "demo-nvs.testnet" in yocto; the node\'s refusals end in the failure dialog', async () => {
    const page = await openWalletHome();
    await openCryptoHome(page);
    await send(page, 'ETH', anaAddress(), '0.5');
    await page.getByTestId('send-confirm-button').last().click();
    await page
      .getByTestId(/^wallet-dialog-/)
      .last()
      .waitFor({ timeout: 20_000 });
    expect(
      await page
        .getByTestId(/^wallet-dialog-/)
        .last()
        .textContent(),
    ).toContain('Submission successful!');
    // ETH has 18 decimals: 0.5 × 10^18 = 5 × 10^17. The expected value is built with bigints to
    // stay exact, and "transfer" is null because a plain send calls no token contract.
    expect(await sent()).toEqual([
      expect.objectContaining({
        from: demoAddress(),
        chainId: 31337,
        to: anaAddress(),
        value: (5n * 10n ** 17n).toString(),
        transfer: null,
        accepted: true,
      }),
    ]);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');

    // A finished send ends on the wallet home, so the crypto home has to be opened again before
    // the next one.
    await openCryptoHome(page);
    await send(page, 'NEAR', NEAR_RECEIVER, '1.005');
    // The amount is cut to two decimals before the user confirms it, and the node must receive
    // what was shown: 1.005 becomes 1.00, so the deposit below is exactly 10^24 yocto and not
    // 1.005 × 10^24.
    expect(await page.getByTestId('send-confirm-amount').last().textContent()).toBe('1.00');
    expect(await page.getByTestId('send-confirm-sender').last().inputValue()).toBe('demo-nvs.testnet');
    // A slow node: the waiting view stays until the node has committed the transfer.
    e2e.standIn.near.setLatency(800);
    await page.getByTestId('send-confirm-button').last().click();
    await page.getByTestId('send-crypto-waiting-view').waitFor();
    await page.getByText('Submission successful!').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('send-crypto-waiting-view').count()).toBe(0);
    e2e.standIn.near.setLatency(0);
    expect(await nearTransfers()).toEqual([
      { signerId: 'demo-nvs.testnet', receiverId: NEAR_RECEIVER, deposit: (10n ** 24n).toString() },
    ]);
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');

    await openCryptoHome(page);
    await send(page, 'TETHER', anaAddress(), '2');
    // Set after the confirmation page is reached, so the refusal meets the sending step and not
    // the way there. The dialog then repeats the node's own message.
    await e2e.control('evm/control', { refuse: 'insufficient funds for gas * price + value' });
    await page.getByTestId('send-confirm-button').last().click();
    await page.getByText('insufficient funds for gas * price + value').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Finish' }).click();
    // A failed send leaves the user on the confirmation page, from where the next attempt starts
    // without filling in the form again.
    expect(pathOf(page)).toMatch(/\/send_confirm_crypto$/);

    // The refusal is lifted and the node's chain id made unreadable instead. There is no message
    // from the node to repeat in this case, so the dialog falls back to its general text.
    await e2e.control('evm/control', { refuse: null, chainIdAnswer: 'not a chain id' });
    await page.getByTestId('send-confirm-button').last().click();
    await page.getByTestId('wallet-dialog-error_wallet').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('wallet-dialog-error_wallet').textContent()).toContain('Something went wrong.');
    await page.getByRole('button', { name: 'Finish' }).click();
    expect(pathOf(page)).toMatch(/\/send_confirm_crypto$/);
    // The ETH send from the start of the test is the one accepted; neither TETHER attempt may add
    // another.
    expect((await sent()).filter((t) => t.accepted)).toHaveLength(1);
    expectNoSecretsInConsole();
  });

  it("opens the management and detail pages by their addresses through the PIN login; the copy notice lasts 3 s; the token send's PIN page goes to the wallet home", async () => {
    const page = await openWalletHome();
    const go = (location: string) => openWalletLocation(page, location, walletDemoPin());
    await go('/home/wallet_page/crypto_home/crypto_turn_token');
    await page.getByTestId('turns-tokens-page').waitFor();
    expect(await page.getByTestId('add-token-item').count()).toBe(100);
    await page.getByRole('button', { name: 'Add tokens' }).click();
    await page.getByTestId('add-token-contract').fill('0x1234');
    await page.getByText('Invalid address').waitFor();
    await page.getByTestId('add-token-contract').fill(anaAddress());
    // The notice has to vanish by itself once the field holds a well-formed address.
    await page.getByText('Invalid address').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Network' }).click();
    await page.getByTestId('change-token-network-page').waitFor();
    expect(await page.getByTestId('network-row').count()).toBe(100);

    await go('/home/wallet_page/crypto_home/token_wallet_page/recieve_details_crypto?isRecieve=true&isSend=false');
    await page.getByText('USDT receipt').waitFor();
    const details = page.getByTestId('crypto-details-page').last();
    await details.getByRole('button', { name: 'Copy' }).click();
    await details.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detailsReference);
    // The 3 s are bracketed: the notice is still there after 2.5 s and must be gone within the 2 s
    // after that.
    await page.waitForTimeout(2500);
    expect(await details.getByText('Copied to clipboard').count()).toBe(1);
    await details.getByText('Copied to clipboard').waitFor({ state: 'detached', timeout: 2000 });

    await go('/home/wallet_page/crypto_home/token_wallet_page/swap_details');
    await page.getByText('Swap to USDT').waitFor();
    const swapDetails = page.getByTestId('crypto-details-page').last();
    await swapDetails.getByRole('button', { name: 'Copy' }).click();
    await swapDetails.getByText('Copied to clipboard').waitFor();
    await swapDetails.getByText('Copied to clipboard').waitFor({ state: 'detached', timeout: 5000 });

    // The token send's PIN page by its address has no send behind it: the PIN login lands on the wallet home.
    await page.goto(
      new URL(
        '/home/wallet_page/crypto_home/token_wallet_page/send_page_crypto/send_confirm_crypto/send_crypto_pin',
        page.url(),
      ).toString(),
    );
    await page.getByText('Enter your wallet pin to login').waitFor();
    await page.getByTestId('login-pin-field').last().fill(walletDemoPin());
    await page.getByRole('button', { name: 'Next' }).last().click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    expect(await page.getByTestId('send-crypto-pin').count()).toBe(0);
    // Opening the PIN page by its address and signing in must not send anything on either chain.
    expect(await sent()).toEqual([]);
    expect(await nearTransfers()).toEqual([]);
    expectNoSecretsInConsole();
  });

  it('keeps the placeholder on a malformed chain list, and a pull loads the cards', async () => {
    const page = await openWalletHome();
    // Set after the sign-in and right before the tile is tapped, so the bad list answers the
    // crypto home's own load. The pull further down gets a good one again.
    await e2e.control('fail', { operation: 'walletSwapChains', answer: 'walletSwapChains element without fields' });
    await openCryptoTile(page);
    // The bad list arrives with status 200: the request itself succeeds, and it is the content
    // that the page has to cope with.
    await eventually(
      async () => (await e2e.operations('walletSwapChains')).some((o) => o.status === 200),
      'the bad answer',
    );
    // The page gets half a second to process the answer; checked at once, the placeholder would be
    // there in any case.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('shimmer-token-row').count()).toBeGreaterThan(0);
    expect(e2e.pageErrors).toEqual([]);
    await pull(page);
    await card(page, 'ETH').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId(/^token-card-/).count()).toBe(3);
    expectNoSecretsInConsole();
  });
});
