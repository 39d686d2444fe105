/** The search package's vector pictures, registered under its package name (one colour, tinted by the views). */
import { lineIcon, registerSvgIcons } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

export const searchPackage = 'nuvexa_app_search';

export const SearchIcons = registerSvgIcons(searchPackage, {
  popLeft: ['assets/svg/popleft.svg', lineIcon('<path d="M15 5l-7 7 7 7"/>')],
  search: ['assets/svg/search.svg', lineIcon('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>')],
  clock: ['assets/svg/clock_regular.svg', lineIcon('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>')],
  close: ['assets/svg/close.svg', lineIcon('<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>')],
});
