import { getLocales } from 'expo-localization';

/** The platform locale name's first two letters in lower case ("es-CO" → "es"); "en" when there is none. */
export function platformLanguageCode(): string {
  try {
    const name = getLocales()[0]?.languageTag ?? 'en';
    return name.toLowerCase().slice(0, 2);
  } catch {
    return 'en';
  }
}
