/** The wallet's creation, sign-in and recovery pages, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../wallet_pages_chunk');

export const EnterPinWallet = lazyPage('EnterPinWallet', pages, (m) => m.EnterPinWallet);
export const ConfirmPinWallet = lazyPage('ConfirmPinWallet', pages, (m) => m.ConfirmPinWallet);
export const CreatingWallet = lazyPage('CreatingWallet', pages, (m) => m.CreatingWallet);
export const EnterPinWalletLogin = lazyPage('EnterPinWalletLogin', pages, (m) => m.EnterPinWalletLogin);
export const RecoveryWallet = lazyPage('RecoveryWallet', pages, (m) => m.RecoveryWallet);
export const RecoveryPinWallet = lazyPage('RecoveryPinWallet', pages, (m) => m.RecoveryPinWallet);
export const RecoveryQuestion = lazyPage('RecoveryQuestion', pages, (m) => m.RecoveryQuestion);
export const RecoverySecretPhrase = lazyPage('RecoverySecretPhrase', pages, (m) => m.RecoverySecretPhrase);
export const EnterWallet = lazyPage('EnterWallet', pages, (m) => m.EnterWallet);
