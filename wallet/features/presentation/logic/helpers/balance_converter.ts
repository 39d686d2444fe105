/** Whole numbers of a token's smallest unit as decimal amounts. */
export const BalanceConverter = {
  /** `value` × 10^−decimals as a number: 1234500 at 4 → 123.45, 5 at 0 → 5. Exact up to the number's precision. */
  transformFromDecimals(value: bigint, decimals: number): number {
    if (decimals <= 0) return Number(value * 10n ** BigInt(-decimals));
    const negative = value < 0n;
    const digits = (negative ? -value : value).toString().padStart(decimals + 1, '0');
    const text = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
    return Number(negative ? `-${text}` : text);
  },
};
