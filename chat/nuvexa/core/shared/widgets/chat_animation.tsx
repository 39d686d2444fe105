/** The chat's animations (Lottie files of our own): two rings that grow and fade, in the animation's colour. */
import LottieView from 'lottie-react-native';
import React from 'react';

import { ChatAnimations } from '../constants/chat_assets';

export type ChatAnimationName = keyof typeof ChatAnimations;

export function ChatAnimation({ name, size }: { name: ChatAnimationName; size: number }) {
  return (
    <LottieView
      source={ChatAnimations[name]}
      autoPlay
      loop
      style={{ width: size, height: size, maxWidth: '100%' }}
      testID={`chat-animation-${name}`}
    />
  );
}
