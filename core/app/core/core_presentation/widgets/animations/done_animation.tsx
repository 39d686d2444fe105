/** The check-mark animation of the "done" dialogs (Lottie), played once from the package's own file. */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

export interface DoneAnimationProps {
  size: number;
  /** The package's Lottie file ("assets/animations/done.json"); the browser build draws without it. */
  source?: AnimationObject;
}

export function DoneAnimation({ size, source }: DoneAnimationProps) {
  if (!source) return <View style={{ width: size, height: size }} testID="done-animation" />;
  return (
    <LottieView source={source} autoPlay loop={false} style={{ width: size, height: size }} testID="done-animation" />
  );
}
