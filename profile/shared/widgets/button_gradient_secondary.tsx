/**
 * The small button of the profile header and the settings pages: 110 × 29, corners of 6; filled with the
 * gradient from 0xFF7859DE to 0xFF1EBEB5 (swapped when reversed), or outlined on a fill colour with a 1-px
 * border in the theme's primary colour. Without an action it is inert.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const gradientSecondaryColors = ['#7859DE', '#1EBEB5'] as const;

export interface ButtonGradientSecondaryProps {
  reversed?: boolean;
  outlined?: boolean;
  onTap?: () => void;
  text: string;
  color?: string;
  textColor?: string;
  testID?: string;
}

export function ButtonGradientSecondary({
  reversed = false,
  outlined = false,
  onTap,
  text,
  color,
  textColor,
  testID,
}: ButtonGradientSecondaryProps) {
  const { s, theme } = useViewKit();
  const colors = reversed ? [...gradientSecondaryColors].reverse() : [...gradientSecondaryColors];
  const box = { width: s.w(110), height: s.h(29), borderRadius: 6 };
  const label = (
    <Text
      style={[styles.text, { fontSize: s.sp(13), color: textColor ?? theme.colorScheme.onPrimary }]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
  const body = outlined ? (
    <View
      style={[box, styles.center, { backgroundColor: color, borderWidth: 1, borderColor: theme.colorScheme.primary }]}
    >
      {label}
    </View>
  ) : (
    <View style={[box, styles.center, styles.clip]}>
      <GradientFill gradient={{ colors }} borderRadius={6} />
      {label}
    </View>
  );
  if (!onTap) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={text} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} testID={testID}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  text: { fontWeight: '700' },
});
