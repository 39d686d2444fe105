/**
 * The app's skeleton placeholder: a shape in the base colour with a band of the highlight colour sweeping
 * across it every 1.5 s (a react-native-svg gradient moved by one shared animation, so every shape of a
 * skeleton shimmers in step). Silent to screen readers; the skeleton around it says what is loading.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../svg/svg_ids';

/** One sweep across a shape, in milliseconds. */
export const shimmerPeriodMs = 1500;

const ShimmerClock = createContext<Animated.Value | null>(null);

function useSweep(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

/** Shares one sweep among the shapes inside it (a whole skeleton). */
export function ShimmerGroup({ children }: { children: React.ReactNode }) {
  const sweep = useSweep();
  return <ShimmerClock.Provider value={sweep}>{children}</ShimmerClock.Provider>;
}

export interface ShimmerShapeProps {
  width: number | `${number}%`;
  height: number;
  /** Corner radius (half the size gives a circle). */
  radius?: number;
  baseColor?: string;
  highlightColor?: string;
  style?: ViewStyle;
  testID?: string;
}

function Band({
  width,
  height,
  color,
  sweep,
}: {
  width: number;
  height: number;
  color: string;
  sweep: Animated.Value;
}) {
  const id = useSvgId('shimmerBand');
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={color} stopOpacity={1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

/** One shimmering shape; inside a `ShimmerGroup` it moves in step with the others. */
export function ShimmerShape(props: ShimmerShapeProps) {
  const shared = useContext(ShimmerClock);
  if (!shared) {
    return (
      <ShimmerGroup>
        <ShimmerShape {...props} />
      </ShimmerGroup>
    );
  }
  return <ShapeBody {...props} sweep={shared} />;
}

function ShapeBody({
  width,
  height,
  radius = 0,
  baseColor = 'rgba(0,0,0,0.5)',
  highlightColor = 'rgba(0,0,0,0.2)',
  style,
  testID,
  sweep,
}: ShimmerShapeProps & { sweep: Animated.Value }) {
  const [measured, setMeasured] = useState(typeof width === 'number' ? width : 0);
  return (
    <View
      style={[{ width, height, borderRadius: radius, backgroundColor: baseColor, overflow: 'hidden' }, style]}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {measured > 0 ? <Band width={measured} height={height} color={highlightColor} sweep={sweep} /> : null}
    </View>
  );
}
