/** The pages of sending and receiving Nuvos and the QR scanner, loaded with the wallet's pages on first use. */
import { walletLazyPage } from '../../wallet_lazy_page';

/** The QR scanner as a route's page: `isUserId` is the scanner-mode flag. */
export const QRViewExamplePage = walletLazyPage('QRViewExamplePage');

export const SendPageWallet = walletLazyPage('SendPageWallet');

export const ShareContacts = walletLazyPage('ShareContacts');

export const SendPageConfirm = walletLazyPage('SendPageConfirm');

export const SendPin = walletLazyPage('SendPin');

export const SendWaiting = walletLazyPage('SendWaiting');

export const RecievePageWallet = walletLazyPage('RecievePageWallet');
