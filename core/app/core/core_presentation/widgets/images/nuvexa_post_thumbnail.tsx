/** The post tile of the profile grid: the thumbnail sized for the screen, with the view count over it. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { dmSans } from '@core/app/core/theme/fonts';
import { formatCompactNow } from '@core/app/core/utils/nuvexa_format';
import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SvgAsset } from '../svg/svg_asset';
import { placeholderBackground } from './nuvexa_circle_avatar';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface ThumbnailUrls {
  large: string;
  medium: string;
  small: string;
}

/** What the tile reads of a post's media. */
export interface ThumbnailMedia {
  /**
   * All three URLs are needed, since the screen decides at render time which one is loaded.
   */
  thumbnail: ThumbnailUrls;
  width: number;
  height: number;
  /**
   * Without a hash the tile shows its plain background colour until the picture arrives.
   */
  blurHash?: string | null;
}

/** What the tile reads of a post. */
export interface ThumbnailPost {
  postType: string;
  counts: { views: number };
}

/** The thumbnail for a screen: large from 1080 physical pixels across, medium from 720, small below. */
export function chooseThumbnailUrl(thumbnail: ThumbnailUrls, logicalWidth: number, pixelRatio: number): string {
  // Both limits are inclusive: 360 logical pixels at ratio 2 make 720 and get medium, while 411 at
  // 2.625 make 1078.875 and just miss large.
  const physical = logicalWidth * pixelRatio;
  if (physical >= 1080) return thumbnail.large;
  if (physical >= 720) return thumbnail.medium;
  return thumbnail.small;
}

/** Width over height; wide media (above 1.5) shows as a square, and unusable sizes too. */
export function thumbnailAspectRatio(width: number, height: number): number {
  const ratio = width / height;
  // A height of 0 gives Infinity, or NaN when the width is 0 too; both would be useless as a
  // style's `aspectRatio`, as would zero or a negative ratio.
  if (!Number.isFinite(ratio) || ratio <= 0) return 1;
  // There is no lower limit, so a 1080 by 1920 portrait keeps 0.5625 and makes a tall tile.
  return ratio > 1.5 ? 1 : ratio;
}

export function NuvexaPostThumbnail({
  media,
  post,
  testID,
}: {
  media: ThumbnailMedia;
  post: ThumbnailPost;
  testID?: string;
}) {
  const { s, theme } = useViewKit();
  const { width } = useWindowDimensions();
  // The choice goes by the window's width, not the tile's, so all tiles on one screen ask for the
  // same size.
  const url = chooseThumbnailUrl(media.thumbnail, width, PixelRatio.get());
  const image = useSignedImageSource(url);
  const aspectRatio = thumbnailAspectRatio(media.width, media.height);
  // The match is exact and case-sensitive; any other type gets the 16-pixel eye icon with a left
  // inset and a gap before the number, while a video gets the 22-pixel arrow flush with the edge.
  const isVideo = post.postType === 'Video';
  // The card and the picture's box share this radius. Only the inner box clips, because clipping
  // on the card itself would cut off its shadow on iOS.
  const radius = s.r(11);
  return (
    <View style={styles.stack} testID={testID}>
      <View style={[styles.card, { borderRadius: radius }]}>
        <View style={{ aspectRatio, borderRadius: radius, overflow: 'hidden', backgroundColor: placeholderBackground }}>
          <Image
            source={image.source}
            onError={image.onError}
            placeholder={media.blurHash ? { blurhash: media.blurHash, width: 32, height: 32 } : undefined}
            placeholderContentFit="fill"
            contentFit="cover"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
            testID={testID ? `${testID}-image` : undefined}
          />
        </View>
      </View>
      <View
        style={[styles.overlay, { bottom: s.h(5), left: isVideo ? 0 : s.w(6) }]}
        pointerEvents="none"
        testID={testID ? `${testID}-views` : undefined}
      >
        <SvgAsset
          asset={isVideo ? 'assets/svg/play_arrow_outlined.svg' : 'assets/svg/visibility.svg'}
          width={isVideo ? 22 : 16}
          height={isVideo ? 22 : 16}
          color="#FFFFFF"
          style={isVideo ? undefined : { marginEnd: s.w(2) }}
        />
        <Text
          style={[
            theme.textTheme.bodySmall,
            {
              color: theme.colorScheme.surface,
              fontFamily: dmSans(700),
              fontWeight: '700',
              textShadowColor: 'rgba(0, 0, 0, 0.51)',
              textShadowRadius: 7,
              textShadowOffset: { width: 0, height: 0 },
            },
          ]}
        >
          {formatCompactNow(post.counts.views)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `elevation` draws the card's shadow on Android and the `shadow` properties draw it on iOS. The
 * overlay is absolute, so it takes no room and the picture's aspect ratio alone sets the tile's
 * height.
 */
const styles = StyleSheet.create({
  stack: { overflow: 'visible' },
  card: {
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  overlay: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
