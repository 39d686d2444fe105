/**
 * The wallet's route guard: the route-level redirects of the wallet's route table.
 *
 * - every location at or below "wallet_page" needs a wallet unlocked in this run, else "welcome_wallet"; a
 *   refused location that needs no extra object is held for the PIN login, which goes there on success;
 * - "secret_phrase_page" needs a pass from the private-key PIN page for this visit, else "private_key_pin";
 * - "recovery_pin" needs this recovery's decrypted phrase, else "welcome_wallet" (its placeholder children do not);
 * - the creation's steps ("enter_pin_page", "pin_confirm") are over once the wallet is unlocked in this run (a
 *   wallet created, or one that exists and was opened): they go to "wallet_page", so the browser's back never
 *   reaches them again; to a user known to have a wallet, not yet unlocked, they go to "welcome_wallet";
 * - a route missing its required extra or query (a reload loses extras) goes to "wallet_page";
 * - a money operation's last steps are never held: the PIN login after a reload goes to the wallet home.
 *
 * In-app navigation of an unlocked wallet passes untouched. Without the app's container nothing is proved,
 * so every guarded location is refused.
 */
import { HomeRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import type { RouteRedirect, RouteRedirectState } from '@core/app/core/routes/router/route';

import { CouponEntity } from '../logic/models/coupon_models';
import { WalletTransaction } from '../logic/models/wallet_transaction';
import { walletKnown } from '../logic/providers/wallet_known';
import { type WalletSession, walletSessionProvider } from '../logic/providers/wallet_session';
import { inMoneyFlow } from './money_flow_guard';
import { WalletRoutes } from './wallet_routes';

const home = HomeRoute.location;

/** Full locations of the routes the guard sends to. */
export const walletLocations = {
  welcomeWallet: `${home}/${WalletRoutes.welcomeWallet.path}`,
  walletPage: `${home}/${WalletRoutes.walletPage.path}`,
  privateKeyPin: [
    home,
    WalletRoutes.walletPage.path,
    WalletRoutes.configurationWalletPage.path,
    WalletRoutes.privateKeyPage.path,
    WalletRoutes.privateKeyPin.path,
  ].join('/'),
} as const;

function sessionOf(state: RouteRedirectState): WalletSession | undefined {
  return state.container?.notifier(walletSessionProvider);
}

/** The routes whose page is built from the navigation's extra object: a held location would come back without it. */
const extraRoutes = new Set<string>([
  WalletRoutes.recieveDetails.path,
  WalletRoutes.referedDetails.path,
  WalletRoutes.postShopDetails.path,
  WalletRoutes.rechargeDetails.path,
  WalletRoutes.rewardDetails.path,
  WalletRoutes.nftRewards.path,
]);

function needsExtra(path: string): boolean {
  const last = path.split('/').filter(Boolean).pop() ?? '';
  return extraRoutes.has(last);
}

/** On "wallet_page": the whole wallet below it needs an unlocked wallet. */
export const unlockedWalletGuard: RouteRedirect = (state) => {
  const session = sessionOf(state);
  if (session?.state.unlocked) return null;
  if (session && !needsExtra(state.path) && !inMoneyFlow(state.path)) session.hold(state.location);
  return walletLocations.welcomeWallet;
};

/** On "secret_phrase_page": one visit per pass of the private-key PIN page. */
export const keyPassGuard: RouteRedirect = (state) => {
  const session = sessionOf(state);
  if (!session) return walletLocations.privateKeyPin;
  const pass = session.state.keyPass;
  if (pass === 'granted') {
    session.useKeyPass();
    return null;
  }
  // The visit under way (a refresh, the same page again) keeps its pass; once the page has left the stack the
  // pass is spent.
  if (pass === 'inUse' && state.stackNames.includes(WalletRoutes.secretPhrasePage.name)) return null;
  session.spendKeyPass();
  return walletLocations.privateKeyPin;
};

/**
 * On "recovery_pin": only with this recovery's phrase. The placeholder pages below it ("recovery_question",
 * "recovery_secret_phrase") hold nothing and send nothing, so they open by their address too.
 */
export const recoveryPhraseGuard: RouteRedirect = (state) => {
  const last = state.path.split('/').filter(Boolean).pop() ?? '';
  if (last !== WalletRoutes.recoveryPin.path) return null;
  return sessionOf(state)?.state.recoveryPhraseReady ? null : walletLocations.welcomeWallet;
};

/**
 * On "enter_pin_page": its own page and "pin_confirm" only while no wallet is unlocked in this run, and not to a
 * user known to have a wallet (the welcome page shows that user the PIN login). While the has-wallet check has
 * not answered, the create-PIN page itself waits for it.
 */
export const creationStepsGuard: RouteRedirect = (state) => {
  const last = state.path.split('/').filter(Boolean).pop() ?? '';
  if (last !== WalletRoutes.enterPinPage.path && last !== WalletRoutes.pinConfirm.path) return null;
  if (sessionOf(state)?.state.unlocked) return walletLocations.walletPage;
  const container = state.container;
  if (!container) return null;
  return walletKnown(container) ? walletLocations.welcomeWallet : null;
};

/** On the transaction details routes: the transaction as extra and "userId" in the query. */
export const transactionDetailsGuard: RouteRedirect = (state) =>
  state.extra instanceof WalletTransaction && (state.queryParameters.userId ?? '') !== ''
    ? null
    : walletLocations.walletPage;

/** On "nft_reward_page": the coupon as extra. */
export const couponGuard: RouteRedirect = (state) =>
  state.extra instanceof CouponEntity ? null : walletLocations.walletPage;

/** Where the PIN login goes on success: the held location, else the wallet home. */
export function locationAfterPinLogin(session: WalletSession): string {
  return session.takeHeld() ?? walletLocations.walletPage;
}
