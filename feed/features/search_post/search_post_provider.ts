/**
 * The post search: posts whose description matches a text, near the signed-in user, a page at a time. The
 * pages overlap (each asks offset + 10 and limit + 10 of the one before, as the server expects): a post that
 * is already in the list is not added again, and a page counts as full (more may follow) from 20 posts
 * received. A search that `refresh` replaced publishes nothing, so the old text's results never join the new
 * list. Kept for the session; a sign-out drops it.
 */
import { errorText } from '@core/app/core/errors';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import { listText } from '../feed/presentation/providers/page_state';
import type { PostEntity } from '../../shared/entities/post_entity';
import { searchPostRepositoryProvider } from './search_post_repository';

/** A page of fewer posts than this is the last one. */
export const searchPageSize = 20;
/** How far each request moves the window. */
export const searchStep = 10;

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
  { text: { results: (r) => listText(r) } },
) {}

export class SearchPostProvider extends Notifier<SearchPostState> {
  /** Counts the searches started since the last reset: only the newest may publish. */
  private generation = 0;

  build(): SearchPostState {
    return new SearchPostState();
  }

  /** Starts again with `description`: the results go at once, then the first page loads. */
  async refresh(description: string): Promise<void> {
    this.generation++;
    this.state = new SearchPostState();
    await this.getFeed(description);
  }

  /** Loads the next page for `description`; nothing while a page loads or after the last page. Never fails. */
  async getFeed(description: string): Promise<void> {
    if (this.state.postState.isLoading || !this.state.hasMoreResults) return;
    const generation = this.generation;
    this.state = this.state.copyWith({ postState: AsyncValue.loading<boolean>() });
    const current = () => this.mounted && generation === this.generation;
    try {
      const { lat, lng } = this.location();
      const { offset, limit } = this.state;
      const found = await this.ref
        .read(searchPostRepositoryProvider)
        .getPosts({ description, lat, lng, offset, limit });
      if (!current()) return;
      const known = new Set(this.state.results.map((p) => p.id));
      const fresh = found.filter((p) => !known.has(p.id) && known.add(p.id));
      this.state = this.state.copyWith({
        offset: offset + searchStep,
        limit: limit + searchStep,
        hasMoreResults: found.length >= searchPageSize,
        results: [...this.state.results, ...fresh],
        postState: AsyncValue.data(true),
      });
    } catch (e) {
      logger.error(`Post search failed: ${errorText(e, { forLog: true })}`);
      if (current()) {
        this.state = this.state.copyWith({
          postState: AsyncValue.error<boolean>(e, e instanceof Error ? e.stack : new Error().stack),
        });
      }
    }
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
