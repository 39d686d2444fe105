/** One loading placeholder row: a circle and a box under a shimmer (black from 50 % to 20 %). */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useScreenUtil } from '@core/app/core/theme/screen_util';

export interface ShimmerListCommentProps {
  /** Kept for its callers; not used by the look. */
  isReply?: boolean;
  isLoading?: boolean;
}

export function ShimmerListComment(_props: ShimmerListCommentProps) {
  const s = useScreenUtil();
  // The initialiser function runs on the first render only, so one animated value lives as long as
  // the row and a new render does not restart the shimmer.
  const [shine] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 1400 ms, 700 each way. The native driver stays off because it cannot animate
    // a background colour.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shine, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(shine, { toValue: 0, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the row is gone.
    return () => loop.stop();
  }, [shine]);
  // Halfway, at 0.5, the black is at 35 %. The row's own opacity of 0.4 multiplies this, so what
  // is seen runs from 20 % down to 8 %.
  const backgroundColor = shine.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.2)'],
  });
  return (
    <View style={styles.row} accessibilityLabel="" accessible={false} testID="comment-shimmer">
      <Animated.View style={{ width: s.r(34), height: s.r(34), borderRadius: s.r(17), backgroundColor }} />
      <Animated.View
        style={[styles.box, { marginStart: s.r(15), height: s.r(100), borderRadius: s.r(10), backgroundColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', opacity: 0.4 },
  box: { flex: 1 },
});
