/**
 * Whether a money operation (a transfer, a cash-out, a swap or a token send) has something pending, as its
 * holder's module tells once it is loaded: the route table asks without carrying the holders (which come with the
 * wallet's engine and pages, on demand), and a module that is not loaded yet holds nothing pending.
 */
import type { ProviderContainer } from '@core/app/core/state';

import type { WalletState } from './wallet_state';

export type LazyMoneyFlow = 'transfer' | 'cashOut' | 'swap' | 'tokenSend';

const checks = new Map<LazyMoneyFlow, (container: ProviderContainer) => boolean>();

/** Called once by the holder's module. */
export function declarePendingCheck(flow: LazyMoneyFlow, check: (container: ProviderContainer) => boolean): void {
  checks.set(flow, check);
}

export function isPending(flow: LazyMoneyFlow, container: ProviderContainer): boolean {
  return checks.get(flow)?.(container) ?? false;
}

/** A transfer's last steps need a recipient and an amount. */
export const transferPending = (state: WalletState): boolean => state.userToSend != null && state.nuvoToSend > 0;

/** A cash-out's last step needs a method and an amount. */
export const cashOutPending = (state: WalletState): boolean =>
  state.cashOutMethodSelected != null && state.amountToCashOut > 0;
