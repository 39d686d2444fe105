/**
 * The amount field of a transfer of Nuvos, on the wallet's amount rules (`wallet_amount`): the field keeps
 * digits, one decimal mark and at most six decimals; the amount is the typed text rounded to cents (half up:
 * "1.005" → 1.01), and that value is what the check compares, what the confirmation shows and what the transfer
 * sends. MAX fills the balance rounded down to cents, which never exceeds the balance.
 */
import type { TextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { amountTypingFilter, checkTransferAmount } from '../../../../logic/helpers/wallet_amount';

export { maxAmountText } from '../../../../logic/helpers/wallet_amount';

/** Keeps the leading digits, one decimal mark and at most six decimals. */
export const amountInputFormatter: TextInputFormatter = amountTypingFilter(6);

type Texts = Pick<
  WalletLocalizations,
  'localeName' | 'fieldRequired' | 'incorrectAmount' | 'insufficientBalance' | 'amountDecimalPoint'
>;

/** The amount field's message, undefined when the amount can be sent. */
export function amountProblem(text: string, balance: number, texts: Texts): string | undefined {
  const { problem } = checkTransferAmount(text, balance, texts.localeName);
  return problem ? texts[problem.key] : undefined;
}

/** The amount the transfer sends, in cents as a number (0 for a text that is refused). */
export function transferAmount(text: string, balance: number, localeName: string): number {
  const { amount } = checkTransferAmount(text, balance, localeName);
  return amount === undefined ? 0 : Number(amount);
}
