/**
 * The home feed page, the first page of the main pager: Following and For-You side by side in an outer
 * pager (a third, empty page parks the feed while another tab is shown), each a vertical pager of post views
 * in its own pull-to-refresh, the top bar over them and the download strip at the bottom. Its state and rules
 * are `NewFeedPageState`'s; this file lays them out.
 */
import { afterPaint } from '@core/app/core/utils/after_paint';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PreloadPageView } from '@core/app/core/core_presentation/widgets/pager/preload_page_view';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import type { RefreshHandle } from '@core/app/core/core_presentation/widgets/pager/refresh_host_types';
import { NativeChannel } from '@core/app/core/services/method_channel/native_channel';
import { deviceRamProvider } from '@core/app/core/shared/provider/device_ram_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { refreshFeedProvider } from '@core/app/core/shared/provider/refresh_feed_provider';
import { useListen, useWatch } from '@core/app/core/state';

import { useFeedLocalizations } from '../../../../../l10n/gen_l10n/feed_localizations';
import { Ad } from '../../../data/ad_model';
import { PostEntity } from '../../../domain/entities/post_entity';
import { feedProvider } from '../../providers/feed_provider';
import { followingProvider } from '../../providers/following_provider';
import { DownloadStrip } from '../../widgets/download_strip';
import { FeedAppbar } from '../../widgets/home/feed_appbar';
import { PostBackground } from '../../widgets/home/post_background';
import { useNotifierValue } from '../../widgets/post/post_overlay_parts';
import { PostWidget } from '../../widgets/post/post_widget';
import { feedPageKeys } from '../feed_pages';
import { AdPage } from './ad_page';
import { FeedPages, NewFeedPageState } from './new_feed_page_state';
import { runStartUpPrompts } from './start_up_prompts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface NewFeedPageProps {
  onChatTap: () => void;
}

/** The text of an empty Following feed. */
export const upToDateText = 'Estas al día';

/**
 * The label is spoken by screen readers only; on screen there is just the spinner.
 */
function LoadingPage({ label }: { label: string }) {
  return (
    <PostBackground>
      <ActivityIndicator color="#FFFFFF" accessibilityLabel={label} />
    </PostBackground>
  );
}

/** A batch that could not be loaded: the failure with its retry, in white on the dark feed. */
function FailedPage({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <PostBackground testID={testID}>
      <LoadFailure onRetry={onRetry} color="#FFFFFF" />
    </PostBackground>
  );
}

/**
 * The tick is hidden from accessibility services because the text below it already carries the
 * message.
 */
function UpToDatePage() {
  const { s, theme } = useViewKit();
  return (
    <PostBackground testID="following-up-to-date">
      <View style={styles.center}>
        <Text
          style={{ fontSize: s.w(64), color: theme.colorScheme.primary, lineHeight: s.w(72) }}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          ✓
        </Text>
        <Text style={[theme.textTheme.headlineLarge, { color: '#FFFFFF', textAlign: 'center' }]}>{upToDateText}</Text>
      </View>
    </PostBackground>
  );
}

/** The longest the posts around the first one wait for the first post's frame to be drawn (ms). */
const neighboursAtMostMs = 150;

/**
 * False until the first posts have been drawn and that frame is on screen, then true for good: the
 * first render of a feed builds the shown post alone, so its video starts loading before the views of the
 * posts around it are made.
 */
function useNeighboursBuilt(hasPosts: boolean): boolean {
  // Goes from false to true once and is never set back, so a refresh that empties and refills the
  // list does not blank the neighbours again.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    // Nothing is scheduled while there are no posts, so the wait starts with the first render that
    // has one, not with the loading page.
    if (!hasPosts || built) return;
    let live = true;
    // The promise cannot be cancelled, hence the live flag: an answer arriving after the clean-up
    // is ignored.
    void afterPaint(neighboursAtMostMs).then(() => {
      if (live) setBuilt(true);
    });
    // Runs on unmounting and also when hasPosts changes, so a list that empties before the frame
    // is drawn starts a new wait with its next posts.
    return () => {
      live = false;
    };
  }, [hasPosts, built]);
  return built;
}

/**
 * Lays out the For-You results with at most one extra page after them, for loading or failure. The
 * list comes from feedProvider, while the shown index, the controller and the refresh handle
 * belong to the page state.
 */
