/** The pictures of the transfer pages: the Nuvos logo and the QR, copy and share icons of the wallet package. */
import { lineIcon, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

import { walletPackage } from '../../../widgets/wallet_kit';

/**
 * Pairs an asset path with inline SVG markup per icon. Pages hand an entry to SvgAsset together
 * with walletPackage, the same package the icons are registered under here, so the two must stay
 * equal. The logo carries its own colours in its markup, and the send page passes no colour for
 * it. The others are built with lineIcon from shapes alone, and the send and search pages pass
 * white for the QR and search icons.
 */
export const TransferIcons = registerSvgIcons(walletPackage, {
  logoNuvos: [
    'assets/svg/logo_nuvos.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#7B3FE4"/>' +
      '<circle cx="24" cy="24" r="17" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>' +
      '<path d="M16 33V15h3.2l9.6 12.4V15H32v18h-3.2l-9.6-12.4V33z" fill="#FFFFFF"/></svg>',
  ],
  qr: [
    'assets/svg/qr_code.svg',
    lineIcon(
      '<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/>' +
        '<path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20v1M20 14v1"/>',
    ),
  ],
  copy: [
    'assets/svg/copy.svg',
    lineIcon(
      '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
    ),
  ],
  share: [
    'assets/svg/share.svg',
    lineIcon(
      '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/>',
    ),
  ],
  search: ['assets/svg/search.svg', lineIcon('<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>')],
});
