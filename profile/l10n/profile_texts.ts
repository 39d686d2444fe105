/**
 * The profile's texts join the app's localization scope when the first profile page loads (its chunk imports
 * this module), so the catalogue stays out of the first screen's bundle.
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';

import { ProfileLocalizations } from './gen_l10n/profile_localizations';

registerLocalizationsDelegate(ProfileLocalizations.delegate);

export {
  ProfileLocalizations,
  lookupProfileLocalizations,
  useProfileLocalizations,
} from './gen_l10n/profile_localizations';
