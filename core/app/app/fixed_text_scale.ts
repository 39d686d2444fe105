/**
 * Texts keep the theme's sizes whatever the system font-size setting says. React no longer applies
 * `defaultProps` to function components, so `Text` and `TextInput` of the 'react-native' module are replaced,
 * once, by wrappers that pass `allowFontScaling={false}` unless the caller says otherwise. Code reads
 * `Text` from that module when it renders (`import { Text } from 'react-native'` stays a property access), so
 * the wrappers reach every screen.
 *
 * The `Text` wrapper also waits for the app's fonts: until they are ready it renders nothing. A text laid out
 * in the fallback typeface keeps that measured layout on Android after the font arrives, so it is first built
 * once the font is there (the native splash covers the screen until then).
 */
import React from 'react';

import { logger } from '@core/app/core/utils/logger';

import { useFontsReady } from './fonts_ready';

type Component = React.ComponentType<{ allowFontScaling?: boolean }> & { displayName?: string };

const wrappers = new WeakSet<object>();

function withoutFontScaling(original: Component, waitsForFonts: boolean): Component {
  function FixedScale(props: { allowFontScaling?: boolean }) {
    return React.createElement(original, { allowFontScaling: false, ...props });
  }
  function FixedScaleText(props: { allowFontScaling?: boolean }) {
    const fontsReady = useFontsReady();
    if (!fontsReady) return null;
    return React.createElement(original, { allowFontScaling: false, ...props });
  }
  const wrapper = waitsForFonts ? FixedScaleText : FixedScale;
  // Statics (TextInput.State) and the name the tools show.
  Object.assign(wrapper, original);
  (wrapper as Component).displayName = original.displayName ?? original.name;
  wrappers.add(wrapper);
  return wrapper;
}

/**
 * Replaces `exportsObject[name]` by a wrapper whose `allowFontScaling` defaults to false; with `waitsForFonts`
 * the wrapper renders nothing until the app's fonts are ready.
 */
export function fixTextScaleOf(exportsObject: object, name: string, waitsForFonts = false): boolean {
  const target = exportsObject as Record<string, Component>;
  const original = target[name];
  if (wrappers.has(original)) return true;
  const wrapper = withoutFontScaling(original, waitsForFonts);
  try {
    Object.defineProperty(target, name, { configurable: true, enumerable: true, get: () => wrapper });
  } catch {
    // A frozen export is reported below.
  }
  return target[name] === wrapper;
}

let installed = false;

export function installFixedTextScale(): void {
  if (installed) return;
  installed = true;
  // The module object itself (a namespace import would be a copy).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as object;
  for (const name of ['Text', 'TextInput']) {
    if (!fixTextScaleOf(reactNative, name, name === 'Text')) logger.warning(`${name} keeps the system font scale`);
  }
}
