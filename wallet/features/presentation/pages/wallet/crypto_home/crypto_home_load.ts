/**
 * The crypto home's load: the quotes, then the networks, then the balances. It starts without waiting, at the
 * wallet home's "Crypto" tap (`cryptoHomeOpening`) or, opened otherwise, from the page; a failure leaves the state
 * as it was (the placeholder, or the cards of the last load) and is logged.
 */
import type { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { type CryptoProvider, cryptoProvider } from '../../../logic/providers/crypto_provider';
import { walletProvider } from '../../../logic/providers/wallet_provider';
import { PageOpening } from '../../../routes/page_opening';
import { CryptoHomePage } from './crypto_lazy';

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

/** Starts the load once the wallet's address and cash-out data are known; undefined (nothing started) before. */
export function startCryptoHomeLoad(container: ProviderContainer): Promise<void> | undefined {
  const { addressResponse, walletCashOutData } = container.read(walletProvider);
  if (addressResponse === undefined || walletCashOutData === undefined) return undefined;
  return loadCryptoHome(container.notifier(cryptoProvider));
}

/** The crypto home's load as the wallet home's "Crypto" tap starts it on its way to the page. */
export const cryptoHomeOpening = new PageOpening<Promise<void>>('cryptoHomeOpening', CryptoHomePage);
