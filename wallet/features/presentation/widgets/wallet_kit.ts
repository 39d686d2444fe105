/**
 * The wallet's view kit, in one place for the wallet's pages: the three frames, the app bar, the buttons, the
 * fields, the settings row, the result dialog and its animations, the action tiles, the token placeholder, the
 * PIN code view, the dialog layer, the page frame with its back arrow and the package's square pictures. The two
 * frames named `CustomScaffoldWallet` are offered as `CustomScaffoldWallet` (the image frame) and
 * `CustomScaffoldWalletFixed` (the fixed frame).
 */
import './wallet_assets';

export { ButtonGradientPrimary, walletGradient } from './button_gradient_primary';
export { CircleRecieve } from './circle_recieve';
export { CostumButton } from './costum_button';
export { CostumScrollOption } from './costum_scroll_option';
export { CostumTextField } from './costum_text_field';
export { CustomAlertDialogWallet } from './custom_alert_dialog_wallet';
export { CustomItemConfigWallet } from './custom_item_config_wallet';
export { CustomScaffoldWallet as CustomScaffoldWalletFixed } from './custom_scaffold';
export { CustomScaffoldWallet } from './custom_scaffold_wallet';
export { CustomScaffoldWelcomeWallet } from './custom_scaffold_welcome_wallet';
export { PinWalletAuth } from './pin_wallet_auth';
export { ShimmerTokens, shimmerTokenRows } from './shimmer_tokens';
export { TextFieldConfigWallet } from './text_field_config_wallet';
export { WalletAnimation, type WalletAnimationName } from './wallet_animation';
export { WalletAppBar } from './wallet_app_bar';
export {
  registerWalletIcon,
  registerWalletSvg,
  walletDiscSvg,
  WalletIcons,
  WalletImages,
  walletPackage,
} from './wallet_assets';
export { showWalletDialog, type WalletDialogHandle, type WalletDialogOptions } from './wallet_dialogs';
export { WalletFieldError, walletErrorColor } from './wallet_field_error';
export { WalletPageFrame, WalletPageFrameFixed } from './wallet_page_frame';
export { showWalletResultDialog, type WalletResult } from './wallet_result_dialog';
export { WalletSvg } from './wallet_svg';
