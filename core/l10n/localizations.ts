/**
 * The localization mechanism shared by every package: delegates that give a package's texts for a locale, the
 * locale resolution, ICU formatting of messages with arguments, and the React context that the scope fills.
 * The typed classes (`AppLocalizations`, `AuthLoginLocalizations`, ...) are generated from the ARB files by
 * scripts/l10n/generate.ts and use the helpers below.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { createContext, useContext } from 'react';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** The languages of the app, in the order of the supported locales; the first is the fallback. */
export const supportedLanguages = ['ar', 'en', 'es', 'hi', 'ru'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** Gives one package's texts for a locale. */
export interface LocalizationsDelegate<T> {
  /** The class name, used in error texts ("AppLocalizations"). */
  readonly name: string;
  isSupported(locale: string): boolean;
  /**
   * The instance for the locale, at once (no file or network is read). A package whose languages load on demand
   * gives its fallback language's instance until the locale's own has been loaded.
   */
  load(locale: string): T;
  /** The instances never change while the app runs. */
  shouldReload(): boolean;
  /** Whether `load` gives the locale's own texts; absent where every language is there at once. */
  isLoaded?(locale: string): boolean;
  /** Loads the locale's texts (packages whose languages load on demand); rejects when they cannot be loaded. */
  loadAsync?(locale: string): Promise<unknown>;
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

/** Makes the delegate of a generated class from its lookup function (and, for languages on demand, its loader). */
export function createDelegate<T>(
  name: string,
  languages: readonly string[],
  lookup: (locale: string) => T,
  onDemand?: Pick<LocalizationsDelegate<T>, 'isLoaded' | 'loadAsync'>,
): LocalizationsDelegate<T> {
  return {
    name,
    isSupported: (locale) => languages.includes(languageCodeOf(locale)),
    load: (locale) => lookup(locale),
    shouldReload: () => false,
    ...onDemand,
  };
}

/** A lookup for a language that a package has no texts for. */
export class UnsupportedLocale extends NuvexaError {
  constructor(
    readonly className: string,
    readonly locale: string,
  ) {
    super(unsupportedLocaleMessage(className, locale));
    this.name = 'UnsupportedLocale';
  }
}

/** A lookup of a package's texts made where no scope installs them. */
export class LocalizationsOutsideScope extends NuvexaError {
  constructor(readonly className: string) {
    super(outsideScopeMessage(className));
    this.name = 'LocalizationsOutsideScope';
  }
}

/** The error of a language whose texts could not be loaded. */
export class LocaleLoadError extends NuvexaError {
  constructor(
    readonly className: string,
    readonly language: string,
    cause: unknown,
  ) {
    super(
      `The ${className} texts for "${language}" could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'LocaleLoadError';
  }
}

/** Loads a generated class's languages that come in files of their own: each once, shared by its callers. */
export interface LocaleLoader<T> {
  /** The language's instance once it has been loaded. */
  loaded(language: string): T | undefined;
  /** Loads the language (once; a failed load is tried again on the next call). */
  load(language: string): Promise<T>;
}

// The languages whose files have been evaluated, by class and language (each file provides its own instance).
const providedLocales = new Map<string, unknown>();
const providedKey = (className: string, language: string) => `${className}\u0000${language}`;

/** Called by a generated language file when it is evaluated: its instance is there at once from then on. */
export function provideLocale<T>(className: string, language: string, instance: T): void {
  providedLocales.set(providedKey(className, language), instance);
}

export function createLocaleLoader<T>(
  className: string,
  loaders: Readonly<Record<string, () => Promise<T>>>,
): LocaleLoader<T> {
  const instances = new Map<string, T>();
  const running = new Map<string, Promise<T>>();
  const loaded = (language: string): T | undefined =>
    instances.get(language) ?? (providedLocales.get(providedKey(className, language)) as T | undefined);
  return {
    loaded,
    load(language) {
      const instance = loaded(language);
      if (instance !== undefined) return Promise.resolve(instance);
      const pending = running.get(language);
      if (pending) return pending;
      const loader = Object.prototype.hasOwnProperty.call(loaders, language) ? loaders[language] : undefined;
      if (!loader) return Promise.reject(new UnsupportedLocale(className, language));
      const load = new Promise<T>((resolve) => resolve(loader()))
        .then((loadedInstance) => {
          if (loadedInstance === undefined) throw new NuvexaError('the file gave no texts');
          instances.set(language, loadedInstance);
          return loadedInstance;
        })
        .catch((cause: unknown) => {
          throw new LocaleLoadError(className, language, cause);
        })
        .finally(() => running.delete(language));
      running.set(language, load);
      return load;
    },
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
  if (instance === undefined) throw new LocalizationsOutsideScope(delegate.name);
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
