/**
 * The chat's animations on the browser build (which has no Lottie player), drawn with the same shapes and
 * timing as the Lottie files: two rings that grow from 40 % to full size and fade out over 1.5 s, the second
 * half a second later, for ever.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const colours = {
  messages: '#7859DE',
  thisChatIsEmpty: '#1EBEB5',
  noContactFound: '#969696',
  buzz: '#FFFFFF',
} as const;

export type ChatAnimationName = keyof typeof colours;

function Ring({ colour, size, delay }: { colour: string; size: number; delay: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(t, { toValue: 1, duration: 1500, easing: Easing.out(Easing.quad), useNativeDriver: false }),
        Animated.timing(t, { toValue: 0, duration: 0, useNativeDriver: false }),
        Animated.delay(500 - delay),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t, delay]);
  return (
    <Animated.View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: colour,
          borderWidth: Math.max(2, size / 25),
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
          transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
        },
      ]}
    />
  );
}

export function ChatAnimation({ name, size }: { name: ChatAnimationName; size: number }) {
  const ring = size * (name === 'buzz' ? 0.9 : 0.7);
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={`chat-animation-${name}`}>
      <Ring colour={colours[name]} size={ring} delay={0} />
      <Ring colour={colours[name]} size={ring} delay={500} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  ring: { position: 'absolute' },
});
