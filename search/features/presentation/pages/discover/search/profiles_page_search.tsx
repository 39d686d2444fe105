/**
 * `ProfilesPageSearch`: the explorer's people page. Every person `searchProvider` holds, in order (rows are
 * keyed by position: overlapping pages repeat people); the not-found text when the search answered nobody;
 * the failure with a retry when a page could not be loaded (in place of the list when nobody is held, else
 * under it); the compact loader under the list while a further page loads. Scrolling past 0.8 of the extent
 * asks for the next page; the holder drops the call while a page loads and after the last one.
 */
import React from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet } from 'react-native';

import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { useContainer, useWatch } from '@core/app/core/state';

import { searchProvider } from '../../../logic/providers/search_provider';
import { useSearchTexts } from '../../../utils/search_texts';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotFoundWidget, ProfilesItem } from '../../../widgets/search_views';
import { isOwnEntry, openProfile } from './search_actions';

/** The share of the scroll extent past which the next page is asked. */
export const pagingThreshold = 0.8;

/** Whether a scroll position asks for the next page: strictly past 0.8 of the largest offset. */
export function pastPagingThreshold({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > pagingThreshold * maxExtent;
}

export function ProfilesPageSearch({ text }: { text: string }) {
  const texts = useSearchTexts();
  const container = useContainer();
  const router = useRouter();
  const { results, pageState } = useWatch(searchProvider);
  const loading = pageState.isLoading;
  const failed = pageState.hasError && !loading;
  const askPage = () => void container.notifier(searchProvider).getData(text);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pastPagingThreshold(e.nativeEvent)) askPage();
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID="explorer-people"
    >
      {results.length === 0 && !loading && !failed ? <NotFoundWidget text={texts.notFoundSearch} /> : null}
      {results.length === 0 && failed ? <LoadFailure onRetry={askPage} testID="explorer-failure" /> : null}
      {results.map((person, i) => (
        <ProfilesItem
          key={i}
          person={person}
          onTap={() => {
            if (!isOwnEntry(container, person)) openProfile(router, person.userId);
          }}
          testID={`explorer-person-${i}`}
        />
      ))}
      {loading && results.length > 0 ? <LoadingWidget compact /> : null}
      {results.length > 0 && failed ? <LoadFailure row onRetry={askPage} testID="explorer-failure" /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
});
