/**
 * The wallet's texts join the app's localization scope when the first wallet view loads (its chunk imports
 * this module).
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';

import { WalletLocalizations } from './gen_l10n/wallet_localizations';

registerLocalizationsDelegate(WalletLocalizations.delegate);

export {
  lookupWalletLocalizations,
  useWalletLocalizations,
  WalletLocalizations,
} from './gen_l10n/wallet_localizations';
