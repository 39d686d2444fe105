/*
 * Drives NewFeedPageState with no view mounted: fakes stand in for the feed use case, the native
 * channel and the prompts, and small attached objects stand in for the pagers. A test calls the
 * state's methods or jumps the outer controller, which reports back through onOuterPage as a real
 * pager would. The results are then read from the call log, the fake's recorded requests and the
 * state's own fields. Waits pass only when a test advances the fake timers, so the 50 ms and 7 s
 * limits can be checked to the millisecond.
 */
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { PostEntity } from '../../../domain/entities/post_entity';
import { feedRepositoryProvider, feedUseCaseProvider } from '../../../injector';
import { FakeFeed, FakeFeedRepository } from '../../../testing/fake_feed';
import { postEntity } from '../../../testing/feed_fixtures';
import { MetricEntity } from '../../../domain/entities/metric_entity';
import { feedProvider } from '../../providers/feed_provider';
import { followingProvider } from '../../providers/following_provider';
import { metricsProvider } from '../../providers/metrics_provider';
import { FeedPages, NewFeedPageState } from './new_feed_page_state';

/**
 * Ids count from 1 while pager indexes count from 0: posts(3, 'q') gives q1, q2, q3, and item 0 is
 * q1.
 */
const posts = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => postEntity(`${prefix}${i + 1}`));

/**
 * Each inner array is one batch, handed out per load: with [posts(4), posts(2, 'r')] the first
 * load brings p1 to p4 and the second r1 and r2.
 */
function setUp({
  forYou = [posts(10)],
  following = [posts(10, 'f')],
}: { forYou?: PostEntity[][]; following?: PostEntity[][] } = {}) {
  const feed = new FakeFeed(forYou, following);
  const container = new ProviderContainer({
    overrides: [
      feedUseCaseProvider.overrideWithValue(feed),
      feedRepositoryProvider.overrideWithValue(new FakeFeedRepository([[]])),
    ],
  });
  // The channel calls and the prompts share one log, so a test can check their order against each
  // other.
  const calls: string[] = [];
  const prompts = jest.fn(async () => {
    calls.push('prompts');
  });
  const state = new NewFeedPageState({
    container,
    invoke: async (method) => {
      calls.push(method);
      return null;
    },
    runPrompts: prompts,
  });
  // Pagers that are "laid out": a jump moves the page at once and reports it, as a mounted pager does.
  const attach = (controller: typeof state.feedsController, report: (p: number) => void) =>
    controller.attach({
      // The position must be set before the report. Leaving the parking page makes onOuterPage
      // jump again inside the report; if the position were written afterwards, the outer jump
      // would overwrite that inner one and leave the pager on page 2.
      scrollToPage: (page) => {
        controller.position.value = page;
        report(page);
      },
    });
  // Only the outer pager is attached here. A test that needs a post pager attaches it itself,
  // after making its controller.
  attach(state.feedsController, (p) => state.onOuterPage(p));
  return { feed, container, state, calls, prompts, attach };
}

