/**
 * `SearchPostPage`: the explorer's posts page (page 0, which nothing shows yet). It lists no posts: the
 * not-found text when the post search answered none, the failure with a retry when a page failed, the compact
 * loader while a further page loads. A pull searches the text again; scrolling past 0.8 of the extent asks for the next page.
 */
import { searchPostProvider } from '@feed/state';
import React from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet } from 'react-native';

import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { useContainer, useWatch } from '@core/app/core/state';

import { useSearchTexts } from '../../../utils/search_texts';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotFoundWidget } from '../../../widgets/search_views';
import { pastPagingThreshold } from './profiles_page_search';

export function SearchPostPage({ text }: { text: string }) {
  const texts = useSearchTexts();
  const container = useContainer();
  const { results, postState } = useWatch(searchPostProvider);
  const loading = postState.isLoading;
  const failed = postState.hasError && !loading;
  const askPage = () => void container.notifier(searchPostProvider).getFeed(text);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pastPagingThreshold(e.nativeEvent)) askPage();
  };
  return (
    <RefreshHost onRefresh={() => container.notifier(searchPostProvider).refresh(text)}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="explorer-posts"
      >
        {results.length === 0 && !loading && !failed ? <NotFoundWidget text={texts.notFoundSearch} /> : null}
        {failed ? <LoadFailure row={results.length > 0} onRetry={askPage} testID="explorer-posts-failure" /> : null}
        {loading && results.length > 0 ? <LoadingWidget compact /> : null}
      </ScrollView>
    </RefreshHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
