/** `DataItems`: the wallet's static lists of screen items. */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { WalletRoutes } from '../routes/wallet_routes';

/** One settings row: an SVG asset of the wallet package, its title and the route it opens. */
export interface ConfigurationDataItem {
  image: string;
  title: string;
  routes: string;
}

export const DataItems = {
  /** The settings rows, in order: the private key, the security question, the PIN change. */
  configurationDataItems(
    texts: Pick<WalletLocalizations, 'textPrivateKey' | 'securityQuestion' | 'textChangePassword'>,
  ): ConfigurationDataItem[] {
    return [
      { image: 'assets/svg/key.svg', title: texts.textPrivateKey, routes: WalletRoutes.privateKeyPage.name },
      { image: 'assets/svg/key.svg', title: texts.securityQuestion, routes: WalletRoutes.securityQuestion.name },
      { image: 'assets/svg/points.svg', title: texts.textChangePassword, routes: WalletRoutes.changePinConfig.name },
    ];
  },
} as const;
