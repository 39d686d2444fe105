/**
 * `goTo` of the strip and of the PRO offer: the shop of the user in the wallet's web view, pushed as a plain
 * page over the wallet home (not a route). Without a user id nothing opens, so no "null" or "undefined" reaches
 * the address. Back returns to the home; the shop's return address closes it and reloads the wallet.
 */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { openWalletShop } from '../../../../../widgets/web_view/open_web_view';

export async function openShop(
  userId: string | undefined,
  texts: Pick<WalletLocalizations, 'storeNotConfigured'>,
): Promise<void> {
  if (!userId) return;
  await openWalletShop(userId, texts);
}