function ForYouFeed({ state, preload }: { state: NewFeedPageState; preload: number }) {
  const { texts, container } = useViewKit(useFeedLocalizations);
  const { width } = useWindowDimensions();
  const feed = useWatch(feedProvider);
  // Made once per mount by the page state, which can then move this pager itself; the lazy
  // initializer keeps later renders from asking for another.
  const [controller] = useState(() => state.makeForYouController());
  const results = feed.results;
  // Recomputed only when the results array is a different object, so the holder has to publish a
  // new array for each change; one altered in place would leave the keys out of step with the
  // posts.
  const keys = useMemo(() => feedPageKeys(results), [results]);
  const loading = feed.pageState.isLoading;
  // After the batch failed, the page after the posts (the whole feed, when there are none) is the failure.
  const failed = !loading && feed.pageState.hasError;
  // With 10 results and a batch loading the count is 11, and index 10 is the extra page. With
  // neither loading nor failure it is 10, or 0 for an empty feed.
  const count = results.length + (loading || failed ? 1 : 0);
  // Layout width times pixel density: 390 at a density of 3 gives 1170 physical pixels.
  const physicalWidth = width * PixelRatio.get();
  const neighbours = useNeighboursBuilt(results.length > 0);
  // Kept stable because React calls a ref callback with null and then with the handle again
  // whenever the function changes. The null on unmounting also reaches the state, which can let go
  // of the handle.
  const setRefresh = useCallback(
    (h: RefreshHandle | null) => {
      state.takeRefreshHandle('forYou', h);
    },
    [state],
  );

  // The order of the checks matters: blank neighbours first, then the extra page at
  // results.length, then the item by its class.
  const build = (i: number) => {
    const item = results[i];
    // Holds back every post but the shown one until the first frame is drawn. The page keeps its
    // key, so the real view later fills the same page; the extra page is exempt through i <
    // results.length.
    if (!neighbours && i !== state.forYouIndex && i < results.length) return <View style={styles.page} />;
    // The retry asks for a refresh only when there are no posts; otherwise the posts already
    // loaded stay and the request is made without it.
    if (i === results.length && failed) {
      return (
        <FailedPage
          testID="for-you-load-failure"
          onRetry={() => void container.notifier(feedProvider).getForYou({ refresh: results.length === 0 })}
        />
      );
    }
    // Reached only while loading, since the failure was handled above. Both share the key
    // loading-N, so one replaces the other in the same page.
    if (i === results.length) return <LoadingPage label={texts.loadingLabel} />;
    if (item instanceof Ad) return <AdPage ad={item} state={state} />;
    if (item instanceof PostEntity) {
      return (
        <PostWidget
          post={item}
          physicalWidth={physicalWidth}
          index={i}
          location="for_you"
          isUserFeed={false}
          memoryClass={preload}
          onDelete={() => {
            // The rejection is swallowed here because the tap handler has nobody to pass it to.
            container
              .notifier(feedProvider)
              .deletePost(item.id)
              .catch(() => undefined);
          }}
        />
      );
    }
    return <View style={styles.page} />;
  };

  return (
    <RefreshHost ref={setRefresh} onRefresh={() => state.refreshForYou()}>
      <PreloadPageView
        key="FeedForYouPageView"
        testID="for-you-pager"
        controller={controller}
        itemCount={count}
        itemBuilder={build}
        pageKey={(i) => keys[i] ?? `loading-${i}`}
        onPageChanged={(i) => state.onForYouPage(i)}
        preloadPagesCount={preload}
      />
    </RefreshHost>
  );
}

/**
 * Follows the same plan as ForYouFeed over followingProvider, with two differences: an empty list
 * has a page of its own, and its items are handled as posts without a check for ads.
 */
function FollowingFeed({ state, preload }: { state: NewFeedPageState; preload: number }) {
  const { texts, container } = useViewKit(useFeedLocalizations);
  const { width } = useWindowDimensions();
  const following = useWatch(followingProvider);
  const [controller] = useState(() => state.makeFollowingController());
  const results = following.results;
  const keys = useMemo(() => feedPageKeys(results), [results]);
  const loading = following.pageState.isLoading;
  const failed = !loading && following.pageState.hasError;
  // The extra page is also counted when the list is empty, so there is always at least one page:
  // loading, failure or the up-to-date message.
  const count = results.length + (loading || failed || results.length === 0 ? 1 : 0);
  const physicalWidth = width * PixelRatio.get();
  const neighbours = useNeighboursBuilt(results.length > 0);
  const setRefresh = useCallback(
    (h: RefreshHandle | null) => {
      state.takeRefreshHandle('following', h);
    },
    [state],
  );

  const build = (i: number) => {
    // Compares with the Following index, as each feed remembers its own position.
    if (!neighbours && i !== state.followingIndex && i < results.length) return <View style={styles.page} />;
    if (i === results.length && failed) {
      return (
        <FailedPage
          testID="following-load-failure"
          onRetry={() => void container.notifier(followingProvider).getFollowing({ refresh: results.length === 0 })}
        />
      );
    }
    // Must come after the failure check: an empty list whose request failed would otherwise be
    // announced as up to date.
    if (results.length === 0 && !loading) return <UpToDatePage />;
    const item = results[i];
    // A missing item at this point means the page after the posts while a batch is loading,
    // including index 0 of an empty list.
    if (!item) return <LoadingPage label={texts.loadingLabel} />;
    return (
      <PostWidget
        post={item}
        physicalWidth={physicalWidth}
        index={i}
        location="following"
        isUserFeed={false}
        memoryClass={preload}
        onDelete={() => {
          // Following has a list of its own, so the post is taken out of it first and at once; the
          // deletion itself is then asked of the For-You holder, whose list is separate.
          container.notifier(followingProvider).removePost(item.id);
          container
            .notifier(feedProvider)
            .deletePost(item.id)
            .catch(() => undefined);
        }}
      />
    );
  };

  return (
    <RefreshHost ref={setRefresh} onRefresh={() => state.refreshFollowing()}>
      <PreloadPageView
        key="FollowingPageView"
        testID="following-pager"
        controller={controller}
        itemCount={count}
        itemBuilder={build}
        pageKey={(i) => keys[i] ?? `loading-${i}`}
        onPageChanged={(i) => state.onFollowingPage(i)}
        preloadPagesCount={preload}
      />
    </RefreshHost>
  );
}

