/**
 * `ProfilesPageSearch`: the explorer's people page. Every person `searchProvider` holds, in order (rows are
 * keyed by position: overlapping pages repeat people); the not-found text when the search answered nobody;
 * the failure with a retry when a page could not be loaded (in place of the list when nobody is held, else
 * under it); the compact loader under the list while a further page loads. Scrolling past 0.8 of the extent
 * asks for the next page; the holder drops the call while a page loads and after the last one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useWatch } from '@core/app/core/state';

import { searchProvider } from '../../../logic/providers/search_provider';
import { ProfilesItem } from '../../../widgets/search_views';
import { ExplorerList } from './explorer_list';
import { isOwnEntry, openProfile } from './search_actions';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export { pagingThreshold, pastPagingThreshold } from './explorer_list';

export function ProfilesPageSearch({ text }: { text: string }) {
  const { router, container } = useViewKit();
  const { results, pageState } = useWatch(searchProvider);
  const askPage = () => void container.notifier(searchProvider).getData(text);

  return (
    <ExplorerList
      count={results.length}
      pageState={pageState}
      onPage={askPage}
      contentStyle={styles.content}
      keepTaps
      ids={{ list: 'explorer-people', failure: 'explorer-failure' }}
    >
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
    </ExplorerList>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
});
