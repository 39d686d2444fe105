/**
 * `SearchPostPage`: the explorer's posts page (page 0, which nothing shows yet). It lists no posts: the
 * not-found text when the post search answered none, the failure with a retry when a page failed, the compact
 * loader while a further page loads. A pull searches the text again; scrolling past 0.8 of the extent asks for the next page.
 */
import { searchPostProvider } from '@feed/state';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RefreshHost } from '@core/app/core/core_presentation/widgets/pager/refresh_host';
import { useContainer, useWatch } from '@core/app/core/state';

import { ExplorerList } from './explorer_list';

export function SearchPostPage({ text }: { text: string }) {
  const container = useContainer();
  const { results, postState } = useWatch(searchPostProvider);
  const askPage = () => void container.notifier(searchPostProvider).getFeed(text);
  return (
    <RefreshHost onRefresh={() => container.notifier(searchPostProvider).refresh(text)}>
      <ExplorerList
        count={results.length}
        pageState={postState}
        onPage={askPage}
        contentStyle={styles.content}
        ids={postIds}
      />
    </RefreshHost>
  );
}

const postIds = { list: 'explorer-posts', failure: 'explorer-posts-failure' };

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
