/**
 * One photo of the post form's carousel: a 600 x 600 thumbnail at quality 70 made from the picked photo (a
 * progress circle until it is there), cropped to fill a box that grows to 300 x 440 while it is the current
 * photo and shrinks to 220 x 340 otherwise, over 500 ms.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';

import type { GalleryItem } from '@core/app/core/shared/media/gallery_item';

export const thumbnailSide = 600;
export const thumbnailQuality = 0.7;

/** The size that covers 600 x 600 with the photo's aspect ratio (never larger than the photo). */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, thumbnailSide / Math.max(1, Math.min(width, height)));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function makeThumbnail(item: GalleryItem): Promise<string | undefined> {
  const source = item.thumbnail ?? (await item.file())?.uri;
  if (!source) return undefined;
  const image = await ImageManipulator.manipulate(source).resize(thumbnailSize(item.width, item.height)).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: thumbnailQuality });
  return saved.uri;
}

export function PhotoThumbnail({ item, current, label }: { item: GalleryItem; current: boolean; label: string }) {
  const [uri, setUri] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    makeThumbnail(item)
      .catch(() => item.thumbnail)
      .then((made) => {
        if (live) setUri(made);
      });
    return () => {
      live = false;
    };
  }, [item]);
  const [size] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    Animated.timing(size, {
      toValue: current ? 1 : 0,
      duration: 500,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start();
  }, [current, size]);
  const width = size.interpolate({ inputRange: [0, 1], outputRange: [220, 300] });
  const height = size.interpolate({ inputRange: [0, 1], outputRange: [340, 440] });
  return (
    <Animated.View
      style={[styles.box, { width, height, maxHeight: 200 }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel=""
          testID="upload-thumbnail"
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color="#9E9E9E" />
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, overflow: 'hidden', alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
