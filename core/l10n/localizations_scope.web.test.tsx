/** The scope's direction reaches react-native-web's own style resolution, so start and end sides follow it. */
import { domRenderer } from '@core/testing/dom';
import React from 'react';
import { Text, View } from 'react-native';

import { LocalizationsScope } from './localizations_scope';

const render = domRenderer();

/**
 * Gives the label's inline margins; a side that was not set reads as an empty string, so the pair
 * also shows that the opposite side got nothing.
 */
function marginsOf(host: HTMLElement): { left: string; right: string } {
  const text = host.querySelector<HTMLElement>('[data-testid="label"]');
  if (!text) throw new Error('the label was not rendered');
  return { left: text.style.marginLeft, right: text.style.marginRight };
}

describe('localizations scope on the web build', () => {
  // Arabic runs right to left, so its start side is the right one: `marginStart: 10` must come out
  // as a right margin of '10px' with the left one empty, and Spanish mirrors that.
  it.each([
    ['ar', { left: '', right: '10px' }],
    ['es', { left: '10px', right: '' }],
  ])('lays a start margin out on the start side in "%s"', (language, expected) => {
    const host = render(
      <LocalizationsScope preferredLocales={[language]}>
        <View style={{ flexDirection: 'row' }}>
          <View style={{ width: 20, height: 20 }} />
          <Text testID="label" style={{ marginStart: 10 }}>
            x
          </Text>
        </View>
      </LocalizationsScope>,
    );
    expect(marginsOf(host)).toEqual(expected);
  });

  it('names the language and direction on its own element, for the views below and for screen readers', () => {
    const host = render(
      <LocalizationsScope preferredLocales={['ar']}>
        <Text>x</Text>
      </LocalizationsScope>,
    );
    // The search covers only what is inside the host, so attributes put on the document element
    // cannot satisfy it.
    const scoped = host.querySelector('[dir="rtl"]');
    expect(scoped?.getAttribute('lang')).toBe('ar');
  });
});
