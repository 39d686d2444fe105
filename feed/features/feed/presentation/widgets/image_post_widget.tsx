/**
 * The body of a picture post: one picture alone (zoomable in place), three in a staggered grid, two or four
 * and more in a grid of at most four tiles, the fourth marked "+ N". A tap on a grid tile opens the photo
 * pages on that picture; a double tap anywhere reports where its pointer last went down.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomGestureDetector } from '@core/app/core/core_presentation/widgets/gestures/custom_gesture_detector';
import { CustomInteractiveViewer } from '@core/app/core/core_presentation/widgets/gestures/custom_interactive_viewer';
import type { PointerTarget } from '@core/app/core/core_presentation/widgets/gestures/gesture_binding';
import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { PointerInput } from '@core/app/core/core_presentation/widgets/gestures/pointer_input';
import { PhotoViewPageRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { Image } from 'expo-image';
import React, { useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FeedLocalizations } from '../../../../l10n/gen_l10n/feed_localizations';
import { type PictureMedia, type PictureTile, pictureLayout } from '../utils/picture_layout';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface ImagePostWidgetProps {
  /** The post, or a sponsored post's pictures. */
  post: { media: readonly PictureMedia[] };
  /** The device's memory class: 0 shows the large thumbnails instead of the originals. */
  memoryClass: number;
  /** A double tap on the pictures, with the last pointer-down position (local to the picture area). */
  onDoubleTap: (position: Offset) => void;
}

/** The space between grid tiles. */
const gridSpacing = 4;
/** The height of a tile of a grid of four and more. */
const gridTileHeight = 200;

function Picture({ tile, label }: { tile: PictureTile; label: string }) {
  const image = useSignedImageSource(tile.uri);
  return (
    <Image
      source={image.source}
      onError={image.onError}
      contentFit={tile.fit}
      transition={0}
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityLabel={label}
      testID={`post-picture-${tile.index}`}
    />
  );
}

function Tile({
  tile,
  label,
  width,
  height,
  onOpen,
}: {
  tile: PictureTile;
  label: string;
  width: number;
  height: number;
  onOpen: (index: number) => void;
}) {
  // The tap goes through the post's gesture arena, so a double tap on a tile is the post's double tap and
  // a single tap opens the photo pages once the double tap's time has passed.
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      onAccessibilityTap={() => onOpen(tile.index)}
      style={[styles.tile, { width, height }]}
    >
      <CustomGestureDetector behavior="opaque" onTap={() => onOpen(tile.index)} style={styles.area}>
        <Picture tile={tile} label="" />
        {tile.more ? (
          <View style={styles.more} pointerEvents="none">
            <Text style={styles.moreText}>{tile.more}</Text>
          </View>
        ) : null}
      </CustomGestureDetector>
    </View>
  );
}

export function ImagePostWidget({ post, memoryClass, onDoubleTap }: ImagePostWidgetProps) {
  const { s, router } = useViewKit();
  const texts = FeedLocalizations.of();
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => pictureLayout(post.media, memoryClass), [post.media, memoryClass]);
  const lastDown = useRef(Offset.zero);
  const [downListener] = React.useState<PointerTarget>(() => ({
    handlePointerEvent: (event) => {
      if (event.type === 'down') lastDown.current = event.localPosition;
    },
  }));

  if (layout.kind === 'none') return null;
  const count = post.media.length;
  const label = (index: number) => texts.photoLabel({ index: index + 1, count });
  const open = (index: number) => void new PhotoViewPageRoute(post.media, index).push(router);

  let body: React.ReactNode;
  if (layout.kind === 'single') {
    const tile = layout.tiles[0];
    body = (
      <CustomInteractiveViewer
        clipBehavior="none"
        style={{ width, height }}
        testID="post-picture-viewer"
        child={
          <View style={{ width, height }}>
            <Picture tile={tile} label={label(0)} />
          </View>
        }
      />
    );
  } else if (layout.kind === 'staggered') {
    const spacing = gridSpacing;
    const cell = (width - spacing) / 2;
    const [first, second, third] = layout.tiles;
    body = (
      <View style={styles.row}>
        <Tile tile={first} label={label(0)} width={cell} height={cell * 2 + spacing} onOpen={open} />
        <View style={{ width: spacing }} />
        <View>
          <Tile tile={second} label={label(1)} width={cell} height={cell} onOpen={open} />
          <View style={{ height: spacing }} />
          <Tile tile={third} label={label(2)} width={cell} height={cell} onOpen={open} />
        </View>
      </View>
    );
  } else {
    const spacing = s.w(gridSpacing);
    const columns = layout.columns;
    const tileWidth = (width - spacing * (columns - 1)) / columns;
    const tileHeight = columns === 1 ? height / 2 : gridTileHeight;
    body = (
      <View style={[styles.grid, { width, rowGap: spacing, columnGap: spacing }]} testID="post-picture-grid">
        {layout.tiles.map((tile) => (
          <Tile
            key={tile.index}
            tile={tile}
            label={label(tile.index)}
            width={tileWidth}
            height={tileHeight}
            onOpen={open}
          />
        ))}
      </View>
    );
  }

  return (
    <PointerInput target={downListener} style={styles.area} testID="image-post">
      <CustomGestureDetector
        behavior="translucent"
        onDoubleTap={() => onDoubleTap(lastDown.current)}
        style={styles.area}
      >
        <View style={styles.centre}>{body}</View>
      </CustomGestureDetector>
    </PointerInput>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden', backgroundColor: '#111111' },
  more: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontSize: 45, fontWeight: '400' },
});
