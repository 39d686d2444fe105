/** The coupon page, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../../wallet_pages_chunk');

export const NftsRewardsPage = lazyPage('NftsRewardsPage', pages, (m) => m.NftsRewardsRoutePage);
