/**
 * `SearchProvider` on `searchProvider`: the people found for one text, shared by the search tab (the short
 * list of the latest answer) and the explorer (every person received, and further pages). Kept for the app's
 * life; a sign-out resets it.
 *
 * Pages go by the number of people in an answer: each answer moves offset and limit by 10, and one of fewer
 * than 20 people is the last. The pages are a `PagedList` whose cursor is the number of pages received: a
 * `refresh` or `clearData` makes every request still on its way stale, so a late answer for an earlier text
 * never joins the list of the current one.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { type Page, PagedList, type PagedListState, pageStatus, slidingWindow } from '@core/app/core/state/paged_list';
import { logger } from '@core/app/core/utils/logger';

import { dataRepositoryProvider } from '../../../injector_container';
import {
  type ProfileModelSearch,
  searchFirstLimit,
  searchFirstOffset,
  searchFullPage,
  SearchPageState,
  searchStep,
  shortListSize,
} from '../models/search_models';

/** The people search's window: 1/20, then 10 further and 10 more each page. */
const searchWindow = { firstOffset: searchFirstOffset, firstLimit: searchFirstLimit, step: searchStep };

/** The number of pages received for the current text: the next request's window. */
type PagesReceived = number;

export class SearchProvider extends Notifier<SearchPageState> {
  /** The text the next page is asked for. */
  private text = '';
  private readonly list = new PagedList<ProfileModelSearch, PagesReceived>({
    fetch: (received) => this.fetchPage(this.text, received ?? 0),
    onChange: (s) => this.publish(s),
    isLive: () => this.mounted,
    onError: (e) => logger.warning(`People search failed: ${errorText(e, { forLog: true })}`),
  });

  build(): SearchPageState {
    return new SearchPageState();
  }

  /** Starts again with `text`: the held people go at once, then the first page loads. */
  refresh(text: string): Promise<void> {
    this.text = text;
    return this.list.refresh();
  }

  /** Back to the initial state; an answer still on its way is dropped. */
  clearData(): void {
    this.list.reset();
  }

  /**
   * Asks for the next page for `text`; nothing while a page loads or after the last one. After a failure it
   * asks the failed page again. Never fails.
   */
  getData(text: string): Promise<void> {
    if (!this.list.state.phase.startsWith('loading')) this.text = text;
    return this.list.more();
  }

  private async fetchPage(text: string, received: PagesReceived): Promise<Page<ProfileModelSearch, PagesReceived>> {
    const { lat, lng } = this.location();
    const { offset, limit } = slidingWindow(received, searchWindow);
    const answer = await this.ref.read(dataRepositoryProvider).getData({ lat, lng, limit, offset, search: text });
    const found = answer.profiles;
    return { items: found, cursor: found.length >= searchFullPage ? received + 1 : undefined };
  }

  private publish(s: PagedListState<ProfileModelSearch, PagesReceived>): void {
    if (s.phase === 'idle') {
      this.state = new SearchPageState();
      return;
    }
    const pageState = pageStatus<void>(s, undefined);
    const shortList =
      s.phase === 'ready'
        ? (s.lastPage ?? []).slice(0, shortListSize)
        : s.phase === 'loadingFirst'
          ? []
          : this.state.shortList;
    this.state = this.state.copyWith({
      pageState,
      ...slidingWindow(s.pagesLoaded ?? 0, searchWindow),
      hasMoreResults: !s.complete,
      results: Object.freeze([...s.items]),
      shortList: Object.freeze([...shortList]),
    });
  }

  /** The user's location; a coordinate of exactly 0 (no location, nobody signed in) is absent. */
  private location(): { lat?: number; lng?: number } {
    const { details } = this.ref.container.notifier(authNotifierProvider).getCurrentUser();
    const present = (v: number) => (v === 0 ? undefined : v);
    return { lat: present(details.lat), lng: present(details.lng) };
  }
}

export const searchProvider = userData(
  notifierProvider('searchProvider', () => new SearchProvider(), { keepAlive: true }),
);
