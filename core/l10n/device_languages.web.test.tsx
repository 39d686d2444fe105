/** The browser's preferred languages, read from its own list and followed on "languagechange". */
import { domRenderer } from '@core/testing/dom';
import React, { act } from 'react';
import { Text } from 'react-native';

import { deviceLanguageTags, useDeviceLanguageTags } from './device_languages.web';

const render = domRenderer();

/**
 * Defines own properties on `navigator`, which hide the getters of its prototype. They must be
 * configurable, or a second call could not redefine them and the clean-up could not delete them.
 */
function setBrowserLanguages(languages: string[] | undefined, language: string | undefined) {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });
}

describe("the browser's languages", () => {
  const languages = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages');
  const language = Object.getOwnPropertyDescriptor(Navigator.prototype, 'language');
  // Deleting the own properties lets the prototype's getters show through again. The comparison
  // with the descriptors taken before the tests confirms that the prototype itself was left
  // unchanged.
  afterEach(() => {
    delete (navigator as { languages?: unknown }).languages;
    delete (navigator as { language?: unknown }).language;
    expect(Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages')).toEqual(languages);
    expect(Object.getOwnPropertyDescriptor(Navigator.prototype, 'language')).toEqual(language);
  });

  // The list wins when it has entries, then the single language, then "en-US". An empty string
  // counts as no language, so [] with '' gives ['en-US'].
  it.each([
    [['es-CO', 'en'], 'es-CO', ['es-CO', 'en']],
    [[], 'fr-FR', ['fr-FR']],
    [undefined, 'ar', ['ar']],
    [[], '', ['en-US']],
    [undefined, undefined, ['en-US']],
  ])('languages %p, language %p give %p', (list, first, tags) => {
    setBrowserLanguages(list, first);
    expect(deviceLanguageTags()).toEqual(tags);
  });

  it('re-renders a view when the languages change, and only then', () => {
    setBrowserLanguages(['en-US'], 'en-US');
    let renders = 0;
    function Probe() {
      renders += 1;
      return <Text testID="tags">{useDeviceLanguageTags().join(',')}</Text>;
    }
    const host = render(<Probe />);
    const shown = () => host.querySelector('[data-testid="tags"]')?.textContent;
    expect(shown()).toBe('en-US');
    // Counted after mounting, so that only renders caused by the events are compared.
    const before = renders;
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    // The event alone changes nothing: `readTags` finds equal tags and returns the same array as
    // before, so React sees an unchanged snapshot.
    expect(renders).toBe(before);
    setBrowserLanguages(['es-ES', 'en-US'], 'es-ES');
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(shown()).toBe('es-ES,en-US');
  });
});
