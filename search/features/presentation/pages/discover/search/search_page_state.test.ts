/*
 * Checks the pure functions behind the search tab with plain state objects, without rendering or
 * holders. Two small builders make the search and history states, and tables of cases run them
 * through searchPageView. The remaining tests cover the choice between searching and clearing, and
 * the telling of person rows from text rows.
 */
import { HistorySearchEntity } from '../../../logic/models/search_models';
import { entry, person } from '../../../testing/search_fixtures';
import { historyPerson, searchPageView, typedTextAction } from './search_page_state';

/**
 * Only pageState, which is all searchPageView reads of the search.
 */
const page = (isLoading: boolean, hasError = false) => ({ pageState: { isLoading, hasError } });
/**
 * For example, history(false, 2) holds the entries h0 and h1 with the texts t0 and t1.
 */
const history = (isLoading: boolean, count: number) => ({
  ...page(isLoading),
  results: Array.from({ length: count }, (_, i) => entry(`h${i}`, `t${i}`)),
});

describe('searchPageView', () => {
  test.each([
    ['an empty field shows the history', '', 'history'],
    ['a typed text shows the results', 'ana', 'results'],
  ] as const)('%s', (_name, text, section) => {
    expect(searchPageView(text, page(false), history(false, 0)).section).toBe(section);
  });

  test.each([
    ['loading with no rows: shimmer only', true, 0, { historyHeading: false, historyShimmer: true }],
    ['loading over kept rows: heading, no shimmer', true, 2, { historyHeading: true, historyShimmer: false }],
    ['loaded rows: heading', false, 2, { historyHeading: true, historyShimmer: false }],
    ['loaded and empty: nothing', false, 0, { historyHeading: false, historyShimmer: false }],
  ])('history %s', (_name, loading, count, expected) => {
    // toMatchObject compares just the listed flags, so the result flags are left out of these
    // cases.
    expect(searchPageView('', page(false), history(loading, count))).toMatchObject(expected);
  });

  // The first case sets loading and error together: loading wins, so a retry hides the old
  // failure.
  test.each([
    [
      'loading: shimmer, no failure, no see-all',
      true,
      true,
      { resultShimmer: true, resultFailure: false, seeAll: false },
    ],
    ['failed: retry row and see-all', false, true, { resultShimmer: false, resultFailure: true, seeAll: true }],
    ['answered: see-all only', false, false, { resultShimmer: false, resultFailure: false, seeAll: true }],
  ])('results %s', (_name, loading, failed, expected) => {
    expect(searchPageView('ana', page(loading, failed), history(false, 0))).toMatchObject(expected);
  });
});

test('a typed text searches, an emptied field clears', () => {
  expect(typedTextAction('a')).toBe('search');
  expect(typedTextAction('')).toBe('clear');
});

test('a history row of a person opens that person, any other row its text', () => {
  const ana = person(1);
  expect(historyPerson(entry('h1', 'coffee'))).toBeUndefined();
  const row = new HistorySearchEntity({ id: 'h2', description: 'ana', userId: 'u-demo', profile: ana });
  expect(historyPerson(row)?.profile).toBe(ana);
});
