/** The wallet home's vector pictures (drawings of our own): the action tiles' discs and signs, the settings. */
import { lineIcon, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

import { walletDiscSvg, walletPackage } from '../../../../widgets/wallet_kit';

/**
 * Each entry pairs an asset path with its SVG text, and the registered object gives back the path
 * under the entry's name, which the action strip passes to its tiles as `icon` or `overlayIcon`.
 * Discs and signs are separate so they can be combined: the withdraw and collect tiles share the
 * `withdraw` disc and differ in the sign laid over it. `buy` is a complete SVG with its own view
 * box and fixed colours, so it has no `currentColor` for a tint to fill, and its tile has no
 * overlay. When changing a path the crypto home also registers, change both drawings together.
 */
export const WalletHomeIcons = registerSvgIcons(walletPackage, {
  // The crypto home draws the same discs tinted: one drawing of each path, whichever page registers it first.
  send: ['assets/svg/send.svg', walletDiscSvg('currentColor')],
  sendSign: ['assets/svg/sendIcon.svg', lineIcon('<path d="M6 18L18 6M9 6h9v9"/>')],
  withdraw: ['assets/svg/withdraw.svg', walletDiscSvg('currentColor')],
  withdrawSign: ['assets/svg/withdrawIcon.svg', lineIcon('<path d="M12 4v12M7 11l5 5 5-5M5 20h14"/>')],
  collect: ['assets/svg/collect.svg', lineIcon('<path d="M18 6L6 18M6 9v9h9"/>')],
  buy: [
    'assets/svg/buynvs.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="27" fill="#1EBEB5"/>' +
      '<path d="M18 21h3l3 13h12l3-9H23" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="25" cy="38" r="1.8" fill="#FFFFFF"/><circle cx="35" cy="38" r="1.8" fill="#FFFFFF"/></svg>',
  ],
  swap: ['assets/svg/swap.svg', walletDiscSvg('currentColor')],
  crypto: ['assets/svg/cripto.svg', lineIcon('<path d="M7 7h10l-3-3M17 17H7l3 3"/>')],
  settings: [
    'assets/svg/settings.svg',
    lineIcon(
      '<circle cx="12" cy="12" r="3"/><path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"/>',
    ),
  ],
});
