/**
 * Amounts written with exactly two decimals, made from the amount's decimal text rather than from its binary
 * value: the digits are rounded half away from zero, so 1.005 gives "1.01" where `toFixed` would give "1.00".
 * A number is taken by its shortest decimal text (`String`), exponent forms included.
 */
function digitsOf(text: string): { negative: boolean; whole: string; fraction: string } {
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    throw new RangeError('The amount is not a decimal number');
  }
  let whole = match[2] || '0';
  let fraction = match[3] ?? '';
  const exponent = Number(match[4] ?? 0);
  if (exponent > 0) {
    fraction = fraction.padEnd(exponent, '0');
    whole += fraction.slice(0, exponent);
    fraction = fraction.slice(exponent);
  } else if (exponent < 0) {
    whole = whole.padStart(-exponent + 1, '0');
    fraction = whole.slice(whole.length + exponent) + fraction;
    whole = whole.slice(0, whole.length + exponent);
  }
  return { negative: match[1] === '-', whole, fraction };
}

/** "12.5" → "12.50", 7 → "7.00", "1.005" → "1.01", -2.345 → "-2.35". Fails for what is not a finite number. */
export function twoDecimalText(amount: number | string): string {
  if (typeof amount === 'number' && !Number.isFinite(amount)) throw new RangeError('The amount is not finite');
  const { negative, whole, fraction } = digitsOf(String(amount));
  const padded = fraction.padEnd(3, '0');
  let cents = BigInt(whole + padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const result = `${text.slice(0, -2).replace(/^0+(?=\d)/, '')}.${text.slice(-2)}`;
  return negative && cents !== 0n ? `-${result}` : result;
}

/**
 * The amount's decimal text cut (never rounded) to `decimals` fraction digits: 0.129 at 2 → "0.12", 1.5 at 0 →
 * "1", 1e-7 at 6 → "0.000000". Fails for what is not a finite number of zero or more.
 */
export function cutDecimalText(amount: number | string, decimals: number): string {
  if (typeof amount === 'number' && !Number.isFinite(amount)) throw new RangeError('The amount is not finite');
  if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError('The decimals are not a whole number');
  const { negative, whole, fraction } = digitsOf(String(amount));
  const cut = fraction.padEnd(decimals, '0').slice(0, decimals);
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (negative && /[1-9]/.test(digits + cut)) throw new RangeError('The amount is below zero');
  return decimals === 0 ? digits : `${digits}.${cut}`;
}

/**
 * The plain decimal text of an amount, without exponent or trailing zeros: 1e-7 → "0.0000001", 0.1 + 0.2 →
 * "0.30000000000000004", 20 → "20". Fails for what is not a finite number of zero or more.
 */
export function decimalTextOf(amount: number | string): string {
  const { fraction } = digitsOf(String(amount));
  const text = cutDecimalText(amount, fraction.length);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}
