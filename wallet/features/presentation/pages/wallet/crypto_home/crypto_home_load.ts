/**
 * The crypto home's load: the quotes, then the networks, then the balances. The page starts it without waiting;
 * a failure leaves the state as it was (the placeholder, or the cards of the last load) and is logged.
 */
import { logger } from '@core/app/core/utils/logger';

import type { CryptoProvider } from '../../../logic/providers/crypto_provider';

export async function loadCryptoHome(crypto: CryptoProvider, { refreshing = false } = {}): Promise<void> {
  try {
    await crypto.getQuotes();
    await crypto.getChains();
    await crypto.getBalances({ refreshing });
  } catch (e) {
    logger.warning('The token list was not loaded', e);
  }
}

/** The network's name of a token, "" when its network is no longer listed. */
export function chainNameOf(crypto: CryptoProvider, chainId: string): string {
  try {
    return crypto.getChainNameById(chainId);
  } catch {
    return '';
  }
}
