/**
 * The search package's loading animation on the browser build (which has no Lottie player), drawn with the
 * same shapes and timing as the Lottie file: three dots that grow and fade in turn, 0.2 s apart, every 1.2 s.
 * Compact: at the top of its area, under a list; otherwise well down from the top.
 */
import React from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLoopedValue } from '@core/app/core/core_presentation/widgets/animations/use_looped_value';

export const loadingAnimationSize = 60;
const dotColour = '#8364E2';

function Dot({ delay }: { delay: number }) {
  const t = useLoopedValue((value) =>
    Animated.sequence([
      Animated.delay(delay),
      Animated.timing(value, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: false }),
      Animated.timing(value, { toValue: 0, duration: 300, easing: Easing.in(Easing.quad), useNativeDriver: false }),
      Animated.delay(600 - delay),
    ]),
  );
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
          transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
        },
      ]}
    />
  );
}

export function LoadingWidget({ compact = false }: { compact?: boolean }) {
  return (
    <View style={compact ? styles.compact : styles.spaced} testID={compact ? 'loading-compact' : 'loading-widget'}>
      <View style={styles.box} accessibilityElementsHidden aria-hidden>
        <Dot delay={0} />
        <Dot delay={200} />
        <Dot delay={400} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: 'center', paddingTop: 4 },
  spaced: { alignItems: 'center', paddingTop: 120 },
  box: {
    width: loadingAnimationSize,
    height: loadingAnimationSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: dotColour },
});
