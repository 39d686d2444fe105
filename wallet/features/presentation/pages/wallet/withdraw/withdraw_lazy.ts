/** The cash-out pages, loaded with the wallet's pages on first use. */
import { walletLazyPage } from '../../wallet_lazy_page';

export const WithdrawPage = walletLazyPage('WithdrawPage');
export const CashOutPin = walletLazyPage('CashOutPin');
