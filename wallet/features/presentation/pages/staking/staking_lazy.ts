/** The staking screens, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../wallet_pages_chunk');

export const StakingInit = lazyPage('StakingInit', pages, (m) => m.StakingInit);
export const StakingBalance = lazyPage('StakingBalance', pages, (m) => m.StakingBalance);
export const StakingPage = lazyPage('StakingPage', pages, (m) => m.StakingPage);
export const StakingLoading = lazyPage('StakingLoading', pages, (m) => m.StakingLoading);
export const StakingDone = lazyPage('StakingDone', pages, (m) => m.StakingDone);
