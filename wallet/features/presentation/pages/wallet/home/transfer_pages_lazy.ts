/** The pages of sending and receiving Nuvos and the QR scanner, each loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

/** The QR scanner as a route's page: `isUserId` is the scanner-mode flag. */
export const QRViewExamplePage = lazyPage(
  'QRViewExamplePage',
  () => import('./qr_scanner/qr_view_chunk'),
  (m) => m.QRViewExamplePage,
);

export const SendPageWallet = lazyPage(
  'SendPageWallet',
  () => import('./send/send_page_wallet'),
  (m) => m.SendPageWallet,
);

export const ShareContacts = lazyPage(
  'ShareContacts',
  () => import('./send/share_contacts'),
  (m) => m.ShareContacts,
);

export const SendPageConfirm = lazyPage(
  'SendPageConfirm',
  () => import('./send/send_page_confirm'),
  (m) => m.SendPageConfirm,
);

export const SendPin = lazyPage(
  'SendPin',
  () => import('./send/send_pin'),
  (m) => m.SendPin,
);

export const SendWaiting = lazyPage(
  'SendWaiting',
  () => import('./send/send_pin'),
  (m) => m.SendWaiting,
);

export const RecievePageWallet = lazyPage(
  'RecievePageWallet',
  () => import('./recieve/recieve_page_wallet'),
  (m) => m.RecievePageWallet,
);
