/*
 * Checks when the native build puts isolate characters around a text: not when it stands alone,
 * but when it is nested in another `Text`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from './app_text';
import { isolated } from './bidi_isolate';
import { OthersText } from './others_text';

/**
 * U+202E makes what follows run right to left, so without isolation it could also reorder the
 * words after the name.
 */
const override = 'Ana\u202Egnp.exe';

describe('OthersText on Android', () => {
  it('draws a text of its own as written: its own paragraph shares nothing with the texts around it', () => {
    render(<OthersText testID="name">{override}</OthersText>);
    expect(screen.getByTestId('name')).toHaveTextContent(override);
  });

  it('puts a text inside another between FSI and PDI, so its override ends where it ends', () => {
    render(
      <Text testID="line">
        <OthersText>{override}</OthersText>
        {' started following you'}
      </Text>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent(`\u2068${override}\u2069 started following you`);
  });

  // An empty text gets no isolates.
  it.each([
    ['', ''],
    ['مرحبا', '\u2068مرحبا\u2069'],
  ])('isolates %j as %j', (text, shown) => expect(isolated(text)).toBe(shown));
});
