/** The private post's price field: what may be typed, its check, and the approximate amount shown under it. */

const pricePattern = /^\d+\.?\d{0,6}/;

/** The longest beginning of `text` that is digits, at most one point and at most six digits after it. */
export function filterPrice(text: string): string {
  return pricePattern.exec(text)?.[0] ?? '';
}

export type PriceProblem = 'fieldRequired' | 'incorrectAmount';

/** Empty: `fieldRequired`; not a number, or at most 0: `incorrectAmount`; else none. */
export function priceProblem(text: string): PriceProblem | undefined {
  if (text === '') return 'fieldRequired';
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) return 'incorrectAmount';
  return undefined;
}

/** The price the form keeps for the text: the number above 0, else none (which clears the price). */
export function priceOf(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** What one unit of the price is worth, roughly, in the currency of the "Approx." line. */
export const approxRate = 8.35;
export const approxCurrency = 'COP';

/** "Approx. = " with the price times 8.35, two decimals in the locale's separators, and the currency code. */
export function approxLine(price: number | undefined, locale: string): string {
  let formatted: string;
  const value = (price ?? 0) * approxRate;
  try {
    formatted = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  } catch {
    formatted = value.toFixed(2);
  }
  return `Approx. = ${formatted} ${approxCurrency}`;
}
