/** The search package's texts in a view: the scope's catalogue, English outside a scope. */
import { useOptionalLocalizationsOf } from '@core/l10n/localizations';

import { lookupSearchLocalizations, SearchLocalizations } from '../../../l10n/gen_l10n/search_localizations';

export function useSearchTexts(): SearchLocalizations {
  return useOptionalLocalizationsOf(SearchLocalizations.delegate) ?? lookupSearchLocalizations('en');
}

/** The history's heading: the same text in every language. */
export const historyHeading = 'Recientes';
