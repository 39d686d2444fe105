/**
 * The shimmer of the package's skeletons: an opacity that pulses between 0.5 and 0.2 (black at 50 % and at
 * 20 %), for as long as the view that asks for it is shown.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** One pulse each way takes this long. */
export const shimmerHalfPeriodMs = 700;

export function useShimmer(): Animated.AnimatedInterpolation<number> {
  const [shine] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shine, { toValue: 1, duration: shimmerHalfPeriodMs, useNativeDriver: false }),
        Animated.timing(shine, { toValue: 0, duration: shimmerHalfPeriodMs, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shine]);
  return shine.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0.2] });
}
