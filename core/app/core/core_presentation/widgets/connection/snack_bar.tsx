/** A snack bar along the bottom edge: it slides in, stays 4 s and slides out again. */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { clock } from '@core/app/core/utils/clock';

/**
 * Counted from the mount, so it includes the slide-in: the slide-out starts at 4,000 ms and ends
 * at 4,250.
 */
export const snackBarDurationMs = 4000;
const animationMs = 250;
/**
 * The web has no native animation driver; elsewhere it can run this bar's opacity and translation.
 */
const useNativeDriver = Platform.OS !== 'web';

export function SnackBar({ text, backgroundColor }: { text: string; backgroundColor: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  // The lazy initial state keeps one animated value across renders, so a redraw does not restart
  // the slide.
  const [progress] = useState(() => new Animated.Value(0));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: animationMs, useNativeDriver }).start();
    const timer = clock.setTimeout(() => {
      Animated.timing(progress, { toValue: 0, duration: animationMs, useNativeDriver }).start(() => setGone(true));
    }, snackBarDurationMs);
    // An unmount before the 4 s are over must not start the slide-out.
    return () => timer.cancel();
  }, [progress]);

  // Nothing sets `gone` back, so a finished bar stays empty even with a new text; showing another
  // needs a new mount, as with a changed `key`.
  if (gone) return null;
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snack-bar"
      style={[
        styles.bar,
        {
          backgroundColor,
          paddingBottom: 14 + (insets?.bottom ?? 0),
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) }],
        },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 14 },
  text: { color: '#ffffff', fontSize: 14 },
});
