/**
 * What the token send needs to know of the selected token: whether it is the NEAR coin (the own coin of the
 * network described "NEAR", as the send decides), and how many fraction digits its send carries (2 for NEAR,
 * 18 for an EVM network's own coin, the token's decimals otherwise).
 */
import { useContainer, useWatch } from '@core/app/core/state';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';

import type { WalletSwapChain, WalletSwapToken } from '../../../../logic/models/swap_models';
import type { SendNetwork } from '../../../../logic/helpers/crypto_send_rules';
import { nearAccountOf, nearDestinationSuffix } from '../../../../logic/helpers/near_account';
import { walletProvider } from '../../../../logic/providers/wallet_provider';

export const NEAR_SEND_DECIMALS = 2;
export const NATIVE_COIN_DECIMALS = 18;

export function isNearCoin(token: WalletSwapToken | undefined, chains: readonly WalletSwapChain[]): boolean {
  if (!token || token.tokenAddress !== '') return false;
  return chains.find((c) => c.id === token.chainId)?.description === 'NEAR';
}

export function sendDecimals(token: WalletSwapToken, near: boolean): number {
  if (near) return NEAR_SEND_DECIMALS;
  return token.tokenAddress === '' ? NATIVE_COIN_DECIMALS : token.decimals;
}

/** The network a destination is checked against. */
export function useSendNetwork(near: boolean): SendNetwork {
  const { walletCashOutData } = useWatch(walletProvider);
  return near ? { kind: 'near', suffix: nearDestinationSuffix(walletCashOutData) } : { kind: 'evm' };
}

/** The signed-in user's NEAR account, undefined while it is unknown. */
export function useNearAccount(): string | undefined {
  const container = useContainer();
  const { walletCashOutData } = useWatch(walletProvider);
  let username: string | undefined;
  try {
    username = container.notifier(authNotifierProvider).getCurrentUser().username;
  } catch {
    username = undefined;
  }
  return nearAccountOf(username, walletCashOutData);
}
