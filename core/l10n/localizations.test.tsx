/*
 * Checks how a locale is chosen and how texts reach the views, then pins selected texts of the
 * generated classes. Device languages come from a fake of expo-localization that the tests can
 * change while a view is mounted, so the path from device change through resolution to new text
 * and direction is covered. Lookups are also called directly, without a scope, to check their
 * errors, their shared instances and the wording in each language. Many wordings are compared
 * exactly, so a change to those texts has to be made here as well.
 */
import { AuthRegisterLocalizations, lookupAuthLoginLocalizations, lookupAuthRegisterLocalizations } from '@auth/state';
import { AppLocalizations, lookupAppLocalizations, useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  fillPlaceholder,
  formatMessage,
  languageCodeOf,
  registerLocalizationsDelegate,
  createDelegate,
  resolveLocale,
  useLocale,
  useLocalizationsOf,
} from './localizations';
import { LocalizationsScope, supportedLocales } from './localizations_scope';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The object is read when the hooks run, by which time it exists.
 */
const mockDeviceLocales = { tags: ['en-US'], listeners: new Set<() => void>() };

jest.mock('expo-localization', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useLocales: () => {
      // Subscribing like this makes mounted views render again when the tags change. The snapshot
      // is the stored array itself; a new array on each read would look like a change every time.
      const tags: string[] = useSyncExternalStore(
        (l: () => void) => {
          mockDeviceLocales.listeners.add(l);
          return () => mockDeviceLocales.listeners.delete(l);
        },
        () => mockDeviceLocales.tags,
      );
      return tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }));
    },
    getLocales: () => mockDeviceLocales.tags.map((languageTag) => ({ languageTag })),
  };
});

/**
 * The array is replaced and not modified, because React compares snapshots by identity. Once a
 * view is mounted, the call belongs inside `act`.
 */
function setDeviceLocales(tags: string[]) {
  mockDeviceLocales.tags = tags;
  mockDeviceLocales.listeners.forEach((l) => l());
}

/**
 * Puts the language, direction and one text into a single string, so that one assertion shows
 * whether all three changed together.
 */
function Probe() {
  const app = AppLocalizations.of();
  const { direction } = useLocale();
  return (
    <Text testID="probe">
      {app.localeName}|{direction}|{app.continueStep}
    </Text>
  );
}

describe('locale resolution', () => {
  // The order of preference decides: for fr-FR, ru-RU, en-US the first is not supported, so "ru"
  // is taken and English is not reached. With no match, or an empty list, the first supported
  // language, "ar", is given.
  it.each([
    [['fr'], 'ar'],
    [['fr', 'en'], 'en'],
    [['es-MX'], 'es'],
    [['fr-FR', 'ru-RU', 'en-US'], 'ru'],
    [['hi_IN'], 'hi'],
    [[], 'ar'],
  ])('%j shows %s', (preferred, expected) => {
    expect(resolveLocale(preferred, supportedLocales)).toBe(expected);
  });

  // The code is cut at the first "-" or "_" and then looked up among the retired ones: "iw-IL"
  // gives "iw", which becomes "he".
  it('reads retired language codes as their current ones and ignores country and script', () => {
    expect(languageCodeOf('iw-IL')).toBe('he');
    expect(languageCodeOf('in')).toBe('id');
    expect(languageCodeOf('zh-Hant-TW')).toBe('zh');
  });
});

describe('LocalizationsScope', () => {
  it('gives the texts of the resolved language to the views below it', () => {
    render(
      <LocalizationsScope preferredLocales={['es-MX']}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('es|ltr|Continuar');
  });

  it('lays Arabic out right to left', () => {
    render(
      <LocalizationsScope preferredLocales={['fr']}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('ar|rtl|متابعة');
  });

  it('resolves again when the device language changes', () => {
    setDeviceLocales(['en-GB']);
    render(
      <LocalizationsScope>
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('en|ltr|Continue');
    act(() => setDeviceLocales(['ru-RU']));
    expect(screen.getByTestId('probe')).toHaveTextContent('ru|ltr|Продолжить');
    // An unsupported language leads to the fallback, Arabic, and not to the Russian shown just
    // before.
    act(() => setDeviceLocales(['de-DE']));
    expect(screen.getByTestId('probe')).toHaveTextContent('ar|rtl|متابعة');
  });

  it('fails a lookup made outside the scope', () => {
    // React also reports an error thrown while rendering to the console; it is expected here, so
    // the output is muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      useAppLocalizations();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(
      'AppLocalizations.of() was called where no LocalizationsScope installs AppLocalizations.delegate.',
    );
  });

  it('gives the texts of a delegate registered later by a package', () => {
    // The text repeats the locale it was made for, so "hi-hi" shows that the delegate received the
    // resolved "hi".
    const feed = createDelegate('FeedTestLocalizations', ['ar', 'en', 'es', 'hi', 'ru'], (l) => ({ hello: `hi-${l}` }));
    registerLocalizationsDelegate(feed);
    function FeedProbe() {
      return <Text testID="feed">{useLocalizationsOf(feed).hello}</Text>;
    }
    render(
      <LocalizationsScope preferredLocales={['hi']}>
        <FeedProbe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('feed')).toHaveTextContent('hi-hi');
  });
});

describe('lookup functions', () => {
  it('fail for a language without texts, naming the class and the locale', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. /,
    );
    // The message names the locale as it was passed in, "de_DE", and not the bare code "de" used
    // for the search. The pattern stops after the first sentence and leaves the advice that
    // follows free to change.
    expect(() => lookupAuthRegisterLocalizations('de_DE')).toThrow(
      /^AuthRegisterLocalizations\.delegate failed to load unsupported locale "de_DE"\. /,
    );
  });

  // `toBe` compares identity: a locale with a country must give the same object as its bare
  // language, not an equal copy.
  it('pick by language code alone and keep one instance per language', () => {
    expect(lookupAppLocalizations('es_CO')).toBe(lookupAppLocalizations('es'));
    expect(lookupAppLocalizations('es_CO').email2).toBe('Correo electrónico');
    expect(AuthRegisterLocalizations.delegate.isSupported('ru-RU')).toBe(true);
    expect(AuthRegisterLocalizations.delegate.isSupported('fr')).toBe(false);
  });
});

