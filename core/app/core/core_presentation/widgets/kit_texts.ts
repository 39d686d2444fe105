/**
 * The core texts for the kit's own labels. Kit views also work outside a localization scope (English then), so
 * that a view shown before the scope exists never fails.
 */
import { useOptionalLocalizationsOf } from '@core/l10n/localizations';
import { AppLocalizations, lookupAppLocalizations } from '@core/gen_l10n/app_localizations';

export function useKitTexts(): AppLocalizations {
  return useOptionalLocalizationsOf(AppLocalizations.delegate) ?? lookupAppLocalizations('en');
}
