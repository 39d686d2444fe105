import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../wallet_pages_chunk');

/** The wallet's entry page: the fourth page of the main pager and the page of "welcome_wallet_in_profile". */
export const WelcomeWalletPage = lazyPage('WelcomeWalletPage', pages, (m) => m.WelcomeWalletPage);
