/**
 * The wallet package as the shell mounts it: its route table and route names, and its entry page. What other
 * packages may use of the wallet's state (the wallet holder, whose cash-out data carries the server's wallet
 * parameters that the main page's wallet gate reads, and the wallet's session work) is in `state.ts`.
 */

// ---- routes and pages ----

export { WalletRoutes, type WalletRouteName } from './features/presentation/routes/wallet_routes';
export { WalletRouter } from './features/presentation/routes/wallet_router';
export { WelcomeWalletPage } from './features/presentation/pages/welcome_wallet/welcome_wallet_lazy';
export { walletLocations, locationAfterPinLogin } from './features/presentation/routes/wallet_guard';
export { lookupWalletLocalizations, WalletLocalizations } from './l10n/gen_l10n/wallet_localizations';
