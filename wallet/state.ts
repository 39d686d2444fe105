/**
 * What other packages may use of the wallet: the wallet holder (its cash-out data carries the server's wallet
 * parameters, which the main page's wallet gate reads), the wallet's engine and session, and the wallet's
 * records (no page or view; those are in `index.ts`).
 */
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
export { WalletProvider, walletProvider } from './features/presentation/logic/providers/wallet_provider';
export { WalletState } from './features/presentation/logic/providers/wallet_state';
export {
  SearchNotifier,
  SearchPageState,
  searchProfileInWalletProvider,
} from './features/presentation/logic/providers/search_notifier';
