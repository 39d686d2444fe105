/**
 * `SearchPage`: the search tab (the main pager's page 2, and the route "search_page"). One field: while it is
 * empty the signed-in user's history shows under "Recientes"; while it holds text, people are searched 300 ms
 * after the last change, and the tab shows the search row, the first four people of the latest answer and
 * "See all results". A text emptied by typing resets the search and fetches the history again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { MainPages, pageProvider } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { type ProviderContainer, useContainer, useListen, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import type { TimerHandle } from '@core/app/core/utils/clock';
import { Debounce } from '@core/app/core/utils/debounce';
import { hideKeyboard } from '@core/app/core/utils/keyboard';

import type { HistorySearchEntity, ProfileModelSearch } from '../../../logic/models/search_models';
import { createHistoryProvider, historiesSearchProvider } from '../../../logic/providers/history_search_provider';
import { searchProvider } from '../../../logic/providers/search_provider';
import { historyHeading, useSearchTexts } from '../../../utils/search_texts';
import { SearchIcons, searchPackage } from '../../../widgets/search_assets';
import { NuvexaTextField } from '../../../widgets/search_text_field';
import {
  BasicSearch,
  ProfileItemHistory,
  ProfilesItem,
  SearchBackArrow,
  ShimmerListSearch,
} from '../../../widgets/search_views';
import {
  openExplorer,
  openHistoryEntry,
  openHistoryPerson,
  openPersonFromSearch,
  submitSearch,
} from './search_actions';

const theme = LightTheme.data;

/** Runs `action` right after the current step, unless the page has gone by then. */
function soon(alive: { current: boolean }, action: () => void): void {
  queueMicrotask(() => {
    if (alive.current) action();
  });
}

function fetchHistories(container: ProviderContainer): void {
  void container.notifier(historiesSearchProvider).getHistories();
}

export function SearchPage() {
  const texts = useSearchTexts();
  const kit = useKitTexts();
  const container = useContainer();
  const router = useRouter();
  const controller = useTextEditingController();
  const text = useControllerText(controller);
  const [debounce] = useState(() => new Debounce(300));
  const alive = useRef(true);
  const rowTimers = useRef<TimerHandle[]>([]);

  const search = useWatch(searchProvider);
  const history = useWatch(historiesSearchProvider);
  const creating = useWatch(createHistoryProvider).isLoading;

  useListen(createHistoryProvider, (_previous, next) => {
    if (next.hasError) AppError.showGraphqlError(next.error);
  });

  useEffect(() => {
    alive.current = true;
    soon(alive, () => fetchHistories(container));
    const timers = rowTimers.current;
    return () => {
      alive.current = false;
      debounce.cancel();
      for (const t of timers) t.cancel();
    };
  }, [container, debounce]);

  const onTextChange = () => {
    debounce.run(() => {
      const typed = controller.text;
      if (typed.length > 0) {
        void container.notifier(searchProvider).refresh(typed);
      } else {
        container.notifier(searchProvider).clearData();
        soon(alive, () => fetchHistories(container));
      }
    });
  };

  const submit = () => submitSearch(container, router, controller.text);
  const clear = () => {
    controller.setText('');
    soon(alive, () => fetchHistories(container));
  };
  const back = () => {
    hideKeyboard();
    container.set(preloadZeroProvider, false);
    container.set(pageProvider, MainPages.feed);
  };
  const seeAll = () => {
    openExplorer(router, controller.text);
    hideKeyboard();
  };
  const openPerson = (person: ProfileModelSearch) => openPersonFromSearch(container, router, person);
  const tapHistory = (entry: HistorySearchEntity) => {
    const profile = entry.profile;
    rowTimers.current.push(
      profile
        ? openHistoryPerson(container, router, { description: entry.description, profile })
        : openHistoryEntry(container, router, entry.description),
    );
  };
  const deleteEntry = (entry: HistorySearchEntity) => {
    queueMicrotask(() => void container.notifier(historiesSearchProvider).deleteHistorySearch(entry.id));
  };

  const header = (
    <View style={styles.header}>
      <NuvexaTextField
        controller={controller}
        hint={texts.hintSearch}
        onChanged={onTextChange}
        keyboardType="default"
        returnKeyType="search"
        onEditingComplete={submit}
        startPadding={44}
        testID="search-field"
        suffix={
          text.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={kit.kitClearText}
              onPress={clear}
              hitSlop={8}
              style={styles.clear}
              testID="search-clear"
            >
              <SvgAsset asset={SearchIcons.close} package={searchPackage} width={20} height={20} color="#505050" />
            </Pressable>
          ) : null
        }
      />
      <SearchBackArrow label={kit.kitBack} onPress={back} testID="search-back" />
    </View>
  );

  const historySection = (
    <View testID="search-history">
      {history.results.length > 0 ? (
        <Text accessibilityRole="header" style={styles.heading}>
          {historyHeading}
        </Text>
      ) : null}
      {history.pageState.isLoading && history.results.length === 0 ? <ShimmerListSearch heading /> : null}
      {history.results.map((entry, i) => (
        <View key={entry.id} style={styles.historyRow}>
          {entry.profile ? (
            <View style={styles.fill}>
              <ProfileItemHistory
                entry={entry as HistorySearchEntity & { profile: ProfileModelSearch }}
                onTap={() => tapHistory(entry)}
                testID={`history-person-${i}`}
              />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry.description}
              onPress={() => tapHistory(entry)}
              style={styles.fill}
              testID={`history-row-${i}`}
            >
              <BasicSearch text={entry.description} history />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${kit.kitClose} ${entry.description}`}
            onPress={() => deleteEntry(entry)}
            hitSlop={8}
            style={styles.rowClose}
            testID={`history-delete-${i}`}
          >
            <SvgAsset asset={SearchIcons.close} package={searchPackage} width={18} height={18} color="#505050" />
          </Pressable>
        </View>
      ))}
    </View>
  );

  const loading = search.pageState.isLoading;
  const resultSection = (
    <View testID="search-results">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: creating }}
        disabled={creating}
        onPress={submit}
        testID="search-row"
      >
        <BasicSearch text={text} />
      </Pressable>
      {loading ? <ShimmerListSearch /> : null}
      {search.pageState.hasError && !loading ? (
        <LoadFailure
          row
          onRetry={() => void container.notifier(searchProvider).getData(text)}
          testID="search-failure"
        />
      ) : null}
      {search.shortList.map((person, i) => (
        <ProfilesItem
          key={`${i}-${person.userId}`}
          person={person}
          disabled={creating}
          onTap={() => openPerson(person)}
          testID={`search-person-${i}`}
        />
      ))}
      {!loading ? (
        <Pressable accessibilityRole="button" onPress={seeAll} style={styles.seeAll} testID="search-see-all">
          <Text style={styles.seeAllText}>{texts.seeAllResultsSearch}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <CustomScaffold
      testID="search-page"
      body={
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            alwaysBounceVertical
          >
            {header}
            {text.length === 0 ? historySection : resultSection}
          </ScrollView>
        </SafeAreaView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { marginTop: 12, marginBottom: 16, justifyContent: 'center' },
  clear: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  heading: { fontWeight: '700', fontSize: 16, color: theme.colorScheme.onSurface, marginBottom: 4 },
  historyRow: { flexDirection: 'row', alignItems: 'center' },
  rowClose: { padding: 8 },
  seeAll: { paddingVertical: 14, alignItems: 'center' },
  seeAllText: { color: theme.colorScheme.secondary, fontSize: 15, textAlign: 'center' },
});
