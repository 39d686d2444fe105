/**
 * One tab of the profile's posts: the skeleton while nothing is held and a load runs, the empty message once a
 * load has completed with no posts, otherwise a 3-column staggered grid whose tiles open the full-screen feed
 * at their index. A failed first load leaves an empty grid.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { FeedType, type PostEntity, postsSavedProvider, userFeedV2Provider } from '@feed/state';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NuvexaPostThumbnail } from '@core/app/core/core_presentation/widgets/images/nuvexa_post_thumbnail';
import { UserFeedPageRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useWatch } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { formatCompactNow } from '@core/app/core/utils/nuvexa_format';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { profilePackage } from '../../../../../shared/widgets/profile_assets';
import type { ProfilePageType } from '../../../../../shared/widgets/profile_page_type';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Decides which provider ProfileTab watches and which feed a tile opens; it is also part of the
 * grid's and the tiles' test ids.
 */
export type TabType = 'user' | 'saves';

/** The grid's gap along and across the columns, in logical pixels (not scaled). */
export const gridSpacing = 7;

/** What a tab shows for its list's state. */
export function tabContent(state: {
  /**
   * Only the length is read here, so posts of any type will do.
   */
  results: readonly unknown[];
  /**
   * A value of true is what marks a completed load; undefined or false never leads to the empty
   * message.
   */
  feedState: { isLoading: boolean; value?: boolean };
}): 'skeleton' | 'empty' | 'grid' {
  // Held posts win over a running load, so a refresh keeps the grid on screen and the skeleton
  // appears only while the list is empty.
  if (state.results.length === 0 && state.feedState.isLoading) return 'skeleton';
  if (state.results.length === 0 && state.feedState.value === true && !state.feedState.isLoading) return 'empty';
  return 'grid';
}

/** The full-screen feed a tile opens: the tab's user (none on the own profile), the index, "saves" for saved posts. */
export function tileRoute(userId: string | undefined, index: number, tabType: TabType): UserFeedPageRoute {
  // The saved feed takes no user, so userId is dropped for it even when the tab has one.
  return new UserFeedPageRoute({
    userId: tabType === 'saves' ? undefined : userId,
    currentIndex: index,
    feedType: tabType === 'saves' ? FeedType.saves : FeedType.user,
  });
}

/** The tiles in three columns, each next tile under the shortest column (heights from the media's shape). */
export function staggered<T>(items: readonly T[], heightOf: (item: T) => number): { item: T; index: number }[][] {
  // Example with heights 100, 50, 80 and 60: the first three items open the columns, which then
  // stand at 107, 57 and 87 with the gap of 7 added. The fourth goes under the second column,
  // bringing it to 124.
  const columns: { item: T; index: number }[][] = [[], [], []];
  const heights = [0, 0, 0];
  items.forEach((item, index) => {
    // indexOf returns the first match, so a tie goes to the leftmost column. That is why the first
    // tiles run from left to right.
    const shortest = heights.indexOf(Math.min(...heights));
    // The index is the position in the whole list, not in the column, because the feed opened by a
    // tile starts at that position.
    columns[shortest].push({ item, index });
    heights[shortest] += heightOf(item) + gridSpacing;
  });
  return columns;
}

/**
 * Height as a multiple of the width, taken from the first media only.
 */
function tileHeight(post: PostEntity): number {
  const media = post.media[0];
  if (!media) return 1;
  const ratio = media.width / media.height;
  // A square stands in for unusable sizes (a zero height gives Infinity, 0/0 gives NaN) and for
  // media wider than 3:2. So 1080×1350 has ratio 0.8 and yields 1.25, while 1600×900 has about
  // 1.78 and yields 1.
  return !Number.isFinite(ratio) || ratio <= 0 || ratio > 1.5 ? 1 : 1 / ratio;
}

/**
 * Nine placeholder blocks, three by three, matching the column count of the real grid.
 */
export function ShimmerUserFeed() {
  const s = useScreenUtil();
  return (
    <View style={{ paddingHorizontal: s.w(16) }} testID="shimmer-user-feed" accessible={false}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={[styles.row, { marginBottom: 8 }]}>
          {[0, 1, 2].map((c) => (
            <View key={c} style={[styles.shimmer, { height: s.h(111), marginHorizontal: 2.5 }]} />
          ))}
        </View>
      ))}
    </View>
  );
}

export function EmptyMessage({ profileType, userId }: { profileType: ProfilePageType; userId?: string }) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  // The top margin is a tenth of the window's height, 80 on a window of 800, and follows rotation
  // because the hook re-renders on a size change.
  const { height } = useWindowDimensions();
  // Watches the user's own feed even when the message stands in the saves tab. There the feed may
  // hold posts, and then the general text is used on a viewed profile too.
  const posts = useWatch(userFeedV2Provider(userId));
  const text = posts.results.length > 0 || profileType !== 'view' ? texts.noPublicationsYet : texts.viewNoContent;
  return (
    <View style={[styles.empty, { marginTop: height * 0.1 }]} testID="empty-message">
      <SvgAsset
        asset="assets/svg/no_content.svg"
        package={profilePackage}
        width={s.w(60)}
        height={s.w(54)}
        color="#969696"
      />
      <Text style={[theme.textTheme.titleSmall, styles.emptyText]}>{text}</Text>
    </View>
  );
}

/**
 * Takes the place of the thumbnail for a post that has no media.
 */
function PrivateTile() {
  const s = useScreenUtil();
  return (
    <View style={[styles.private, { height: s.h(100), borderRadius: 8 }]} testID="private-post-tile">
      <ProfileIcon asset="assets/svg/private_account.svg" size={40} color="#FFFFFF" />
    </View>
  );
}

/**
 * Watches one list, lets tabContent choose the view and lays the posts out with staggered. The
 * hooks run before the early returns, so their order stays the same whichever view is shown.
 */
export function ProfileTab({
  profileType,
  userId,
  tabType,
}: {
  profileType: ProfilePageType;
  userId?: string;
  tabType: TabType;
}) {
  const { s, router } = useViewKit();
  const list = useWatch(tabType === 'saves' ? postsSavedProvider : userFeedV2Provider(userId));
  const content = tabContent(list);
  if (content === 'skeleton') {
    return (
      <View style={{ marginTop: s.h(14) }}>
        <ShimmerUserFeed />
      </View>
    );
  }
  if (content === 'empty') return <EmptyMessage profileType={profileType} userId={userId} />;
  const columns = staggered(list.results, tileHeight);
  // Keys join the post's id with its index, so a post listed twice does not clash. A tile's spoken
  // label falls back to the id when the caption is empty.
  return (
    <View style={[styles.grid, { marginTop: s.h(14), paddingHorizontal: s.w(16) }]} testID={`profile-grid-${tabType}`}>
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, c > 0 ? { marginStart: gridSpacing } : null]}>
          {column.map(({ item: post, index }) => (
            <Pressable
              key={`${post.id}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${post.caption || post.id}, ${formatCompactNow(post.counts.views)}`}
              onPress={() => void tileRoute(userId, index, tabType).push(router)}
              style={{ marginBottom: gridSpacing }}
              testID={`profile-tile-${tabType}-${index}`}
            >
              {post.media[0] ? <NuvexaPostThumbnail media={post.media[0]} post={post} /> : <PrivateTile />}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The columns share the width equally through flex: 1, and flex-start lets each end at its own
 * height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  shimmer: { flex: 1, borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.2)' },
  empty: { alignItems: 'center' },
  emptyText: { marginTop: 24, textAlign: 'center' },
  private: { backgroundColor: '#10193F', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
