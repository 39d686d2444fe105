/**
 * The wallet's set-up: the has-wallet check. The server's answer "may not create a wallet" (false or missing)
 * means the user owns one; where the check stands is `walletCheckProvider`'s.
 */
import { failureKindOf } from '@core/app/core/errors/nuvexa_error';
import { withRetry } from '@core/app/core/utils/retry';

import { hasWalletCheckPolicy, type WalletCheck } from '../wallet_check';
import type { WalletPort } from './port';

/**
 * Whether the user may still create a wallet, tried by the check's policy; publishes `hasWallet` when the user
 * owns one. Fails when every try failed, leaving `hasWallet` as it was and the check "failed".
 */
export async function checkCanCreateWallet(port: WalletPort, check: WalletCheck): Promise<boolean> {
  check.started();
  let canCreate: boolean;
  try {
    canCreate = await withRetry(() => port.repository.canCreateWallet(), hasWalletCheckPolicy);
  } catch (e) {
    if (port.live()) check.failed(failureKindOf(e));
    throw e;
  }
  if (!port.live()) return canCreate;
  if (!canCreate) port.publish({ hasWallet: true });
  check.answered();
  return canCreate;
}
