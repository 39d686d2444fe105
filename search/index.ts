/**
 * What the search package offers the rest of the app: the search page (third page of the main pager) and its
 * route table. Not built yet: the pages say so on screen.
 */

import { notBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { type AppRoute, routeData } from '@core/app/core/routes/router/route';

export const SearchRoutes = {
  searchPage: routeData('search_page'),
} as const;

/** The search page, loaded when first shown. */
export const SearchPage = lazyPage(
  'SearchPage',
  () => import('./features/presentation/pages/search_page'),
  (m) => m.SearchPage,
);

export const SearchRouter = {
  /** The search page "search_page" and its explorer page, mounted under "/home". */
  initRouter(): AppRoute[] {
    return [{ ...SearchRoutes.searchPage, builder: notBuiltPage('Search') }];
  },
};
