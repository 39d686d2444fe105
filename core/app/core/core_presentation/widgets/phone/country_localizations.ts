/** The dial-code picker's country names in the app's languages, installed as a delegate of the scope. */
import { createDelegate, languageCodeOf, supportedLanguages, unsupportedLocaleMessage } from '@core/l10n/localizations';

import { countryNames } from './country_names';

export class CountryLocalizations {
  constructor(
    readonly localeName: string,
    private readonly names: Readonly<Record<string, string>>,
  ) {}

  /** The name of a country in this language; undefined when there is none (the list's own name is shown). */
  nameOf(code: string): string | undefined {
    return this.names[code.toUpperCase()];
  }

  static readonly delegate = createDelegate('CountryLocalizations', supportedLanguages, (locale) =>
    lookupCountryLocalizations(locale),
  );
}

const instances = new Map<string, CountryLocalizations>();

export function lookupCountryLocalizations(locale: string): CountryLocalizations {
  const language = languageCodeOf(locale);
  const names = countryNames[language];
  if (!names) throw new Error(unsupportedLocaleMessage('CountryLocalizations', locale));
  let instance = instances.get(language);
  if (!instance) {
    instance = new CountryLocalizations(language, names);
    instances.set(language, instance);
  }
  return instance;
}
