/** The wallet home's pages, each loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

export const WalletPage = lazyPage(
  'WalletPage',
  () => import('./wallet'),
  (m) => m.WalletPage,
);

export const MakeProPin = lazyPage(
  'MakeProPin',
  () => import('./items/make_pro/make_pro_pin'),
  (m) => m.MakeProPin,
);

const details = () => import('./items/wallet_components/transactions/transaction_details');

export const RecieveDetails = lazyPage('RecieveDetails', details, (m) => m.RecieveDetails);
export const PostShopDetails = lazyPage('PostShopDetails', details, (m) => m.PostShopDetails);
export const ReferedDetails = lazyPage('ReferedDetails', details, (m) => m.ReferedDetails);
export const RechargeDetails = lazyPage('RechargeDetails', details, (m) => m.RechargeDetails);
export const RewardDetails = lazyPage('RewardDetails', details, (m) => m.RewardDetails);
