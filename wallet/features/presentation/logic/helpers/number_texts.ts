/**
 * The wallet's number texts, one module for every screen:
 * - `walletCurrencyText`: the formatting locale's currency format with an empty symbol and N decimals, digits
 *   grouped from four on ("1.500" in Spanish, where the locale's own rule would wait for five), no blank left
 *   where the symbol stood;
 * - `realNumberText`: the plain text of a real number, whole values with ".0" (100 → "100.0");
 * - `serverAmountText`: the exactly-two-decimals text that transfers, cash-outs and swaps send.
 */
import { getDefaultFormattingLocale } from '@core/app/core/utils/nuvexa_format';

export { twoDecimalText as serverAmountText } from './exact_amount';

const formats = new Map<string, Intl.NumberFormat>();

function formatOf(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let format = formats.get(key);
  if (!format) {
    const tag = locale.replace(/_/g, '-');
    const options: Intl.NumberFormatOptions = { minimumFractionDigits: decimals, maximumFractionDigits: decimals };
    try {
      format = new Intl.NumberFormat(tag, { ...options, useGrouping: 'always' });
    } catch {
      format = new Intl.NumberFormat('en-US', { ...options, useGrouping: 'always' });
    }
    formats.set(key, format);
  }
  return format;
}

/** `value` in the currency format without a symbol; a value that is not a finite number reads as 0. */
export function walletCurrencyText(
  value: number,
  decimals: number,
  locale: string = getDefaultFormattingLocale(),
): string {
  const safe = Number.isFinite(value) ? value : 0;
  return formatOf(locale, Math.max(0, Math.min(20, Math.trunc(decimals))))
    .format(safe)
    .trim();
}

/** The plain text of a real number: whole values keep one decimal ("100.0"), others their shortest text. */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : value}.0`;
  return String(value);
}
