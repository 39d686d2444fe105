/** One line of text that shrinks to fit its box instead of being cut (Android's own shrink-to-fit). */
import React from 'react';
import { type TextProps } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size it may shrink to. */
  minimumFontScale?: number;
}

export function FitText({ minimumFontScale = 0.3, ...rest }: FitTextProps) {
  return <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
