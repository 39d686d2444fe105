/**
 * The app's texts and text fields: the platform's `Text` and `TextInput` drawn in the theme's DM Sans whenever
 * their style names no family of its own. The platform draws a text without a family in its system font, which
 * would leave every text styled only by size and weight (a post's caption, a switch's label, a price field) in
 * another face than the rest of the app. A family is chosen by the style's weight (`dmSans`), since each weight
 * is a family of its own; a text inside another text that sets no weight keeps what it inherits, so a plain word
 * inside a bold line stays bold. Every part of the app imports `Text` and `TextInput` from here (the lint rule
 * "no-restricted-imports" refuses them from "react-native").
 */
import React, { createContext, forwardRef, useContext } from 'react';
import {
  Text as PlatformText,
  TextInput as PlatformTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { dmSans } from '../../theme/fonts';

/** The numeric weight of a style's `fontWeight` (400 when it has none or one that is not a weight). */
export function weightOf(fontWeight: TextStyle['fontWeight']): number {
  if (fontWeight === undefined || fontWeight === 'normal') return 400;
  if (fontWeight === 'bold') return 700;
  const weight = typeof fontWeight === 'number' ? fontWeight : Number.parseInt(fontWeight, 10);
  return Number.isFinite(weight) ? weight : 400;
}

/**
 * `style` with the DM Sans family of its weight added when it names no family. A text nested in another
 * (`nested`) gets one only when it sets a weight of its own: otherwise it inherits its parent's family.
 */
export function withAppFont(style: StyleProp<TextStyle>, nested = false): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (flat?.fontFamily) return style;
  if (nested && flat?.fontWeight === undefined) return style;
  return [{ fontFamily: dmSans(weightOf(flat?.fontWeight)) }, style];
}

const InsideText = createContext(false);

/** Whether the caller is drawn inside another text (the same paragraph as what surrounds it). */
export function useInsideText(): boolean {
  return useContext(InsideText);
}

export const Text = forwardRef<React.ComponentRef<typeof PlatformText>, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const text = <PlatformText {...props} ref={ref} style={withAppFont(props.style, nested)} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

const AppTextInput = forwardRef<React.ComponentRef<typeof PlatformTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <PlatformTextInput {...props} ref={ref} style={withAppFont(props.style)} />;
  },
);

/** With the platform's statics (`TextInput.State`, which knows the focused field). */
export const TextInput = Object.assign(AppTextInput, { State: PlatformTextInput.State });

/** The instances, for refs (`useRef<TextInput>(null)`), as the platform's types name them. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = React.ComponentRef<typeof PlatformText>;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = React.ComponentRef<typeof PlatformTextInput>;
