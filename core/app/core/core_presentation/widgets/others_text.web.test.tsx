/*
 * Renders through the real DOM renderer, because the isolation in the browser rests on an element
 * and its `dir` attribute, which only a DOM tree can show.
 */
import React, { act } from 'react';

import { Text } from './app_text';
import { OthersText } from './others_text';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot: (element: Element) => Root };

describe('OthersText in the browser', () => {
  it('draws the text as written in an element of its own with dir="auto" (isolated), inside another text too', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // `createRoot` renders asynchronously; `act` makes sure the elements exist before they are
    // queried.
    act(() =>
      root.render(
        <Text>
          <OthersText testID="name">{'Ana\u202Egnp.exe'}</OthersText>
          {' started following you'}
        </Text>,
      ),
    );
    const name = host.querySelector('[data-testid="name"]')!;
    expect(name.getAttribute('dir')).toBe('auto');
    // No U+2068 or U+2069 here: the characters stay exactly as written.
    expect(name.textContent).toBe('Ana\u202Egnp.exe');
    expect(host.textContent).toBe('Ana\u202Egnp.exe started following you');
    act(() => root.unmount());
  });
});