beforeAll(() => logger.setConsoleEnabled(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home feed page state', () => {
  it('starts with the wake lock, then the prompts, then the first For-You load; its end releases the wake lock', async () => {
    const { state, calls, feed, prompts } = setUp();
    // start() sends the wake lock synchronously but puts the prompts and the first load in promise
    // callbacks, so neither has run at this point.
    state.start();
    expect(calls).toEqual(['WakelockEnabled']);
    expect(feed.forYouCalls).toHaveLength(0);
    // Advancing by 0 ms runs the waiting promise callbacks without letting any time pass for the
    // flush timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(prompts).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['WakelockEnabled', 'prompts']);
    expect(feed.forYouCalls).toHaveLength(1);
    state.dispose();
    // The second call stops at the disposed flag, so the release is logged once.
    state.dispose();
    expect(calls).toEqual(['WakelockEnabled', 'prompts', 'WakelockDisabled']);
  });

  it('flushes the metrics every 7 s while it lives, and not after its end', async () => {
    const { state, container, feed } = setUp();
    state.start();
    container
      .notifier(metricsProvider)
      .addMetric(new MetricEntity({ postId: 'p1', location: 'for_you', action: 'VIEW', duration: 2 }));
    await jest.advanceTimersByTimeAsync(6999);
    expect(feed.sentMetrics).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(feed.sentMetrics).toHaveLength(1);
    state.dispose();
    // This metric stays queued after the end; a timer still running would send it within the next
    // 14 s, two full periods, and raise the count to 2.
    container
      .notifier(metricsProvider)
      .addMetric(new MetricEntity({ postId: 'p2', location: 'for_you', action: 'VIEW', duration: 2 }));
    await jest.advanceTimersByTimeAsync(14000);
    expect(feed.sentMetrics).toHaveLength(1);
  });

  // The two feeds ask at different distances from the end. For-You compares the length with i + 2,
  // so 10 items ask at 8; Following compares it with i + 1, so 10 items ask at 9.
  it.each([
    ['For-You', 10, 8, 'forYou'],
    ['Following', 10, 9, 'following'],
  ] as const)('%s with %i items asks for the next batch at item %i only', async (_name, n, at, which) => {
    const { state, container, feed } = setUp({
      forYou: [posts(n), posts(3, 'q')],
      following: [posts(n, 'f'), posts(2, 'g')],
    });
    // The first batch is loaded directly, because the page handlers compare the index with the
    // length of the loaded list.
    if (which === 'forYou') await container.notifier(feedProvider).getForYou();
    else await container.notifier(followingProvider).getFollowing();
    const calls = () => (which === 'forYou' ? feed.forYouCalls : feed.followingCalls).length;
    const report = (i: number) => (which === 'forYou' ? state.onForYouPage(i) : state.onFollowingPage(i));
    for (let i = 0; i < at; i++) report(i);
    expect(calls()).toBe(1);
    report(at);
    expect(calls()).toBe(2);
    expect(which === 'forYou' ? state.forYouIndex : state.followingIndex).toBe(at);
  });

  it('loads Following once, on its first show, and puts each pager back on its post 50 ms after arriving', async () => {
    const { state, feed, attach } = setUp();
    const jumps: string[] = [];
    // The state jumps whichever controller it currently holds, so the fake pager goes on the one
    // just made. Its report only logs and leaves forYouIndex and followingIndex as the test sets
    // them.
    attach(state.makeForYouController(), (p) => jumps.push(`forYou ${p}`));
    attach(state.makeFollowingController(), (p) => jumps.push(`following ${p}`));
    state.forYouIndex = 4;
    state.followingIndex = 2;
    state.feedsController.jumpToPage(FeedPages.following);
    // The request leaves at once on arrival; only the jump back to the post waits for the 50 ms.
    expect(feed.followingCalls).toHaveLength(1);
    expect(state.shownFeed.value).toBe(0);
    await jest.advanceTimersByTimeAsync(49);
    expect(jumps).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(jumps).toEqual(['following 2']);
    state.feedsController.jumpToPage(FeedPages.forYou);
    await jest.advanceTimersByTimeAsync(50);
    expect(jumps).toEqual(['following 2', 'forYou 4']);
    expect(state.shownFeed.value).toBe(1);
    state.feedsController.jumpToPage(FeedPages.following);
    await jest.advanceTimersByTimeAsync(50);
    // The second arrival finds followingRequested already set, so it jumps the pager but loads
    // nothing.
    expect(feed.followingCalls).toHaveLength(1);
  });

  it('bounces back from the parking page when not parked', () => {
    const { state } = setUp();
    // onOuterPage sees page 2 while isParked is false and jumps to For-You before this call
    // returns.
    state.feedsController.jumpToPage(FeedPages.parking);
    expect(state.feedsController.page).toBe(FeedPages.forYou);
    expect(state.shownFeed.value).toBe(1);
  });

  it('parks on the empty page and returns to the feed it left, Following included', () => {
    const { state } = setUp();
    state.feedsController.jumpToPage(FeedPages.following);
    // park() sets isParked before it jumps, so onOuterPage returns early for the parking page. The
    // caption stays at 0 and returnPage still holds Following.
    state.park(true);
    expect(state.isParked).toBe(true);
    expect(state.feedsController.page).toBe(FeedPages.parking);
    expect(state.shownFeed.value).toBe(0);
    state.park(false);
    expect(state.isParked).toBe(false);
    expect(state.feedsController.page).toBe(FeedPages.following);
  });

  it('parks before the outer pager is laid out and comes back to For-You', () => {
    const { container } = setUp();
    // This state's outer controller is never attached, so hasClients is false and park() takes
    // For-You as the page to return to.
    const state = new NewFeedPageState({ container, invoke: async () => null, runPrompts: async () => undefined });
    state.park(true);
    expect(state.returnPage).toBe(FeedPages.forYou);
    expect(state.feedsController.page).toBe(FeedPages.parking);
    state.park(false);
    expect(state.feedsController.page).toBe(FeedPages.forYou);
  });

  it('label taps: For-You refreshes on For-You and only moves there from Following; Following likewise', async () => {
    const { state } = setUp();
    const shown: string[] = [];
    state.forYouRefresh = { show: async () => void shown.push('forYou') };
    state.followingRefresh = { show: async () => void shown.push('following') };
    state.tapForYou();
    expect(shown).toEqual(['forYou']);
    // From For-You this tap only moves the pager; the refresh needs a second tap, once Following
    // is the outer page.
    state.tapFollowing();
    expect(shown).toEqual(['forYou']);
    expect(state.feedsController.page).toBe(FeedPages.following);
    state.tapFollowing();
    expect(shown).toEqual(['forYou', 'following']);
    state.tapForYou();
    expect(shown).toEqual(['forYou', 'following']);
    expect(state.feedsController.page).toBe(FeedPages.forYou);
  });

  it('a refresh goes back to the first post and replaces the list; the home button refreshes only For-You on screen', async () => {
    const { state, container, attach } = setUp({ forYou: [posts(4), posts(2, 'r')] });
    await container.notifier(feedProvider).getForYou();
    const jumps: number[] = [];
    attach(state.makeForYouController(), (p) => jumps.push(p));
    const shown: string[] = [];
    // The handle runs the real refresh, as the pull indicator would, and logs 'done' only after
    // the new batch has loaded.
    state.forYouRefresh = { show: () => state.refreshForYou().then(() => void shown.push('done')) };
    state.onRefreshFeed();
    await jest.advanceTimersByTimeAsync(0);
    expect(jumps).toEqual([0]);
    expect(shown).toEqual(['done']);
    // Two posts, not six: the refresh replaces the four old ones instead of adding to them.
    expect(container.read(feedProvider).results.map((p) => (p as PostEntity).id)).toEqual(['r1', 'r2']);
    state.park(true);
    state.onRefreshFeed();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['done']);
  });

  // The boolean tells the caller whether this call was the first for that id; the second leaves
  // the list unchanged and returns false.
  it('records a completed sponsored post once', () => {
    const { state } = setUp();
    expect(state.markCompleted('a1')).toBe(true);
    expect(state.markCompleted('a1')).toBe(false);
    expect(state.isCompleted('a1')).toBe(true);
    expect(state.isCompleted('a2')).toBe(false);
  });
});
