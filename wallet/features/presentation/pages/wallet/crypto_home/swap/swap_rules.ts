/** The swap page's texts and checks, from the figures the swap holder publishes and the wallet's amount rules. */
import { realNumberText, walletCurrencyText } from '../../../../logic/helpers/number_texts';
import { amountTypingFilter, amountValue, checkSwapAmount } from '../../../../logic/helpers/wallet_amount';

/** A server text read as a number; 0 when it does not read as one. */
function numberOr0(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

const typedSwapAmount = amountTypingFilter(2);

/** The swap fields' typing filter: the leading digits, one decimal mark and at most 2 decimals ("12.345" → "12.34"). */
export function filterSwapAmount(text: string): string {
  return typedSwapAmount('', text);
}

/** A swap field's typed amount as the number the figures are worked out from; 0 when it does not read. */
export function swapTypedValue(text: string, localeName: string): number {
  return amountValue(text, localeName);
}

export type SwapAmountError =
  { key: 'insufficientBalance' | 'amountDecimalPoint' } | { key: 'incorrectAmount'; minimum: string };

/** The Nuvos field's check: 0 or above the balance, then below the token's smallest swap, compared exactly. */
export function swapAmountError(
  text: string,
  balance: number,
  minSwap: string | undefined,
  localeName: string,
): SwapAmountError | undefined {
  const { problem } = checkSwapAmount(text, { balance, minimum: minSwap, localeName });
  if (!problem) return undefined;
  if (problem.minimum !== undefined) {
    return { key: 'incorrectAmount', minimum: walletCurrencyText(Number(problem.minimum), 2) };
  }
  return { key: problem.key === 'amountDecimalPoint' ? 'amountDecimalPoint' : 'insufficientBalance' };
}

/** "1 NUVO ~ 0.005 USDT": one Nuvo in the token, unrounded. */
export function swapRateText(rate: string, quote: number, shortName: string): string {
  return `1 NUVO ~ ${realNumberText(numberOr0(rate) / quote)} ${shortName}`;
}

/** The fee line's figure: both fees with 2 decimals and " NUVOS". */
export function swapFeeText(transactionFee: number, blockChainInNuvosFee: number): string {
  return `${walletCurrencyText(transactionFee + blockChainInNuvosFee, 2)} NUVOS`;
}
