/**
 * The wallet's amounts, one module for every page that takes one (a transfer of Nuvos, the cash-out, the swap,
 * the token send) and for the PRO price check.
 *
 * Reading what was typed: digits and at most one decimal mark, never a grouping mark, no sign and no exponent.
 * "." is always the mark; "," is the mark too where the app's language writes decimals with a comma (Spanish,
 * Russian) and is refused elsewhere, with its own message. ".5" reads 0.5 and "5." reads 5. What is read is a
 * plain decimal text with "." ("1,5" → "1.5"), which is what the server receives.
 *
 * Comparing: amounts are compared as whole numbers of their smallest units (both sides brought to the same
 * number of decimals), from their decimal texts; a balance or price that arrives as a number is taken by its
 * shortest decimal text. No comparison is made between floats.
 *
 * Rounding, as each form sends: a transfer and a cash-out send cents, rounded half up from the typed digits
 * ("1.005" → "1.01"), and what is checked is that rounded amount; a token send cuts the typed digits to what the
 * token carries (never rounding up); the swap's field takes two decimals at most.
 */
import type { TextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';

import { cutDecimalText, decimalTextOf } from './exact_amount';

/** The languages whose decimals are written with a comma. */
const decimalCommaLanguages = new Set(['es', 'ru']);

/** Whether "," is a decimal mark in this language ("es", "es_CO", "ru-RU" …). */
export function takesDecimalComma(localeName: string): boolean {
  return decimalCommaLanguages.has(localeName.toLowerCase().split(/[-_]/)[0]);
}

/**
 * The amount fields' typing filter: the leading digits, one decimal mark ("." or ",") and at most `decimals`
 * decimals; anything else is dropped ("12.34567891" → "12.345678" at 6, "1.5." → "1.5", "a1" → ""). A comma is
 * kept in every language so that the field's check can say why it is refused where it is no decimal mark.
 */
export function amountTypingFilter(decimals: number): TextInputFormatter {
  const kept = new RegExp(`^\\d*[.,]?\\d{0,${decimals}}`);
  return (_old, next) => kept.exec(next)?.[0] ?? '';
}

/** Why a typed text is no amount. */
export type UnreadAmount = 'empty' | 'notAnAmount' | 'decimalPoint';

export type AmountReading = { text: string; unread?: undefined } | { text?: undefined; unread: UnreadAmount };

const typedAmount = /^(\d*)([.,]?)(\d*)$/;

/**
 * The typed text (blanks around it ignored) as a plain decimal text with "." ("007,50" in Spanish → "7.50",
 * ".5" → "0.5", "5." → "5"), or why it is none.
 */
export function readAmount(typed: string, localeName: string): AmountReading {
  const text = typed.trim();
  if (text === '') return { unread: 'empty' };
  const match = typedAmount.exec(text);
  if (!match || (match[1] === '' && match[3] === '')) return { unread: 'notAnAmount' };
  const [, whole, mark, fraction] = match;
  if (mark === ',' && !takesDecimalComma(localeName)) return { unread: 'decimalPoint' };
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  return { text: fraction === '' ? digits : `${digits}.${fraction}` };
}

/** The typed amount as a number for estimates (fiat value, fees): 0 when it does not read. */
export function amountValue(typed: string, localeName: string): number {
  const { text } = readAmount(typed, localeName);
  return text === undefined ? 0 : Number(text);
}

function partsOf(text: string): [string, string] {
  const [whole, fraction = ''] = text.split('.');
  return [whole || '0', fraction];
}

/** Compares two plain decimal texts of zero or more by value, in whole units of their finer scale. */
export function compareAmounts(a: string, b: string): -1 | 0 | 1 {
  const [aw, af] = partsOf(a);
  const [bw, bf] = partsOf(b);
  const scale = Math.max(af.length, bf.length);
  const x = BigInt(aw + af.padEnd(scale, '0'));
  const y = BigInt(bw + bf.padEnd(scale, '0'));
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A balance (or price) that arrived as a number, as its decimal text; what is no finite amount of 0 or more is 0. */
export function heldText(value: number): string {
  return Number.isFinite(value) && value > 0 ? decimalTextOf(value) : '0';
}

/** True when `a` is at least `b` (a balance against a price), compared exactly. */
export function atLeast(a: number, b: number): boolean {
  return compareAmounts(heldText(a), heldText(b)) >= 0;
}

/** A plain decimal text rounded half up to `decimals` decimals ("1.005" at 2 → "1.01", "5" → "5.00"). */
export function roundHalfUp(text: string, decimals: number): string {
  const [whole, fraction] = partsOf(text);
  const padded = fraction.padEnd(decimals + 1, '0');
  let units = BigInt(whole + padded.slice(0, decimals));
  if (Number(padded[decimals]) >= 5) units += 1n;
  const digits = units.toString().padStart(decimals + 1, '0');
  return decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** A plain decimal text cut (never rounded) to at most `decimals` decimals, the typed digits kept ("1.50" stays). */
export function cutTyped(text: string, decimals: number): string {
  const [whole, fraction] = partsOf(text);
  const kept = fraction.slice(0, Math.max(0, decimals));
  return kept === '' ? whole : `${whole}.${kept}`;
}

/** What an amount check refuses, as the wallet's text keys; `minimum` is the smallest amount (two decimals). */
export type AmountProblem =
  | { key: 'fieldRequired' | 'incorrectAmount' | 'insufficientBalance' | 'amountDecimalPoint'; minimum?: undefined }
  | { key: 'incorrectAmount'; minimum: string };

export type AmountCheck = { amount: string; problem?: undefined } | { amount?: undefined; problem: AmountProblem };

const refused = (key: 'fieldRequired' | 'incorrectAmount' | 'insufficientBalance' | 'amountDecimalPoint') => ({
  problem: { key },
});

/** A minimum the server sent as a text (none when it is not a plain decimal), in the typed amounts' form. */
function minimumText(minimum: string | undefined): string | undefined {
  const text = minimum?.trim() ?? '';
  return /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(text) ? readAmount(text, 'en').text : undefined;
}

/** The amount, or "incorrectAmount" with the minimum when it is below a minimum the server sent. */
function atLeastMinimum(amount: string, minimum: string | undefined): AmountCheck {
  const least = minimumText(minimum);
  if (least !== undefined && compareAmounts(amount, least) < 0) {
    return { problem: { key: 'incorrectAmount', minimum: roundHalfUp(least, 2) } };
  }
  return { amount };
}

/** What bounds an amount that has a minimum: the balance and the server's minimum, read in the user's locale. */
interface LimitsWithMinimum {
  balance: number;
  minimum?: string;
  localeName: string;
}

/**
 * A transfer of Nuvos: empty → "fieldRequired"; no amount or 0 once rounded to cents → "incorrectAmount"; above
 * the balance → "insufficientBalance" (exactly the balance passes). The amount is the two-decimal text sent.
 */
export function checkTransferAmount(typed: string, balance: number, localeName: string): AmountCheck {
  const read = readAmount(typed, localeName);
  if (read.unread === 'empty') return refused('fieldRequired');
  if (read.unread === 'decimalPoint') return refused('amountDecimalPoint');
  if (read.text === undefined) return refused('incorrectAmount');
  const amount = roundHalfUp(read.text, 2);
  if (compareAmounts(amount, '0') <= 0) return refused('incorrectAmount');
  if (compareAmounts(amount, heldText(balance)) > 0) return refused('insufficientBalance');
  return { amount };
}

/**
 * A cash-out: no amount (empty included) or 0 once rounded to cents → "incorrectAmount"; above the balance →
 * "insufficientBalance"; below the method's minimum (none when it is no number) → "incorrectAmount" with the
 * minimum. The amount is the two-decimal text sent.
 */
export function checkCashOutAmount(typed: string, { balance, minimum, localeName }: LimitsWithMinimum): AmountCheck {
  const read = readAmount(typed, localeName);
  if (read.unread === 'decimalPoint') return refused('amountDecimalPoint');
  if (read.text === undefined) return refused('incorrectAmount');
  const amount = roundHalfUp(read.text, 2);
  if (compareAmounts(amount, '0') <= 0) return refused('incorrectAmount');
  if (compareAmounts(amount, heldText(balance)) > 0) return refused('insufficientBalance');
  return atLeastMinimum(amount, minimum);
}

/**
 * The swap's Nuvos amount: above the balance, 0 or no amount → "insufficientBalance"; below the token's smallest
 * swap (none when it is no number) → "incorrectAmount" with that minimum. The amount is the typed decimal text.
 */
export function checkSwapAmount(typed: string, { balance, minimum, localeName }: LimitsWithMinimum): AmountCheck {
  const read = readAmount(typed, localeName);
  if (read.unread === 'decimalPoint') return refused('amountDecimalPoint');
  const amount = read.text ?? '0';
  if (compareAmounts(amount, heldText(balance)) > 0 || compareAmounts(amount, '0') === 0) {
    return refused('insufficientBalance');
  }
  return atLeastMinimum(amount, minimum);
}

/**
 * A token send: no amount → "incorrectAmount"; cut to the `decimals` the send carries, above the balance →
 * "insufficientBalance", 0 → "incorrectAmount". The amount is the cut decimal text, the typed digits kept
 * ("1.15" stays "1.15"; "1.005" on two decimals is "1.00").
 */
export function checkTokenAmount(
  typed: string,
  { decimals, balance, localeName }: { decimals: number; balance: number; localeName: string },
): AmountCheck {
  const read = readAmount(typed, localeName);
  if (read.unread === 'decimalPoint') return refused('amountDecimalPoint');
  if (read.text === undefined) return refused('incorrectAmount');
  const amount = cutTyped(read.text, decimals);
  if (compareAmounts(amount, heldText(balance)) > 0) return refused('insufficientBalance');
  if (compareAmounts(amount, '0') <= 0) return refused('incorrectAmount');
  return { amount };
}

/** What MAX writes: the balance cut down to cents (1.239 → "1.23"), so it never exceeds the balance. */
export function maxAmountText(balance: number): string {
  return cutDecimalText(heldText(balance), 2);
}
