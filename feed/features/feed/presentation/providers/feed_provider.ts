/**
 * The For-You feed. A load asks the server for a batch up to five times: after the k-th empty or failed
 * answer it waits k seconds (so a failing server is not hammered), and after the fifth it goes on with an
 * empty batch, or fails when no request was answered at all. Then it asks for two sponsored posts and puts one after the 6th, 11th, 16th … post of the
 * batch while they last. A load never fails to its caller; a load that ends after a sign-out publishes nothing.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';
import { NotYet, type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import type { Ad } from '../../data/ad_model';
import { PostEntity } from '../../domain/entities/post_entity';
import { feedUseCaseProvider, removePostUseCaseProvider } from '../../injector';
import { adsProvider } from './ads_provider';
import { listStateFields, listStateOptions, listText, pageData, pageError, pageLoading } from './page_state';

/** One page of the For-You feed: a post or a sponsored post. */
export type FeedItem = PostEntity | Ad;

/** The most requests one load makes. */
export const forYouRequests = 5;

/**
 * After empty answer or failed request k (1 to 5), a wait of k s before the next one, and after the fifth too
 * before the load goes on with nothing; a holder that is gone asks no more.
 */
export const forYouBatchPolicy = (mounted: () => boolean): RetryPolicy => ({
  attempts: forYouRequests,
  delay: (k) => k * 1000,
  shouldRetry: (e) => e instanceof NotYet && mounted(),
  waitAfterLast: true,
});

export class FeedState extends DataClass('FeedState', listStateFields<FeedItem>(), listStateOptions) {}

/** The posts with one sponsored post after the 6th, 11th, 16th … post, while sponsored posts last. */
export function interleave(posts: readonly PostEntity[], ads: readonly Ad[]): FeedItem[] {
  if (posts.length === 0 || ads.length === 0) return [...posts];
  const out: FeedItem[] = [];
  let next = 0;
  posts.forEach((post, j) => {
    out.push(post);
    if (j > 0 && j % 5 === 0 && next < ads.length) out.push(ads[next++]);
  });
  return out;
}

export class FeedProvider extends Notifier<FeedState> {
  build(): FeedState {
    return new FeedState();
  }

  /** Loads one batch: appended, or with `refresh` in place of the list. Returns once the result is published. */
  async getForYou({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.pageState.isLoading) {
      logger.debug('For-You load already running');
      return;
    }
    this.state = this.state.copyWith({ pageState: pageLoading() });
    try {
      const posts = await this.fetchBatch();
      if (!this.mounted) return;
      const ads = await this.ref.notifier(adsProvider).getAds();
      if (!this.mounted) return;
      const batch = interleave(posts, ads);
      logger.info(`loading new items ${listText(batch)}`);
      const results = refresh ? batch : [...this.state.results, ...batch];
      this.state = this.state.copyWith({ pageState: pageData(), results });
    } catch (e) {
      logger.error(`For-You load failed: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = this.state.copyWith({ pageState: pageError(e) });
    }
  }

  /**
   * Takes the post out of the list at once, then asks the server to delete it (its answer is not used). A failed
   * deletion is logged and reaches the caller; the post stays out of the list.
   */
  async deletePost(postId: string): Promise<void> {
    const results = this.state.results.filter((item) => !(item instanceof PostEntity && item.id === postId));
    this.state = this.state.copyWith({ pageState: pageData(), results });
    try {
      await this.ref.read(removePostUseCaseProvider).call({ postId });
    } catch (e) {
      logger.warning(`Deletion of post ${postId} failed: ${errorText(e, { forLog: true })}`);
      throw e;
    }
  }

  /**
   * One batch, asked again by `forYouBatchPolicy` while the answers are empty or fail. Empty answers end in an
   * empty batch; when no request was answered at all, the load fails with the last failure, so the page tells a
   * failure from a feed with nothing new.
   */
  private async fetchBatch(): Promise<PostEntity[]> {
    let answered = false;
    const ask = async (k: number): Promise<PostEntity[]> => {
      // Signed out during the wait: nothing more is asked.
      if (!this.mounted) return [];
      let posts: PostEntity[];
      try {
        posts = await this.ref.read(feedUseCaseProvider).getForYou();
      } catch (e) {
        logger.warning(`For-You request ${k} of ${forYouRequests} failed: ${errorText(e, { forLog: true })}`);
        throw new NotYet('a For-You batch', { cause: e });
      }
      answered = true;
      if (posts.length > 0) return posts;
      logger.debug(`For-You answer ${k} of ${forYouRequests} was empty`);
      throw new NotYet('a For-You batch');
    };
    try {
      return await withRetry(
        ask,
        forYouBatchPolicy(() => this.mounted),
      );
    } catch (e) {
      if (answered || !this.mounted) return [];
      throw e instanceof NotYet && e.cause !== undefined ? e.cause : e;
    }
  }
}

export const feedProvider = userData(notifierProvider('feedProvider', () => new FeedProvider(), { keepAlive: true }));
