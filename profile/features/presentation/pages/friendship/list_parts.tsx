/**
 * The parts the friendship lists, the friend requests and the notifications share: the paged scroll view
 * (pull-to-refresh, and the next page asked past 0.8 of the extent), the skeleton row, the empty block with
 * the logo, the loading row, the person's avatar and names, and the signed-in user's id.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { RefreshContext } from '@core/app/core/core_presentation/widgets/pager/refresh_context';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { type PagedPhase, useNotifier } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { LoadingWidget } from '../../../../shared/widgets/loading_widget';
import { useShimmer } from '../../../../shared/widgets/shimmer';
import { pagingScrollHandler, VerifiedMark } from '../profile/profile_page';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The signed-in user's id ("" while none is known). */
export function useSignedInUserId(): string {
  const session = useNotifier(authNotifierProvider);
  try {
    return session.getCurrentUser().id;
  } catch {
    return '';
  }
}

interface PagedScrollProps {
  onRefresh: () => Promise<unknown>;
  onNextPage: () => void;
  /**
   * A further page is there to ask and the last ask did not fail: a list too short to scroll asks it at once
   * (past 0.8 of an extent it has not got, it would never be asked).
   */
  fillsUp: boolean;
  children: React.ReactNode;
  testID?: string;
}

/** A vertical list that can always be pulled: a pull runs `onRefresh`, a scroll past 0.8 runs `onNextPage`. */
export function PagedScroll({ onRefresh, onNextPage, fillsUp, children, testID }: PagedScrollProps) {
  return (
    <RefreshHost onRefresh={onRefresh} color="#FFFFFF">
      <PagedScrollView onNextPage={onNextPage} fillsUp={fillsUp} testID={testID}>
        {children}
      </PagedScrollView>
    </RefreshHost>
  );
}

function PagedScrollView({ onNextPage, fillsUp, children, testID }: Omit<PagedScrollProps, 'onRefresh'>) {
  const refresh = useContext(RefreshContext);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const short = viewport > 0 && content > 0 && content <= viewport;
  useEffect(() => {
    if (short && fillsUp) onNextPage();
    // Asked again when the sizes or the holder's answer change, not on every new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [short, fillsUp, content]);
  const onScroll = pagingScrollHandler(refresh, onNextPage);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      onScroll={onScroll}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setContent(h)}
      scrollEventThrottle={32}
      refreshControl={refresh.refreshControl}
      alwaysBounceVertical
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The skeleton row: a circle of 50 and two bars, a third for a notification's time. */
export function ShimmerListFriendship({ withTime = false }: { withTime?: boolean }) {
  const s = useScreenUtil();
  const opacity = useShimmer();
  const backgroundColor = '#000000';
  const bar = (width: number, first = false) => (
    <Animated.View
      style={[styles.bar, { width: s.w(width), height: 15, marginTop: first ? 0 : 6, backgroundColor, opacity }]}
    />
  );
  return (
    <View style={styles.shimmerRow} accessible={false} testID="shimmer-list-friendship">
      <Animated.View style={[styles.circle, { backgroundColor, opacity }]} />
      <View style={{ marginStart: 15 }}>
        {bar(150, true)}
        {bar(80)}
        {withTime ? bar(40) : null}
      </View>
    </View>
  );
}

/** Nothing to list: the logo and the text, 200 below the top. */
export function EmptyList({ text, testID }: { text: string; testID?: string }) {
  const { s, theme } = useViewKit();
  return (
    <View style={[styles.empty, { marginTop: s.h(200) }]} testID={testID ?? 'empty-list'}>
      <NuvexaLogo width={s.w(45)} height={s.h(40)} />
      <Text style={[theme.textTheme.bodyLarge, styles.emptyText]}>{text}</Text>
    </View>
  );
}

/**
 * What a paged list draws around its rows, by its phase: the skeleton while the first page loads, the failure
 * with its retry when the first page failed (never the empty text: a list that could not be loaded is not a
 * list without entries), the empty text once a load came back with nothing, then the rows, and under them the
 * loading row or the failed next page's retry row.
 */
export function PagedBody({
  phase,
  count,
  skeleton,
  emptyText,
  onRetry,
  loadingRow = phase === 'loadingNext',
  children,
}: {
  phase: PagedPhase;
  count: number;
  skeleton: React.ReactNode;
  emptyText: string;
  onRetry: () => void;
  /** Whether the loading row ends the list (by default while a later page loads). */
  loadingRow?: boolean;
  children: React.ReactNode;
}) {
  const s = useScreenUtil();
  const nothing = count === 0;
  return (
    <>
      {nothing && (phase === 'idle' || phase === 'loadingFirst') ? skeleton : null}
      {nothing && phase === 'failedFirst' ? (
        <View style={{ marginTop: s.h(200) }}>
          <LoadFailure onRetry={onRetry} />
        </View>
      ) : null}
      {nothing && phase === 'ready' ? <EmptyList text={emptyText} /> : null}
      {children}
      {loadingRow && !nothing ? <LoadingRow /> : null}
      {phase === 'failedNext' || (phase === 'failedFirst' && !nothing) ? <LoadFailure row onRetry={onRetry} /> : null}
    </>
  );
}

/** The row that ends a list while its next page loads. */
export function LoadingRow() {
  return (
    <View style={styles.loading}>
      <LoadingWidget />
    </View>
  );
}

/** A person's names in bold with the verified mark, and a second line (their user name): text the person chose. */
export function PersonNames({ names, verified, below }: { names: string; verified: boolean; below: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.names}>
      <View style={styles.nameLine}>
        <OthersText style={[theme.textTheme.titleSmall, styles.bold, styles.shrink]} numberOfLines={1}>
          {names}
        </OthersText>
        {verified ? <VerifiedMark size={20} /> : null}
      </View>
      <OthersText style={[theme.textTheme.bodyMedium, styles.grey]} numberOfLines={1}>
        {below}
      </OthersText>
    </View>
  );
}

export const listStyles = StyleSheet.create({
  rule: { borderBottomWidth: 1, borderBottomColor: '#DEDEDE' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1, paddingBottom: 24 },
  shimmerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  circle: { width: 50, height: 50, borderRadius: 25 },
  bar: { borderRadius: 4 },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyText: { marginTop: 7, color: '#707070', textAlign: 'center' },
  loading: { padding: 10 },
  names: { flex: 1, marginStart: 12, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  mark: { marginStart: 4 },
  grey: { color: '#707070' },
});
