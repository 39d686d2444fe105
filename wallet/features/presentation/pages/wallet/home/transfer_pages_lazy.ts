/** The pages of sending and receiving Nuvos and the QR scanner, each loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

/** The QR scanner as a route's page: `isUserId` is the scanner-mode flag. */
export const QRViewExamplePage = lazyPage(
  'QRViewExamplePage',
  () => import('./qr_scanner/qr_view_example'),
  (m) => m.QRViewExamplePage,
);
