/**
 * The wallet's front door in the web build: li.wei creates a wallet (slides, the PIN rule, a mismatch, a
 * refused creation and its retry, the two pages left afterwards); demo signs in by PIN (a wrong PIN, a double
 * press, a held location, offline as a connection failure beside the connection notice); a PRO request left with
 * the system back;
 * demo recovers access behind the security question (the spinner, a wrong answer, the new PIN, the cipher on the
 * stand-in), with a delayed and a failing answer check; ana.lopez has no question; the placeholder pages by
 * their addresses; the new wallet's keys are derived in the key worker, whose script the build ships.
 */
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Page } from 'playwright-core';

import {
  addressOfSentence,
  decryptLikeTheApp,
  walletAuthData,
  walletDemoPin,
} from '../server/graphql/modules/wallet_auth';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E, viewport } from './harness';
import { longCache } from './static_server';
import { openBarWallet, pathOf, signIn, unlockWallet, withInterests } from './user_steps';

const e2e = useE2E();
const connectionLost = 'Se ha perdido la conexion a internet';

/**
 * Signs in and stops at the wallet's welcome page with the wallet still locked. What it shows
 * depends on the user: "New wallet" for li.wei, the PIN login for demo and ana.lopez. The
 * interests are set before the page opens, so that they are in place at sign-in.
 */
async function openWallet(user: string, password: string): Promise<Page> {
  withInterests(e2e, user);
  const page = await e2e.open('/');
  await signIn(page, user, password);
  await openBarWallet(e2e, page);
  await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the wallet welcome page is shown');
  return page;
}

/**
 * The last match is taken because a page below in the stack can stay mounted with the same test id
 * or button; a plain locator would throw on two matches.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).last();
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).last();

describe('wallet creation', () => {
  it('li.wei swipes the slides, meets the PIN rule and a mismatch, retries a refused creation and opens the wallet', async () => {
    const page = await openWallet('li.wei', 'LiWei1234!');
    const slides = page.getByTestId('welcome-slides');
    const active = page.getByTestId('welcome-dot-active');
    const dot = (i: number) => page.getByTestId(`welcome-dot-${i}`);
    await eventually(async () => (await active.boundingBox())?.x === (await dot(0).boundingBox())?.x, 'first dot');
    // A swipe to the third slide: the trackpad's horizontal scroll over the slides.
    await slides.hover();
    // Two viewport widths take the slides from the first to the third: at a width of 400 the
    // scroll would be 800.
    await page.mouse.wheel(viewport.width * 2, 0);
    // The active dot moves with the slides, so its place is polled until it lies within one pixel
    // of the third dot. A box is null while its element isn't visible, which counts as not there
    // yet.
    await eventually(async () => {
      const [a, b] = [await active.boundingBox(), await dot(2).boundingBox()];
      return a !== null && b !== null && Math.abs(a.x - b.x) < 1;
    }, 'the third dot');
    await page.getByText('Earn, trade and enjoy').waitFor();

    await page.getByRole('button', { name: 'New wallet' }).click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet/enter_pin_page', 'the PIN page');
    // "Short77" has seven characters, one fewer than the rule allows.
    await field(page, 'enter-pin-field').fill('Short77');
    await next(page).click();
    await page.getByText('The pin length must be a minimum of 8').waitFor();
    expect(pathOf(page)).toBe('/home/welcome_wallet/enter_pin_page');
    // Exactly eight characters with the two spaces counted, so it is the shortest PIN the rule
    // accepts and also shows that spaces are kept.
    const pin = 'Li wei 8';
    await field(page, 'enter-pin-field').fill(pin);
    await next(page).click();
    await eventually(() => pathOf(page).endsWith('/pin_confirm'), 'the confirm page');

    // Same length as the right PIN and different in the last character, so it is the comparison
    // that refuses it and not the length rule.
    await field(page, 'confirm-pin-field').fill('Li wei 9');
    await next(page).click();
    await page.getByText('Incorrect pin').waitFor();
    // After a mismatch the field is emptied. After a refused creation, further down, it keeps the
    // PIN, so that the retry is a single press.
    expect(await field(page, 'confirm-pin-field').inputValue()).toBe('');
    await page.getByRole('button', { name: 'Finish' }).click();

    // Armed after the mismatch, so the first creation that reaches the server is refused. Nothing
    // is cleared by hand before the retry, which is expected to pass.
    await e2e.control('fail', { operation: 'walletAuthCreatePin', status: 500 });
    await field(page, 'confirm-pin-field').fill(pin);
    await next(page).click();
    await page.getByText(/Your wallet could not be created/).waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    expect(await field(page, 'confirm-pin-field').inputValue()).toBe(pin);
    await next(page).click();
    await page.getByText('Submission successful!').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Finish' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');

    // The refused attempt is in the log too, so the creations are narrowed to those answered with
    // 200.
    const created = (await e2e.operations('walletAuthCreatePin')).filter((o) => o.status === 200);
    expect(created).toHaveLength(1);
    const data = (created[0].variables.data ?? {}) as { pin: string; phrase: string; address: string };
    expect(data.pin).toBe(pin);
    // Follows the key material from end to end: the sent cipher opens with the PIN, gives 24 words
    // with a valid BIP39 checksum, and those words lead to the address sent along. Last, the store
    // must hold the same cipher. A break in any link would leave a wallet its owner can't restore.
    const sentence = decryptLikeTheApp(data.phrase, pin);
    expect(sentence.split(' ')).toHaveLength(24);
    expect(validateMnemonic(sentence, wordlist)).toBe(true);
    expect(addressOfSentence(sentence)).toBe(data.address);
    expect(walletAuthData(e2e.standIn.store).wallets.get('u-li')?.phrase).toBe(data.phrase);

    // Two pages are left, the main page and the wallet home: none of the creation's pages is kept below, and
    // the system back shows the main page (not the confirm page the browser's history holds).
    for (const gone of ['enter-pin-field', 'confirm-pin-field']) {
      // Polled, since the creation's pages may still be mounted for a moment while the wallet home
      // comes in.
      await eventually(async () => (await page.getByTestId(gone).count()) === 0, `${gone} has left`);
    }
    await page.goBack();
    await eventually(() => pathOf(page) === '/home', 'the system back shows the main page');
    await page.getByTestId('main-page').waitFor();
    await eventually(async () => (await page.getByTestId('wallet-page').count()) === 0, 'the wallet home has gone');
    expect(await page.getByTestId('confirm-pin-field').count()).toBe(0);
    // The PIN must not turn up in the console, not even through the failed attempt.
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });
});

/** Counts the workers' answers on the page (`workerAnswers`) beside the app's own handlers; as the page runs it. */
const countWorkerAnswers = `(() => {
  const Native = window.Worker;
  window.workerAnswers = 0;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', () => window.workerAnswers++);
    }
  };
})();`;

