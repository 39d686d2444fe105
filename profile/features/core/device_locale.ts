/**
 * The device's locale name as the account changes send it: language and region joined by an underscore, in
 * lower case ("es_co"); the language alone where the device names no region; "en" when it names nothing.
 * It is the device's setting, not the language the app shows.
 */
import { getLocales } from 'expo-localization';

export function deviceLocaleName(): string {
  try {
    const locale = getLocales()[0];
    const language = locale?.languageCode?.trim();
    if (!language) return 'en';
    const region = locale.regionCode?.trim();
    return (region ? `${language}_${region}` : language).toLowerCase();
  } catch {
    return 'en';
  }
}
