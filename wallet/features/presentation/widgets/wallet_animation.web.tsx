/**
 * The wallet's result animations on the browser build (which has no Lottie player), drawn with the shapes and
 * timing of the Lottie files: the disc grows in 260 ms, then the check or cross is drawn in 400 ms.
 */
import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The dash offset of the strokes is an interpolated animated value, which a plain Path would not
 * follow from frame to frame.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Coordinates lie in the 100 × 100 view box, so the marks scale with `size`. Each entry of `marks`
 * is one stroke; the two strokes of the cross share `draw` and so appear together.
 */
const looks = {
  done: { colour: '#1EBEB5', marks: ['M32 51 L45 64 L69 38'] },
  wallet_created: { colour: '#8364E2', marks: ['M32 51 L45 64 L69 38'] },
  error_wallet: { colour: '#CF5555', marks: ['M35 35 L65 65', 'M65 35 L35 65'] },
} as const;

export type WalletAnimationName = keyof typeof looks;
/**
 * Must exceed the longest stroke, or part of it would show before drawing starts. The check
 * measures about 18.4 + 35.4 = 53.8 and each line of the cross about 42.4, so an offset of 60
 * hides both.
 */
const markLength = 60;

export function WalletAnimation({ name, size }: { name: WalletAnimationName; size: number }) {
  const [grow] = useState(() => new Animated.Value(0));
  const [draw] = useState(() => new Animated.Value(0));
  // Both values keep their identity across renders, so this runs once per mount: a changed `name`
  // swaps the look without a replay.
  useEffect(() => {
    Animated.sequence([
      Animated.timing(grow, { toValue: 1, duration: 260, useNativeDriver: false }),
      Animated.timing(draw, { toValue: 1, duration: 400, useNativeDriver: false }),
    ]).start();
  }, [grow, draw]);
  const look = looks[name];
  return (
    <View style={{ width: size, height: size }} testID={`wallet-animation-${name}`} accessible={false}>
      <Animated.View style={{ width: size, height: size, transform: [{ scale: grow }] }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx={50} cy={50} r={42} fill={look.colour} />
        </Svg>
      </Animated.View>
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          {look.marks.map((d) => (
            <AnimatedPath
              key={d}
              d={d}
              stroke="#FFFFFF"
              strokeWidth={8}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
              strokeDasharray={`${markLength}`}
              strokeDashoffset={draw.interpolate({ inputRange: [0, 1], outputRange: [markLength, 0] })}
            />
          ))}
        </Svg>
      </View>
    </View>
  );
}
