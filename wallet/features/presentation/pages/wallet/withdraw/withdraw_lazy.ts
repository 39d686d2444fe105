/** The cash-out pages, loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

export const WithdrawPage = lazyPage(
  'WithdrawPage',
  () => import('./withdraw_page'),
  (m) => m.WithdrawPage,
);
export const CashOutPin = lazyPage(
  'CashOutPin',
  () => import('./cash_out_pin'),
  (m) => m.CashOutPin,
);
