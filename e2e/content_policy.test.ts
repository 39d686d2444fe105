/**
 * The main flows under the policy the web server sends: sign-in and the feed playing, a comment, an upload, the
 * chat, the wallet's PIN, home and shop (its web view), the crypto home and a NEAR send. Any report of the
 * browser that the policy blocked something (a "securitypolicyviolation" event or its console line) fails the
 * test, as does an uncaught page error.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { walletDemoPin } from '../server/graphql/modules/wallet_auth';
import { NEAR_RECEIVER } from '../server/graphql/modules/wallet_crypto_presets';
import { DEMO_ACCOUNT } from '../server/store';
import { eventually, useE2E } from './harness';
import { frameAt, frameInPlace, openCryptoTile, openWalletAs, pathOf, signIn, withInterests } from './user_steps';

const e2e = useE2E({ fakeMedia: true });

const media = join(__dirname, '..', 'server', 'fixtures', 'feed', 'media');

/** What the pages reported blocked: the events of every document and worker of the app, and the console's lines. */
const violations: string[] = [];

/**
 * Opens a page whose blocked loads end up in `violations`. The function is exposed and the
 * listener installed through `init`, as both must exist before the app's own scripts run; a
 * listener added after loading would miss what was blocked during it. An init script runs again in
 * each new document, so navigations stay covered.
 */
async function watched(path = '/'): Promise<Page> {
  const page = await e2e.open(path, {
    init: async (p) => {
      await p.exposeFunction('__policyViolation', (line: string) => violations.push(line));
      await p.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyViolation(line: string): void }).__policyViolation;
          // The directive comes first in the line, and the policy test matches on that: an inline
          // script gives "script-src-elem blocked inline (...)".
          report(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
        });
      });
    },
  });
  return page;
}

beforeEach(() => {
  // Emptied in place, because the functions exposed to the pages push into this same array.
  violations.length = 0;
});

afterEach(() => {
  // Some refusals appear only as a console line, so these are searched as well. Both lists are
  // joined into one expectation, so that a failure prints what was blocked.
  const lines = e2e.consoleLines.filter((l) =>
    /Content Security Policy|Permissions-Policy|Refused to (load|connect|frame|execute)/i.test(l),
  );
  expect([...violations, ...lines]).toEqual([]);
});

async function signedInHome(): Promise<Page> {
  // Prepares the account before the page opens, so that the state is there when the sign-in reads
  // it.
  withInterests(e2e, 'demo');
  const page = await watched('/');
  await signIn(page, 'demo', DEMO_ACCOUNT.password);
  return page;
}

