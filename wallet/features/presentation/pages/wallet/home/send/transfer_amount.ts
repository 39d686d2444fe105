/**
 * The amount of a transfer of Nuvos, exact from the typed text: the field keeps the leading part matching
 * "^\d+\.?\d{0,6}" (checked before any length cut); the amount is that text rounded to cents in decimal
 * arithmetic (half up: "1.005" → 1.01), and that value is what the validator checks, what the confirmation
 * shows and what the transfer sends, so the text sent is the amount confirmed. MAX fills the balance rounded
 * down to cents, which never exceeds the balance.
 */
import type { TextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { cutDecimalText, twoDecimalText } from '../../../../logic/helpers/exact_amount';

const typedAmount = /^\d+\.?\d{0,6}/;

/** Keeps the leading part of the text that is digits, an optional point and at most six decimals. */
export const amountInputFormatter: TextInputFormatter = (_old, next) => typedAmount.exec(next)?.[0] ?? '';

/** The typed amount rounded to cents (0 for a text that is not a number). */
export function centsOf(text: string): number {
  try {
    return Number(twoDecimalText(text.trim()));
  } catch {
    return 0;
  }
}

/** The amount field's message, undefined when the amount can be sent. */
export function amountProblem(
  text: string,
  balance: number,
  texts: Pick<WalletLocalizations, 'fieldRequired' | 'incorrectAmount' | 'insufficientBalance'>,
): string | undefined {
  if (text === '') return texts.fieldRequired;
  const amount = centsOf(text);
  if (!(amount > 0)) return texts.incorrectAmount;
  if (amount > balance) return texts.insufficientBalance;
  return undefined;
}

/** The MAX text: the balance with two decimals, rounded down ("1.239" → "1.23", 20 → "20.00"). */
export function maxAmountText(balance: number): string {
  try {
    return cutDecimalText(Math.max(0, balance), 2);
  } catch {
    return '0.00';
  }
}
