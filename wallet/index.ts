/**
 * What the wallet package offers the rest of the app: its route table and route names, its entry page, and
 * the wallet holder (its cash-out data carries the server's wallet parameters, which the main page's wallet
 * gate reads).
 *
 * The wallet screens are not built yet: their pages say so on screen.
 */
import React from 'react';

import { notBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { type AppRoute, routeData } from '@core/app/core/routes/router/route';
import { lazyModule } from '@core/app/core/utils/lazy_module';

// ---- routes and pages ----

export const WalletRoutes = {
  welcomeWallet: routeData('welcome_wallet'),
  enterPinPageLogin: routeData('enter_pin_page_login'),
  walletPage: routeData('wallet_page'),
} as const;

/** The wallet's entry page: the fourth page of the main pager and the page of "welcome_wallet_in_profile". */
export const WelcomeWalletPage = lazyPage(
  'WelcomeWalletPage',
  () => import('./features/presentation/pages/welcome_wallet/welcome_wallet_page'),
  (m) => m.WelcomeWalletPage,
);

export const WalletRouter = {
  /** The wallet's top routes with their children, mounted under "/home". */
  initWalletRouter(): AppRoute[] {
    return [
      { ...WalletRoutes.welcomeWallet, builder: () => React.createElement(WelcomeWalletPage) },
      { ...WalletRoutes.enterPinPageLogin, builder: notBuiltPage('The wallet sign-in') },
      { ...WalletRoutes.walletPage, builder: notBuiltPage('The wallet home') },
    ];
  },
};

// ---- the wallet holder ----

/**
 * The wallet holder with the crypto behind it, loaded on first use: the main page's bar loads it when it starts
 * the session's work, and the wallet gate reads it once it has arrived. Code on the start path takes the holder
 * from here, never from the exports below, which would put the wallet's crypto into the first screen's code.
 */
export const walletEngine = lazyModule('wallet engine', () => import('./engine'));

export type {
  Currencies,
  Param,
  WalletCashoutData,
  WalletCashOutMethod,
  WalletParams,
} from './features/presentation/logic/models/wallet_cashout_data';
export { WalletCashOutDocType } from './features/presentation/logic/models/wallet_cashout_data';
export { WalletTransaction } from './features/presentation/logic/models/wallet_transaction';
export type { ReferrerInfo, UserModel } from './features/presentation/logic/models/wallet_user';
export { lookupWalletLocalizations, WalletLocalizations } from './l10n/gen_l10n/wallet_localizations';
export { WalletProvider, walletProvider } from './features/presentation/logic/providers/wallet_provider';
export { WalletState } from './features/presentation/logic/providers/wallet_state';
export {
  SearchNotifier,
  SearchPageState,
  searchProfileInWalletProvider,
} from './features/presentation/logic/providers/search_notifier';
