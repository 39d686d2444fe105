/** The one theme of the app (light). Colours are the design's ARGB values as CSS colours. */
import { AppTextTheme, type TextTheme } from './app_text_theme';

/** 0xAARRGGBB to "rgba(r, g, b, a)" (or "#rrggbb" when opaque). */
export function argb(value: number): string {
  // The unsigned shift keeps a top byte of 0x80 or more from turning negative, and the mask leaves
  // one byte: 0x80ff0000 gives a = 128, r = 255, g = 0, b = 0.
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Padding keeps two digits per channel: in 0xff00b48f the red byte 0 must become "00", or the
  // colour would be one digit short.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // Alpha is rounded to three decimals and the plus turns it back into a number, dropping trailing
  // zeros: 128 / 255 gives 0.502, and 0 prints as "0", not "0.000".
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  shadow: string;
}

export interface ThemeData {
  brightness: 'light';
  fontFamily: 'DMSans';
  colorScheme: ColorScheme;
  hintColor: string;
  disabledColor: string;
  toggleActiveColor: string;
  iconColor: string;
  textTheme: TextTheme;
  inputHintStyle: { fontSize: number; fontWeight: '400'; color: string; lineHeight: number; fontFamily?: string };
  prefixIconColor: string;
}

/**
 * Reading `AppTextTheme.data` here triggers the text theme's own first computation, so building
 * this theme also fixes the font sizes to the screen measured by then.
 */
function build(): ThemeData {
  const textTheme = AppTextTheme.data;
  return {
    brightness: 'light',
    fontFamily: 'DMSans',
    colorScheme: {
      primary: argb(0xff1ebeb5),
      onPrimary: argb(0xffffffff),
      primaryContainer: argb(0xff00b48f),
      onPrimaryContainer: argb(0xffffffff),
      secondary: argb(0xff8364e2),
      onSecondary: argb(0xffffffff),
      secondaryContainer: argb(0xff009ace),
      onSecondaryContainer: argb(0xfff4f6f7),
      tertiary: argb(0xffff0076),
      onTertiary: argb(0xffffffff),
      error: argb(0xffcf5555),
      onError: argb(0xffffffff),
      background: argb(0xffffffff),
      onBackground: argb(0xffffffff),
      surface: argb(0xffffffff),
      onSurface: argb(0xff000000),
      shadow: argb(0xffdad9de),
    },
    hintColor: argb(0xffb2b2b2),
    disabledColor: argb(0xff7e97a7),
    toggleActiveColor: argb(0xff3e3e3e),
    iconColor: argb(0xff7e97a7),
    textTheme,
    inputHintStyle: {
      fontFamily: 'DMSans-400',
      fontSize: textTheme.titleSmall.fontSize as number,
      fontWeight: '400',
      color: argb(0xffb2b2b2),
      lineHeight: textTheme.titleSmall.fontSize as number,
    },
    prefixIconColor: argb(0xff7e97a7),
  };
}

/**
 * A cache apart from the text theme's. Once filled, each read returns the same object, so its
 * identity is stable between renders.
 */
let computed: ThemeData | null = null;

export const LightTheme = {
  get data(): ThemeData {
    if (!computed) computed = build();
    return computed;
  },
  // Drops only this cache. The next read builds the colours afresh but takes the text theme that
  // `AppTextTheme` still holds, so new font sizes need that one reset first.
  resetForTest(): void {
    computed = null;
  },
};
