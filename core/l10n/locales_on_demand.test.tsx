/*
 * Checks texts that are loaded per language at three levels: the generated core texts, a loader
 * from `createLocaleLoader`, and the scope that shows one language while another is on its way.
 * The core texts run in a module registry of their own, because a language once loaded stays
 * loaded in its module. The scope and start-up tests use a fake package whose load stays pending
 * until the test settles it, which lets them look at the screen or the log on either side of that
 * moment. Registered delegates stay in a shared list, so each of those tests makes new ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { logger } from '@core/app/core/utils/logger';

import {
  createDelegate,
  createLocaleLoader,
  LocaleLoadError,
  type LocalizationsDelegate,
  registerLocalizationsDelegate,
  useLocalizationsOf,
  useOptionalLocalizationsOf,
} from './localizations';
import { loadShownLanguage, LocalizationsScope } from './localizations_scope';

/**
 * A type-only import is erased, so naming the module here does not evaluate it ahead of the
 * isolated registry.
 */
type AppTexts = typeof import('@core/gen_l10n/app_localizations');

/** Runs `body` with the generated core texts in a module registry of their own, so that no language is loaded yet. */
function withFreshAppTexts(body: (texts: AppTexts) => Promise<void>, refuse?: string): Promise<void> {
  // The promise must be returned to the test: the registry stays isolated until `body` has
  // finished, which covers language files that are loaded while it runs.
  return jest.isolateModulesAsync(async () => {
    if (refuse) {
      // The factory throws when the language file is first required, so the failure appears inside
      // the load, as a file that cannot be fetched would. It must be set up before the core texts
      // are required.
      jest.doMock(`@core/gen_l10n/app_localizations_${refuse}`, () => {
        throw new Error('chunk refused');
      });
    }
    await body(jest.requireActual<AppTexts>('@core/gen_l10n/app_localizations'));
  });
}

/**
 * Collects the messages alone, without their levels. The caller has to call `stop`, or the sink
 * stays attached to the shared logger and goes on collecting in later tests.
 */
function captureLogs(): { messages: string[]; stop: () => void } {
  const messages: string[] = [];
  const stop = logger.addSink((_level, message) => messages.push(message));
  return { messages, stop };
}

// Spanish is the one language these tests refuse, and the mock would otherwise outlast its test.
// Refusing another language needs its own line here.
afterEach(() => jest.dontMock('@core/gen_l10n/app_localizations_es'));

describe('the core texts loaded on demand', () => {
  it('show English until a language is loaded, then its own texts; callers share one load', () =>
    withFreshAppTexts(async (texts) => {
      expect(texts.isAppLocalizationsLoaded('es_CO')).toBe(false);
      expect(texts.lookupAppLocalizations('es_CO').continueStep).toBe('Continue');
      expect(texts.isAppLocalizationsLoaded('en')).toBe(true);

      // "es" and "es_CO" come down to the same language, so two loads started together must give
      // the very same instance.
      const [first, second] = await Promise.all([
        texts.loadAppLocalizations('es'),
        texts.loadAppLocalizations('es_CO'),
      ]);
      expect(first).toBe(second);
      expect(first.localeName).toBe('es');
      expect(texts.isAppLocalizationsLoaded('es')).toBe(true);
      expect(texts.lookupAppLocalizations('es-MX')).toBe(first);
      expect(texts.lookupAppLocalizations('es').continueStep).not.toBe('Continue');
      // Other languages stay where they are.
      expect(texts.isAppLocalizationsLoaded('ru')).toBe(false);
    }));

  it('keep failing clearly for a language the app does not have', () =>
    withFreshAppTexts(async (texts) => {
      // The lookup throws at once, while the load reports the same problem as a rejected promise,
      // so the two need different assertions.
      expect(() => texts.lookupAppLocalizations('fr')).toThrow('AppLocalizations.delegate failed to load unsupported');
      await expect(texts.loadAppLocalizations('fr')).rejects.toThrow('unsupported locale "fr"');
    }));

  it('reject a language whose file cannot be loaded with a clear error', () =>
    withFreshAppTexts(async (texts) => {
      // The promise is kept so that both assertions look at the same failed load; calling again
      // would start a new one.
      const failed = texts.loadAppLocalizations('es');
      await expect(failed).rejects.toMatchObject({
        name: 'LocaleLoadError',
        className: 'AppLocalizations',
        language: 'es',
      });
      await expect(failed).rejects.toThrow('The AppLocalizations texts for "es" could not be loaded: chunk refused');
      expect(texts.lookupAppLocalizations('es').continueStep).toBe('Continue');
    }, 'es'));

  it('try a language that failed again on the next call', async () => {
    // The first call rejects with "offline" and later ones give "hola". The second `load` reaches
    // the loader again because a failed load is removed from the running ones and stores no
    // instance.
    const loader = createLocaleLoader('DemoLocalizations', {
      es: jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('hola'),
    });
    await expect(loader.load('es')).rejects.toThrow(
      'The DemoLocalizations texts for "es" could not be loaded: offline',
    );
    await expect(loader.load('es')).resolves.toBe('hola');
    expect(loader.loaded('es')).toBe('hola');
  });
});

