/**
 * The wallet's pages, in one chunk loaded when the first of them is shown (each `*_lazy.ts` names its pages
 * from here). The wallet's engine and the chain clients behind it come in chunks of their own.
 */
export { ListNft, ListNftPin, SendNftPage, SendNftPin } from './nft/nft_pages';
export { EnterPinWalletLogin } from './onboarding/pin_login_page';
export { ConfirmPinWallet, CreatingWallet, EnterPinWallet } from './onboarding/creation_pages';
export { RecoveryPinWallet, RecoveryWallet } from './onboarding/recovery_pages';
export { EnterWallet, RecoveryQuestion, RecoverySecretPhrase } from './onboarding/recovery_placeholder_pages';
export { NftsRewardsRoutePage } from './pages_v2/coupons/coupon_page_chunk';
export { StakingBalance, StakingDone, StakingInit, StakingLoading, StakingPage } from './staking/staking_pages';
export { ChangePinConfig } from './wallet/configuration/change_pin_config';
export { ConfigurationWalletPage } from './wallet/configuration/configuration_wallet_page';
export { ConnectBlockchainPage, ConnectPage } from './wallet/configuration/connect_pages';
export { PrivateKeyPage, PrivateKeyPin, SecretPhrasePage } from './wallet/configuration/private_key_pages';
export { SecurityQuestion } from './wallet/configuration/security_question';
export {
  AddTokenPage,
  ChangeTokenNetworkPage,
  ConfirmExchange,
  CryptoHomePage,
  CryptoWalletPage,
  RecieveDetailsCrypto,
  RecievePageCrypto,
  SendChooseTokenPage,
  SendConfirmCrypto,
  SendCryptoPin,
  SendCryptoWaiting,
  SendPageCrypto,
  SwapDetails,
  SwapPage,
  SwapPin,
  TurnsTokensPage,
} from './wallet/crypto_home/crypto_pages';
export { MakeProPin } from './wallet/home/items/make_pro/make_pro_pin';
export {
  PostShopDetails,
  RechargeDetails,
  RecieveDetails,
  ReferedDetails,
  RewardDetails,
} from './wallet/home/items/wallet_components/transactions/transaction_details';
export { QRViewExamplePage } from './wallet/home/qr_scanner/qr_view_chunk';
export { RecievePageWallet } from './wallet/home/recieve/recieve_page_wallet';
export { SendPageConfirm } from './wallet/home/send/send_page_confirm';
export { SendPageWallet } from './wallet/home/send/send_page_wallet';
export { SendPin, SendWaiting } from './wallet/home/send/send_pin';
export { ShareContacts } from './wallet/home/send/share_contacts';
export { WalletPage } from './wallet/home/wallet';
export { CashOutPin } from './wallet/withdraw/cash_out_pin';
export { WithdrawPage } from './wallet/withdraw/withdraw_page';
export { WelcomeWalletPage } from './welcome_wallet/welcome_wallet_page';