describe('the key worker', () => {
  it('the confirm page after a reload returns to the create-PIN page, where the PIN is asked again', async () => {
    const page = await openWallet('li.wei', 'LiWei1234!');
    await page.getByRole('button', { name: 'New wallet' }).click();
    await field(page, 'enter-pin-field').fill('Li wei 8');
    await next(page).click();
    await eventually(() => pathOf(page).endsWith('/pin_confirm'), 'the confirm page');
    // The confirm page has nothing to compare with once the reload has dropped the PIN typed
    // before it, so the flow has to start over at the first PIN page.
    await page.reload();
    await eventually(() => pathOf(page) === '/home/welcome_wallet/enter_pin_page', 'back on the create-PIN page');
    await field(page, 'enter-pin-field').waitFor();
    expect(await page.getByTestId('confirm-pin-field').count()).toBe(0);
    // Going back to the first page must not have created a wallet on the way.
    expect(await e2e.operations('walletAuthCreatePin')).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('derives the new wallet in a worker of its own, from a same-origin script that answers; nothing fails', async () => {
    withInterests(e2e, 'li.wei');
    const page = await e2e.open('/', {
      init: async (p) => {
        // Init scripts run before the page's own, so `Worker` is already wrapped when the app
        // makes its first one.
        await p.addInitScript(countWorkerAnswers);
      },
    });
    const workers: string[] = [];
    const failed: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // No script of the build fails to load, the worker's least of all.
    const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
    // Playwright reports `requestfailed` for requests that got no response. A 404 or 500 is a
    // completed request there, so the statuses are watched separately below.
    page.on('requestfailed', (request) => {
      if (isScript(request.url())) failed.push(request.url());
    });
    page.on('response', (response) => {
      if (isScript(response.url()) && response.status() >= 400) failed.push(response.url());
    });
    await signIn(page, 'li.wei', 'LiWei1234!');
    // Signing in must not start a worker: it is made when a wallet is created. This also shows
    // that the single entry expected later belongs to the creation.
    expect(workers).toEqual([]);
    const pin = 'Li wei 8';
    await openBarWallet(e2e, page);
    await page.getByRole('button', { name: 'New wallet' }).click();
    await field(page, 'enter-pin-field').fill(pin);
    await next(page).click();
    await field(page, 'confirm-pin-field').fill(pin);
    await next(page).click();
    await page.getByText('Submission successful!').waitFor({ timeout: 30000 });

    // Anchored to the app's own address, which is the same-origin rule, and to a name with a
    // 32-digit hex hash. The backslashes are doubled because the pattern is built from a string.
    const script = new RegExp(`^${e2e.appUrl}/_expo/static/js/web/key_worker_entry-[0-9a-f]{32}\\.js$`);
    expect(workers).toEqual([expect.stringMatching(script)]);
    // One message means the worker's script loaded, ran and answered once. A worker that was made
    // but failed to load would still be in `workers`, with this count at 0. The cast is needed as
    // `Window` has no such field.
    expect(await page.evaluate(() => (window as unknown as { workerAnswers: number }).workerAnswers)).toBe(1);
    const created = (await e2e.operations('walletAuthCreatePin')).filter((o) => o.status === 200);
    const data = created[0].variables.data as { phrase: string; address: string };
    // The answer must also be right: the address derived in the worker has to match the one
    // derived here from the decrypted sentence.
    expect(addressOfSentence(decryptLikeTheApp(data.phrase, pin))).toBe(data.address);
    // Served like the other scripts: compressed ahead, cached for good under its content-hashed name.
    const res = await fetch(workers[0], { headers: { 'accept-encoding': 'br' } });
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([
      200,
      'br',
      longCache,
    ]);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(failed).toEqual([]);
    expect(e2e.consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);
    expect(e2e.consoleLines.join('\n')).not.toContain(pin);
  });
});

describe('PIN sign-in', () => {
  it('demo: a wrong PIN, one check for a double press, the right PIN, and a held location after a reload', async () => {
    const page = await openWallet('demo', DEMO_ACCOUNT.password);
    await page.getByText('Enter your wallet pin to login').waitFor();
    // Long enough for the length rule, so it goes to the server and is refused there as a wrong
    // PIN.
    await field(page, 'login-pin-field').fill('wrong-pin-1');
    await next(page).click();
    await page.getByText('Incorrect pin').waitFor();
    expect(await field(page, 'login-pin-field').inputValue()).toBe('');
    await page.getByRole('button', { name: 'Finish' }).click();

    // With the check held for 800 ms, the second click of the double press falls while the first
    // check is still under way. That is the moment when a second request could slip out.
    await e2e.control('delay', { operation: 'walletAuthCheckPin', ms: 800 });
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).dblclick();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    // One check for the wrong PIN and one for the double press; a press that wasn't held back
    // would make it three.
    expect(await e2e.operations('walletAuthCheckPin')).toHaveLength(2);
    // The wallet home lies on the main page alone: its back leaves the wallet.
    await page.getByTestId('wallet-page').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home', 'the main page');
    await page.getByTestId('main-page').waitFor();
    await eventually(async () => (await page.getByTestId('login-pin-field').count()) === 0, 'no PIN login is left');

    // `goto` loads the app anew, so the unlocked state is lost. The guard shows the PIN login at
    // the welcome address but remembers the send page, and the right PIN leads there instead of to
    // the wallet home.
    await page.goto(new URL('/home/wallet_page/send_page', page.url()).toString());
    await page.getByText('Enter your wallet pin to login').waitFor();
    expect(pathOf(page)).toBe('/home/welcome_wallet');
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page/send_page', 'back on the send page');
    const lines = e2e.consoleLines.join('\n');
    expect(lines).not.toContain(walletDemoPin());
    expect(lines).not.toMatch(/at_[A-Za-z0-9]|Bearer /);
  });

  it('demo opens the create-PIN page by its address and after a reload: the PIN login, never "Create your PIN"', async () => {
    const page = await openWallet('demo', DEMO_ACCOUNT.password);
    await page.getByText('Enter your wallet pin to login').waitFor();
    const createPin = '/home/welcome_wallet/enter_pin_page';
    // The check is slow: the page waits for it instead of offering a creation.
    await e2e.control('delay', { operation: 'walletCanCreatePin', ms: 1500 });
    await page.goto(new URL(createPin, page.url()).toString());
    await eventually(() => pathOf(page) === createPin, 'the create-PIN page waits');
    await page.getByTestId('enter-pin-checking').last().waitFor();
    // Checked while the delayed answer is still out, since `count()` doesn't wait. Offering a
    // creation now would let a user who already has a wallet start a second one.
    expect(await page.getByText('Create your PIN').count()).toBe(0);
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'the welcome page');
    await page.getByText('Enter your wallet pin to login').waitFor();
    // The reload happens at the welcome address, to show that the create-PIN page isn't reopened
    // afterwards.
    await page.reload();
    await page.getByText('Enter your wallet pin to login').waitFor();
    expect(pathOf(page)).toBe('/home/welcome_wallet');
    expect(await page.getByText('Create your PIN').count()).toBe(0);
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    expect(await e2e.operations('walletAuthCreatePin')).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('offline: the right PIN reads as a connection failure, not "Incorrect pin"; back online it opens the wallet', async () => {
    const page = await openWallet('demo', DEMO_ACCOUNT.password);
    await page.getByText('Enter your wallet pin to login').waitFor();
    // The count so far is kept as the base, so that the comparison below shows what the offline
    // press added, which must be nothing.
    const checks = (await e2e.operations('walletAuthCheckPin')).length;
    // This cuts off the browser context alone; the test can still read the server's log while the
    // page is offline.
    await e2e.context().setOffline(true);
    // The next reachability probe (every 10 s) finds the connection gone.
    await page.getByText(connectionLost).waitFor({ timeout: 15000 });
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).click();
    await page.getByText('No connection: nothing was sent.').waitFor();
    // A wrong-PIN message would be untrue here, since nothing was compared. The connection notice
    // has to stay visible next to the failure dialog.
    expect(await page.getByText('Incorrect pin').count()).toBe(0);
    expect(await page.getByText(connectionLost).isVisible()).toBe(true);
    // What was typed stays for another press; nothing reached the server.
    expect(await field(page, 'login-pin-field').inputValue()).toBe(walletDemoPin());
    expect(await e2e.operations('walletAuthCheckPin')).toHaveLength(checks);
    await page.getByRole('button', { name: 'Finish' }).click();

    await e2e.context().setOffline(false);
    // Pressed without typing again, which works because the field kept its text.
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    expect(e2e.consoleLines.join('\n')).not.toContain(walletDemoPin());
  });

  it('a malformed answer reads as a PIN that could not be checked, not as a wrong one', async () => {
    const page = await openWallet('demo', DEMO_ACCOUNT.password);
    // The status is 200 and there is no error list, so neither gives the failure away. The app has
    // to notice that the result has the wrong form and must not read it as a refusal of the PIN.
    await e2e.control('fail', {
      operation: 'walletAuthCheckPin',
      status: 200,
      body: { data: { walletAuthCheckPin: 'x' } },
    });
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).click();
    await page.getByText('Your PIN could not be checked: the server did not answer. Try again.').waitFor();
    expect(await page.getByText('Incorrect pin').count()).toBe(0);
    expect(pathOf(page)).toBe('/home/welcome_wallet');
  });
});

