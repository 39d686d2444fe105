/** The settings pages' pictures of the wallet package: the key and dots rows, the connection pictures. */
import { lineIcon, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

import { walletPackage } from '../../../widgets/wallet_kit';

/**
 * Each entry pairs an asset path with its SVG markup, and pages refer to it by the property name.
 * Most entries pass bare shapes to `lineIcon`, with coordinates between 0 and 24, so a new line
 * icon should be drawn to that same grid. `walletSmile` is a complete `<svg>` instead, because it
 * brings its own 100 by 100 view box, fills, opacities and stroke widths. Registration runs when
 * this module is first imported.
 */
export const ConfigurationIcons = registerSvgIcons(walletPackage, {
  key: ['assets/svg/key.svg', lineIcon('<circle cx="8" cy="15" r="4"/><path d="M10.8 12.2L20 3M16 7l3 3M14 9l2 2"/>')],
  points: [
    'assets/svg/points.svg',
    lineIcon('<circle cx="5" cy="12" r="1.5"/><circle cx="12" cy="12" r="1.5"/><circle cx="19" cy="12" r="1.5"/>'),
  ],
  walletSmile: [
    'assets/svg/wallet_smile.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect x="12" y="26" width="76" height="54" rx="10" ' +
      'fill="#FFFFFF" fill-opacity="0.16" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2.5"/>' +
      '<circle cx="38" cy="48" r="3.5" fill="#FFFFFF"/><circle cx="62" cy="48" r="3.5" fill="#FFFFFF"/>' +
      '<path d="M36 60c8 7 20 7 28 0" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
  ],
  creditCard: [
    'assets/svg/credit_card_filled.svg',
    lineIcon('<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M2.5 10h19"/>'),
  ],
  shield: ['assets/svg/shield_filled.svg', lineIcon('<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/>')],
  chevron: ['assets/svg/chevron_right.svg', lineIcon('<path d="M9 5l7 7-7 7"/>')],
  error: ['assets/svg/error_outline.svg', lineIcon('<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5v.5"/>')],
});
