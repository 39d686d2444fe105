/**
 * `l10nChat()`: the chat's texts for the device's locale as the platform reports it (not the app's locale), used
 * for message ages and the partner's last connection. A device language outside the five the app has takes
 * the locale that the app resolves from the device's preferred locales.
 */
import { deviceLanguageTags } from '@core/l10n/device_languages';
import { isSupportedLanguage, languageCodeOf, resolveLocale } from '@core/l10n/localizations';

import { type ChatLocalizations, lookupChatLocalizations } from './gen_l10n/chat_localizations';

function deviceLocales(): string[] {
  try {
    return deviceLanguageTags();
  } catch {
    return [];
  }
}

/** The device's locale name, or the app's resolved locale when the chat has no texts for the device's language. */
export function chatDeviceLocale(preferred: readonly string[] = deviceLocales()): string {
  const first = preferred[0] ?? '';
  if (isSupportedLanguage(languageCodeOf(first))) return first;
  return resolveLocale(preferred);
}

export function l10nChat(preferred?: readonly string[]): ChatLocalizations {
  return lookupChatLocalizations(chatDeviceLocale(preferred));
}
