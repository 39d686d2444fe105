/** The QR scanner page's on-demand chunk: the scanner is imported by the pages that open it too, so the chunk names this module of its own. */
export { QRViewExamplePage } from './qr_view_example';
