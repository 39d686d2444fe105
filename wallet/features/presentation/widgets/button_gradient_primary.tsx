/**
 * `ButtonGradientPrimary`: a box 55 units high and `width` wide (absent: the screen's width), a left-to-right
 * green-to-blue gradient with the bold label centred. It has no disabled or busy look.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { dmSans } from '@core/app/core/theme/fonts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Ordered from the left edge to the right; the const assertion keeps the pair read-only for other
 * users of the gradient.
 */
export const walletGradient = ['#00B48F', '#009ACE'] as const;

/**
 * The width is used as given, while the height of 55 is scaled to the screen; a caller that wants
 * a scaled width has to scale it first.
 */
export interface ButtonGradientPrimaryProps {
  text: string;
  onTap: () => void;
  width?: number;
  testID?: string;
}

/**
 * Each tap goes straight to onTap, so a caller whose action must not run twice has to hold back
 * repeats itself. The label doubles as the accessibility text and is cut after two lines.
 */
export function ButtonGradientPrimary({ text, onTap, width, testID }: ButtonGradientPrimaryProps) {
  const { s, theme } = useViewKit();
  const scheme = theme.colorScheme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      testID={testID}
      style={[styles.box, { height: s.h(55), width: width ?? s.sw(1), borderRadius: s.r(8) }]}
    >
      <GradientFill gradient={{ colors: walletGradient }} borderRadius={s.r(8)} />
      <Text style={[styles.label, { color: scheme.onPrimary, fontSize: s.spMin(16) }]} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Clips whatever would reach past the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 8 },
  label: { fontFamily: dmSans(700), fontWeight: '700', textAlign: 'center' },
});