describe('the main flows under the served policy', () => {
  it('the page and a route carry the policy that the browser then enforces', async () => {
    // Checks a deep route as well as the root, as a user may load either directly; HEAD is enough
    // because only the headers matter.
    for (const path of ['/', '/home']) {
      const answer = await fetch(`${e2e.appUrl}${path}`, { method: 'HEAD' });
      expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
    }
    const page = await watched('/');
    await page.getByTestId('login-initial-page').waitFor();
    // An inline script, as an injection would bring, does not run; the browser reports it.
    const ran = await page.evaluate(() => {
      // An inline script runs synchronously when it is inserted, so the flag can be read right
      // after `appendChild`: still unset means that the browser refused it.
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.appendChild(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The report crosses from the page to the test asynchronously, so it is polled for.
    await eventually(() => violations.length === 1, 'the report of the blocked script');
    expect(violations[0]).toMatch(/^script-src-elem blocked inline/);
    // This violation was provoked on purpose. Both records are cleared, or `afterEach` would count
    // it as a failure.
    violations.length = 0;
    e2e.consoleLines.length = 0;
  });

  it('signs in, plays the feed and publishes a comment', async () => {
    const page = await signedInHome();
    const first = page.getByTestId('for-you-pager').getByTestId('page-0');
    // Playing means not paused and past time zero, since a video that was blocked could still be
    // in the page. An error while the pager redraws counts as "not yet" and is polled again.
    await eventually(
      () =>
        first
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
          .catch(() => false),
      'the first post plays',
    );
    await first.getByRole('button', { name: 'Comments' }).click();
    await page.getByTestId('comments-sheet').waitFor();
    await page.getByRole('textbox', { name: 'Add a comment...' }).fill('Under the policy');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Under the policy').waitFor();
    await eventually(async () => (await e2e.operations('createComment')).length === 1, 'the comment was sent');
  });

  it('uploads a photo post, its preview drawn from the chosen file', async () => {
    const page = await signedInHome();
    await page.getByRole('button', { name: 'New post' }).click();
    // Waiting starts before the click, or the chooser's event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto' }).click();
    await (await chooser).setFiles([join(media, 'photo_1280x720.jpg')]);
    await eventually(() => pathOf(page) === '/home/upload', 'the post form is shown');
    await eventually(async () => (await page.getByTestId('upload-thumbnail').count()) === 1, 'the thumbnail');
    await page.getByRole('button', { name: 'Share' }).click();
    // A recorded form may lack a `postId`, so the poll goes on until one has it.
    await eventually(async () => {
      const { forms } = (await e2e.control('upload/received', undefined, 'GET')) as { forms: { postId?: string }[] };
      return forms.some((f) => f.postId);
    }, 'the images form was taken');
    await page.getByTestId('upload-status-card').getByText('Processing...').waitFor();
  });

  it('sends a chat message', async () => {
    const page = await signedInHome();
    await eventually(() => e2e.standIn.chat.connectedUsers().includes('u-demo'), 'the chat socket');
    // Moves to the chats without reloading, which would drop the open socket. `pushState` fires no
    // event of its own, so the `popstate` is dispatched by hand to make the app's router look at
    // the new address.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/home/home');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('heading', { name: 'Chats' }).last().waitFor();
    // The name may start with "Online ", so the match accepts Ana with or without it.
    await page.getByRole('button', { name: /^(Online )?Ana/ }).click();
    await eventually(() => pathOf(page) === '/home/home/chat-message', 'the conversation');
    await page.getByPlaceholder('Write here…').fill('policy check');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('chat-messages').last().getByText('policy check').waitFor();
  });

  it("unlocks the wallet by PIN, shows its home and buys in the shop's page of its web view", async () => {
    const page = await openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin: walletDemoPin() });
    await page.getByTestId('wallet-actions').getByRole('button', { name: 'Buy', exact: true }).click();
    // The shop is a document of its own in a frame: its button has to be found through that frame,
    // and a policy that refused the frame would stop the test here.
    const shop = await frameAt(e2e, page, '/shop/u-demo');
    await frameInPlace(page, shop);
    await shop.getByRole('button', { name: 'Buy 100 Nuvos' }).click();
    await eventually(async () => (await page.getByTestId('wallet-web-view').count()) === 0, 'the shop closes');
  });

  it('opens the crypto home and sends NEAR', async () => {
    // Set before the wallet is opened, so that it loads with this preset.
    await e2e.control('wallet/crypto', { preset: 'cryptoHome' });
    const page = await openWalletAs(e2e, { login: 'demo', password: DEMO_ACCOUNT.password, pin: walletDemoPin() });
    await openCryptoTile(page);
    const near = page.getByTestId('token-card-NEAR').last();
    await near.waitFor({ timeout: 30_000 });
    await near.click();
    await page.getByRole('button', { name: 'send', exact: true }).last().click();
    await page.getByTestId('send-crypto-address').last().fill(NEAR_RECEIVER);
    await page.getByTestId('send-crypto-amount').last().fill('1');
    await page.getByRole('button', { name: 'Continue' }).last().click();
    await page.getByTestId('send-confirm-button').last().click();
    await page.getByText('Submission successful!').waitFor({ timeout: 30_000 });
    const transfers = (await e2e.control('near/transfers', undefined, 'GET')) as { receiverId: string }[];
    expect(transfers.map((t) => t.receiverId)).toEqual([NEAR_RECEIVER]);
  });
});
