/**
 * The search package as the shell mounts it: the search page (the main pager's page 2 and the route
 * "search_page"), the explorer below it ("explorer_page/:text") and their route table. The pages load when first
 * shown. What other packages may use of the search's state (its holders) is in `state.ts`.
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';

import { SearchLocalizations } from './l10n/gen_l10n/search_localizations';

// The search's texts join the app's localization scope as soon as the package is part of the app.
registerLocalizationsDelegate(SearchLocalizations.delegate);

export { lookupSearchLocalizations, SearchLocalizations } from './l10n/gen_l10n/search_localizations';
export {
  ExplorerPage,
  explorerTransition,
  SearchPage,
  SearchRouter,
  SearchRoutes,
} from './features/presentation/routes/search_router';
