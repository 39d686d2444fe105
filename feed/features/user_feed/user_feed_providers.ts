/**
 * One user's posts and the signed-in user's saved posts: two cursor-paged lists that the profile grids and the
 * full-screen feed page share, and the deletion of an own post from them.
 *
 * A load asks for the next page with the stored cursor (the first page without one), or for the first page
 * again on a refresh. It never fails to its caller: a failure keeps the posts and the cursor and goes into
 * `feedState`, so the next page change asks for the same page again. The pages are a `PagedList`: a load that
 * a refresh superseded, or that ends after a sign-out, publishes nothing, so an old cursor's page never joins
 * the new list; a refresh keeps the posts shown until its first page replaces them.
 */
import { errorText } from '@core/app/core/errors';
import { userData, userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider, PagedList, type PagedListState } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import type { PostEntity } from '../feed/domain/entities/post_entity';
import type { UserFeedEntity } from '../feed/domain/entities/user_feed_entity';
import { feedUseCaseProvider, removePostUseCaseProvider } from '../feed/injector';
import { listStateOptions } from '../feed/presentation/providers/page_state';

const listFields = {
  /** The cursor of the next page; absent before the first load and after the last page. */
  cursor: optional<string>(),
  currentIndex: 0,
  results: [] as readonly PostEntity[],
  isEmptyList: false,
  /** Loading while a page loads; data(true) after a load or a local removal; error after a failed load. */
  feedState: AsyncValue.data(false),
};

export class UserFeedState extends DataClass('UserFeedState', listFields, listStateOptions) {}

export class PostsSavedState extends DataClass('PostsSavedState', listFields, listStateOptions) {}

type ListState = UserFeedState | PostsSavedState;

const failed = (e: unknown) => AsyncValue.error<boolean>(e, e instanceof Error ? e.stack : undefined);

/** The request status of a list's phase. */
function feedStateOf(s: PagedListState<PostEntity, string>): AsyncValue<boolean> {
  switch (s.phase) {
    case 'idle':
      return AsyncValue.data(false);
    case 'loadingFirst':
    case 'loadingNext':
      return AsyncValue.loading<boolean>();
    case 'failedFirst':
    case 'failedNext':
      return failed(s.error);
    case 'ready':
      return AsyncValue.data(true);
  }
}

/** The paging and local removal that both lists share; `page` asks for one page. */
abstract class CursorPagedPosts<S extends ListState> extends Notifier<S> {
  private readonly list = new PagedList<PostEntity, string>({
    fetch: async (cursor) => {
      const answer = await this.page(cursor);
      return { items: answer.results, cursor: answer.cursor };
    },
    onChange: (s) => {
      this.state = this.state.copyWith({ results: s.items, cursor: s.cursor, feedState: feedStateOf(s) }) as S;
    },
    isLive: () => this.mounted,
    onError: (e) => logger.error(`${this.what} page not loaded: ${errorText(e, { forLog: true })}`),
  });

  protected abstract page(cursor: string | undefined): Promise<UserFeedEntity>;

  protected abstract readonly what: string;

  protected load(refresh: boolean): Promise<void> {
    const s = this.list.state;
    // A refresh replaces a load under way (the posts stay shown until its first page replaces them).
    if (refresh) return this.list.refresh({ keepItems: true });
    if (s.phase === 'loadingFirst' || s.phase === 'loadingNext') return Promise.resolve();
    if (s.phase === 'failedFirst' || s.phase === 'failedNext') return this.list.retry();
    // An empty list asks for its first page again: posts may have come since.
    if (s.complete && s.items.length === 0) return this.list.refresh();
    return this.list.next();
  }

  /** Drops the post from the list, on the device only; a load under way stays under way. */
  deletePost(postId: string): void {
    this.list.update((items) => items.filter((p) => p.id !== postId));
    if (!this.state.feedState.isLoading) this.state = this.state.copyWith({ feedState: AsyncValue.data(true) }) as S;
  }
}

/** One user's posts; the absent id stands for the signed-in user's own. */
export class UserFeedProvider extends CursorPagedPosts<UserFeedState> {
  protected readonly what: string;

  constructor(readonly userId: string | undefined) {
    super();
    this.what = userId ? `Posts of ${userId}:` : 'Own posts:';
  }

  build(): UserFeedState {
    return new UserFeedState();
  }

  protected page(cursor: string | undefined): Promise<UserFeedEntity> {
    return this.ref.read(feedUseCaseProvider).userFeed(this.userId, cursor);
  }

  /** Loads the next page, or with `refresh` the first page in place of the list. Never fails. */
  getFeed({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load(refresh);
  }
}

export class PostsSavedProvider extends CursorPagedPosts<PostsSavedState> {
  protected readonly what = 'Saved posts:';

  build(): PostsSavedState {
    return new PostsSavedState();
  }

  protected page(cursor: string | undefined): Promise<UserFeedEntity> {
    return this.ref.read(feedUseCaseProvider).postsSaved(cursor);
  }

  /** Loads the next page, or with `refresh` the first page in place of the list. Never fails. */
  getPostsSavedFeed({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load(refresh);
  }
}

/** One user's posts by user id (none: the signed-in user's own); each member lives for the session. */
export const userFeedV2Provider = userDataFamily(
  'userFeedV2Provider',
  (userId: string | undefined, name) => notifierProvider(name, () => new UserFeedProvider(userId), { keepAlive: true }),
  (userId) => userId ?? null,
);

/** The saved posts; dropped when nothing watches them, so the list starts empty the next time. */
export const postsSavedProvider = userData(notifierProvider('postsSavedProvider', () => new PostsSavedProvider()));

/** The deletion of an own post: removed from the lists at once, then on the server. */
export class UserFeedDeleteV2Provider extends Notifier<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return AsyncValue.data<void>(undefined);
  }

  /**
   * Removes the own post `postId` from `userId`'s list, from the own list and from the saved list where those
   * holders exist, then asks the server to delete it. A failure is published here only: the post stays out
   * of the lists and nothing is shown.
   */
  async deleteUserPost(postId: string, userId: string | undefined): Promise<void> {
    this.state = AsyncValue.loading<void>();
    const container = this.ref.container;
    container.notifier(userFeedV2Provider(userId)).deletePost(postId);
    if (userId !== undefined && container.exists(userFeedV2Provider(undefined))) {
      container.notifier(userFeedV2Provider(undefined)).deletePost(postId);
    }
    if (container.exists(postsSavedProvider)) container.notifier(postsSavedProvider).deletePost(postId);
    try {
      await this.ref.read(removePostUseCaseProvider).call({ postId });
      if (this.mounted) this.state = AsyncValue.data<void>(undefined);
    } catch (e) {
      logger.error(`Post ${postId} not deleted: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = AsyncValue.error<void>(e);
    }
  }
}

export const userFeedDeleteV2Provider = userData(
  notifierProvider('userFeedDeleteV2Provider', () => new UserFeedDeleteV2Provider()),
);
