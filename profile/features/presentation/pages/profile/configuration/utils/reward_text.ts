/**
 * The referral reward as the page shows it: a whole number (rounded) with the locale's thousands separator,
 * grouped from four digits on in every language (Spanish too), no decimals and no currency sign.
 */

/** The locale's thousands separator in Latin digits (a comma where the locale has none of its own). */
function groupSeparator(locale: string): string {
  try {
    const parts = new Intl.NumberFormat(locale, { numberingSystem: 'latn', useGrouping: true }).formatToParts(1234567);
    return parts.find((p) => p.type === 'group')?.value ?? ',';
  } catch {
    return ',';
  }
}

export function rewardAmountText(reward: number, locale: string): string {
  if (!Number.isFinite(reward)) return '0';
  const whole = Math.round(Math.abs(reward));
  const digits = String(whole);
  const separator = groupSeparator(locale);
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += separator;
    grouped += digits[i];
  }
  return reward < 0 && whole !== 0 ? `-${grouped}` : grouped;
}
