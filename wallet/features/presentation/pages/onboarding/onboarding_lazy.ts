/** The wallet's creation, sign-in and recovery pages, loaded with the wallet's pages on first use. */
import { walletLazyPage } from '../wallet_lazy_page';

export const EnterPinWallet = walletLazyPage('EnterPinWallet');
export const ConfirmPinWallet = walletLazyPage('ConfirmPinWallet');
export const CreatingWallet = walletLazyPage('CreatingWallet');
export const EnterPinWalletLogin = walletLazyPage('EnterPinWalletLogin');
export const RecoveryWallet = walletLazyPage('RecoveryWallet');
export const RecoveryPinWallet = walletLazyPage('RecoveryPinWallet');
export const RecoveryQuestion = walletLazyPage('RecoveryQuestion');
export const RecoverySecretPhrase = walletLazyPage('RecoverySecretPhrase');
export const EnterWallet = walletLazyPage('EnterWallet');
