/** The Following feed: plain batches of the posts of the people the user follows. Never fails to its caller. */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';

import type { PostEntity } from '../../domain/entities/post_entity';
import { feedUseCaseProvider } from '../../injector';
import { listStateFields, listStateOptions, pageData, pageError, pageLoading } from './page_state';

export class FollowingState extends DataClass('FollowingState', listStateFields<PostEntity>(), listStateOptions) {}

export class FollowingProvider extends Notifier<FollowingState> {
  build(): FollowingState {
    return new FollowingState();
  }

  async getFollowing({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A call during a running load is dropped, its `refresh` included. This works because the
    // loading status is set before the first `await`, so a second call already sees it.
    if (this.state.pageState.isLoading) return;
    this.state = this.state.copyWith({ pageState: pageLoading() });
    try {
      const posts = await this.ref.read(feedUseCaseProvider).getFollowing();
      // The holder may have gone during the request, and then nothing may be published.
      if (!this.mounted) return;
      // The list is read after the answer has come, so a post removed while the request ran is not
      // brought back by the append.
      const results = refresh ? posts : [...this.state.results, ...posts];
      this.state = this.state.copyWith({ pageState: pageData(), results });
    } catch (e) {
      logger.error(`Following load failed: ${errorText(e, { forLog: true })}`);
      // Only the status changes, so the posts loaded earlier stay in the list.
      if (this.mounted) this.state = this.state.copyWith({ pageState: pageError(e) });
    }
  }

  /** Takes a post out of the list at once (its deletion goes through the For-You holder). */
  removePost(postId: string): void {
    const results = this.state.results.filter((post) => post.id !== postId);
    // Publishes only if a post was really removed, and leaves `pageState` alone so that a running
    // load still blocks a second one.
    if (results.length !== this.state.results.length) this.state = this.state.copyWith({ results });
  }
}

export const followingProvider = userData(
  notifierProvider('followingProvider', () => new FollowingProvider(), { keepAlive: true }),
);
