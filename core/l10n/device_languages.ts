/**
 * The device's preferred languages as language tags ("es-CO"), in order: `deviceLanguageTags()` once, and
 * `useDeviceLanguageTags()`, which re-renders when the device's languages change. The platform's locale records
 * hold more (separators, units, direction); the app takes only the tags. The web build reads the browser's list
 * itself (device_languages.web.ts).
 */
import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

export function deviceLanguageTags(): string[] {
  return getLocales().map((l) => l.languageTag);
}

export function useDeviceLanguageTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageTag), [locales]);
}
