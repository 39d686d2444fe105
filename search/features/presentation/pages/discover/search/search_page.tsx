/**
 * `SearchPage`: the search tab (the main pager's page 2, and the route "search_page"). One field: while it is
 * empty the signed-in user's history shows under "Recientes"; while it holds text, people are searched 300 ms
 * after the last change, and the tab shows the search row, the first four people of the latest answer and
 * "See all results". A text emptied by typing resets the search and fetches the history again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import {
  useControllerText,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { MainPages, pageProvider } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { type ProviderContainer, useListen, useWatch } from '@core/app/core/state';
import type { TimerHandle } from '@core/app/core/utils/clock';
import { Debounce } from '@core/app/core/utils/debounce';
import { hideKeyboard } from '@core/app/core/utils/keyboard';

import type { HistorySearchEntity, ProfileModelSearch } from '../../../logic/models/search_models';
import { createHistoryProvider, historiesSearchProvider } from '../../../logic/providers/history_search_provider';
import { searchProvider } from '../../../logic/providers/search_provider';
import {
  openExplorer,
  openHistoryEntry,
  openHistoryPerson,
  openPersonFromSearch,
  submitSearch,
} from './search_actions';
import { HistorySection, ResultSection, SearchHeader } from './search_page_parts';
import { historyPerson, searchPageView, typedTextAction } from './search_page_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** Runs `action` right after the current step, unless the page has gone by then. */
function soon(alive: { current: boolean }, action: () => void): void {
  // A microtask runs once the current synchronous code is done and before timers fire.
  queueMicrotask(() => {
    // Read when the microtask runs, not when it is queued, so a page that unmounts in between
    // skips the action.
    if (alive.current) action();
  });
}

/**
 * Used on opening, when typing empties the field and by the clear button. The result arrives
 * through the watched historiesSearchProvider, so the promise is dropped.
 */
function fetchHistories(container: ProviderContainer): void {
  void container.notifier(historiesSearchProvider).getHistories();
}

/**
 * Data comes in through the three watched holders and the controller's text, searchPageView turns
 * it into flags, and the two sections draw from those. Actions go back to the holders or the
 * router and nothing here awaits them, so progress and failures show up as holder state.
 */
export function SearchPage() {
  const { router, container } = useViewKit();
  const controller = useTextEditingController();
  const text = useControllerText(controller);
  // The lazy initializer keeps one Debounce over all renders. A new one per render would leave
  // earlier runs pending, out of reach of the next keystroke and of the cleanup.
  const [debounce] = useState(() => new Debounce(300));
  const alive = useRef(true);
  // The array is pushed to and never replaced: the cleanup holds this same reference, so it also
  // reaches the timers of taps made after the effect ran.
  const rowTimers = useRef<TimerHandle[]>([]);

  const search = useWatch(searchProvider);
  const history = useWatch(historiesSearchProvider);
  // True while a history entry is being written. It disables the search row and the people, so a
  // second tap cannot start another entry meanwhile.
  const creating = useWatch(createHistoryProvider).isLoading;

  // submitSearch and openPersonFromSearch do not wait for the write, so its error is reported
  // here, apart from the navigation they start.
  useListen(createHistoryProvider, (_previous, next) => {
    if (next.hasError) AppError.showGraphqlError(next.error);
  });

  useEffect(() => {
    // Set again because the effect can run more than once. After a cleanup the ref is false, and
    // soon would drop the fetch below.
    alive.current = true;
    soon(alive, () => fetchHistories(container));
    const timers = rowTimers.current;
    // Leaving drops what is still waiting: a search typed less than 300 ms ago, or a history row
    // tapped less than 50 ms ago.
    return () => {
      alive.current = false;
      debounce.cancel();
      for (const t of timers) t.cancel();
    };
  }, [container, debounce]);

  const onTextChange = () => {
    debounce.run(() => {
      // Read when the debounce fires, so typing "a", "an", "ana" within 300 ms of each other gives
      // one refresh with "ana".
      const typed = controller.text;
      if (typedTextAction(typed) === 'search') {
        void container.notifier(searchProvider).refresh(typed);
      } else {
        // The search is reset first; the history fetch follows in a microtask.
        container.notifier(searchProvider).clearData();
        soon(alive, () => fetchHistories(container));
      }
    });
  };

  const submit = () => submitSearch(container, router, controller.text);
  // Fetches the history at once instead of waiting out the debounce. A run still pending from
  // earlier typing then reads an empty text and takes the clearing branch, so the old text is not
  // searched.
  const clear = () => {
    controller.setText('');
    soon(alive, () => fetchHistories(container));
  };
  // Leaves by turning the main pager to the feed; no route is popped.
  const back = () => {
    hideKeyboard();
    container.set(preloadZeroProvider, false);
    container.set(pageProvider, MainPages.feed);
  };
  // Unlike submit, this writes no history entry. The explorer shows what searchProvider already
  // holds for the text.
  const seeAll = () => {
    openExplorer(router, controller.text);
    hideKeyboard();
  };
  const openPerson = (person: ProfileModelSearch) => openPersonFromSearch(container, router, person);
  // Both branches wait 50 ms and return a handle, kept so that the cleanup can cancel it. A
  // person's row opens the profile, any other row the explorer.
  const tapHistory = (entry: HistorySearchEntity) => {
    const person = historyPerson(entry);
    rowTimers.current.push(
      person
        ? openHistoryPerson(container, router, { description: entry.description, profile: person.profile })
        : openHistoryEntry(container, router, entry.description),
    );
  };
  // Not guarded by alive: a deletion once tapped goes ahead even if the page closes.
  const deleteEntry = (entry: HistorySearchEntity) => {
    queueMicrotask(() => void container.notifier(historiesSearchProvider).deleteHistorySearch(entry.id));
  };

  // The section follows the field at once while the search starts 300 ms later, so until then the
  // results section draws the state the holder already has.
  const view = searchPageView(text, search, history);
  // The retry calls getData with the rendered text, not refresh. With "handled", a row takes the
  // first tap while the keyboard is up.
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
            <SearchHeader
              controller={controller}
              text={text}
              onChanged={onTextChange}
              onSubmit={submit}
              onClear={clear}
              onBack={back}
            />
            {view.section === 'history' ? (
              <HistorySection view={view} entries={history.results} onTap={tapHistory} onDelete={deleteEntry} />
            ) : (
              <ResultSection
                view={view}
                text={text}
                people={search.shortList}
                busy={creating}
                onSubmit={submit}
                onRetry={() => void container.notifier(searchProvider).getData(text)}
                onOpenPerson={openPerson}
                onSeeAll={seeAll}
              />
            )}
          </ScrollView>
        </SafeAreaView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
