import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { TransformedViewProps } from './transformed_view_props';

/**
 * On Android the matrix goes to a shared value and the UI thread applies it, so a pinch re-renders nothing.
 */
export function TransformedView({ controller, style, onLayout, testID, children }: TransformedViewProps) {
  const matrix = useSharedValue<number[]>([...controller.value.storage]);

  useEffect(() => {
    const publish = () => {
      matrix.value = [...controller.value.storage];
    };
    publish();
    controller.addListener(publish);
    return () => controller.removeListener(publish);
  }, [controller, matrix]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ matrix: matrix.value }] }));

  return (
    <Animated.View style={[style, styles.origin, animatedStyle]} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}

// The matrix maps the content's top-left corner, as the viewer's geometry assumes.
const styles = StyleSheet.create({ origin: { transformOrigin: [0, 0, 0] } });
