/**
 * What the search tab shows, worked out from the field's text and the holders' states, with no rendering: the
 * history while the field is empty, the search row, people and "See all results" while it holds text. Also
 * what the debounced change does with the text read when it runs.
 */
import type { HistorySearchEntity, ProfileModelSearch } from '../../../logic/models/search_models';

type Loadable = { pageState: { isLoading: boolean; hasError: boolean } };

export interface SearchPageView {
  section: 'history' | 'results';
  /** The "Recientes" heading over the history rows. */
  historyHeading: boolean;
  historyShimmer: boolean;
  resultShimmer: boolean;
  /** A failed search: the retry row under the search row. */
  resultFailure: boolean;
  seeAll: boolean;
}

export function searchPageView(
  text: string,
  search: Loadable,
  history: Loadable & { results: readonly unknown[] },
): SearchPageView {
  const loading = search.pageState.isLoading;
  return {
    section: text.length === 0 ? 'history' : 'results',
    historyHeading: history.results.length > 0,
    historyShimmer: history.pageState.isLoading && history.results.length === 0,
    resultShimmer: loading,
    resultFailure: search.pageState.hasError && !loading,
    seeAll: !loading,
  };
}

/** A text typed into the field searches; an emptied field resets the search and fetches the history again. */
export function typedTextAction(typed: string): 'search' | 'clear' {
  return typed.length > 0 ? 'search' : 'clear';
}

export type HistoryPersonEntry = HistorySearchEntity & { profile: ProfileModelSearch };

/** A history row of a person opens that person; any other row searches its text. */
export function historyPerson(entry: HistorySearchEntity): HistoryPersonEntry | undefined {
  return entry.profile ? (entry as HistoryPersonEntry) : undefined;
}
