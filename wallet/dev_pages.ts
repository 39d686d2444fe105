/** The wallet package's development pages ("/__dev/wallet_kit", "/__dev/wallet_pin"), for the development pages' chunk only. */
export { WalletKitLabPage } from './features/presentation/pages/dev/wallet_kit_page';
export { WalletPinLabPage } from './features/presentation/pages/dev/wallet_pin_lab_page';
