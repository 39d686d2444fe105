/** The device's locale name as the platform reports it, language and region ("es_CO"); "en_US" without one. */
import { deviceLanguageTags } from '@core/l10n/device_languages';

export function platformLocaleName(): string {
  try {
    const tag = deviceLanguageTags()[0];
    return tag ? tag.replace(/-/g, '_') : 'en_US';
  } catch {
    return 'en_US';
  }
}
