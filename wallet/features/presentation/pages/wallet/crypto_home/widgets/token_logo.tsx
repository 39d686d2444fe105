/** A token's picture from the network (through the image cache), round or square; silent, its row names it. */
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

export function TokenLogo({ uri, size, round = true }: { uri: string; size: number; round?: boolean }) {
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 0, overflow: 'hidden' as const };
  return (
    <View style={[shape, { backgroundColor: 'rgba(255,255,255,0.15)' }]} accessible={false}>
      {uri ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          style={{ width: size, height: size }}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}