/** A package whose Spanish texts arrive when the test says. */
function demandPackage() {
  // Holds two-letter codes, so "es-CO" and "es" share an entry. English is there from the start,
  // as the language to show while others load.
  const loaded = new Set(['en']);
  // Filled when `loadAsync` is called, so `settle()` gives nothing to call before that. A further
  // load replaces the handles of the earlier one.
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const loadAsync = jest.fn(
    (locale: string) =>
      new Promise<void>((resolve, reject) => {
        settle = {
          resolve: () => {
            // The language is marked as loaded before the promise resolves, so whoever reacts to
            // the promise already finds `isLoaded` true and gets "Hola".
            loaded.add(locale.slice(0, 2));
            resolve();
          },
          reject,
        };
      }),
  );
  const delegate: LocalizationsDelegate<{ hello: string }> = createDelegate(
    'DemandLocalizations',
    ['ar', 'en', 'es', 'hi', 'ru'],
    (locale) => ({ hello: loaded.has(locale.slice(0, 2)) && locale.startsWith('es') ? 'Hola' : 'Hello' }),
    { isLoaded: (locale) => loaded.has(locale.slice(0, 2)), loadAsync },
  );
  return { delegate, loadAsync, settle: () => settle! };
}

/**
 * The tap count is local state, so a remounted view would show itself by starting again at 0.
 */
function Greeting({ delegate }: { delegate: LocalizationsDelegate<{ hello: string }> }) {
  const texts = useLocalizationsOf(delegate);
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${texts.hello} ${taps}`}</Text>
    </Pressable>
  );
}

describe('the localization scope with languages on demand', () => {
  it('keeps the language it shows while the next one loads, then switches; the views keep their state', async () => {
    const { delegate, loadAsync, settle } = demandPackage();
    registerLocalizationsDelegate(delegate);
    render(
      <LocalizationsScope preferredLocales={['es-CO']}>
        <Greeting delegate={delegate} />
      </LocalizationsScope>,
    );
    expect(screen.getByText('Hello 0')).toBeTruthy();
    // The scope asks for the resolved language, "es", and not for the device's tag "es-CO".
    expect(loadAsync).toHaveBeenCalledWith('es');
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Hello 2')).toBeTruthy();
    // The asynchronous `act` lets the promise's reactions and the render that follows them finish
    // before the text is read.
    await act(async () => settle().resolve());
    expect(screen.getByText('Hola 2')).toBeTruthy();
  });

  it('gives a package registered later its own texts once they have loaded', async () => {
    const first = demandPackage();
    const later = demandPackage();
    registerLocalizationsDelegate(first.delegate);
    // The optional hook gives undefined while the delegate is not installed, which shows as "-";
    // `useLocalizationsOf` would throw here.
    function Later() {
      return <Text>{`later: ${useOptionalLocalizationsOf(later.delegate)?.hello ?? '-'}`}</Text>;
    }
    render(
      <LocalizationsScope preferredLocales={['es']}>
        <Greeting delegate={first.delegate} />
        <Later />
      </LocalizationsScope>,
    );
    await act(async () => first.settle().resolve());
    expect(screen.getByText('Hola 0')).toBeTruthy();
    expect(screen.getByText('later: -')).toBeTruthy();

    // Until its Spanish has arrived it shows its English; the rest stays in Spanish.
    await act(async () => registerLocalizationsDelegate(later.delegate));
    expect(screen.getByText('later: Hello')).toBeTruthy();
    expect(screen.getByText('Hola 0')).toBeTruthy();
    expect(later.loadAsync).toHaveBeenCalledWith('es');
    await act(async () => later.settle().resolve());
    expect(screen.getByText('later: Hola')).toBeTruthy();
  });

  it('logs a language that cannot be loaded and stays in the one it shows', async () => {
    const { delegate, settle } = demandPackage();
    registerLocalizationsDelegate(delegate);
    const logs = captureLogs();
    try {
      render(
        <LocalizationsScope preferredLocales={['es']}>
          <Greeting delegate={delegate} />
        </LocalizationsScope>,
      );
      // The expected log is this error's own message followed by the language that stays on
      // screen.
      await act(async () => settle().reject(new LocaleLoadError('DemandLocalizations', 'es', new Error('offline'))));
      expect(screen.getByText('Hello 0')).toBeTruthy();
      expect(logs.messages).toContain(
        'The DemandLocalizations texts for "es" could not be loaded: offline; the app stays in "en"',
      );
    } finally {
      logs.stop();
    }
  });

  it('start-up’s load of the shown language never fails, and says why it fell back', async () => {
    const { delegate, settle } = demandPackage();
    registerLocalizationsDelegate(delegate);
    const logs = captureLogs();
    try {
      // The promise is not awaited yet: the package's load must already have started when this
      // call returns, or the next line would have nothing to reject.
      const loading = loadShownLanguage(['ru-RU', 'en']);
      settle().reject(new LocaleLoadError('DemandLocalizations', 'ru', new Error('offline')));
      await expect(loading).resolves.toBeUndefined();
      expect(logs.messages).toContain(
        'The DemandLocalizations texts for "ru" could not be loaded: offline; the app is shown in "en" meanwhile',
      );
    } finally {
      logs.stop();
    }
  });
});
