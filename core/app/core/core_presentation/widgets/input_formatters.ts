/** Input formatters: each takes the text before and after an edit and gives the text that the input keeps. */
import { limitGraphemes } from '@core/app/core/utils/text_limit';

export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export const FilteringTextInputFormatter = {
  /** Keeps the ASCII digits only ("+57 300-12a" → "5730012"). */
  digitsOnly: ((_old: string, next: string) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,

  /** Keeps the characters that match `pattern` (one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_old, next) =>
      Array.from(next)
        .filter((c) => single.test(c))
        .join('');
  },
};

/** Cuts the text to at most `maxLength` characters as the user sees them (text_limit.ts), never inside one. */
export function lengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return (_old, next) => limitGraphemes(next, maxLength);
}

/** Runs the formatters in order and then the length limit, so that a paste is filtered before it is cut. */
export function applyInputFormatters(
  oldValue: string,
  newValue: string,
  formatters: readonly TextInputFormatter[] = [],
  maxLength?: number,
): string {
  let value = formatters.reduce((v, f) => f(oldValue, v), newValue);
  if (maxLength !== undefined && maxLength >= 0) value = lengthLimitingTextInputFormatter(maxLength)(oldValue, value);
  return value;
}
