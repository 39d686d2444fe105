/**
 * The post search: posts whose description matches a text, near the signed-in user, a page at a time. The
 * pages overlap (each asks offset + 10 and limit + 10 of the one before, as the server expects): a post that
 * is already in the list is not added again, and a page counts as full (more may follow) from 20 posts
 * received. The pages are a `PagedList` whose cursor is the number of pages received: a search that `refresh`
 * replaced publishes nothing, so the old text's results never join the new list. Kept for the session; a
 * sign-out drops it.
 */
import { errorText } from '@core/app/core/errors';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { type Page, PagedList, type PagedListState, pageStatus, slidingWindow } from '@core/app/core/state/paged_list';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { listStateOptions } from '../feed/presentation/providers/page_state';
import type { PostEntity } from '../../shared/entities/post_entity';
import { searchPostRepositoryProvider } from './search_post_repository';

/** A page of fewer posts than this is the last one. */
export const searchPageSize = 20;
/** How far each request moves the window. */
export const searchStep = 10;
/** The offset of the first page. */
const firstOffset = 1;
/** The post search's window: 1/20, then 10 further and 10 more each page. */
const postWindow = { firstOffset, firstLimit: searchPageSize, step: searchStep };

export class SearchPostState extends DataClass(
  'SearchPostState',
  {
    offset: 1,
    limit: searchPageSize,
    hasMoreResults: true,
    currentIndex: 0,
    results: [] as readonly PostEntity[],
    postState: AsyncValue.data(false),
  },
  listStateOptions,
) {}

/** The number of pages received for the current text: the next request's window. */
type PagesReceived = number;

export class SearchPostProvider extends Notifier<SearchPostState> {
  /** The text the next page is asked for. */
  private description = '';
  private readonly list = new PagedList<PostEntity, PagesReceived>({
    fetch: (received) => this.fetchPage(this.description, received ?? 0),
    onChange: (s) => this.publish(s),
    isLive: () => this.mounted,
    keyOf: (post) => post.id,
    onError: (e) => logger.error(`Post search failed: ${errorText(e, { forLog: true })}`),
  });

  build(): SearchPostState {
    return new SearchPostState();
  }

  /** Starts again with `description`: the results go at once, then the first page loads. */
  refresh(description: string): Promise<void> {
    this.description = description;
    return this.list.refresh();
  }

  /**
   * Loads the next page for `description`; nothing while a page loads or after the last page; after a failure
   * the failed page again. Never fails.
   */
  getFeed(description: string): Promise<void> {
    if (!this.list.state.phase.startsWith('loading')) this.description = description;
    return this.list.more();
  }

  private async fetchPage(description: string, received: PagesReceived): Promise<Page<PostEntity, PagesReceived>> {
    const { lat, lng } = this.location();
    const { offset, limit } = slidingWindow(received, postWindow);
    const found = await this.ref.read(searchPostRepositoryProvider).getPosts({ description, lat, lng, offset, limit });
    return { items: found, cursor: found.length >= searchPageSize ? received + 1 : undefined };
  }

  private publish(s: PagedListState<PostEntity, PagesReceived>): void {
    this.state = this.state.copyWith({
      ...slidingWindow(s.pagesLoaded ?? 0, postWindow),
      hasMoreResults: !s.complete,
      results: s.items,
      postState: pageStatus(s, s.phase === 'ready'),
    });
  }

  /** The signed-in user's stored location; 0, 0 without one. */
  private location(): { lat: number; lng: number } {
    try {
      const { details } = this.ref.container.notifier(authNotifierProvider).getCurrentUser();
      return { lat: details.lat, lng: details.lng };
    } catch {
      return { lat: 0, lng: 0 };
    }
  }
}

export const searchPostProvider = userData(
  notifierProvider('searchPostProvider', () => new SearchPostProvider(), { keepAlive: true }),
);
