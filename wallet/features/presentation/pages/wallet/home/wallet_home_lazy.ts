/** The wallet home's pages, loaded with the wallet's pages on first use. */
import { walletLazyPage } from '../../wallet_lazy_page';

export const WalletPage = walletLazyPage('WalletPage');

export const MakeProPin = walletLazyPage('MakeProPin');

export const RecieveDetails = walletLazyPage('RecieveDetails');
export const PostShopDetails = walletLazyPage('PostShopDetails');
export const ReferedDetails = walletLazyPage('ReferedDetails');
export const RechargeDetails = walletLazyPage('RechargeDetails');
export const RewardDetails = walletLazyPage('RewardDetails');
