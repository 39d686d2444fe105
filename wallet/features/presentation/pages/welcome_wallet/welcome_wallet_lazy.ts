import { lazyPage } from '@core/app/core/routes/router/lazy_page';

/** The wallet's entry page: the fourth page of the main pager and the page of "welcome_wallet_in_profile". */
export const WelcomeWalletPage = lazyPage(
  'WelcomeWalletPage',
  () => import('./welcome_wallet_page'),
  (m) => m.WelcomeWalletPage,
);
