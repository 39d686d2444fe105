/**
 * The photo pages of a post: a black full-screen page with the counter ("3/5") in its app bar and one
 * zoomable photo per page (0.8 to 5 times, a pinch overshooting to 0.64 and 6 times); a photo the user pages
 * away from is back at its own size. Closed by the app bar's back button or the system back.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomInteractiveViewer } from '@core/app/core/core_presentation/widgets/gestures/custom_interactive_viewer';
import { photoPageZoom } from '@core/app/core/core_presentation/widgets/gestures/kept_zoom_state';
import { PreloadPageController } from '@core/app/core/core_presentation/widgets/pager/preload_page_controller';
import { PreloadPageView } from '@core/app/core/core_presentation/widgets/pager/preload_page_view';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { setSystemBars } from '@core/app/core/utils/system_bars';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeedLocalizations } from '../../../../l10n/gen_l10n/feed_localizations';
import type { MediaEntity } from '../../domain/entities/post_entity';
import { singlePictureFit } from '../utils/picture_layout';

/** What the page reads of each photo. */
export type PhotoViewMedia = Pick<MediaEntity, 'source' | 'width' | 'height'>;

export interface PhotoViewPageProps {
  media: readonly PhotoViewMedia[];
  /** The photo shown first (the one tapped). */
  index: number;
}

/** The app bar's counter: the photo's number, "/", the number of photos. */
export function photoCounter(index: number, count: number): string {
  // `index` counts from 0 and the shown number from 1, so index 2 of 5 photos gives "3/5".
  return `${index + 1}/${count}`;
}

/**
 * One photo, zoomable. It is a component of its own rather than markup inside the page's item
 * builder because it calls a hook for its photo. When `current` changes, `resetKey` switches
 * between 'shown' and 'away', and that change is what puts the zoom back once the user pages on.
 * `keptZoom` is the same object for every photo.
 */
function PhotoPage({ photo, label, current }: { photo: PhotoViewMedia; label: string; current: boolean }) {
  // The source and the error handler come from the same hook call and go to the same `Image`, so a
  // load error is reported to the hook that supplied that source.
  const image = useSignedImageSource(photo.source);
  // The inner `View` gives the image a box to fill: `absoluteFill` takes the picture out of
  // layout, so by itself it would give the viewer's child no size.
  return (
    <View style={styles.photoPage}>
      <CustomInteractiveViewer
        keptZoom={photoPageZoom}
        resetKey={current ? 'shown' : 'away'}
        style={styles.fill}
        child={
          <View style={styles.fill}>
            <Image
              source={image.source}
              onError={image.onError}
              contentFit={singlePictureFit(photo)}
              transition={0}
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
              accessible
              accessibilityLabel={label}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * `current` is the one piece of state that changes while paging: the pager reports a new page
 * through `setCurrent`, and the render that follows updates both the counter and each built page's
 * `current` flag.
 */
export function PhotoViewPage({ media, index }: PhotoViewPageProps) {
  const texts = FeedLocalizations.of();
  const router = useRouter();
  // Keeps the first page within the list: with 3 photos, index 7 becomes 2 and -1 becomes 0. The
  // inner `Math.max` covers an empty list, where the last index would be -1 and the result is 0.
  const start = Math.min(Math.max(0, index), Math.max(0, media.length - 1));
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // page. A later change of the `index` prop does not move the pager.
  const [controller] = useState(() => new PreloadPageController({ initialPage: start, keepPage: false }));
  // Starts from the same value as the controller, so the counter is right before the pager has
  // reported a page.
  const [current, setCurrent] = useState(start);

  // The empty dependency list ties this to mounting; paging through the photos does not set the
  // bars again.
  useEffect(() => {
    setSystemBars({ statusBar: 'dark', navigationBar: 'dark' });
  }, []);

  return (
    <View style={styles.page} testID="photo-view-page">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.photoPageBack}
          onPress={() => router.pop()}
          style={styles.back}
        >
          <SvgAsset asset="assets/svg/arrow_back.svg" width={24} height={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {photoCounter(current, media.length)}
        </Text>
      </SafeAreaView>
      <View style={styles.fill}>
        <PreloadPageView
          horizontal
          testID="photo-pages"
          controller={controller}
          itemCount={media.length}
          preloadPagesCount={1}
          onPageChanged={setCurrent}
          itemBuilder={(i) => (
            <PhotoPage
              photo={media[i]!}
              label={texts.photoLabel({ index: i + 1, count: media.length })}
              current={i === current}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The back button's 56 by 56 area matches the bar's minimum height and makes the touch target
 * larger than its 24-point icon. The padding of `photoPage` leaves a black margin around each
 * photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  fill: { flex: 1 },
  photoPage: { flex: 1, padding: 5, backgroundColor: '#000000' },
});
