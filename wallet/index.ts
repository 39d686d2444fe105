/**
 * What the wallet package offers the rest of the app: its route table and route names, its entry page, and
 * the wallet holder (its cash-out data carries the server's wallet parameters, which the main page's wallet
 * gate reads).
 *
 * The wallet screens not built yet say so on screen; the route guard and the wallet session are here.
 */

// ---- routes and pages ----

export { WalletRoutes, type WalletRouteName } from './features/presentation/routes/wallet_routes';
export { WalletRouter } from './features/presentation/routes/wallet_router';
export { WelcomeWalletPage } from './features/presentation/pages/welcome_wallet/welcome_wallet_lazy';
export { walletLocations, locationAfterPinLogin } from './features/presentation/routes/wallet_guard';
export {
  WalletSession,
  walletSessionProvider,
  WalletSessionState,
} from './features/presentation/logic/providers/wallet_session';
export { parseBool } from './features/presentation/logic/helpers/parse_bool';

// ---- the wallet holder ----

export { walletEngine } from './wallet_engine';
export { walletSignedInWork } from './features/presentation/logic/providers/wallet_signed_in_work';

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
