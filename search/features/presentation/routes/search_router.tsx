/**
 * The search package's routes: "search_page" (the search tab as a page) with the explorer "explorer_page/:text"
 * below it, which slides in from the right in 200 ms and out in 300 ms. Both pages load when first shown.
 */
import React from 'react';

import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { type AppRoute, routeData } from '@core/app/core/routes/router/route';

export const SearchRoutes = {
  searchPage: routeData('search_page'),
  explorerPage: routeData('explorer_page'),
} as const;

// The search page and the explorer come in one chunk, loaded when the first of them is shown.
const searchPages = () => import('../pages/discover/search/search_pages_chunk');

/** The search page, loaded when first shown. */
export const SearchPage = lazyPage('SearchPage', searchPages, (m) => m.SearchPage);

export const ExplorerPage = lazyPage<
  typeof import('../pages/discover/search/search_pages_chunk'),
  { text: string; searchOnOpen?: boolean }
>('ExplorerPage', searchPages, (m) => m.ExplorerPage);

/**
 * The extra of an explorer opened from the search tab, which already holds the answers for its text; an explorer
 * met by its address alone (a reload, an opened link, a forward into it) searches its text itself.
 */
export const explorerOpenedFromSearch = Object.freeze({ explorerFromSearch: true });

/** The explorer slides in from the right in 200 ms and out in 300 ms. */
export const explorerTransition = { forward: 200, reverse: 300 } as const;

export const SearchRouter = {
  /** "search_page", with the explorer "explorer_page/:text" below it; a new list on each call. */
  initRouter(): AppRoute[] {
    return [
      {
        ...SearchRoutes.searchPage,
        builder: () => <SearchPage />,
        routes: [
          {
            path: `${SearchRoutes.explorerPage.path}/:text`,
            name: SearchRoutes.explorerPage.name,
            builder: (state) => (
              <ExplorerPage text={state.pathParameters.text} searchOnOpen={state.extra !== explorerOpenedFromSearch} />
            ),
            transition: 'slideLinear',
            transitionDuration: explorerTransition,
          },
        ],
      },
    ];
  },
};
