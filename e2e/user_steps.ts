/**
 * Steps a user takes in many flows: signing in from the start page and unlocking the wallet through the bar's
 * wallet button and the PIN login, and finding a stand-in's page in a frame of the app (the wallet's web view)
 * before tapping in it, and opening the chat home as demo or Ana. Test files use these instead of their own copies.
 */
import type { Frame, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/store';
import { eventually, type E2E } from './harness';

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** The frame showing the stand-in's page at `path` (with its query, if any), once a frame has gone there. */
export async function frameAt(e2e: E2E, page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await eventually(() => {
    found = page.frames().find((f) => f.url() === `${e2e.standIn.url}${path}`);
    return found !== undefined;
  }, `a frame at ${path}`);
  return found!;
}

/**
 * Waits until the page that holds `frame` stands still in the window. A full-screen page slides in from below;
 * a tap aimed at a button in its frame while it moves can land beside the frame, where the frame never sees it
 * (and Playwright reports the click as done), so a user's tap waits for the page to be there.
 */
export async function frameInPlace(page: Page, frame: Frame): Promise<void> {
  const element = await frame.frameElement();
  await page.waitForFunction((el) => {
    const box = (el as Element).getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight + 1) return false;
    return document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState !== 'running' || !(target instanceof Element) || !target.contains(el as Element);
    });
  }, element);
  await element.dispose();
}

/** Gives a seeded account an interest, so no start-up prompt covers the main page after its sign-in. */
export function withInterests(e2e: E2E, username: string): void {
  const account = e2e.standIn.store.users.find((u) => u.username === username);
  if (account && account.interests.length === 0) account.interests = ['sports'];
}

/** The start page's and the sign-in form's texts in one language. */
export interface SignInTexts {
  open: string;
  identifier: string;
  password: string;
  go: string;
}

export const signInTexts = {
  en: {
    open: 'You already have an account? Login',
    identifier: 'Email, user or phone',
    password: 'Password',
    go: 'Continue',
  },
  es: {
    open: '¿Ya tienes una cuenta? Inicia sesión',
    identifier: 'Correo, usuario o teléfono',
    password: 'Contraseña',
    go: 'Continuar',
  },
  ru: {
    open: 'Уже есть аккаунт? Войти',
    identifier: 'Почта, имя пользователя или телефон',
    password: 'Пароль',
    go: 'Продолжить',
  },
} satisfies Record<string, SignInTexts>;

/** From the start page: the sign-in form filled and sent, whatever the answer (a refusal keeps the form). */
export async function submitSignIn(
  page: Page,
  login: string,
  password: string,
  texts: SignInTexts = signInTexts.en,
): Promise<void> {
  await page.getByTestId('login-initial-page').waitFor();
  await page.getByRole('button', { name: texts.open }).click();
  await page.getByPlaceholder(texts.identifier).fill(login);
  await page.getByPlaceholder(texts.password).fill(password);
  await page.getByRole('button', { name: texts.go }).click();
}

/** From the start page: the sign-in form, then the main page at "/home". */
export async function signIn(
  page: Page,
  login: string,
  password: string,
  texts: SignInTexts = signInTexts.en,
): Promise<void> {
  await submitSignIn(page, login, password, texts);
  await eventually(() => pathOf(page) === '/home', 'the main page is shown');
  await page.getByTestId('main-page').waitFor();
}

/** How many answers the stand-in has given to "walletCanCreatePin" so far (before a page of a later sign-in). */
export async function walletChecksSoFar(e2e: E2E): Promise<number> {
  return (await e2e.operations('walletCanCreatePin')).filter((o) => o.status === 200).length;
}

/**
 * From the main page: the bar's wallet button, once the app knows whether the user has a wallet, until the wallet's
 * welcome page ("/home/welcome_wallet") shows. The wallet entry stays off until the wallet's parameters have been
 * read, and a tap before that opens search; so, as a user would, the step goes back to the feed and taps again.
 * `seen`: the `walletChecksSoFar` from before this page signed in.
 */
export async function openBarWallet(e2e: E2E, page: Page, seen = 0): Promise<void> {
  await openBarWalletWith(e2e, page, { seen });
}

/** The bar's two buttons that `openBarWallet` taps, in one language. */
export interface BarTexts {
  wallet: string;
  home: string;
}

export const barTexts = {
  en: { wallet: 'Wallet', home: 'Home' },
  es: { wallet: 'Billetera', home: 'Inicio' },
} satisfies Record<string, BarTexts>;

/** `openBarWallet` with the bar's texts of another language. */
export async function openBarWalletWith(
  e2e: E2E,
  page: Page,
  { seen = 0, bar = barTexts.en }: { seen?: number; bar?: BarTexts },
): Promise<void> {
  await eventually(async () => (await walletChecksSoFar(e2e)) > seen, 'the app knows whether the user has a wallet');
  const opened = () => pathOf(page) === '/home/welcome_wallet';
  const openedSoon = () =>
    eventually(opened, 'the wallet page', 2000).then(
      () => true,
      () => false,
    );
  const end = Date.now() + 30_000;
  for (;;) {
    await page.getByRole('button', { name: bar.wallet }).click();
    if (await openedSoon()) return;
    if (Date.now() > end) throw new Error("Timed out: the bar's wallet button opens the wallet");
    const home = page.getByRole('button', { name: bar.home });
    await home.click({ timeout: 2000 }).catch(() => undefined);
    if (opened()) return;
  }
}

