/** The coupon page, loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

export const NftsRewardsPage = lazyPage(
  'NftsRewardsPage',
  () => import('./coupon_page_chunk'),
  (m) => m.NftsRewardsRoutePage,
);
