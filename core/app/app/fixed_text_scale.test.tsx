/*
 * Tests fixTextScaleOf on the real `Text` and `TextInput`, looking at the props that reach the
 * host element. The replacements are made on a small exports object, so the 'react-native' module
 * itself stays as it was. The last test then checks that the module's own `Text` export allows the
 * same replacement.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { fixTextScaleOf } from './fixed_text_scale';

// The real components, not the test renderer's stand-ins (which are classes and would honour defaultProps).
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

type AnyComponent = React.ComponentType<Record<string, unknown>> & { State?: unknown };

/** An exports object like the 'react-native' module's: a getter per component. */
function exportsObject(): { Text: AnyComponent; TextInput: AnyComponent } {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    // A getter in an object literal is configurable, which is what lets defineProperty swap it.
    // Each test makes its own object, so a replacement does not carry over.
    get Text() {
      return require('react-native/Libraries/Text/Text').default;
    },
    get TextInput() {
      return require('react-native/Libraries/Components/TextInput/TextInput').default;
    },
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function hostProps(element: React.ReactElement): Record<string, unknown> {
  const tree = render(element).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one host element');
  return tree.props;
}

it.each(['Text', 'TextInput'] as const)('%s ignores the system font scale unless told otherwise', (name) => {
  const exports = exportsObject();
  // Kept before the replacement, since reading the export afterwards gives the wrapper.
  const Original = exports[name];
  // The fault this guards against: defaultProps do nothing on function components.
  (Original as { defaultProps?: object }).defaultProps = { allowFontScaling: false };
  expect(hostProps(<Original />).allowFontScaling).toBe(true);
  // Removed because the component is shared, and because the wrapper copies its statics:
  // defaultProps left here would be copied along.
  delete (Original as { defaultProps?: object }).defaultProps;

  expect(fixTextScaleOf(exports, name)).toBe(true);
  const Fixed = exports[name];
  expect(Fixed).not.toBe(Original);
  expect(hostProps(<Fixed />).allowFontScaling).toBe(false);
  // The caller's props are spread after the default, so an explicit value wins.
  expect(hostProps(<Fixed allowFontScaling />).allowFontScaling).toBe(true);
  // A second call keeps the one wrapper.
  expect(fixTextScaleOf(exports, name)).toBe(true);
  expect(exports[name]).toBe(Fixed);
});

it('keeps the statics and forwards the ref', () => {
  const exports = exportsObject();
  const Original = exports.TextInput;
  fixTextScaleOf(exports, 'TextInput');
  const Fixed = exports.TextInput as React.ComponentType<{ ref: React.Ref<unknown> }> & { State?: unknown };
  expect(Fixed.State).toBe(Original.State);
  // The wrapper does nothing special for refs: the ref arrives among its props and is passed on
  // with them.
  const ref = React.createRef<unknown>();
  render(<Fixed ref={ref} />);
  expect(ref.current).toBeTruthy();
});

it("the 'react-native' module's own exports can be replaced this way", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as { Text: unknown };
  // On an export that is not configurable defineProperty would throw; fixTextScaleOf would return
  // false and the component would keep the system font scale.
  expect(Object.getOwnPropertyDescriptor(reactNative, 'Text')?.configurable).toBe(true);
});
