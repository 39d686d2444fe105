/** The staking screens, loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

const pages = () => import('./staking_pages');

export const StakingInit = lazyPage('StakingInit', pages, (m) => m.StakingInit);
export const StakingBalance = lazyPage('StakingBalance', pages, (m) => m.StakingBalance);
export const StakingPage = lazyPage('StakingPage', pages, (m) => m.StakingPage);
export const StakingLoading = lazyPage('StakingLoading', pages, (m) => m.StakingLoading);
export const StakingDone = lazyPage('StakingDone', pages, (m) => m.StakingDone);
