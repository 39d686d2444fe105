/**
 * The home feed page's own state: which post each feed stands on, whether Following has been asked for, the
 * caption that is underlined, the outer pager (Following, For-You, the parking page) and the two post pagers,
 * the pull-to-refresh handles, the parking, the sponsored posts completed while the page lives, and the
 * page's start and end (the wake lock, the start-up prompts, the first For-You load, the metric flush timer).
 *
 * The page makes one per mounted page and disposes it when the page goes; every wait runs on the app's clock.
 */
import type { RefreshHandle } from '@core/app/core/core_presentation/widgets/pager/refresh_host_types';
import { ValueNotifier } from '@core/app/core/core_presentation/widgets/pager/fraction_source';
import { PreloadPageController } from '@core/app/core/core_presentation/widgets/pager/preload_page_controller';
import { errorText } from '@core/app/core/errors';
import type { ProviderContainer } from '@core/app/core/state';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { feedProvider } from '../../providers/feed_provider';
import { followingProvider } from '../../providers/following_provider';
import { startMetricsFlush } from '../../providers/metrics_provider';

/** The outer pager's pages. */
export const FeedPages = { following: 0, forYou: 1, parking: 2 } as const;

/** How long after arriving on a feed its pager is put back on the post it stood on. */
export const feedJumpDelayMs = 50;

export interface NewFeedPageServices {
  container: ProviderContainer;
  /** The native channel's call ("WakelockEnabled", "WakelockDisabled"). */
  invoke: (method: string, args?: unknown) => Promise<unknown>;
  /** The start-up prompts (referral, interests, account pages); never fails. */
  runPrompts: () => Promise<void>;
}

export class NewFeedPageState {
  forYouIndex = 0;
  followingIndex = 0;
  followingRequested = false;
  /** The underlined caption: 0 Following, 1 For-You. */
  readonly shownFeed = new ValueNotifier<number>(FeedPages.forYou);
  readonly feedsController = new PreloadPageController({ initialPage: FeedPages.forYou });
  /** Made again each time its feed's pager is built, starting on the post it last stood on. */
  forYouController = new PreloadPageController();
  followingController = new PreloadPageController();
  /** The sponsored posts whose countdown ran out while this page lives. */
  readonly completedAds: string[] = [];
  forYouRefresh: RefreshHandle | null = null;
  followingRefresh: RefreshHandle | null = null;
  isParked = false;
  returnPage: number = FeedPages.forYou;

  private readonly timers = new Set<TimerHandle>();
  private flush: { stop(): void } | undefined;
  private disposed = false;

  constructor(private readonly services: NewFeedPageServices) {}

  private get container(): ProviderContainer {
    return this.services.container;
  }

  /** The page's start: the wake lock, then (each a task of its own) the prompts and the first load, the flush timer. */
  start(): void {
    this.send('WakelockEnabled');
    void Promise.resolve().then(() => {
      if (!this.disposed) void this.services.runPrompts();
    });
    void Promise.resolve().then(() => {
      if (!this.disposed) void this.container.notifier(feedProvider).getForYou();
    });
    this.flush = startMetricsFlush(this.container);
  }

  /** The page's end: the wake lock goes, the timers stop. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.send('WakelockDisabled');
    this.flush?.stop();
    this.timers.forEach((t) => t.cancel());
    this.timers.clear();
  }

  /** A pull-to-refresh handle as its indicator mounts (null as it goes). */
  takeRefreshHandle(feed: 'forYou' | 'following', handle: RefreshHandle | null): void {
    if (feed === 'forYou') this.forYouRefresh = handle;
    else this.followingRefresh = handle;
  }

  /** A new controller for the For-You pager, on the post it last stood on. */
  makeForYouController(): PreloadPageController {
    this.forYouController = new PreloadPageController({ initialPage: this.forYouIndex });
    return this.forYouController;
  }

  makeFollowingController(): PreloadPageController {
    this.followingController = new PreloadPageController({ initialPage: this.followingIndex });
    return this.followingController;
  }

