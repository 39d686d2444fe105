/** The sign-up texts of the nearest localization scope (English outside of one, as in isolated views). */
import {
  AuthRegisterLocalizations,
  lookupAuthRegisterLocalizations,
} from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { useOptionalLocalizationsOf } from '@core/l10n/localizations';

export function useRegisterTexts(): AuthRegisterLocalizations {
  return useOptionalLocalizationsOf(AuthRegisterLocalizations.delegate) ?? lookupAuthRegisterLocalizations('en');
}