/**
 * From the main page of a user who has a wallet: the bar's wallet button, the PIN login with `pin`, then the
 * wallet home at "/home/wallet_page". `seen`: the `walletChecksSoFar` from before this page signed in, when an
 * earlier page of the same file has signed in already.
 */
export async function unlockWallet(e2e: E2E, page: Page, pin: string, seen = 0): Promise<void> {
  await openBarWallet(e2e, page, seen);
  await page.getByText('Enter your wallet pin to login').waitFor();
  await page.getByTestId('login-pin-field').last().fill(pin);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home is shown');
  await page.getByTestId('wallet-page').waitFor();
}

/** A fresh page at "/": `login` signs in and unlocks the wallet with `pin`; answers on the wallet home. */
export async function openWalletAs(e2e: E2E, who: { login: string; password: string; pin: string }): Promise<Page> {
  withInterests(e2e, who.login);
  const seen = await walletChecksSoFar(e2e);
  const page = await e2e.open('/');
  await signIn(page, who.login, who.password);
  await unlockWallet(e2e, page, who.pin, seen);
  return page;
}

/**
 * Types `location` into the address bar of a user whose wallet is unlocked: the app starts again there, the wallet
 * guard asks for the PIN, `pin` is entered, and the page at `location` shows.
 */
export async function openWalletLocation(page: Page, location: string, pin: string): Promise<void> {
  await page.goto(new URL(location, page.url()).toString());
  await page.getByText('Enter your wallet pin to login').waitFor();
  await page.getByTestId('login-pin-field').last().fill(pin);
  await page.getByRole('button', { name: 'Next' }).last().click();
  const path = new URL(location, page.url()).pathname;
  await eventually(() => pathOf(page) === path, `the page at ${path} is shown`);
}

/**
 * From the main page of a user without a wallet: the bar's wallet button, "New wallet", `pin` on both PIN pages,
 * the result dialog's "Finish", then the wallet home at "/home/wallet_page".
 */
export async function createWallet(e2e: E2E, page: Page, pin: string, seen = 0): Promise<void> {
  await openBarWallet(e2e, page, seen);
  await page.getByRole('button', { name: 'New wallet' }).click();
  await page.getByTestId('enter-pin-field').last().fill(pin);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByTestId('confirm-pin-field').last().fill(pin);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByText('Submission successful!').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Finish' }).click();
  await eventually(() => pathOf(page) === '/home/wallet_page', 'the wallet home is shown');
  await page.getByTestId('wallet-page').waitFor();
}

/**
 * How many operations the main server has answered, once a second has passed without a new one: the count before
 * steps that must send nothing, after the loads of the pages beneath have ended.
 */
export async function operationsWhenQuiet(e2e: E2E): Promise<number> {
  let last = -1;
  for (;;) {
    const now = (await e2e.operations()).length;
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/**
 * The wallet home's "Crypto" tile, tapped again as a user would while it does nothing: it opens the crypto home
 * only once the wallet's address has been derived from the PIN login's credentials, which takes a while on a
 * busy machine.
 */
export async function openCryptoTile(page: Page): Promise<void> {
  const opened = () => pathOf(page) === '/home/wallet_page/crypto_home';
  const end = Date.now() + 30_000;
  for (;;) {
    await page.getByRole('button', { name: 'Crypto', exact: true }).last().click();
    const soon = await eventually(opened, 'the crypto home', 1000).then(
      () => true,
      () => false,
    );
    if (soon) return;
    if (Date.now() > end) throw new Error('Timed out: the wallet home\'s "Crypto" opens the crypto home');
  }
}

/**
 * A signed-in start without the sign-in form: on the start page, stores a fresh refresh token of `userId` as the
 * app keeps it (the development hook of the end-to-end build); the next load of the app restores that session.
 * Answers the session the stand-in opened (a test that checks no line shows its token reads it there).
 */
export async function storeSession(
  e2e: E2E,
  page: Page,
  userId = 'u-demo',
): Promise<{ accessToken: string; refreshToken: string }> {
  await page.getByTestId('login-initial-page').waitFor();
  const session = e2e.standIn.store.openSession(userId);
  await page.evaluate(
    (token) =>
      (
        window as unknown as { __nuvexaDev: { storeSessionToken(t: string): Promise<void> } }
      ).__nuvexaDev.storeSessionToken(token),
    session.refreshToken,
  );
  return session;
}

/** Ana, the chat tests' other person (the stand-in's seeded account). */
export const anaAccount = { email: 'ana@nuvexa.test', password: 'Ana12345!' };

/** Opens the chat home through the browser's history, as a link inside the app would, and waits for its rooms. */
export async function openChatHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/home/home');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await eventually(() => pathOf(page) === '/home/home', 'the chat home');
  await page.getByTestId('chat-rooms-list').last().waitFor();
}

/** Demo or Ana signed in from "/", with the chat's socket open, on the chat home. */
export async function chatAs(e2e: E2E, who: 'demo' | 'ana'): Promise<Page> {
  const page = await e2e.open('/');
  const [id, password] =
    who === 'demo' ? [DEMO_ACCOUNT.email, DEMO_ACCOUNT.password] : [anaAccount.email, anaAccount.password];
  await signIn(page, id, password);
  const userId = who === 'demo' ? 'u-demo' : 'u-ana';
  await eventually(() => e2e.standIn.chat.connectedUsers().includes(userId), `the socket of ${who}`);
  await openChatHome(page);
  return page;
}
