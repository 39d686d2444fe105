/** The swap page's texts and checks, from the figures the swap holder publishes. */
import { realNumberText, walletCurrencyText } from '../../../../logic/helpers/number_texts';

/** A text read as a number; 0 when it does not read as one. */
export function numberOr0(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

const typedSwapAmount = /^\d+\.?\d{0,2}/;

/** The swap fields' typing filter: the leading digits, one "." and at most 2 decimals ("12.345" → "12.34"). */
export function filterSwapAmount(text: string): string {
  return typedSwapAmount.exec(text)?.[0] ?? '';
}

export type SwapAmountError = { key: 'insufficientBalance' } | { key: 'incorrectAmount'; minimum: string };

/** The Nuvos field's check: 0 or above the balance, then below the token's smallest swap. */
export function swapAmountError(
  text: string,
  balance: number,
  minSwap: string | undefined,
): SwapAmountError | undefined {
  const amount = numberOr0(text);
  if (amount > balance || amount === 0) return { key: 'insufficientBalance' };
  const minimum = numberOr0(minSwap);
  if (amount < minimum) return { key: 'incorrectAmount', minimum: walletCurrencyText(minimum, 2) };
  return undefined;
}

/** "1 NUVO ~ 0.005 USDT": one Nuvo in the token, unrounded. */
export function swapRateText(rate: string, quote: number, shortName: string): string {
  return `1 NUVO ~ ${realNumberText(numberOr0(rate) / quote)} ${shortName}`;
}

/** The fee line's figure: both fees with 2 decimals and " NUVOS". */
export function swapFeeText(transactionFee: number, blockChainInNuvosFee: number): string {
  return `${walletCurrencyText(transactionFee + blockChainInNuvosFee, 2)} NUVOS`;
}