/**
 * A component of its own so that a change of the shown feed renders the bar again without
 * rendering both pagers.
 */
function Appbar({ state, onChatTap }: { state: NewFeedPageState; onChatTap: () => void }) {
  const texts = useFeedLocalizations();
  const selected = useNotifierValue(state.shownFeed);
  return (
    <FeedAppbar
      onChatTap={onChatTap}
      onFollowingTap={() => state.tapFollowing()}
      onForYouTap={() => state.tapForYou()}
      selected={selected}
      followingLabel={texts.following}
      forYouLabel={texts.forYou}
      chatLabel={texts.chatLabel}
    />
  );
}

/**
 * Creates the page state, ties it to the life of the component and to the shared providers, and
 * hands it to both feeds and the bar, which act on the pagers through it.
 */
export function NewFeedPage({ onChatTap }: NewFeedPageProps) {
  const { s, router, container } = useViewKit();
  // One state object for the life of the page. The native channel and the start-up prompts go in
  // as functions, so the state does not depend on them directly.
  const [state] = useState(
    () =>
      new NewFeedPageState({
        container,
        invoke: (method, args) => NativeChannel.invoke(method, args),
        runPrompts: () => runStartUpPrompts(container, router),
      }),
  );
  // Runs after the first commit, even when the memory size is still loading and no pager is
  // mounted yet, so start cannot count on the pagers being there.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // These two connect the page to the rest of the app: another part parks or releases the feed
  // through one provider and asks for a refresh through the other.
  useListen(preloadZeroProvider, (_previous, parked) => state.park(parked));
  useListen(refreshFeedProvider, () => state.onRefreshFeed());
  const ram = useWatch(deviceRamProvider);

  useEffect(() => {
    setStatusBarStyle('light');
  }, []);

  // The pagers wait for the memory size so that they are not built with one preload count and then
  // given another. This return must stay below all the hooks, whose order may not change between
  // renders.
  if (ram.isLoading) return <View style={styles.page} testID="new-feed-page" />;
  // Falls back to 2 when loading ended without a value. The number is both the count of pages
  // preloaded by each feed and the memoryClass of its posts.
  const preload = ram.value ?? 2;

  // Any index other than the two feeds is the empty page used for parking; with itemCount 3 that
  // is a single page.
  const buildOuter = (i: number) => {
    if (i === FeedPages.following) return <FollowingFeed state={state} preload={preload} />;
    if (i === FeedPages.forYou) return <ForYouFeed state={state} preload={preload} />;
    return <View style={styles.page} />;
  };

  // The bar is laid over the pager with box-none, so touches beside its buttons still reach the
  // posts. OverlayHost stands outside the safe area and last, so overlays can cover the whole
  // screen, including the bar and the download strip.
  return (
    <View style={styles.page} testID="new-feed-page">
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <PreloadPageView
          testID="feeds-pager"
          horizontal
          controller={state.feedsController}
          itemCount={3}
          itemBuilder={buildOuter}
          pageTestID={(i) => `feeds-page-${i}`}
          onPageChanged={(p) => state.onOuterPage(p)}
          preloadPagesCount={0}
        />
        <View style={[styles.appbar, { height: s.h(40) }]} pointerEvents="box-none">
          <Appbar state={state} onChatTap={onChatTap} />
        </View>
        <DownloadStrip />
      </SafeAreaView>
      <OverlayHost />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no height from the pager; its top of 16 is measured
 * inside the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  appbar: { position: 'absolute', top: 16, left: 0, right: 0 },
});
