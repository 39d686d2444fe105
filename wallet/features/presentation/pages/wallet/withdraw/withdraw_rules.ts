/**
 * The cash-out form's rules, exact to the cent: an amount is compared in the whole cents that would be sent
 * (its two-decimal text), never as a float; the minimum is the method's "minCashout" (none when it does not
 * read as a number); account and document numbers are exactly 10 digits; an address is exactly an EVM
 * address (the whole text, with its checksum when it mixes letter cases).
 */
import type { TextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { twoDecimalText } from '../../../logic/helpers/exact_amount';
import { walletCurrencyText } from '../../../logic/helpers/number_texts';
import { ParsingString } from '../../../logic/helpers/parsing_string';
import type { WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';

/** Keeps the leading part of the text that reads as a number with at most six decimals. */
export const sixDecimals: TextInputFormatter = (_old, next) => /^\d+\.?\d{0,6}/.exec(next)?.[0] ?? '';

/** Digits only (then the field cuts at 10). */
export const digitsOnly: TextInputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

export const numberLength = 10;

/** The whole cents an amount text (or number) stands for once written with two decimals; 0 for no number. */
export function centsOf(amount: string | number): bigint {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  if (text === '' || !Number.isFinite(Number(text))) return 0n;
  return BigInt(twoDecimalText(text).replace('.', ''));
}

/** The method's minimum in cents; none when "minCashout" is not a number. */
export function minimumCents(method: Pick<WalletCashOutMethod, 'minCashout'> | undefined): bigint | undefined {
  const text = method?.minCashout?.trim() ?? '';
  if (text === '' || !Number.isFinite(Number(text)) || Number(text) < 0) return undefined;
  return centsOf(text);
}

type Texts = Pick<
  WalletLocalizations,
  'incorrectAmount' | 'insufficientBalance' | 'fieldRequired' | 'invalidLength' | 'invalidAddress'
>;

export function amountError(
  text: string,
  balance: number,
  method: Pick<WalletCashOutMethod, 'minCashout'> | undefined,
  texts: Texts,
): string | undefined {
  const cents = centsOf(text);
  if (cents <= 0n) return texts.incorrectAmount;
  if (cents > centsOf(Number.isFinite(balance) ? balance : 0)) return texts.insufficientBalance;
  const minimum = method ? minimumCents(method) : undefined;
  if (minimum !== undefined && cents < minimum) {
    return `${texts.incorrectAmount} min. ${walletCurrencyText(Number(minimum) / 100, 2)}`;
  }
  return undefined;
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
export function amountNumber(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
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