describe('the PRO request', () => {
  const pro = (page: Page) => page.getByRole('button', { name: 'I want to upgrade to Pro' });

  // Opens the wallet's welcome from the profile, which has a path of its own, and stops at the PIN
  // login. The PRO request is then pending: the caller either leaves it or completes it with the
  // PIN.
  async function goPro(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByTestId('own-profile-page').getByRole('button', { name: 'Go Pro' }).click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet_in_profile', 'the wallet welcome over the profile');
    await page.getByText('Enter your wallet pin to login').waitFor();
  }

  it('ana.lopez leaves "Go Pro" with the system back: no offer later; forwards the wallet home makes it', async () => {
    withInterests(e2e, 'ana.lopez');
    const page = await e2e.open('/');
    await signIn(page, 'ana.lopez', 'Ana12345!');
    await goPro(page);
    await page.goBack();
    await eventually(() => pathOf(page) === '/home', 'the system back returns to the profile');
    await page.getByTestId('own-profile-page').waitFor();

    await unlockWallet(e2e, page, walletDemoPin());
    // A filled balance shows that the wallet home has loaded. The pause after it gives a late
    // offer time to appear, as `count()` alone would pass too early.
    await eventually(async () => ((await page.getByTestId('wallet-balance').textContent()) ?? '') !== '', 'balance');
    await page.waitForTimeout(800);
    expect(await pro(page).count()).toBe(0);

    await page.getByTestId('wallet-page').getByRole('button', { name: 'Back' }).click();
    await eventually(() => pathOf(page) === '/home', 'the main page');
    // The counterpart: the same request, this time carried through the PIN login, must bring the
    // offer. Without it the check for no offer above would also pass if the offer never worked.
    await goPro(page);
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    await pro(page).waitFor();
  });
});

