/** The send form's QR scan: the scanner in its address mode over the page; undefined when closed without a code. */
import type { AppRouter } from '@core/app/core/routes/router/app_router';

export async function scanSendAddress(_router: AppRouter): Promise<string | undefined> {
  return undefined;
}
