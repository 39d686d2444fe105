/** The search package's vector pictures, registered under its package name (one colour, tinted by the views). */
import { registerSvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const searchPackage = 'nuvexa_app_search';

export const SearchIcons = {
  popLeft: 'assets/svg/popleft.svg',
  search: 'assets/svg/search.svg',
  clock: 'assets/svg/clock_regular.svg',
  close: 'assets/svg/close.svg',
} as const;

const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
  `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

registerSvgAsset(SearchIcons.popLeft, icon('<path d="M15 5l-7 7 7 7"/>'), searchPackage);
registerSvgAsset(
  SearchIcons.search,
  icon('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>'),
  searchPackage,
);
registerSvgAsset(SearchIcons.clock, icon('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'), searchPackage);
registerSvgAsset(SearchIcons.close, icon('<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>'), searchPackage);