describe('recovery', () => {
  async function toRecovery(user: string, password: string): Promise<Page> {
    const page = await openWallet(user, password);
    await page.getByRole('link', { name: 'Forgot your pin?' }).click();
    await eventually(() => pathOf(page) === '/home/enter_pin_page_login/recovery_wallet', 'the recovery page');
    return page;
  }

  it('demo answers the question and sets a new PIN; the stand-in keeps the same sentence under it', async () => {
    const before = walletAuthData(e2e.standIn.store).wallets.get('u-demo')!;
    // The sentence is decrypted now, while the old PIN still opens the stored phrase; after the
    // recovery it no longer does.
    const sentence = decryptLikeTheApp(before.phrase, walletDemoPin());
    const page = await toRecovery('demo', DEMO_ACCOUNT.password);
    const started = Date.now();
    await page.getByTestId('recovery-loading').waitFor();
    const answer = page.getByTestId('recovery-answer');
    await answer.waitFor({ timeout: 10000 });
    // The question must stay behind the spinner for more than two seconds, counted from the moment
    // the recovery page's address was reached.
    expect(Date.now() - started).toBeGreaterThan(2000);

    await answer.fill('cat');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Wrong answer').waitFor();
    // Typed in mixed case on purpose: the request has to carry "mydog", so the answer is
    // lowercased before it leaves the app.
    await answer.fill('MyDog');
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => pathOf(page) === '/home/welcome_wallet/recovery_pin', 'the new PIN page');
    const answers = await e2e.operations('walletAuthCheckSecurityAnswer');
    // The answer is read from `data.answer` or, where that is absent, from a plain `answer`
    // variable. The list also holds the wrong "cat", hence `toContain`.
    expect(
      answers.map((o) => (o.variables.data as { answer?: string } | undefined)?.answer ?? o.variables.answer),
    ).toContain('mydog');

    await field(page, 'recovery-pin-field').fill('Seven77');
    await next(page).click();
    await page.getByText('The pin length must be a minimum of 8').waitFor();
    const newPin = 'New pin 2026';
    await field(page, 'recovery-pin-field').fill(newPin);
    await next(page).click();
    await page.getByText(/Your PIN has been/).waitFor();
    await page.getByRole('button', { name: 'End' }).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home');
    const after = walletAuthData(e2e.standIn.store).wallets.get('u-demo')!;
    // The sentences are compared and not the ciphers, because the cipher changes with the PIN. An
    // equal sentence means the same wallet and the same funds under the new PIN.
    expect(decryptLikeTheApp(after.phrase, newPin)).toBe(sentence);

    await page.reload();
    await eventually(() => pathOf(page) === '/home/welcome_wallet', 'locked after the reload');
    // The old PIN has to be refused after the change, or the recovery would leave two PINs that
    // open the wallet.
    await field(page, 'login-pin-field').fill(walletDemoPin());
    await next(page).click();
    await page.getByText('Incorrect pin').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await field(page, 'login-pin-field').fill(newPin);
    await next(page).click();
    await eventually(() => pathOf(page) === '/home/wallet_page', 'the new PIN opens the wallet');
    const lines = e2e.consoleLines.join('\n');
    // The answer is looked for as typed and as sent. Of the sentence its first two words are taken
    // together, since a single dictionary word could appear in a log by chance.
    for (const secret of [newPin, 'mydog', 'MyDog', sentence.split(' ')[0] + ' ' + sentence.split(' ')[1]]) {
      expect(lines).not.toContain(secret);
    }
  });

  it('opens the new PIN page only once the phrase arrived', async () => {
    const page = await toRecovery('demo', DEMO_ACCOUNT.password);
    const answer = page.getByTestId('recovery-answer');
    await answer.waitFor({ timeout: 10000 });
    // The same operation is called twice: once to check the answer and once more for the phrase.
    // `passFirst: 1` lets the check through and holds the second call for 2000 ms.
    await e2e.control('delay', { operation: 'walletAuthCheckSecurityAnswer', passFirst: 1, ms: 2000 });
    await answer.fill('mydog');
    await page.getByRole('button', { name: 'Continue' }).click();
    // 1200 ms is well inside the 2000 ms delay, so the answer has been accepted but the phrase
    // isn't there yet. Opening the PIN page now would ask for a PIN with nothing to encrypt.
    await page.waitForTimeout(1200);
    expect(pathOf(page)).toBe('/home/enter_pin_page_login/recovery_wallet');
    await eventually(() => pathOf(page) === '/home/welcome_wallet/recovery_pin', 'the new PIN page after the phrase');
  });

  it('sends nothing when the phrase cannot be had', async () => {
    const stored = walletAuthData(e2e.standIn.store).wallets.get('u-demo')!.phrase;
    const page = await toRecovery('demo', DEMO_ACCOUNT.password);
    const answer = page.getByTestId('recovery-answer');
    await answer.waitFor({ timeout: 10000 });
    // The answer check passes and the calls after it fail. `count: 5` leaves room for repeated
    // tries, so that a retry doesn't get the phrase after all.
    await e2e.control('fail', { operation: 'walletAuthCheckSecurityAnswer', passFirst: 1, count: 5, status: 500 });
    await answer.fill('mydog');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Something went wrong.').waitFor();
    expect(pathOf(page)).toBe('/home/enter_pin_page_login/recovery_wallet');
    // Without the phrase there is nothing to encrypt under a new PIN; a recovery sent anyway could
    // overwrite the stored cipher. The store is compared with the value read at the start.
    expect(await e2e.operations('walletAuthRecovery')).toHaveLength(0);
    expect(walletAuthData(e2e.standIn.store).wallets.get('u-demo')!.phrase).toBe(stored);
  });

  it('ana.lopez has no question', async () => {
    const page = await toRecovery('ana.lopez', 'Ana12345!');
    // The wait is longer than the spinner's two seconds, as the lookup of the question comes first
    // here too.
    await page.getByText(/You do not have a security question/).waitFor({ timeout: 10000 });
  });
});

