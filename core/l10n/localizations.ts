/**
 * The localization mechanism shared by every package: delegates that give a package's texts for a locale, the
 * locale resolution, ICU formatting of messages with arguments, and the React context that the scope fills.
 * The typed classes (`AppLocalizations`, `AuthLoginLocalizations`, ...) are generated from the ARB files by
 * scripts/l10n/generate.ts and use the helpers below.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { createContext, useContext } from 'react';

/** The languages of the app, in the order of the supported locales; the first is the fallback. */
export const supportedLanguages = ['ar', 'en', 'es', 'hi', 'ru'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** Gives one package's texts for a locale. */
export interface LocalizationsDelegate<T> {
  /** The class name, used in error texts ("AppLocalizations"). */
  readonly name: string;
  isSupported(locale: string): boolean;
  /** The instance for the locale, at once (no file or network is read). */
  load(locale: string): T;
  /** The instances never change while the app runs. */
  shouldReload(): boolean;
}

/** Retired language codes and the current ones that replaced them. */
const retiredLanguageCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale name ("es-MX", "es_MX", "iw" → "es", "es", "he"); "" when there is none. */
export function languageCodeOf(locale: string): string {
  const code = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return retiredLanguageCodes[code] ?? code;
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The locale that the app shows for the device's preferred locales: the first preferred locale whose language
 * code is supported gives that language; when none is, the first supported one ("ar").
 */
export function resolveLocale(preferred: readonly string[], supported: readonly string[] = supportedLanguages): string {
  for (const locale of preferred) {
    const code = languageCodeOf(locale);
    if (supported.includes(code)) return code;
  }
  return supported[0];
}

/** Right-to-left languages among those the app may show. */
const rtlLanguages = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'yi', 'dv', 'ckb']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(locale: string): TextDirection {
  return rtlLanguages.has(languageCodeOf(locale)) ? 'rtl' : 'ltr';
}

/** The error text of a lookup for a language that a package has no texts for. */
export function unsupportedLocaleMessage(className: string, locale: string): string {
  return (
    `${className}.delegate failed to load unsupported locale "${locale}". ` +
    'Add the language to the supported locales of scripts/l10n/l10n.config.json and give the package an ARB ' +
    'file for it, then run the generator again.'
  );
}

/** Makes the delegate of a generated class from its lookup function. */
export function createDelegate<T>(
  name: string,
  languages: readonly string[],
  lookup: (locale: string) => T,
): LocalizationsDelegate<T> {
  return {
    name,
    isSupported: (locale) => languages.includes(languageCodeOf(locale)),
    load: (locale) => lookup(locale),
    shouldReload: () => false,
  };
}

const formats = new Map<string, IntlMessageFormat>();

/** Formats an ICU message (plural, select, numbers, dates) with its arguments; each message is parsed once. */
export function formatMessage(
  locale: string,
  id: string,
  message: string,
  args: Record<string, string | number | boolean | Date | null | undefined>,
): string {
  const key = `${locale}\u0000${id}`;
  let format = formats.get(key);
  if (!format) {
    format = new IntlMessageFormat(message, locale);
    formats.set(key, format);
  }
  const result = format.format(args);
  return Array.isArray(result) ? result.join('') : String(result);
}

/** Fills the ":#" placeholder of a text by plain replacement (every occurrence; no formatting). */
export function fillPlaceholder(text: string, value: string | number): string {
  return text.split(':#').join(String(value));
}

/** What the scope gives to the views below it. */
export interface LocalizationsValue {
  readonly locale: string;
  readonly direction: TextDirection;
  /** The instance of an installed delegate for the current locale; undefined when it was not installed. */
  lookup<T>(delegate: LocalizationsDelegate<T>): T | undefined;
}

export const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/** The error of a lookup made where no scope installs the class. */
export function outsideScopeMessage(className: string): string {
  return (
    `${className}.of() was called where no LocalizationsScope installs ${className}.delegate. ` +
    'Render the view inside the app root (LocalizationsScope), or register the delegate with ' +
    'registerLocalizationsDelegate before the scope renders.'
  );
}

/** The instance of a package's texts for the nearest scope (a hook: call it while rendering). */
export function useLocalizationsOf<T>(delegate: LocalizationsDelegate<T>): T {
  const value = useContext(LocalizationsContext);
  const instance = value?.lookup(delegate);
  if (instance === undefined) throw new Error(outsideScopeMessage(delegate.name));
  return instance;
}

/** Like useLocalizationsOf, but undefined outside a scope (views that must also work without one). */
export function useOptionalLocalizationsOf<T>(delegate: LocalizationsDelegate<T>): T | undefined {
  return useContext(LocalizationsContext)?.lookup(delegate);
}

/** The locale and text direction of the nearest scope ("ar", rtl outside any scope, the app's fallback). */
export function useLocale(): { locale: string; direction: TextDirection } {
  const value = useContext(LocalizationsContext);
  return value ? { locale: value.locale, direction: value.direction } : { locale: 'ar', direction: 'rtl' };
}

// Delegates that later packages add (feed, comments, profile, ...), in registration order.
type AnyDelegate = LocalizationsDelegate<unknown>;
let registered: readonly AnyDelegate[] = [];
const registryListeners = new Set<() => void>();

/** Adds a package's delegate to every scope (once; registering the same delegate again does nothing). */
export function registerLocalizationsDelegate<T>(delegate: LocalizationsDelegate<T>): void {
  if (registered.includes(delegate as AnyDelegate)) return;
  registered = [...registered, delegate as AnyDelegate];
  registryListeners.forEach((l) => l());
}

export function registeredDelegates(): readonly AnyDelegate[] {
  return registered;
}

export function subscribeToDelegates(listener: () => void): () => void {
  registryListeners.add(listener);
  return () => {
    registryListeners.delete(listener);
  };
}
