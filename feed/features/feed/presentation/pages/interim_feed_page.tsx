/**
 * The feed tab until the home feed page is complete: the For-You feed alone, in one vertical pager of post
 * views. It loads the first batch when it starts and the next one when the second-to-last post is reached;
 * sponsored posts are empty pages for now; the post views' metrics go out every 7 s while it is mounted. It
 * says on screen that the feed page is not complete yet.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PreloadPageController } from '@core/app/core/core_presentation/widgets/pager/preload_page_controller';
import { PreloadPageView } from '@core/app/core/core_presentation/widgets/pager/preload_page_view';
import { deviceRamProvider } from '@core/app/core/shared/provider/device_ram_provider';
import { useContainer, useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { useFeedLocalizations } from '../../../../l10n/gen_l10n/feed_localizations';
import { PostEntity } from '../../domain/entities/post_entity';
import { asksNextBatch, feedPageKeys } from './feed_pages';
import { feedProvider } from '../providers/feed_provider';
import { startMetricsFlush } from '../providers/metrics_provider';
import { DownloadStrip } from '../widgets/download_strip';
import { PostWidget } from '../widgets/post/post_widget';

export const interimFeedNotice = 'The home feed page is not complete yet: For You only';

export interface InterimFeedPageProps {
  onChatTap: () => void;
}

/**
 * The pager is fed from feedProvider: a load changes the provider, useWatch renders again and the
 * pages are built from the new list. The hooks stand above the early return for the RAM reading,
 * since React needs the same hooks in the same order on each render.
 */
export function InterimFeedPage(_props: InterimFeedPageProps) {
  const container = useContainer();
  const texts = useFeedLocalizations();
  const { width } = useWindowDimensions();
  const ram = useWatch(deviceRamProvider);
  const feed = useWatch(feedProvider);
  // The function form makes one controller for the life of the page; making it in the render body
  // would hand the pager a new one each time.
  const [controller] = useState(() => new PreloadPageController());

  // Runs on mount, and again only if the container changes; the cleanup stops the flush timer so
  // it does not outlive the page.
  useEffect(() => {
    void container.notifier(feedProvider).getForYou();
    const flush = startMetricsFlush(container);
    return () => flush.stop();
  }, [container]);

  const results = feed.results;
  // Worked out again only when the list itself changes, not on other renders such as a change of
  // width.
  const keys = useMemo(() => feedPageKeys(results), [results]);
  const loading = feed.pageState.isLoading;
  // While a batch loads, one more page follows the posts: 10 posts give 11 pages, the spinner at
  // index 10. A first load with no posts yet is a single spinner page.
  const count = results.length + (loading ? 1 : 0);

  const onPageChanged = useCallback(
    (page: number) => {
      // Read from the container at the time of the call, not from the rendered list, so the count
      // is current and the callback need not be made again after each batch.
      const shown = container.read(feedProvider).results.length;
      if (asksNextBatch(page, shown)) {
        logger.debug(`For-You page ${page} of ${shown}: next batch`);
        void container.notifier(feedProvider).getForYou();
      }
    },
    [container],
  );

  const deletePost = useCallback(
    (postId: string) => {
      // A failed delete is swallowed here; without the catch it would surface as an unhandled
      // rejection.
      container
        .notifier(feedProvider)
        .deletePost(postId)
        .catch(() => undefined);
    },
    [container],
  );

  // The pager waits for the RAM reading, so it is first built with its final preload count. The
  // first batch does not wait: the effect above runs on this blank page too.
  if (ram.isLoading) return <View style={styles.page} />;
  // Falls back to 2 when the reading ends without a value. The same number sets the preloaded
  // pages and each post's memory class.
  const preload = ram.value ?? 2;
  // Layout width is in density-independent units; times the pixel ratio it becomes device pixels,
  // so 360 at a ratio of 3 gives 1080.
  const physicalWidth = width * PixelRatio.get();

  const build = (i: number) => {
    const item = results[i];
    // No item means the index is just past the posts, which is the loading page counted above.
    if (!item) {
      return (
        <View style={[styles.page, styles.center]}>
          <ActivityIndicator color="#FFFFFF" accessibilityLabel={texts.loadingLabel} />
        </View>
      );
    }
    // A sponsored item still takes up a page, so that page indexes stay in step with the results
    // and their keys.
    if (!(item instanceof PostEntity)) return <View style={styles.page} testID="feed-sponsored" />;
    return (
      <PostWidget
        post={item}
        physicalWidth={physicalWidth}
        index={i}
        location="for_you"
        isUserFeed={false}
        memoryClass={preload}
        onDelete={() => deletePost(item.id)}
      />
    );
  };

  return (
    <View style={styles.page} testID="interim-feed-page">
      <PreloadPageView
        testID="for-you-pager"
        controller={controller}
        itemCount={count}
        itemBuilder={build}
        pageKey={(i) => keys[i] ?? `loading-${i}`}
        onPageChanged={onPageChanged}
        preloadPagesCount={preload}
      />
      <View style={styles.notice} pointerEvents="none">
        <Text style={styles.noticeText}>{interimFeedNotice}</Text>
      </View>
      <DownloadStrip />
      <OverlayHost />
    </View>
  );
}

/**
 * `page` is shared by the root, the spinner, the sponsored page and the wait for the RAM reading,
 * so a change to it shows in all four.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', top: 12, start: 12, end: 12, alignItems: 'center' },
  noticeText: {
    color: '#FFFFFF',
    fontSize: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
});
