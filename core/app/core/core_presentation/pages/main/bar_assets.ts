/** The bottom bar's pictures, painted with "currentColor" so that the bar can tint them. */
import { registerSvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const BarAssets = {
  home: 'assets/svg/home_icon.svg',
  search: 'assets/svg/search_icon.svg',
  plus: 'assets/svg/plus_square_icon.svg',
  wallet: 'assets/svg/credit_card_icon.svg',
  defaultAvatar: 'assets/svg/nuvexa_smile.svg',
} as const;

const outline = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
  `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const pictures: Record<string, string> = {
  [BarAssets.home]: outline('<path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"/>'),
  [BarAssets.search]: outline('<circle cx="11" cy="11" r="7"/><path d="m20 20-3.6-3.6"/>'),
  [BarAssets.plus]: outline('<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M12 8v8M8 12h8"/>'),
  [BarAssets.wallet]: outline('<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M2.5 10h19M6.5 15h4"/>'),
  [BarAssets.defaultAvatar]: outline(
    '<circle cx="12" cy="12" r="9.5"/><path d="M8 14.5c1 1.4 2.4 2.1 4 2.1s3-.7 4-2.1"/>' +
      '<path d="M9 9.5h.01M15 9.5h.01" stroke-width="3"/>',
  ),
};

for (const [path, xml] of Object.entries(pictures)) registerSvgAsset(path, xml);
