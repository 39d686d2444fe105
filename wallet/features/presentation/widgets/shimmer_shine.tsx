/**
 * The moving highlight of the token list's placeholder: one shared animation moves every band in step, across
 * its shape and back to the start every 1.5 s. The web build has its own (shimmer_shine.web.tsx).
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const shinePeriodMs = 1500;

const Shine = createContext<Animated.Value | null>(null);

/** Runs the one animation that the bands inside it follow. */
export function ShineScope({ children }: { children: React.ReactNode }) {
  const [shine] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shine, { toValue: 1, duration: shinePeriodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [shine]);
  return <Shine.Provider value={shine}>{children}</Shine.Provider>;
}

/** A band half as wide as its shape (`width`), moving from one shape's width left of it to one right of it. */
export function ShineBand({ width, style }: { width: number; style: StyleProp<ViewStyle> }) {
  const shine = useContext(Shine);
  const translateX = shine ? shine.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) : -width;
  return <Animated.View style={[style, { width: width * 0.5, transform: [{ translateX }] }]} />;
}
