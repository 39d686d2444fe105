/**
 * The check-mark animation of the "done" dialog on the browser build, drawn with the same shapes and timing as
 * the Lottie files (the browser build has no Lottie player): the disc grows, then the check is drawn.
 */
import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const checkLength = 60;

export interface DoneAnimationProps {
  size: number;
  /** The package's Lottie file: not read here, and never loaded by the browser build's packages. */
  source?: object;
}

export function DoneAnimation({ size }: DoneAnimationProps) {
  const [grow] = useState(() => new Animated.Value(0));
  const [draw] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.sequence([
      Animated.timing(grow, { toValue: 1, duration: 260, useNativeDriver: false }),
      Animated.timing(draw, { toValue: 1, duration: 360, useNativeDriver: false }),
    ]).start();
  }, [grow, draw]);
  return (
    <View style={{ width: size, height: size }} testID="done-animation">
      <Animated.View style={{ width: size, height: size, transform: [{ scale: grow }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx={50} cy={50} r={42} fill="#1EBEB5" />
        </Svg>
      </Animated.View>
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <AnimatedPath
            d="M32 51 L45 64 L69 38"
            stroke="#FFFFFF"
            strokeWidth={8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
            strokeDasharray={`${checkLength}`}
            strokeDashoffset={draw.interpolate({ inputRange: [0, 1], outputRange: [checkLength, 0] })}
          />
        </Svg>
      </View>
    </View>
  );
}
