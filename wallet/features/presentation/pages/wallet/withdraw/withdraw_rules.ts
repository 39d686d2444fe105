/**
 * The cash-out form's rules. The amount is judged by the wallet's amount rules (`wallet_amount`): in the cents
 * that would be sent, compared exactly with the balance and the method's "minCashout" (none when it does not
 * read as a number). Account and document numbers are exactly 10 digits; an address is an EVM address by
 * `ParsingString.isEthereumAddress`.
 */
import type { TextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { walletCurrencyText } from '../../../logic/helpers/number_texts';
import { ParsingString } from '../../../logic/helpers/parsing_string';
import { amountTypingFilter, amountValue, checkCashOutAmount } from '../../../logic/helpers/wallet_amount';
import type { WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';

/** Keeps the leading digits, one decimal mark and at most six decimals. */
export const sixDecimals: TextInputFormatter = amountTypingFilter(6);

/** Digits only (then the field cuts at 10). */
export const digitsOnly: TextInputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

export const numberLength = 10;

type Texts = Pick<
  WalletLocalizations,
  | 'localeName'
  | 'incorrectAmount'
  | 'insufficientBalance'
  | 'amountDecimalPoint'
  | 'fieldRequired'
  | 'invalidLength'
  | 'invalidAddress'
>;

export function amountError(
  text: string,
  balance: number,
  method: Pick<WalletCashOutMethod, 'minCashout'> | undefined,
  texts: Texts,
): string | undefined {
  const { problem } = checkCashOutAmount(text, { balance, minimum: method?.minCashout, localeName: texts.localeName });
  if (!problem) return undefined;
  if (problem.minimum !== undefined) {
    return `${texts.incorrectAmount} min. ${walletCurrencyText(Number(problem.minimum), 2)}`;
  }
  return texts[problem.key];
}

/** The amount the cash-out sends: its two-decimal text with "."; none while the amount is refused. */
export function cashOutAmountText(
  text: string,
  balance: number,
  method: Pick<WalletCashOutMethod, 'minCashout'> | undefined,
  localeName: string,
): string | undefined {
  return checkCashOutAmount(text, { balance, minimum: method?.minCashout, localeName }).amount;
}

export function numberError(text: string, texts: Texts): string | undefined {
  if (text === '') return texts.fieldRequired;
  if (text.length < numberLength) return texts.invalidLength;
  return undefined;
}

export function addressError(text: string, texts: Texts): string | undefined {
  return ParsingString.isEthereumAddress(text) ? undefined : texts.invalidAddress;
}

/** An amount text as a number for the estimate: 0 when it is no number. */
export function amountNumber(text: string, localeName: string): number {
  return amountValue(text, localeName);
}

/** A server picture address that may be loaded: http or https only. */
export function pictureAddress(url: string | undefined | null): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
