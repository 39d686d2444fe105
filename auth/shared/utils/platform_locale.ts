/** The device's locale name as the platform reports it, language and region ("es_CO"); "en_US" without one. */
import { getLocales } from 'expo-localization';

export function platformLocaleName(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return tag ? tag.replace(/-/g, '_') : 'en_US';
  } catch {
    return 'en_US';
  }
}
