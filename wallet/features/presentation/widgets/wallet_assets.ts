/**
 * The wallet package's own pictures ("nuvexa_app_wallet"): the frames' backgrounds, the result dialog's
 * background and the kit's vector icons. Pages of the wallet register further icons here, next to these.
 */
import { registerImageAsset } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { lineIcon, registerSvgAsset, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const walletPackage = 'nuvexa_app_wallet';

export const WalletImages = {
  backgroundWallet: 'assets/images/background_wallet.png',
  backgroundWelcome: 'assets/images/background_welcome.png',
  stakingBackground: 'assets/images/staking_background.png',
  backgroundAlertDialog: 'assets/images/background_alert_dialog_wallet.png',
} as const;

export const WalletIcons = registerSvgIcons(walletPackage, {
  pop: ['assets/icons/icon_pop.svg', lineIcon('<path d="M15 5l-7 7 7 7"/>')],
  lock: [
    'assets/svg/lock_regular.svg',
    lineIcon('<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>'),
  ],
  ellipse: [
    'assets/svg/Elipse.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="29" fill="#FFFFFF" fill-opacity="0.14" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5"/></svg>',
  ],
  arrowForward: ['assets/svg/arrow_forward.svg', lineIcon('<path d="M9 5l7 7-7 7"/>')],
  eyeOpen: [
    'assets/svg/eye_open.svg',
    lineIcon('<path d="M1 12s4-7.5 11-7.5S23 12 23 12s-4 7.5-11 7.5S1 12 1 12z"/><circle cx="12" cy="12" r="3.2"/>'),
  ],
  eyeClose: [
    'assets/svg/eye_close.svg',
    lineIcon(
      '<path d="M3 3l18 18"/><path d="M10.6 5.1A10.9 10.9 0 0 1 12 5c7 0 11 7 11 7a18.6 18.6 0 0 1-3.2 4.1"/>' +
        '<path d="M6.6 6.6A18.3 18.3 0 0 0 1 12s4 7 11 7a10.5 10.5 0 0 0 5.4-1.4"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2"/>',
    ),
  ],
});

registerImageAsset(
  WalletImages.backgroundWallet,
  require('../../../../assets/wallet/images/background_wallet.png'),
  walletPackage,
);
registerImageAsset(
  WalletImages.backgroundWelcome,
  require('../../../../assets/wallet/images/background_welcome.png'),
  walletPackage,
);
registerImageAsset(
  WalletImages.stakingBackground,
  require('../../../../assets/wallet/images/staking_background.png'),
  walletPackage,
);
registerImageAsset(
  WalletImages.backgroundAlertDialog,
  require('../../../../assets/wallet/images/background_alert_dialog_wallet.png'),
  walletPackage,
);

/** Registers a one-colour icon of the wallet package (strokes in "currentColor", 24 × 24). */
export function registerWalletIcon(path: string, body: string): void {
  registerSvgAsset(path, lineIcon(body), walletPackage);
}

/** A round button's background (56 × 56): a disc filled with `fill` ("currentColor" takes the tint). */
export function walletDiscSvg(fill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="27" fill="${fill}"/></svg>`;
}

/** Registers a picture of the wallet package given as whole SVG markup. */
export function registerWalletSvg(path: string, xml: string): void {
  registerSvgAsset(path, xml, walletPackage);
}
