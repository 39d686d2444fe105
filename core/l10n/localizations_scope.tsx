/**
 * The localization scope around the app: it resolves the shown language from the device's preferred languages
 * (again whenever they change), lays the tree out in that language's direction, and gives every installed
 * package's texts to the views below it (`AppLocalizations.of()`, `useAppLocalizations()`, ...).
 *
 * Some packages' languages load on demand (`AppLocalizations` and the other texts of the start path): start-up loads the device's language before the
 * first screen (`loadShownLanguage`); a language chosen later is loaded by the scope, which keeps showing the
 * language it shows until then (the views stay as they are, only their texts change). A language that cannot be
 * loaded is logged and the scope stays in the language it shows (at first the fallback, English); the next
 * change of language tries it again.
 */
import { CountryLocalizations } from '@core/app/core/core_presentation/widgets/phone/country_localizations';
import { AppLocalizations } from '@core/gen_l10n/app_localizations';
import { AuthLoginLocalizations, AuthRegisterLocalizations } from '@auth/state';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import { deviceLanguageTags, useDeviceLanguageTags } from './device_languages';
import { applyTextDirection } from './text_direction';
import { logger } from '@core/app/core/utils/logger';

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

function DeviceLocalizationsScope({ children }: { children: React.ReactNode }) {
  // Re-renders when the device language changes (on the web: the window's "languagechange" event).
  const preferred = useDeviceLanguageTags();
  return <ResolvedScope preferred={preferred}>{children}</ResolvedScope>;
}

/** The language shown while another has not been loaded (the one whose texts come with the app). */
export const fallbackLocale = 'en';

/** The installed delegates whose texts for `locale` are still to be loaded. */
function delegatesToLoad(
  delegates: readonly LocalizationsDelegate<unknown>[],
  locale: string,
): LocalizationsDelegate<unknown>[] {
  return delegates.filter((d) => d.isLoaded && d.loadAsync && d.isSupported(locale) && !d.isLoaded(locale));
}

function loadLanguage(delegates: readonly LocalizationsDelegate<unknown>[], locale: string): Promise<void> {
  return Promise.all(delegatesToLoad(delegates, locale).map((d) => d.loadAsync!(locale))).then(() => undefined);
}

/** The preferred languages of the device, in order. */
function devicePreferredLocales(): string[] {
  try {
    return deviceLanguageTags();
  } catch (e) {
    logger.warning('The device languages could not be read', e);
    return [];
  }
}

/**
 * Loads the texts of the language that the scope will show for the device (start-up awaits it before the first
 * screen). Never fails: a language that cannot be loaded is logged, and the scope shows the fallback meanwhile.
 */
export async function loadShownLanguage(preferred: readonly string[] = devicePreferredLocales()): Promise<void> {
  const locale = resolveLocale(preferred, supportedLocales);
  try {
    await loadLanguage([...coreDelegates, ...registeredDelegates()], locale);
  } catch (e) {
    logger.error(`${e instanceof Error ? e.message : String(e)}; the app is shown in "${fallbackLocale}" meanwhile`);
  }
}

/**
 * The language to show for `requested`: itself once its texts are loaded, else the one shown so far; with a count
 * of the loads that completed (the texts looked up before a load must be looked up again).
 */
function useLoadedLocale(
  requested: string,
  delegates: readonly LocalizationsDelegate<unknown>[],
): { locale: string; loads: number } {
  const ready = delegatesToLoad(delegates, requested).length === 0;
  const [shown, setShown] = useState(() => (ready ? requested : fallbackLocale));
  const [loads, setLoads] = useState(0);
  // The language shown last is the one to keep while the next one loads.
  if (ready && shown !== requested) setShown(requested);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadLanguage(delegates, requested).then(
      () => {
        if (!current) return;
        setShown(requested);
        setLoads((n) => n + 1);
      },
      (e: unknown) => {
        logger.error(`${e instanceof Error ? e.message : String(e)}; the app stays in "${shown}"`);
      },
    );
    return () => {
      current = false;
    };
    // `shown` only names the language in the message.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested, ready, delegates]);
  return { locale: ready ? requested : shown, loads };
}

function ResolvedScope({ preferred, children }: { preferred: readonly string[]; children: React.ReactNode }) {
  const registered = useSyncExternalStore(subscribeToDelegates, registeredDelegates, registeredDelegates);
  const key = preferred.join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is compared by its contents
  const requested = useMemo(() => resolveLocale(preferred, supportedLocales), [key]);
  const delegates = useMemo(
    () => [...coreDelegates, ...registered, CountryLocalizations.delegate as LocalizationsDelegate<unknown>],
    [registered],
  );
  const { locale, loads } = useLoadedLocale(requested, delegates);
  const direction = textDirectionOf(locale);

  const value = useMemo<LocalizationsValue>(() => {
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
    // A completed load gives the delegates' own texts where they gave the fallback's before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, direction, delegates, loads]);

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
