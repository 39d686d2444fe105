/**
 * The wallet's number texts, one module for every screen:
 * - `walletCurrencyText`: the formatting locale's currency format with an empty symbol and N decimals, digits
 *   grouped from four on ("1.500" in Spanish, where the locale's own rule would wait for five), no blank left
 *   where the symbol stood;
 * - `realNumberText`: the plain text of a real number, whole values with ".0" (100 → "100.0");
 * - `serverAmountText`: the exactly-two-decimals text that transfers, cash-outs and swaps send;
 * - `amountText`: a server amount (a decimal text) in that format, or "—" when the text is no number;
 * - `detailAmountText`: a server amount as the details pages show it: whole amounts without decimals, any
 *   other with its cents ("150.25" → "150.25", "150" → "150");
 * - `walletDateText`: the "yMEd" date of a server date text, as written in its own offset (never the device's
 *   zone): "2026-03-02T23:30:00-05:00" → "Mon, 3/2/2026";
 * - `maskedId`: the first four characters, "****" and the last four; an id under 8 characters shows whole.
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

/** What an amount that is not a number shows. */
export const notANumberText = '—';

/** A decimal text of the server in the currency format with `decimals` decimals; "—" for anything else. */
export function amountText(amount: string, decimals: number, locale: string = getDefaultFormattingLocale()): string {
  const trimmed = amount.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value)) return notANumberText;
  return walletCurrencyText(value, decimals, locale);
}

/** A server amount with its cents when it has any below the unit, whole otherwise; "—" for no number. */
export function detailAmountText(amount: string, locale: string = getDefaultFormattingLocale()): string {
  const match = /^\s*[+-]?\d*(?:\.(\d*))?\s*$/.exec(amount);
  const whole = match !== null && /^0*$/.test(match[1] ?? '');
  return amountText(amount, whole ? 0 : 2, locale);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormatOf(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = {
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    };
    try {
      format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      format = new Intl.DateTimeFormat('en-US', options);
    }
    dateFormats.set(locale, format);
  }
  return format;
}

/**
 * The "yMEd" text (abbreviated weekday, numeric month, day and year) of the calendar day that a server date
 * text names where it was written: the text's own date part, whatever its offset; "—" when it has none.
 */
export function walletDateText(text: string, locale: string = getDefaultFormattingLocale()): string {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!match) return notANumberText;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return notANumberText;
  }
  return dateFormatOf(locale).format(date);
}

/** "ab12****wxyz": the first four characters, "****" and the last four; shorter than 8 characters, the id whole. */
export function maskedId(id: string): string {
  const chars = [...id];
  if (chars.length < 8) return id;
  return `${chars.slice(0, 4).join('')}****${chars.slice(-4).join('')}`;
}
