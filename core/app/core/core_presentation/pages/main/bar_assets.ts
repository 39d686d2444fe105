/** The bottom bar's pictures, painted with "currentColor" so that the bar can tint them. */
import { appPackage, lineIcon, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

/**
 * Each entry pairs an asset path with the drawing registered for it, so a new icon needs both. The
 * drawings share one scale: the house and the plus square both run from 3 to 21 on each axis, and
 * a new shape should keep similar bounds to look equally large.
 */
export const BarAssets = registerSvgIcons(appPackage, {
  home: [
    'assets/svg/home_icon.svg',
    lineIcon('<path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"/>'),
  ],
  search: ['assets/svg/search_icon.svg', lineIcon('<circle cx="11" cy="11" r="7"/><path d="m20 20-3.6-3.6"/>')],
  plus: [
    'assets/svg/plus_square_icon.svg',
    lineIcon('<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M12 8v8M8 12h8"/>'),
  ],
  wallet: [
    'assets/svg/credit_card_icon.svg',
    lineIcon('<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M2.5 10h19M6.5 15h4"/>'),
  ],
  defaultAvatar: [
    'assets/svg/nuvexa_smile.svg',
    lineIcon(
      '<circle cx="12" cy="12" r="9.5"/><path d="M8 14.5c1 1.4 2.4 2.1 4 2.1s3-.7 4-2.1"/>' +
        '<path d="M9 9.5h.01M15 9.5h.01" stroke-width="3"/>',
    ),
  ],
});