  /** The For-You pager stands on item `i`: at the second-to-last item the next batch is asked for. */
  onForYouPage(i: number): void {
    this.forYouIndex = i;
    if (this.container.read(feedProvider).results.length === i + 2) {
      void this.container.notifier(feedProvider).getForYou();
    }
  }

  /** The Following pager stands on item `i`: at the last item the next batch is asked for. */
  onFollowingPage(i: number): void {
    this.followingIndex = i;
    if (this.container.read(followingProvider).results.length === i + 1) {
      void this.container.notifier(followingProvider).getFollowing();
    }
  }

  /** The outer pager stands on page `p`. */
  onOuterPage(p: number): void {
    if (p === FeedPages.parking) {
      if (!this.isParked) this.feedsController.jumpToPage(FeedPages.forYou);
      return;
    }
    this.returnPage = p;
    this.shownFeed.value = p;
    if (p === FeedPages.following) {
      if (!this.followingRequested) {
        this.followingRequested = true;
        void this.container.notifier(followingProvider).getFollowing();
      }
      this.after(feedJumpDelayMs, () => this.followingController.jumpToPage(this.followingIndex));
    } else if (p === FeedPages.forYou) {
      this.after(feedJumpDelayMs, () => this.forYouController.jumpToPage(this.forYouIndex));
    }
  }

  /** The outer page the pager stands on (1 before it has a position). */
  get outerPage(): number {
    const page = this.feedsController.page;
    return Number.isFinite(page) ? Math.round(page) : FeedPages.forYou;
  }

  /** The For-You caption: refreshes For-You when it is shown, else moves to it. */
  tapForYou(): void {
    logger.debug(`Calling this future ${this.outerPage}`);
    if (this.outerPage === FeedPages.forYou) void this.forYouRefresh?.show();
    else this.feedsController.jumpToPage(FeedPages.forYou);
  }

  /** The Following caption: refreshes Following when it is on screen, and moves to it. */
  tapFollowing(): void {
    if (this.outerPage === FeedPages.following) void this.followingRefresh?.show();
    else this.feedsController.jumpToPage(FeedPages.following);
  }

  /** The For-You refresh (pulled, or through its handle): back to the first item, then a new first batch. */
  async refreshForYou(): Promise<void> {
    logger.debug('For-You refresh');
    this.forYouController.jumpToPage(0);
    await this.container.notifier(feedProvider).getForYou({ refresh: true });
  }

  async refreshFollowing(): Promise<void> {
    this.followingController.jumpToPage(0);
    await this.container.notifier(followingProvider).getFollowing({ refresh: true });
  }

  /** The bar's home button on the feed tab: the For-You refresh, when For-You is on screen. */
  onRefreshFeed(): void {
    if (!this.isParked && this.outerPage === FeedPages.forYou) void this.forYouRefresh?.show();
  }

  /** Another main tab is shown (true) or the feed is back (false). */
  park(parked: boolean): void {
    if (parked) {
      if (this.isParked) return;
      const page = this.feedsController.hasClients ? this.outerPage : FeedPages.forYou;
      this.returnPage = page === FeedPages.parking ? FeedPages.forYou : page;
      this.isParked = true;
      this.feedsController.jumpToPage(FeedPages.parking);
    } else {
      if (!this.isParked) return;
      this.isParked = false;
      this.feedsController.jumpToPage(this.returnPage);
    }
  }

  /** Whether a sponsored post's countdown already ran out on this page. */
  isCompleted(adId: string): boolean {
    return this.completedAds.includes(adId);
  }

  /** Marks a sponsored post completed; false when it already was. */
  markCompleted(adId: string): boolean {
    if (this.completedAds.includes(adId)) return false;
    this.completedAds.push(adId);
    return true;
  }

  private after(ms: number, run: () => void): void {
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private send(method: string): void {
    this.services
      .invoke(method)
      .catch((e: unknown) => logger.debug(`${method} not taken: ${errorText(e, { forLog: true })}`));
  }
}
