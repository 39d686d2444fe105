/*
 * These tests drive the search page and the pages of the explorer on a fake clock, with fakes put
 * in place of the people, history and post searches through provider overrides. A test types, taps
 * or calls a notifier, moves time on with `settle`, then reads the screen, the router's location,
 * the provider state and the calls the fakes recorded. The waits are part of what is checked: 300
 * ms from the last keystroke to a search, and 50 ms from a tap on a history row to the move.
 * Explorer tests fill the held list through `searchProvider` first, because the page rendered here
 * starts no search itself.
 */
import { SearchPostProvider, searchPostProvider } from '@feed/state';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { MainPages, pageProvider } from '@core/app/core/shared/provider/page_provider';
import { preloadZeroProvider } from '@core/app/core/shared/provider/preload_zero_provider';
import { AsyncValue } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { recordErrorToasts, renderScreen, settle, tap, type } from '@core/testing/screen';

import { dataRepositoryProvider, historySearchRepositoryProvider } from '../../../../injector_container';
import { HistorySearchEntity, type DataModel } from '../../../logic/models/search_models';
import { hashtagProvider, HashtagsProvider } from '../../../logic/providers/hashtag_provider';
import { searchProvider } from '../../../logic/providers/search_provider';
import type { DataRepository, ProfilesQuery } from '../../../logic/repositories/data_repository';
import type { HistorySearchRepository } from '../../../logic/repositories/history_search_repository';
import { answerOf, entry, people, person, sessionAt } from '../../../testing/search_fixtures';
import { ExplorerPage } from './explorer_page';
import { HashTagPage } from './hash_tag_page';
import { pastPagingThreshold } from './profiles_page_search';
import { SearchPage } from './search_page';
import { SearchPostPage } from './search_post_page';

/**
 * Stands in for the people repository and keeps each query, so tests can check the text, the
 * offset and the number of requests. `answer` is looked up at each call, so a test can swap it
 * between two requests, for example from a failure to a success before a retry. The second default
 * person has the id 'u-demo', which the tap tests count as one's own.
 */
class FakePeople {
  calls: ProfilesQuery[] = [];
  answer: () => Promise<DataModel> = async () => answerOf([person(1), person(2, { userId: 'u-demo' })]);
  getData(query: ProfilesQuery): Promise<DataModel> {
    this.calls.push(query);
    return this.answer();
  }
}

/**
 * Stands in for the history repository. Deleting only records the id and leaves `list` as it was,
 * so a fetch after a delete would bring the entry back; a row that vanishes must therefore have
 * been dropped by the app's own state.
 */
class FakeHistory {
  list: HistorySearchEntity[] = [entry('h2', 'coffee'), entry('h1', 'mountains')];
  fetches = 0;
  created: string[] = [];
  deleted: string[] = [];
  createFailure: unknown;
  async getHistories() {
    this.fetches++;
    return this.list;
  }
  async createSearchHistory(description: string) {
    this.created.push(description);
    // The description is recorded before the throw, so a refused entry still counts as an attempt
    // in `created`.
    if (this.createFailure) throw this.createFailure;
  }
  async deleteOneSearch(id: string) {
    this.deleted.push(id);
  }
}

/**
 * Replaces only `refresh`, so a post search leaves its text in `refreshed` and does nothing else;
 * the rest of the provider's behaviour is inherited.
 */
class FakePostSearch extends SearchPostProvider {
  refreshed: string[] = [];
  async refresh(description: string): Promise<void> {
    this.refreshed.push(description);
  }
}

const toasts = recordErrorToasts();

/**
 * The default fakes are built anew on each call, so recorded calls don't leak from one test to the
 * next. `posts` is created outside its override so that the test holds the same instance the
 * container uses.
 */
function openSearch(repos = { people: new FakePeople(), history: new FakeHistory() }) {
  const posts = new FakePostSearch();
  const view = renderScreen(<SearchPage />, {
    at: '/home',
    overrides: [
      authNotifierProvider.overrideWithNotifier(sessionAt(4.7, -74.1)),
      dataRepositoryProvider.overrideWithValue(repos.people as unknown as DataRepository),
      historySearchRepositoryProvider.overrideWithValue(repos.history as unknown as HistorySearchRepository),
      searchPostProvider.overrideWithNotifier(() => posts),
    ],
  });
  return { ...view, ...repos, posts };
}

