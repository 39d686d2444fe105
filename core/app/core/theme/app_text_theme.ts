/** The text theme: sizes in font units, converted once with the scaling measured at first use. */
import type { TextStyle } from 'react-native';

import { dmSans } from './fonts';
import { screenUtil, type ScreenUtil } from './screen_util';

/**
 * These names are the keys of both the size table and the built theme, so adding one here makes
 * the compiler demand a row in the table.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Sizes are design units, before scaling. The weights are limited to the four shipped ones, so
 * `dmSans` returns the family of exactly that weight.
 */
export const textThemeTable: Record<TextStyleName, { size: number; weight: 300 | 400 | 500 | 700 }> = {
  displayLarge: { size: 32, weight: 700 },
  displayMedium: { size: 30, weight: 700 },
  displaySmall: { size: 28, weight: 700 },
  headlineLarge: { size: 26, weight: 700 },
  headlineMedium: { size: 24, weight: 700 },
  headlineSmall: { size: 22, weight: 700 },
  titleLarge: { size: 20, weight: 500 },
  titleMedium: { size: 18, weight: 500 },
  titleSmall: { size: 16, weight: 500 },
  bodyLarge: { size: 14, weight: 400 },
  bodyMedium: { size: 12, weight: 400 },
  bodySmall: { size: 10, weight: 400 },
  labelLarge: { size: 10, weight: 300 },
  labelMedium: { size: 8, weight: 300 },
  labelSmall: { size: 6, weight: 300 },
};

export type TextTheme = Record<TextStyleName, TextStyle>;

/**
 * Reads the scaling once per style, so the result doesn't follow later screen changes. On a screen
 * 750 wide the factor is 750 / 375 = 2, and `titleLarge` becomes 20 * 2 = 40 in "DMSans-500".
 */
export function buildTextTheme(scaling: ScreenUtil): TextTheme {
  const entries = Object.entries(textThemeTable).map(([name, { size, weight }]) => [
    name,
    { fontFamily: dmSans(weight), fontSize: scaling.sp(size), fontWeight: String(weight) as TextStyle['fontWeight'] },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Null until the first read of `data`. The screen has to be measured before that read, because the
 * sizes stay as computed then.
 */
let computed: TextTheme | null = null;

export const AppTextTheme = {
  /** Computed on first use and kept for the run. */
  get data(): TextTheme {
    if (!computed) computed = buildTextTheme(screenUtil);
    return computed;
  },
  /** Tests: compute afresh on the next read. */
  resetForTest(): void {
    computed = null;
  },
};
