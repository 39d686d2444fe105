/** The check-mark animation of the "done" dialog (Lottie). */
import LottieView from 'lottie-react-native';
import React from 'react';

const done = require('../../../../../assets/auth/animations/done.json');

export function DoneAnimation({ size }: { size: number }) {
  return (
    <LottieView source={done} autoPlay loop={false} style={{ width: size, height: size }} testID="done-animation" />
  );
}
