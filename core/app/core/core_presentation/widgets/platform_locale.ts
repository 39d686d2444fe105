/**
 * The device's locale name as the platform writes it, language and region joined by an underscore ("es_CO");
 * "en_US" when the platform gives none. The sign-up and recovery requests carry it, and the gallery picker
 * takes its texts by it.
 */
import { deviceLanguageTags } from '@core/l10n/device_languages';

export function platformLocaleName(): string {
  try {
    const tag = deviceLanguageTags()[0];
    return tag ? tag.replace(/-/g, '_') : 'en_US';
  } catch {
    return 'en_US';
  }
}
