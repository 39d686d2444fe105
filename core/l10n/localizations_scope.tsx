/**
 * The localization scope around the app: it resolves the shown language from the device's preferred languages
 * (again whenever they change), lays the tree out in that language's direction, and gives every installed
 * package's texts to the views below it (`AppLocalizations.of()`, `useAppLocalizations()`, ...).
 */
import { CountryLocalizations } from '@core/app/core/core_presentation/widgets/phone/country_localizations';
import { AppLocalizations } from '@core/gen_l10n/app_localizations';
import { AuthLoginLocalizations } from '@auth/features/login_initial/l10n/gen_l10n/auth_login_localizations';
import { AuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { useLocales } from 'expo-localization';
import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import {
  type LocalizationsDelegate,
  LocalizationsContext,
  type LocalizationsValue,
  registeredDelegates,
  resolveLocale,
  subscribeToDelegates,
  supportedLanguages,
  type TextDirection,
  textDirectionOf,
} from './localizations';
import { applyTextDirection } from './text_direction';

/** The supported locales, in order; the first is the fallback when no preferred language is supported. */
export const supportedLocales = supportedLanguages;

/**
 * The delegates of the core and of the sign-in packages, in the order the app installs them; packages added
 * later register theirs with `registerLocalizationsDelegate` (they follow these, in registration order), and
 * the country names of the phone field come last.
 */
export const coreDelegates: readonly LocalizationsDelegate<unknown>[] = [
  AppLocalizations.delegate,
  AuthLoginLocalizations.delegate,
  AuthRegisterLocalizations.delegate,
];

export interface LocalizationsScopeProps {
  children: React.ReactNode;
  /**
   * The preferred languages to resolve from, in order (tests and the development gallery); by default the
   * device's, followed as they change.
   */
  preferredLocales?: readonly string[];
}

function useDevicePreferredLocales(): readonly string[] {
  // Re-renders when the device language changes (on the web: the window's "languagechange" event).
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageTag), [locales]);
}

function DeviceLocalizationsScope({ children }: { children: React.ReactNode }) {
  const preferred = useDevicePreferredLocales();
  return <ResolvedScope preferred={preferred}>{children}</ResolvedScope>;
}

function ResolvedScope({ preferred, children }: { preferred: readonly string[]; children: React.ReactNode }) {
  const registered = useSyncExternalStore(subscribeToDelegates, registeredDelegates, registeredDelegates);
  const key = preferred.join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is compared by its contents
  const locale = useMemo(() => resolveLocale(preferred, supportedLocales), [key]);
  const direction = textDirectionOf(locale);

  const value = useMemo<LocalizationsValue>(() => {
    const delegates = [
      ...coreDelegates,
      ...registered,
      CountryLocalizations.delegate as LocalizationsDelegate<unknown>,
    ];
    const loaded = new Map<LocalizationsDelegate<unknown>, unknown>();
    return {
      locale,
      direction,
      lookup<T>(delegate: LocalizationsDelegate<T>): T | undefined {
        const d = delegate as LocalizationsDelegate<unknown>;
        if (!delegates.includes(d) || !d.isSupported(locale)) return undefined;
        if (!loaded.has(d)) loaded.set(d, d.load(locale));
        return loaded.get(d) as T;
      },
    };
  }, [locale, direction, registered]);

  useEffect(() => {
    applyTextDirection(direction, locale);
  }, [direction, locale]);

  return (
    <LocalizationsContext.Provider value={value}>
      <View style={[styles.fill, { direction }]} {...languageProps(direction, locale)}>
        {children}
      </View>
    </LocalizationsContext.Provider>
  );
}

/**
 * On the web build, react-native-web resolves start and end sides (`marginStart`, `paddingEnd`, …) from the
 * nearest element's `dir`, not from the CSS direction: without it every start margin lands on the left, also
 * in Arabic. Native views take the direction from the platform.
 */
function languageProps(direction: TextDirection, locale: string): ViewProps {
  return Platform.OS === 'web' ? ({ dir: direction, lang: locale } as ViewProps) : {};
}

export function LocalizationsScope({ children, preferredLocales }: LocalizationsScopeProps) {
  if (preferredLocales) return <ResolvedScope preferred={preferredLocales}>{children}</ResolvedScope>;
  return <DeviceLocalizationsScope>{children}</DeviceLocalizationsScope>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
