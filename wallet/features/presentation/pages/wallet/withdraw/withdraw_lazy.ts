/** The cash-out pages, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../../wallet_pages_chunk');

export const WithdrawPage = lazyPage('WithdrawPage', pages, (m) => m.WithdrawPage);
export const CashOutPin = lazyPage('CashOutPin', pages, (m) => m.CashOutPin);
