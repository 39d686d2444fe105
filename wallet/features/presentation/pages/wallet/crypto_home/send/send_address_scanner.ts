/** The send form's QR scan: the scanner in its address mode over the page; undefined when closed without a code. */
import type { AppRouter } from '@core/app/core/routes/router/app_router';

import { showQrScanner } from '../../home/qr_scanner/qr_view_example';

export function scanSendAddress(router: AppRouter): Promise<string | undefined> {
  return showQrScanner({ isUserId: false, router });
}