/**
 * A function rather than a stored element: each use finds the field as last rendered, so
 * `field().props.onSubmitEditing` is the current handler and not one from before the typing.
 */
const field = () => screen.getByTestId('search-field');

beforeAll(() => logger.setConsoleEnabled(false));
// Fake timers must be on before a page renders, since its delays have to start on the clock the
// tests move. This is what makes checks such as 49 ms against 50 ms exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchPage', () => {
  it('three keystrokes under 300 ms apart send one search, for the three letters, 300 ms after the last', async () => {
    const { people: repo } = openSearch();
    await settle();
    // The letters arrive at 0, 200 and 400 ms, each before the 300 ms of the one before have run
    // out. The loop ends at 600 ms, 200 after the last letter; 99 more make 299 and still no
    // request, and 1 more makes 300 and sends 'ana'.
    for (const text of ['a', 'an', 'ana']) {
      await type(field(), text);
      await settle(200);
    }
    expect(repo.calls).toEqual([]);
    await settle(99);
    expect(repo.calls).toEqual([]);
    await settle(1);
    expect(repo.calls.map((c) => c.search)).toEqual(['ana']);
    expect(screen.getByText('@person.1')).toBeTruthy();
    expect(screen.getByText('See all results')).toBeTruthy();
  });

  it('shows the history under "Recientes"; emptying the field by typing resets the search and fetches again', async () => {
    const { history, container } = openSearch();
    await settle();
    expect(screen.getByText('Recientes')).toBeTruthy();
    expect(screen.getByText('coffee')).toBeTruthy();
    expect(history.fetches).toBe(1);
    // Two spaces are not an empty field: they run a search and bring the two default people. Those
    // results are needed first, so that the later reset to an empty list is a visible change.
    await type(field(), '  ');
    await settle(300);
    expect(container.read(searchProvider).results).toHaveLength(2);
    await type(field(), '');
    await settle(300);
    expect(container.read(searchProvider).results).toEqual([]);
    expect(history.fetches).toBe(2);
  });

  it('the clear button empties the field without a new search and fetches the history', async () => {
    const { people: repo, history, container } = openSearch();
    await type(field(), 'ana');
    await settle(300);
    // Unlike deleting the text by typing, the clear button does not run the change action. The
    // request count stays at 1 and the two results stay in the provider, yet the history shows
    // again because the field is empty.
    await tap(screen.getByTestId('search-clear'));
    await settle(300);
    expect(screen.getByText('Recientes')).toBeTruthy();
    expect(repo.calls).toHaveLength(1);
    expect(container.read(searchProvider).results).toHaveLength(2);
    expect(history.fetches).toBe(2);
  });

  it("a tap on another person creates an entry for the user name and opens the profile; one's own does nothing", async () => {
    const { history, router } = openSearch();
    await type(field(), 'pe');
    await settle(300);
    // One's own entry is tapped first, while the location is still '/home' and nothing has been
    // created, so any effect of that tap would show.
    await tap(screen.getByTestId('search-person-1'));
    await settle();
    expect(history.created).toEqual([]);
    expect(router.location).toBe('/home');
    await tap(screen.getByTestId('search-person-0'));
    await settle();
    expect(history.created).toEqual(['person.1']);
    expect(router.location).toBe('/home/profile_page_view?profileByIdId=u-1');
  });

  it('the search key creates an entry with the text as typed and opens the explorer; see-all creates none', async () => {
    const { history, router } = openSearch();
    await type(field(), ' a/b ');
    // The text keeps its outer spaces in the history and in the location. There the slash becomes
    // %2F; left as it is, it would split the text into two path segments.
    await act(async () => field().props.onSubmitEditing());
    expect(history.created).toEqual([' a/b ']);
    expect(router.location).toBe('/home/search_page/explorer_page/%20a%2Fb%20');
    router.pop();
    await settle(300);
    await tap(screen.getByTestId('search-see-all'));
    expect(history.created).toEqual([' a/b ']);
    expect(router.canPop()).toBe(true);
  });

  it('a history row waits 50 ms, then searches people and posts again and opens the explorer, creating nothing', async () => {
    const { people: repo, history, posts, router } = openSearch();
    await settle();
    await tap(screen.getByTestId('history-row-0'));
    // The two waits enclose the delay: at 49 ms the page has not moved, at 50 ms it has.
    await settle(49);
    expect(router.location).toBe('/home');
    await settle(1);
    expect(router.location).toBe('/home/search_page/explorer_page/coffee');
    expect(repo.calls.map((c) => c.search)).toEqual(['coffee']);
    expect(posts.refreshed).toEqual(['coffee']);
    expect(history.created).toEqual([]);
  });

  it('a history entry that names a person opens the profile after 50 ms with the post search refreshed', async () => {
    const history = new FakeHistory();
    // An entry with a profile is shown as a person row. The tap opens the profile's id, u-7, not
    // the 'u-demo' of the entry itself, and the post search gets the description 'ana', not the
    // user name.
    history.list = [
      new HistorySearchEntity({ id: 'h9', description: 'ana', userId: 'u-demo', profile: person(7, { names: 'Ana' }) }),
    ];
    const { posts, router } = openSearch({ people: new FakePeople(), history });
    await settle();
    expect(screen.getByText('@person.7')).toBeTruthy();
    await tap(screen.getByTestId('history-person-0'));
    await settle(50);
    expect(router.location).toBe('/home/profile_page_view?profileByIdId=u-7');
    expect(posts.refreshed).toEqual(['ana']);
  });

  it("a row's close button deletes that entry; the last one takes the heading with it", async () => {
    const history = new FakeHistory();
    history.list = [entry('h1', 'coffee')];
    openSearch({ people: new FakePeople(), history });
    await settle();
    await tap(screen.getByLabelText('Close coffee'));
    await settle();
    expect(history.deleted).toEqual(['h1']);
    expect(screen.queryByText('Recientes')).toBeNull();
  });

  it('a refused entry shows its failure once in the error toast', async () => {
    const history = new FakeHistory();
    history.createFailure = new Error('Searches are off');
    openSearch({ people: new FakePeople(), history });
    await type(field(), 'li');
    await act(async () => field().props.onSubmitEditing());
    await settle();
    // Comparing the whole list checks both the error object and that it was reported just once.
    expect(toasts()).toEqual([history.createFailure]);
  });

  it('a search still waiting for its 300 ms when the page goes is cancelled', async () => {
    const { people: repo, unmount } = openSearch();
    await type(field(), 'ana');
    // The page goes while the search is still waiting; 1000 ms is well past the 300 at which it
    // would have been sent.
    unmount();
    await settle(1000);
    expect(repo.calls).toEqual([]);
  });

  it('the back arrow shows the feed', async () => {
    const { container } = openSearch();
    // Both values start opposite to what the test expects, so the tap has to change each of them.
    container.set(pageProvider, MainPages.search);
    container.set(preloadZeroProvider, true);
    await tap(screen.getByTestId('search-back'));
    expect([container.read(pageProvider), container.read(preloadZeroProvider)]).toEqual([MainPages.feed, false]);
  });
});

