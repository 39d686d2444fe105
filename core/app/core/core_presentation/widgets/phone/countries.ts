/** Country look-ups of the dial-code picker. */
import { type CountryEntry, countries } from './country_list';

export type { CountryEntry };
export { countries };

/** The texts that pick the favourites: Colombia, United States, México (shown in list order). */
export const favouriteCountryTexts = ['co', 'us', 'mx'] as const;

function matches(country: CountryEntry, text: string): boolean {
  return (
    country.code.toLowerCase() === text.toLowerCase() ||
    country.dialCode === text ||
    country.name.toLowerCase() === text.toLowerCase()
  );
}

/**
 * The country first shown: the first of the list whose code (ignoring case), dial code (exactly) or name
 * (ignoring case) equals `selection`; Afghanistan, the first of the list, when none does. A shared dial code
 * gives the first country that has it ("+1" gives Canada).
 */
export function initialCountry(selection: string): CountryEntry {
  return countries.find((c) => matches(c, selection)) ?? countries[0];
}

export function favouriteCountries(texts: readonly string[] = favouriteCountryTexts): CountryEntry[] {
  return countries.filter((c) => texts.some((t) => matches(c, t)));
}

/** The flag of a two-letter code as an emoji (regional indicator letters). */
export function flagEmoji(code: string): string {
  const letters = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...Array.from(letters).map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}