describe('texts', () => {
  it('fill ":#" by plain replacement', () => {
    expect(fillPlaceholder(lookupAuthRegisterLocalizations('es').registerPasswordLength, 8)).toBe(
      'La contraseña debe tener mínimo 8 caracteres',
    );
    // Both blanks after the name belong to the text itself; filling the placeholder adds none.
    expect(fillPlaceholder(lookupAuthRegisterLocalizations('en').registerProfileUsernameNotAvailable, 'ana')).toBe(
      'The username ana  is not available',
    );
  });

  // Without ":#" in a translation, `fillPlaceholder` would return the text unchanged and the value
  // would be missing with no error.
  it('keep the placeholder in every language of the keys that carry it', () => {
    for (const language of supportedLocales) {
      const t = lookupAuthRegisterLocalizations(language);
      for (const text of [
        t.registerPasswordLength,
        t.registerProfileUsernameLength,
        t.registerProfileUsernameNotAvailable,
      ]) {
        expect(text).toContain(':#');
      }
    }
  });

  it('say in Russian that more than two dots in a row are not allowed', () => {
    expect(lookupAuthRegisterLocalizations('ru').registerProfileUsernameContainsMoreDots).toBe(
      'Нельзя использовать более двух точек подряд.',
    );
    expect(lookupAuthRegisterLocalizations('en').registerProfileUsernameContainsMoreDots).toBe(
      'You cannot use 2 or more dots in row.',
    );
  });

  it.each(['ar', 'hi', 'ru'])('show the Spanish connection texts in %s', (language) => {
    const t = lookupAuthRegisterLocalizations(language);
    expect([t.noConnectionTitle, t.noConnectionBody, t.connectedInternet, t.close]).toEqual([
      'Sin conexión a internet',
      'Prueba que tu dispositivo este conectado a una red Wi-Fi',
      'Estás conectado a Internet',
      'Cerrar',
    ]);
  });

  it('keep the Spanish text of changeLifePreference in Russian', () => {
    expect(lookupAppLocalizations('ru').changeLifePreference).toBe('Esto puede cambiar tu vida');
  });

  // The two packages each have an `errorDefault` of their own, so editing one without the other
  // fails here.
  it.each(supportedLocales)('give the sign-in and sign-up the same errorDefault in %s', (language) => {
    expect(lookupAuthLoginLocalizations(language).errorDefault).toBe(
      lookupAuthRegisterLocalizations(language).errorDefault,
    );
  });

  // The closing blank is part of the text, and an edit that trims it fails here. For the second
  // text the absence of a blank is checked too, in each language but Spanish.
  it('end youHaveAnAccount with a blank in every language, youDontHaveAnAccount in Spanish only', () => {
    for (const language of supportedLocales) {
      const t = lookupAuthLoginLocalizations(language);
      expect(t.youHaveAnAccount.endsWith(' ')).toBe(true);
      expect(t.youDontHaveAnAccount.endsWith(' ')).toBe(language === 'es');
    }
  });

  // A count of 1 selects "one" and 3 selects "other", with "#" replaced by the number. Both calls
  // share the id "test.count", so the second reuses the parsed message; a different message under
  // the same locale and id would be ignored.
  it('format ICU messages with plural rules of the language', () => {
    const message = '{count, plural, one {# comment} other {# comments}}';
    expect(formatMessage('en', 'test.count', message, { count: 1 })).toBe('1 comment');
    expect(formatMessage('en', 'test.count', message, { count: 3 })).toBe('3 comments');
  });
});