describe('the explorer', () => {
  // The page is rendered without `searchOnOpen`, as no route builds it here. `found` is therefore
  // only what the fake will answer; it reaches the list once a test calls `refresh`.
  function openExplorer(found = people(3)) {
    const repo = new FakePeople();
    repo.answer = async () => answerOf(found);
    const view = renderScreen(<ExplorerPage text="pe" />, {
      at: '/home/search_page/explorer_page/pe',
      overrides: [
        authNotifierProvider.overrideWithNotifier(sessionAt(0, 0)),
        dataRepositoryProvider.overrideWithValue(repo as unknown as DataRepository),
      ],
    });
    return { ...view, repo };
  }

  it('starts no search: with nobody held it shows the not-found text, on the people page', async () => {
    const { repo } = openExplorer();
    await settle();
    expect(repo.calls).toEqual([]);
    expect(screen.getByTestId('explorer-pager-page-1')).toBeTruthy();
    expect(screen.getByText('No content was found, \ntry another word.')).toBeTruthy();
  });

  it("lists every person held, with the compact loader while a further page loads; one's own entry does nothing", async () => {
    // One person, one's own entry at index 1, and 18 people numbered 3 to 20 make the 20 rows.
    const { container, router, repo } = openExplorer([person(1), person(2, { userId: 'u-demo' }), ...people(18, 3)]);
    await act(async () => container.notifier(searchProvider).refresh('pe'));
    expect(screen.getAllByTestId(/^explorer-person-\d+$/)).toHaveLength(20);
    // `release` does nothing until the repository is called, when the promise hands over its
    // resolver. The `getData` call below is not awaited, since it can't finish before `release`
    // runs and the test would hang.
    let release: () => void = () => undefined;
    repo.answer = () => new Promise((resolve) => (release = () => resolve(answerOf([]))));
    container.notifier(searchProvider).getData('pe');
    await settle();
    expect(screen.getByTestId('loading-compact')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByTestId('loading-compact')).toBeNull();
    await tap(screen.getByTestId('explorer-person-1'));
    expect(router.location).toBe('/home/search_page/explorer_page/pe');
    await tap(screen.getByTestId('explorer-person-0'));
    expect(router.location).toBe('/home/profile_page_view?profileByIdId=u-1');
  });

  // An empty `first` means that `refresh` itself fails; 20 people mean that the first page
  // succeeds and `getData` fails, with the last row, index 19, still on screen.
  it.each([
    ['the first page', [] as ReturnType<typeof people>, 'explorer-failure'],
    ['a further page', people(20), 'explorer-person-19'],
  ])('a failure of %s shows the failure with a retry, never the not-found text', async (_what, first, shown) => {
    const { container, repo } = openExplorer(first);
    if (first.length > 0) await act(async () => container.notifier(searchProvider).refresh('pe'));
    repo.answer = async () => {
      throw new Error('offline');
    };
    await act(async () =>
      first.length > 0
        ? container.notifier(searchProvider).getData('pe')
        : container.notifier(searchProvider).refresh('pe'),
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Something went wrong, tap to try again' })).toBeTruthy();
    expect(screen.queryByText('No content was found, \ntry another word.')).toBeNull();
    repo.answer = async () => answerOf([person(77)]);
    await tap(screen.getByRole('button', { name: 'Something went wrong, tap to try again' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Something went wrong, tap to try again' })).toBeNull();
    expect(screen.getAllByTestId(/^explorer-person-\d+$/)).toHaveLength(first.length + 1);
    // A failed page doesn't advance the offset, so the retry asks for 11 again after 1 and 11, or
    // for 1 again after 1. The 11 follows a first answer of 20 people, so the offset isn't the
    // number of people held.
    expect(repo.calls.map((c) => c.offset)).toEqual(first.length > 0 ? [1, 11, 11] : [1, 1]);
  });

  // Content of 1000 in a view of 800 can scroll 200, and 0.8 of that is 160. The limit is strict:
  // 160 doesn't ask, 161 does. Content of 700 is shorter than the view, has nothing to scroll and
  // doesn't ask.
  it.each([
    [800, 1000, 0, false],
    [800, 1000, 161, true],
    [800, 1000, 160, false],
    [800, 700, 0, false],
  ])('a view of %p in content of %p scrolled to %p asks the next page: %p', (view, content, y, asks) => {
    const event = {
      contentOffset: { x: 0, y },
      contentSize: { width: 1, height: content },
      layoutMeasurement: { width: 1, height: view },
    };
    expect(pastPagingThreshold(event as never)).toBe(asks);
  });
});

describe("the explorer's other pages", () => {
  // Holds one result while loading, the state of a further page on its way. An empty object will
  // do as the post, because the page reads only the length of the list.
  class FilledPostSearch extends SearchPostProvider {
    build() {
      return super.build().copyWith({ postState: AsyncValue.loading<boolean>(), results: [{} as never] });
    }
  }

  it('the posts page shows the not-found text with no posts, the compact loader while a further page loads', async () => {
    const empty = renderScreen(<SearchPostPage text="coffee" />);
    expect(screen.getByText('No content was found, \ntry another word.')).toBeTruthy();
    empty.unmount();
    renderScreen(<SearchPostPage text="coffee" />, {
      overrides: [searchPostProvider.overrideWithNotifier(() => new FilledPostSearch())],
    });
    expect(screen.getByTestId('loading-compact')).toBeTruthy();
    expect(screen.queryByText('No content was found, \ntry another word.')).toBeNull();
  });

  it('the hashtag page shows only the loader: its holder never leaves loading', async () => {
    const { container } = renderScreen(<HashTagPage />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(container.notifier(hashtagProvider)).toBeInstanceOf(HashtagsProvider);
    // Starts in the error state, to show that the page prints the error's message once its holder
    // has one.
    class Failing extends HashtagsProvider {
      build() {
        return AsyncValue.error<never>(new Error('No hashtags'));
      }
    }
    renderScreen(<HashTagPage />, { overrides: [hashtagProvider.overrideWithNotifier(() => new Failing())] });
    expect(screen.getByText('No hashtags')).toBeTruthy();
  });
});
