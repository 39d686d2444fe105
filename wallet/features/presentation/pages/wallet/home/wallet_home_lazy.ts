/** The wallet home's pages, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../../wallet_pages_chunk');

export const WalletPage = lazyPage('WalletPage', pages, (m) => m.WalletPage);

export const MakeProPin = lazyPage('MakeProPin', pages, (m) => m.MakeProPin);

export const RecieveDetails = lazyPage('RecieveDetails', pages, (m) => m.RecieveDetails);
export const PostShopDetails = lazyPage('PostShopDetails', pages, (m) => m.PostShopDetails);
export const ReferedDetails = lazyPage('ReferedDetails', pages, (m) => m.ReferedDetails);
export const RechargeDetails = lazyPage('RechargeDetails', pages, (m) => m.RechargeDetails);
export const RewardDetails = lazyPage('RewardDetails', pages, (m) => m.RewardDetails);