describe('placeholder pages', () => {
  it('by their addresses: an empty answer blocks "Next", and the import dialog stays on a tap outside', async () => {
    const page = await e2e.open('/');
    await signIn(page, 'demo', DEMO_ACCOUNT.password);
    await page.goto(new URL('/home/welcome_wallet/recovery_pin/recovery_question', page.url()).toString());
    await page
      .getByText('Answer the security question according to the information you saved from your wallet to recover.')
      .waitFor();
    await next(page).click();
    // Nothing should happen, so there is nothing to wait for: the pause gives a wrong navigation
    // time to show before the path is read.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/home/welcome_wallet/recovery_pin/recovery_question');
    // A single letter is enough: this page asks for some answer and doesn't check whether it is
    // the right one.
    await page.getByTestId('recovery-question-answer').fill('x');
    await next(page).click();
    await eventually(() => pathOf(page).endsWith('/recovery_secret_phrase'), 'the secret phrase page');

    await page.goto(new URL('/home/welcome_wallet/enter_wallet', page.url()).toString());
    await page.getByText(/We do not store this information/).waitFor();
    await page.getByRole('button', { name: 'Import' }).click();
    await page.getByText('You have reset your wallet!').waitFor();
    // A point in the top left corner, outside the dialog. The text must still be visible after the
    // pause, so the dialog can be left by its button and not by a stray tap.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    expect(await page.getByText('You have reset your wallet!').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Done' }).click();
    // Demo is signed in but has not entered the PIN in this case, so the wallet is locked and Done
    // can't lead into it.
    await eventually(
      () => pathOf(page) === '/home/welcome_wallet',
      'the guard sends a locked wallet to the welcome page',
    );
  });
});
