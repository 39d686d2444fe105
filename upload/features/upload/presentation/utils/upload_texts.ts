/** The upload package's texts in a view: the scope's catalogue, English outside a scope. */
import { useOptionalLocalizationsOf } from '@core/l10n/localizations';

import { lookupUploadLocalizations, UploadLocalizations } from '../../l10n/gen_l10n/upload_localizations';

export function useUploadTexts(): UploadLocalizations {
  return useOptionalLocalizationsOf(UploadLocalizations.delegate) ?? lookupUploadLocalizations('en');
}
