/**
 * One user's posts, or the signed-in user's saved posts, as a full-screen vertical feed ("/home/user_feed_v2"),
 * opened on the tapped post. It shows the list that the profile grid shows (the same holder), asks for the next
 * page when the last post is reached, and refreshes the list on a pull at the first post. Reached by its
 * address or after a reload, the list may not be loaded yet: the page then loads the first page itself, and an
 * index past the loaded posts opens on the last one.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PreloadPageController } from '@core/app/core/core_presentation/widgets/pager/preload_page_controller';
import { PreloadPageView } from '@core/app/core/core_presentation/widgets/pager/preload_page_view';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { deviceRamProvider } from '@core/app/core/shared/provider/device_ram_provider';
import { type ProviderContainer, useWatch } from '@core/app/core/state';
import { setSystemBars } from '@core/app/core/utils/system_bars';

import { useFeedLocalizations } from '../../l10n/gen_l10n/feed_localizations';
import type { PostEntity } from '../feed/domain/entities/post_entity';
import { commentProvider } from '../feed/presentation/providers/post_action_providers';
import { DownloadStrip } from '../feed/presentation/widgets/download_strip';
import { PostWidget } from '../feed/presentation/widgets/post/post_widget';
import { FeedType } from '@core/app/core/routes/feed_type';
import { CommentBar, UserFeedLoadingPage } from './show_feed_page_parts';
import { asksNextPage, openingPage, pagerItemCount, postToComment, userFeedPageKeys } from './show_feed_page_state';
import { postsSavedProvider, userFeedDeleteV2Provider, userFeedV2Provider } from './user_feed_providers';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export { userFeedPageKeys } from './show_feed_page_state';

export interface ShowFeedPageProps {
  /** Whose posts (none: the signed-in user's own); not read for the saved posts. */
  userId?: string;
  /** The post to open at. */
  currentIndex: number;
  feedType: FeedType;
}

/** The list the page shows and its operations, for either feed type. */
function listOf(container: ProviderContainer, feedType: FeedType, userId: string | undefined) {
  if (feedType === FeedType.saves) {
    return {
      provider: postsSavedProvider,
      load: (refresh = false) => container.notifier(postsSavedProvider).getPostsSavedFeed({ refresh }),
    };
  }
  return {
    provider: userFeedV2Provider(userId),
    load: (refresh = false) => container.notifier(userFeedV2Provider(userId)).getFeed({ refresh }),
  };
}

type UserFeedList = ReturnType<typeof listOf>;

/**
 * The pager's controller: made when the list has posts, opening on the page's index (or on the last post when
 * the index is past the loaded ones), and made again when the list empties and fills.
 */
function useOpenedPager(hasPosts: boolean, currentIndex: number, loaded: number) {
  const [opened, setOpened] = useState<{ controller: PreloadPageController; index: number } | undefined>();
  if (hasPosts && !opened) {
    const initialPage = openingPage(currentIndex, loaded);
    setOpened({ controller: new PreloadPageController({ initialPage, keepPage: true }), index: initialPage });
  } else if (!hasPosts && opened) {
    setOpened(undefined);
  }
  return opened;
}

/** What the page's posts and its comment bar do to the list; `close` leaves the page. */
function userFeedActions(
  container: ProviderContainer,
  { feedType, userId }: ShowFeedPageProps,
  list: UserFeedList,
  close: () => void,
) {
  return {
    onDelete: (post: PostEntity) => {
      void container.notifier(userFeedDeleteV2Provider).deleteUserPost(post.id, userId);
      const left =
        feedType === FeedType.saves ? container.read(postsSavedProvider) : container.read(userFeedV2Provider(userId));
      if (left.results.length === 0) close();
    },
    onUnsave: (post: PostEntity) => {
      if (feedType !== FeedType.saves) return;
      container.notifier(postsSavedProvider).deletePost(post.id);
      if (container.read(postsSavedProvider).results.length === 0) close();
    },
    /** A tap on the comment bar while page `shown` is on screen. */
    writeComment: (shown: number) => {
      const now = container.read(list.provider);
      const post = postToComment(now.results, shown, now.feedState.isLoading);
      if (post) container.set(commentProvider, post.id);
    },
  };
}

export function ShowFeedPage({ userId, currentIndex, feedType }: ShowFeedPageProps) {
  const { texts, router, container } = useViewKit(useFeedLocalizations);
  const { width } = useWindowDimensions();
  const list = listOf(container, feedType, userId);
  const state = useWatch(list.provider);
  const ram = useWatch(deviceRamProvider);
  const index = useRef(Math.max(0, currentIndex));

  const results = state.results;
  const loading = state.feedState.isLoading;
  const hasPosts = results.length > 0;

  // A list never loaded (the page reached by its address) loads its first page here.
  useEffect(() => {
    const current = container.read(list.provider);
    if (current.results.length === 0 && !current.feedState.isLoading && current.feedState.value !== true) {
      void list.load();
    }
    // The list is chosen once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const opened = useOpenedPager(hasPosts, currentIndex, results.length);
  const controller = opened?.controller;

  useEffect(() => {
    setSystemBars({ statusBar: 'light', navigationBar: 'light' });
  });

  useEffect(() => {
    if (opened) index.current = Math.min(index.current, opened.index);
  }, [opened]);

  const onPageChanged = useCallback(
    (page: number) => {
      index.current = page;
      if (asksNextPage(page, container.read(list.provider).results.length)) void list.load();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container],
  );

  const { onDelete, onUnsave, writeComment } = userFeedActions(
    container,
    { userId, currentIndex, feedType },
    list,
    () => router.pop(),
  );

  // Keep the delete holder alive while the page shows, so a deletion under way is not dropped.
  useWatch(userFeedDeleteV2Provider);

  if (ram.isLoading) return null;
  // A list that could not be loaded is not an empty one: the failure, with a retry.
  if (!hasPosts && state.feedState.hasError) {
    return (
      <CustomScaffold
        body={<LoadFailure onRetry={() => void list.load()} testID="user-feed-failure" />}
        testID="user-feed-failed"
      />
    );
  }
  if (!hasPosts || !controller) return <CustomScaffold body={null} testID="user-feed-empty" />;

  const preload = ram.value ?? 2;
  const physicalWidth = width * PixelRatio.get();
  const keys = userFeedPageKeys(results);

  const build = (i: number) => {
    const post = results[i];
    if (!post) return <UserFeedLoadingPage />;
    return (
      <PostWidget
        key={post.id}
        post={post}
        physicalWidth={physicalWidth}
        index={i}
        location="for_you"
        isUserFeed
        memoryClass={preload}
        onDelete={() => onDelete(post)}
        onUnsave={() => onUnsave(post)}
      />
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="user-feed-page">
      <View style={styles.fill}>
        <RefreshHost
          onRefresh={async () => {
            // The indicator closes at once; the list is replaced when the answer arrives.
            void list.load(true);
          }}
        >
          <PreloadPageView
            testID="ForYouPageView"
            controller={controller}
            itemCount={pagerItemCount(results.length, loading)}
            itemBuilder={build}
            pageKey={(i) => keys[i] ?? `loading-${i}`}
            onPageChanged={onPageChanged}
            preloadPagesCount={preload}
          />
        </RefreshHost>
        <DownloadStrip />
      </View>
      <CommentBar text={texts.writeComment} onPress={() => writeComment(index.current)} />
      <OverlayHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
