/**
 * One user's posts, or the signed-in user's saved posts, as a full-screen vertical feed ("/home/user_feed_v2"),
 * opened on the tapped post. It shows the list that the profile grid shows (the same holder), asks for the next
 * page when the last post is reached, and refreshes the list on a pull at the first post. Reached by its
 * address or after a reload, the list may not be loaded yet: the page then loads the first page itself, and an
 * index past the loaded posts opens on the last one.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PreloadPageController } from '@core/app/core/core_presentation/widgets/pager/preload_page_controller';
import { PreloadPageView } from '@core/app/core/core_presentation/widgets/pager/preload_page_view';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { deviceRamProvider } from '@core/app/core/shared/provider/device_ram_provider';
import { type ProviderContainer, useContainer, useWatch } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { setSystemBars } from '@core/app/core/utils/system_bars';

import { useFeedLocalizations } from '../../l10n/gen_l10n/feed_localizations';
import type { PostEntity } from '../feed/domain/entities/post_entity';
import { commentProvider } from '../feed/presentation/providers/post_action_providers';
import { DownloadStrip } from '../feed/presentation/widgets/download_strip';
import { PostWidget } from '../feed/presentation/widgets/post/post_widget';
import { FeedType } from '@core/app/core/routes/feed_type';
import { postsSavedProvider, userFeedDeleteV2Provider, userFeedV2Provider } from './user_feed_providers';

export interface ShowFeedPageProps {
  /** Whose posts (none: the signed-in user's own); not read for the saved posts. */
  userId?: string;
  /** The post to open at. */
  currentIndex: number;
  feedType: FeedType;
}

/** Page keys: the post's id, with an occurrence number where the same post comes again later in the list. */
export function userFeedPageKeys(posts: readonly PostEntity[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const n = seen.get(post.id) ?? 0;
    seen.set(post.id, n + 1);
    return n === 0 ? post.id : `${post.id}#${n}`;
  });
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

export function ShowFeedPage({ userId, currentIndex, feedType }: ShowFeedPageProps) {
  const container = useContainer();
  const router = useRouter();
  const texts = useFeedLocalizations();
  const s = useScreenUtil();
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

  // The pager opens on the page's index, or on the last post when the index is past the loaded ones; it is made
  // again when the list empties and fills (the page keeps its index meanwhile).
  const [opened, setOpened] = useState<{ controller: PreloadPageController; index: number } | undefined>();
  if (hasPosts && !opened) {
    const initialPage = Math.min(Math.max(0, currentIndex), results.length - 1);
    setOpened({ controller: new PreloadPageController({ initialPage, keepPage: true }), index: initialPage });
  } else if (!hasPosts && opened) {
    setOpened(undefined);
  }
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
      const shown = container.read(list.provider).results.length;
      if (page + 1 === shown) void list.load();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container],
  );

  const close = () => router.pop();

  const onDelete = (post: PostEntity) => {
    void container.notifier(userFeedDeleteV2Provider).deleteUserPost(post.id, userId);
    const left =
      feedType === FeedType.saves ? container.read(postsSavedProvider) : container.read(userFeedV2Provider(userId));
    if (left.results.length === 0) close();
  };

  const onUnsave = (post: PostEntity) => {
    if (feedType !== FeedType.saves) return;
    container.notifier(postsSavedProvider).deletePost(post.id);
    if (container.read(postsSavedProvider).results.length === 0) close();
  };

  const writeComment = () => {
    const now = container.read(list.provider);
    const post = now.results[index.current];
    if (post && !now.feedState.isLoading) container.set(commentProvider, post.id);
  };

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
    if (!post) {
      return (
        <View style={[styles.page, styles.center]}>
          <ActivityIndicator color="#FFFFFF" testID="user-feed-loading" />
        </View>
      );
    }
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
            itemCount={results.length + (loading ? 1 : 0)}
            itemBuilder={build}
            pageKey={(i) => keys[i] ?? `loading-${i}`}
            onPageChanged={onPageChanged}
            preloadPagesCount={preload}
          />
        </RefreshHost>
        <DownloadStrip />
      </View>
      <Pressable
        style={[styles.commentBar, { paddingStart: s.w(16) }]}
        accessibilityRole="button"
        accessibilityLabel={texts.writeComment}
        onPress={writeComment}
      >
        <Text style={styles.commentText}>{texts.writeComment}</Text>
      </Pressable>
      <OverlayHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // 56 logical pixels high; the text's inset is in design units.
  commentBar: { height: 56, backgroundColor: '#000000', justifyContent: 'center' },
  commentText: { color: '#FFFFFF', fontWeight: '500' },
});
