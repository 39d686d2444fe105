/** The password step's lock: a padlock whose shackle opens and closes in a loop. */
import { useSvgId } from '@core/app/core/core_presentation/widgets/svg/svg_ids';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useLoopedValue } from '@core/app/core/core_presentation/widgets/animations/use_looped_value';
import React from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * Two drawings of the same size lie on top of each other: the shackle, which moves, and the body,
 * painted later so that it covers the ends of the shackle at rest.
 */
export function LockAnimation({ width, height }: { width: number; height: number }) {
  const theme = useAppTheme();
  // The gradient's definition and the fill that refers to it must use the same id.
  const bodyFill = useSvgId('lockBody');
  // One pass takes 600 + 400 + 450 + 900 = 2350 ms: up, hold open, down, hold closed. It ends at
  // 0, where it began, so the loop repeats without a jump. The web has no native animation driver,
  // hence the platform check.
  const lift = useLoopedValue((value) =>
    Animated.sequence([
      Animated.timing(value, {
        toValue: 1,
        duration: 600,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
      Animated.delay(400),
      Animated.timing(value, {
        toValue: 0,
        duration: 450,
        easing: Easing.in(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
      Animated.delay(900),
    ]),
  );
  // Negative is upwards. At a height of 58 the full lift is 6.96, which takes the ends of the
  // shackle from y = 27 to about 20, clear of the body's top edge at 26.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -height * 0.12] });
  return (
    <View style={{ width, height }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={{ position: 'absolute', left: 0, top: 0, width, height, transform: [{ translateY }] }}>
        <Svg width={width} height={height} viewBox="0 0 58 58">
          <Path
            d="M18 27V19a11 11 0 0 1 22 0v8"
            stroke={theme.colorScheme.secondary}
            strokeWidth={5}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
      <Svg width={width} height={height} viewBox="0 0 58 58" style={{ position: 'absolute', left: 0, top: 0 }}>
        <Defs>
          <LinearGradient id={bodyFill} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={theme.colorScheme.primaryContainer} />
            <Stop offset="1" stopColor={theme.colorScheme.secondaryContainer} />
          </LinearGradient>
        </Defs>
        <Rect x={10} y={26} width={38} height={28} rx={7} fill={`url(#${bodyFill})`} />
        <Circle cx={29} cy={38} r={4} fill="#FFFFFF" />
        <Rect x={27.5} y={39} width={3} height={8} rx={1.5} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}
