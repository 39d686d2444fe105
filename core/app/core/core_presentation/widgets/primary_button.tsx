/**
 * The main action button: a gradient box with a centred label; disabled or loading, it ignores taps. It is as
 * wide as asked (the screen by default) but never wider than the view it is placed in, so a button in a padded
 * column fills the column instead of running past the screen's edge.
 */
import { dmSans } from '@core/app/core/theme/fonts';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { FitText } from './fit_text';
import { GradientFill } from './gradient_fill';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface PrimaryButtonProps {
  text: string;
  textStyle?: TextStyle;
  withGradient?: boolean;
  disabled?: boolean;
  height?: number;
  width?: number;
  textColor?: string;
  gradientColors?: readonly string[];
  color?: string;
  margin?: Pick<
    ViewStyle,
    'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginStart' | 'marginEnd'
  >;
  onTap?: () => void;
  isLoading?: boolean;
  testID?: string;
}

export function PrimaryButton({
  text,
  textStyle,
  withGradient = true,
  disabled = false,
  height,
  width,
  textColor,
  gradientColors,
  color,
  margin,
  onTap,
  isLoading = false,
  testID,
}: PrimaryButtonProps) {
  const { s, theme } = useViewKit();
  const inactive = disabled || isLoading;
  const colors = gradientColors ?? [theme.colorScheme.primaryContainer, theme.colorScheme.secondaryContainer];
  const label: TextStyle = textStyle ?? {
    ...theme.textTheme.titleMedium,
    fontFamily: dmSans(700),
    fontWeight: '700',
    color: textColor ?? theme.colorScheme.onPrimary,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      disabled={inactive}
      onPress={inactive ? undefined : onTap}
      testID={testID}
      style={[
        styles.box,
        margin,
        {
          height: height ?? s.h(55),
          width: width ?? s.sw(1),
          backgroundColor: inactive ? theme.disabledColor : color,
        },
      ]}
    >
      {withGradient && !inactive ? <GradientFill gradient={{ colors }} borderRadius={6} /> : null}
      <FitText style={[label, styles.label]} minimumFontScale={0.3}>
        {text}
      </FitText>
      {isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={theme.colorScheme.onPrimary} testID={testID ? `${testID}-spinner` : undefined} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    maxWidth: '100%',
  },
  label: { textAlign: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
