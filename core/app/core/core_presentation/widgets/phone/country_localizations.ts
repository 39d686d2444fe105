/**
 * The dial-code picker's country names in the app's languages, installed as a delegate of the scope. The names
 * (all five languages in one table) are loaded on first use: the picker asks for them when it is shown, and
 * until they have arrived a country reads the list's own name.
 */
import { createDelegate, languageCodeOf, supportedLanguages, UnsupportedLocale } from '@core/l10n/localizations';
import { lazyModule } from '@core/app/core/utils/lazy_module';

export const countryNameTables = lazyModule('country names', () => import('./country_names'));

export class CountryLocalizations {
  constructor(readonly localeName: string) {}

  /**
   * The name of a country in this language; undefined when there is none or the names have not arrived yet (the
   * list's own name is shown).
   */
  nameOf(code: string): string | undefined {
    return countryNameTables.current()?.countryNames[this.localeName]?.[code.toUpperCase()];
  }

  static readonly delegate = createDelegate('CountryLocalizations', supportedLanguages, (locale) =>
    lookupCountryLocalizations(locale),
  );
}

const instances = new Map<string, CountryLocalizations>();

export function lookupCountryLocalizations(locale: string): CountryLocalizations {
  const language = languageCodeOf(locale);
  if (!(supportedLanguages as readonly string[]).includes(language)) {
    throw new UnsupportedLocale('CountryLocalizations', locale);
  }
  let instance = instances.get(language);
  if (!instance) {
    instance = new CountryLocalizations(language);
    instances.set(language, instance);
  }
  return instance;
}
