/** The wallet's creation, sign-in and recovery pages, each loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

const creation = () => import('./creation_pages');
const recovery = () => import('./recovery_pages');
const placeholders = () => import('./recovery_placeholder_pages');

export const EnterPinWallet = lazyPage('EnterPinWallet', creation, (m) => m.EnterPinWallet);
export const ConfirmPinWallet = lazyPage('ConfirmPinWallet', creation, (m) => m.ConfirmPinWallet);
export const CreatingWallet = lazyPage('CreatingWallet', creation, (m) => m.CreatingWallet);
export const EnterPinWalletLogin = lazyPage(
  'EnterPinWalletLogin',
  () => import('./pin_login_page'),
  (m) => m.EnterPinWalletLogin,
);
export const RecoveryWallet = lazyPage('RecoveryWallet', recovery, (m) => m.RecoveryWallet);
export const RecoveryPinWallet = lazyPage('RecoveryPinWallet', recovery, (m) => m.RecoveryPinWallet);
export const RecoveryQuestion = lazyPage('RecoveryQuestion', placeholders, (m) => m.RecoveryQuestion);
export const RecoverySecretPhrase = lazyPage('RecoverySecretPhrase', placeholders, (m) => m.RecoverySecretPhrase);
export const EnterWallet = lazyPage('EnterWallet', placeholders, (m) => m.EnterWallet);
