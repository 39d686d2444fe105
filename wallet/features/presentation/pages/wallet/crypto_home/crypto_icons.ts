/** The crypto pages' own pictures, registered under the wallet package. */
import { lineIcon, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

import { walletDiscSvg, walletPackage } from '../../../widgets/wallet_kit';

/** Two sheets, one over the other. */
const copySheets = '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M4 16V6a2 2 0 0 1 2-2h10"/>';

/**
 * Each entry pairs an asset path with the markup drawn for it. `send` and `withdraw` share one
 * disc, and `copyRecieve` and `copy` share the two sheets, so a change to either shared drawing
 * shows in both entries. The other entries hand `lineIcon` bare shapes without an `<svg>` element,
 * with coordinates between 0 and 24; a new shape should keep to that range. As y grows downwards
 * in SVG, `M12 20V6` in `sendArrow` is a shaft running up from 20 to 6, while `M12 4v14` in
 * `recieveArrow` runs down from 4 to 18. Longer drawings are two strings joined into one.
 */
export const CryptoIcons = registerSvgIcons(walletPackage, {
  send: ['assets/svg/send.svg', walletDiscSvg('currentColor')],
  sendSign: ['assets/svg/sendIcon.svg', lineIcon('<path d="M6 18L18 6M9 6h9v9"/>')],
  withdraw: ['assets/svg/withdraw.svg', walletDiscSvg('currentColor')],
  recieveSign: ['assets/svg/recieveIcon.svg', lineIcon('<path d="M18 6L6 18M15 18H6V9"/>')],
  copyRecieve: ['assets/svg/copy_recieve.svg', lineIcon(copySheets)],
  share: [
    'assets/svg/share.svg',
    lineIcon(
      '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/>' +
        '<path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/>',
    ),
  ],
  copy: ['assets/svg/copy.svg', lineIcon(copySheets)],
  recieveArrow: ['assets/svg/recieve_arrow.svg', lineIcon('<path d="M12 4v14M6 12l6 6 6-6"/>')],
  sendArrow: ['assets/svg/send_arrow.svg', lineIcon('<path d="M12 20V6M6 12l6-6 6 6"/>')],
  dividerWallet: ['assets/svg/dividerWallet.svg', lineIcon('<path d="M12 3v18"/>')],
  back: ['assets/svg/crypto_back.svg', lineIcon('<path d="M19 12H5M11 18l-6-6 6-6"/>')],
  search: ['assets/svg/crypto_search.svg', lineIcon('<circle cx="11" cy="11" r="7"/><path d="M21 21l-5-5"/>')],
  qr: [
    'assets/svg/crypto_qr.svg',
    lineIcon(
      '<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/>' +
        '<path d="M14 14h3v3h-3zM20 14v7M14 20h3"/>',
    ),
  ],
  info: ['assets/svg/crypto_info.svg', lineIcon('<circle cx="12" cy="12" r="10"/><path d="M12 16v-5M12 8h.01"/>')],
  forward: ['assets/svg/crypto_forward.svg', lineIcon('<path d="M5 12h14M13 6l6 6-6 6"/>')],
  check: ['assets/svg/crypto_check.svg', lineIcon('<circle cx="12" cy="12" r="10"/><path d="M7 12.5l3 3 7-7"/>')],
});
