/** The chat's one type family: DM Sans, which the app ships. */
import type { TextStyle } from 'react-native';

import { dmSans } from '@core/app/core/theme/fonts';

export interface TypographyOptions {
  color?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
}

export const AppTypography = {
  stDMSans(fontSize: number, fontWeight: number, { color, height, letterSpacing }: TypographyOptions = {}): TextStyle {
    return {
      fontFamily: dmSans(fontWeight),
      fontSize,
      fontWeight: String(fontWeight) as TextStyle['fontWeight'],
      ...(color !== undefined ? { color } : {}),
      ...(height !== undefined ? { lineHeight: Math.round(fontSize * height * 100) / 100 } : {}),
      ...(letterSpacing !== undefined ? { letterSpacing } : {}),
    };
  },
};

/** The bold family of the typing dots (they take the platform's text style otherwise). */
export const dmSansBold = dmSans(700);
