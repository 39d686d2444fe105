/** The pages of sending and receiving Nuvos and the QR scanner, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../../wallet_pages_chunk');

/** The QR scanner as a route's page: `isUserId` is the scanner-mode flag. */
export const QRViewExamplePage = lazyPage('QRViewExamplePage', pages, (m) => m.QRViewExamplePage);

export const SendPageWallet = lazyPage('SendPageWallet', pages, (m) => m.SendPageWallet);

export const ShareContacts = lazyPage('ShareContacts', pages, (m) => m.ShareContacts);

export const SendPageConfirm = lazyPage('SendPageConfirm', pages, (m) => m.SendPageConfirm);

export const SendPin = lazyPage('SendPin', pages, (m) => m.SendPin);

export const SendWaiting = lazyPage('SendWaiting', pages, (m) => m.SendWaiting);

export const RecievePageWallet = lazyPage('RecievePageWallet', pages, (m) => m.RecievePageWallet);
