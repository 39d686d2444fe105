/*
 * Checks the holders behind likes, saves, follows, comment counts, metrics and ads by calling them
 * as a page would and comparing their state with what reached the server side. Each test builds
 * its own container over fakes, drives a holder through `container.notifier`, then reads the
 * result back through `container.read` and from the lists the fakes record. Likes, saves and
 * comment counts meet in the shared post state, so several tests read or write that state directly
 * to prove that a holder follows it. Time is faked, so flush intervals and pending promises move
 * when a test says so. The per-post families are shared between tests and must be reset before
 * each one.
 */
import { postItemState } from '@core/app/core/shared/provider/item_state';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { captureLog } from '@core/testing/log';
import { followProvider } from '@profile/state';

import { MetricEntity } from '../../domain/entities/metric_entity';
import { feedRepositoryProvider, feedUseCaseProvider, reactionRepositoryProvider } from '../../injector';
import { FakeFeed, FakeFeedRepository, FakeReactionRepository } from '../../testing/fake_feed';
import { adsProvider } from './ads_provider';
import { feedGridManagerProvider } from './feed_grid_manager';
import { metricsProvider, startMetricsFlush } from './metrics_provider';
import { commentCountProvider, commentProvider, reactionProvider, savedProvider } from './post_action_providers';
import { updateFollowProvider } from './update_follow_provider';
import { PostCommentParameter, PostReactionParameter, SavedPostParameter } from './post_keys';

/**
 * Builds a fresh container whose server-facing providers are replaced by fakes, and returns the
 * fakes so a test can script answers and inspect calls. Likes go to `reactions`, saves and metrics
 * to `feed`, ads to `repository`, and follow mutations to the GraphQL client below.
 */
function setUp() {
  const feed = new FakeFeed();
  const reactions = new FakeReactionRepository();
  const repository = new FakeFeedRepository();
  const sent: { document: string; variables: unknown }[] = [];
  let followFails = false;
  const client = {
    makeOperation: async (document: string, _kind: GraphQlOperation, options: { variables?: unknown } = {}) => {
      // The operation is recorded before the refusal is thrown, so a refused request still counts
      // as sent.
      sent.push({ document, variables: options.variables });
      if (followFails) throw new Error('refused');
      return { follow: null };
    },
  };
  const container = new ProviderContainer({
    overrides: [
      feedUseCaseProvider.overrideWithValue(feed),
      reactionRepositoryProvider.overrideWithValue(reactions),
      feedRepositoryProvider.overrideWithValue(repository),
      gqlClientAuthenticatedProvider.overrideWithValue(client as never),
    ],
  });
  // `failFollow` changes a variable that `makeOperation` reads on each call, so it also works
  // after the container is built.
  return { container, feed, reactions, repository, sent, failFollow: () => (followFails = true) };
}

/**
 * Makes a new key on each call, yet calls with the same post id lead to the same holder. The count
 * and reaction therefore matter for the first key of a post; later calls may leave them out or
 * pass others.
 */
const like = (postId: string, count: number, hasReaction?: number) =>
  reactionProvider(new PostReactionParameter({ postId, count, hasReaction }));
const save = (postId: string, count: number, saved?: boolean) =>
  savedProvider(new SavedPostParameter({ postId, count, saved }));

const { lines } = captureLog();
// Silences the console only; the warnings still reach `lines`, where the failure tests look for
// them.
beforeAll(() => logger.setConsoleEnabled(false));
beforeEach(() => {
  // The families outlive a test's container: start each test with none of their members.
  userDataRegistry.reset(new ProviderContainer());
  // Fake time has to be in place before a test creates a holder or timer, because `lastSent` and
  // the flush interval depend on the clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reactions', () => {
  // The count moves by the change in whether there is a reaction, not by the number of requests:
  // none to 1 turns 5 into 6, 3 to none turns 7 into 6, and 3 to 1 leaves 7 although a create
  // request goes out.
  it.each([
    // count, first reaction, given, shown reaction, shown count, request
    ['liking an unliked post', 5, undefined, 1, 1, 6, 'create p 1'],
    ['taking a reaction back', 7, 3, undefined, undefined, 6, 'remove p'],
    ['changing one reaction for another', 7, 3, 1, 1, 7, 'create p 1'],
    ['liking a post with no count', 0, undefined, 1, 1, 1, 'create p 1'],
  ])('%s', async (_name, count, first, given, shown, shownCount, request) => {
    const { container, reactions } = setUp();
    const holder = container.notifier(like('p', count, first));
    // Nothing is in the shared post state yet, so the mark shown here comes from the key.
    expect(container.read(like('p', count, first)).reactionState.value).toBe(first);
    await holder.reaction(given);
    const state = container.read(like('p', count, first));
    expect([state.reactionState.value, state.reactionCount]).toEqual([shown, shownCount]);
    expect(reactions.sent).toEqual([request]);
  });

  it('a failed request puts back the mark and count it changed, and the failure is logged', async () => {
    const { container, reactions } = setUp();
    reactions.failing = true;
    const liking = container.notifier(like('p', 5)).reaction(1);
    // Not awaited, so that the next line can see the optimistic count of 6 before the failure
    // restores 5.
    expect(container.read(like('p', 5)).reactionCount).toBe(6);
    await liking;
    const state = container.read(like('p', 5));
    expect([state.reactionState.value, state.reactionCount]).toEqual([undefined, 5]);
    // The restored mark is 0, not undefined: 0 says that the post is known to have no reaction,
    // while undefined would make the holder fall back to its key's reaction.
    expect(postItemState.read(container, 'p')).toMatchObject({ hasReaction: 0, reactions: 5 });
    expect(lines.some((l) => l.startsWith('warning Reaction to post p not sent'))).toBe(true);
  });

  // Taps alternate between giving and taking back. With two, the wish is none while the server
  // holds 1, so a remove follows; with three, the wish is 1 again and equals what the first
  // request delivered, so the follow-up is skipped.
  it.each([
    // taps while the first request is on its way, what shows, what the server is sent
    [
      'two taps: the second takes the like back once the first has settled',
      2,
      [undefined, 5],
      ['create p 1', 'remove p'],
    ],
    ['three taps: the last is what the server already holds, so nothing more goes', 3, [1, 6], ['create p 1']],
  ])('%s', async (_name, taps, shown, sent) => {
    const { container, reactions } = setUp();
    let release: () => void = () => undefined;
    // Keeps the first request unanswered until `release` is called, so the later taps fall inside
    // its flight.
    reactions.answer = () => new Promise<void>((r) => (release = r));
    const holder = container.notifier(like('p', 5));
    const first = holder.reaction(1);
    // Starts at 1 because the first tap is already made. Each round reads the mark on show, which
    // the previous tap changed at once, and asks for the opposite.
    for (let i = 1; i < taps; i++) {
      const liked = container.read(like('p', 5)).reactionState.value !== undefined;
      void holder.reaction(liked ? undefined : 1);
    }
    // Must come before the release: a follow-up request answered by the old function would wait on
    // a new promise that nothing resolves.
    reactions.answer = async () => undefined;
    release();
    // Waiting for the first call is enough, as the follow-up request for the later taps is sent
    // within it.
    await first;
    const state = container.read(like('p', 5));
    expect([state.reactionState.value, state.reactionCount]).toEqual(shown);
    expect(reactions.sent).toEqual(sent);
  });

  it('shows a like on every copy of the post, whatever its key', async () => {
    const { container } = setUp();
    await container.notifier(like('p', 5)).reaction(1);
    expect(postItemState.read(container, 'p')).toEqual({ hasReaction: 1, reactions: 6 });
    // Stands for news about the post from elsewhere. The shared count of 40 wins over both the 6
    // shown before and the 99 in the key read next.
    postItemState.learn(container, 'p', { reactions: 40 });
    expect(container.read(like('p', 99)).reactionCount).toBe(40);
  });

  it('two keys with one post id reach one holder, seeded by the first', async () => {
    const { container } = setUp();
    await container.notifier(like('p', 5)).reaction(1);
    // Neither the 99 nor the reaction 4 of this key shows, because the holder and the shared state
    // already exist for `p`.
    const again = container.read(like('p', 99, 4));
    expect([again.reactionState.value, again.reactionCount]).toEqual([1, 6]);
    // Identity, not just equality, is checked: the family hands back the same provider object for
    // one post id, which is what makes the `like(...)` calls above reach one holder.
    expect(like('p', 5)).toBe(like('p', 99, 4));
    expect(like('p', 5)).not.toBe(like('q', 5));
  });
});

describe('saves', () => {
  // The count is plain arithmetic on the seed with no lower bound: 0 + 1 gives 1 for `a`, and 0 -
  // 1 gives -1 for `b`, whose key says it was saved but counts no saves.
  it('saving a post with 0 saves shows 1; one that arrives saved with 0 shows -1 after un-saving', async () => {
    const { container, feed } = setUp();
    await container.notifier(save('a', 0)).reaction(true);
    await container.notifier(save('b', 0, true)).reaction(undefined);
    expect([container.read(save('a', 0)).savedState.value, container.read(save('a', 0)).savedCount]).toEqual([true, 1]);
    expect([container.read(save('b', 0)).savedState.value, container.read(save('b', 0)).savedCount]).toEqual([
      undefined,
      -1,
    ]);
    expect([feed.saved, feed.unsaved]).toEqual([['a'], ['b']]);
  });

  it('a failing save puts the mark and count back and never reaches the caller', async () => {
    const { container, feed } = setUp();
    feed.saveAnswer = async () => {
      throw new Error('The answer to "createPostSaved" is not readable');
    };
    const saving = container.notifier(save('a', 2)).reaction(true);
    expect(container.read(save('a', 2)).savedCount).toBe(3);
    // The rejection ends in the holder's `onError`, which logs it, so a page may leave the call
    // unawaited without an unhandled rejection.
    await expect(saving).resolves.toBeUndefined();
    const state = container.read(save('a', 2));
    expect([state.savedState.value, state.savedCount]).toEqual([undefined, 2]);
  });

  it('a second tap while the save is on its way is sent after it: saved, then un-saved', async () => {
    const { container, feed } = setUp();
    let release: (v: boolean) => void = () => undefined;
    feed.saveAnswer = () => new Promise<boolean>((r) => (release = r));
    const holder = container.notifier(save('a', 2));
    const first = holder.reaction(true);
    void holder.reaction(undefined);
    // The second tap is already applied on screen (2, then 3, then 2 again), while the un-save
    // request still waits for the first to settle.
    expect(container.read(save('a', 2)).savedCount).toBe(2);
    expect(feed.unsaved).toEqual([]);
    release(true);
    await first;
    // The un-save does go out here, because the server now holds a save and the last tap asked for
    // none.
    expect([feed.saved, feed.unsaved]).toEqual([['a'], ['a']]);
  });
});

describe('follows', () => {
  it('marks the author followed at once and sends "Follow" with the user id', async () => {
    const { container, sent } = setUp();
    container.notifier(updateFollowProvider('u1')).follow();
    expect(container.read(updateFollowProvider('u1')).followState.value).toBe(true);
    // `follow()` returns nothing to await, so advancing by 0 ms lets the started request run
    // through its promise steps.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0].document).toMatch(/^\s*mutation Follow\(\$userId: String!\)/);
    expect(sent[0].variables).toEqual({ userId: 'u1' });
  });

  it('a failing follow keeps the mark; the follow holder publishes the error and then data', async () => {
    const { container, failFollow } = setUp();
    failFollow();
    const seen: string[] = [];
    // `followProvider` is the request holder shared by the authors, apart from the per-author
    // mark. Loading is tested first, so each state change gets exactly one name.
    container.listen(followProvider, (_p, next) =>
      seen.push(next.isLoading ? 'loading' : next.hasError ? 'error' : 'data'),
    );
    container.notifier(updateFollowProvider('u1')).follow();
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(updateFollowProvider('u1')).followState.value).toBe(true);
    expect(seen).toEqual(['loading', 'error', 'data']);
  });

  it('a friend request sends "FriendRequest"', async () => {
    const { container, sent } = setUp();
    // Calls the request holder directly, so it can be awaited; the second argument selects which
    // mutation is sent.
    await container.notifier(followProvider).follow('u2', 'FRIENDREQUEST');
    expect(sent[0].document).toMatch(/^\s*mutation FriendRequest\(\$userId: String!\)/);
  });
});

describe('comments', () => {
  it("the count starts at the first key and then follows the post's shared count", () => {
    const { container } = setUp();
    const key = commentCountProvider(new PostCommentParameter({ postId: 'p', comments: 4 }));
    expect(container.read(key)).toBe(4);
    postItemState.learn(container, 'p', { comments: 5 });
    // The key's 0 is ignored because the shared count of 5 is known by now.
    expect(container.read(commentCountProvider(new PostCommentParameter({ postId: 'p', comments: 0 })))).toBe(5);
    expect(container.read(commentProvider)).toBeUndefined();
  });
});

describe('metrics', () => {
  // The duration serves as a tag here: it tells an older metric from its replacement in the
  // expected lists.
  const metric = (postId: string, action: string, duration: number, location = 'for_you') =>
    new MetricEntity({ postId, location, action, duration });
  const pending = (container: ProviderContainer) =>
    container.read(metricsProvider).metrics.map((m) => `${m.postId} ${m.action} ${m.duration}`);

  it('starts with lastSent 15 s before its creation and nothing pending', () => {
    // Set before the holder is first read, as `lastSent` is worked out when its state is built:
    // 10:00:15 less 15 s gives 10:00:00.
    jest.setSystemTime(new Date('2026-05-01T10:00:15Z'));
    const { container } = setUp();
    const state = container.read(metricsProvider);
    expect(state.lastSent.toISOString()).toBe('2026-05-01T10:00:00.000Z');
    expect([state.metrics, state.pushedMetrics]).toEqual([[], []]);
  });

  it('keeps one metric per post and action, the newest, at the end; locations do not count', () => {
    const { container } = setUp();
    const metrics = container.notifier(metricsProvider);
    metrics.addMetric(metric('p', 'VIEW', 2));
    metrics.addMetric(metric('p', 'SHARE', 3));
    metrics.addMetric(metric('q', 'VIEW', 2));
    // Replaces the first metric despite the other location, and moves to the end because the old
    // entry is filtered out before the new one is appended.
    metrics.addMetric(metric('p', 'VIEW', 5, 'following'));
    expect(pending(container)).toEqual(['p SHARE 3', 'q VIEW 2', 'p VIEW 5']);
  });

  it('a flush sends the pending list and empties it at once; an empty flush sends nothing', async () => {
    const { container, feed } = setUp();
    const metrics = container.notifier(metricsProvider);
    const lastSent = container.read(metricsProvider).lastSent;
    await metrics.flush();
    expect(feed.sentMetrics).toEqual([]);
    // The very same `Date` object remains, which shows that an empty flush returns before touching
    // the state.
    expect(container.read(metricsProvider).lastSent).toBe(lastSent);
    let release: () => void = () => undefined;
    feed.metricsAnswer = () => new Promise<void>((r) => (release = r));
    metrics.addMetric(metric('p', 'VIEW', 2));
    // Fake time stands still by itself, so without this step the new `lastSent` would equal the
    // old one and the last check would fail.
    jest.advanceTimersByTime(1000);
    // Resolves although the send is still unanswered, since `flush` does not wait for the server.
    await metrics.flush();
    // Added while the send is on its way: goes with the next flush.
    metrics.addMetric(metric('p', 'VIEW', 3));
    release();
    await metrics.flush();
    expect(feed.sentMetrics.map((list) => list.map((m) => m.duration))).toEqual([[2], [3]]);
    // `pushedMetrics` grows with each flush and records what was handed over, not what the server
    // confirmed: the second send is never answered here.
    expect(container.read(metricsProvider).pushedMetrics.map((m) => m.duration)).toEqual([2, 3]);
    expect(container.read(metricsProvider).lastSent.getTime()).toBeGreaterThan(lastSent.getTime());
  });

  it('a failed send loses its metrics; the next flush sends only the newer ones', async () => {
    const { container, feed } = setUp();
    const metrics = container.notifier(metricsProvider);
    feed.metricsAnswer = async () => {
      throw new Error('down');
    };
    metrics.addMetric(metric('p', 'VIEW', 2));
    await metrics.flush();
    // Lets the rejection reach the `catch` in `flush`, which writes the warning checked below.
    await jest.advanceTimersByTimeAsync(0);
    feed.metricsAnswer = async () => undefined;
    metrics.addMetric(metric('q', 'CLICK', 1));
    await metrics.flush();
    expect(feed.sentMetrics.map((list) => list.map((m) => m.postId))).toEqual([['p'], ['q']]);
    expect(lines.some((l) => l.startsWith('warning 1 metrics not sent'))).toBe(true);
  });

  it('the page timer flushes every 7 s until stopped', async () => {
    const { container, feed } = setUp();
    const timer = startMetricsFlush(container);
    container.notifier(metricsProvider).addMetric(metric('p', 'VIEW', 2));
    await jest.advanceTimersByTimeAsync(6_999);
    expect(feed.sentMetrics).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(feed.sentMetrics).toHaveLength(1);
    container.notifier(metricsProvider).addMetric(metric('p', 'VIEW', 9));
    timer.stop();
    // Eight more intervals would fit into these 60 s, so the unchanged single send proves that the
    // stop worked while a metric was pending.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(feed.sentMetrics).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('drops every holder of the user: marks, counts, ads, follows and pending metrics (never sent)', async () => {
    const { container, feed, repository } = setUp();
    repository.ads = [[], []];
    await container.notifier(like('p', 5)).reaction(1);
    await container.notifier(save('p', 1)).reaction(true);
    container.notifier(updateFollowProvider('u1')).follow();
    postItemState.learn(container, 'p', { comments: 9 });
    container.set(commentProvider, 'p');
    container.notifier(metricsProvider).addMetric(metric('p', 'VIEW', 2));
    await container.notifier(adsProvider).getAds();
    container.notifier(feedGridManagerProvider).silence(true);

    userDataRegistry.reset(container);
    // Started after the reset on purpose: each tick looks up the current metrics holder, so a full
    // 7 s interval would send the old metric if it had survived.
    const timer = startMetricsFlush(container);
    await jest.advanceTimersByTimeAsync(7_000);
    timer.stop();

    // With the shared state and the holders gone, the keys read from here on act as first keys
    // again and their own values show: 5 likes, 1 save, 1 comment instead of 9.
    expect(container.read(like('p', 5)).reactionCount).toBe(5);
    expect(container.read(save('p', 1)).savedCount).toBe(1);
    expect(container.read(updateFollowProvider('u1')).followState.value).toBe(false);
    expect(container.read(commentCountProvider(new PostCommentParameter({ postId: 'p', comments: 1 })))).toBe(1);
    expect(container.read(commentProvider)).toBeUndefined();
    expect(container.read(metricsProvider).metrics).toEqual([]);
    expect(feed.sentMetrics).toEqual([]);
    // The mute flag is a UI value and stays.
    expect(container.read(feedGridManagerProvider).silence).toBe(true);
  });

  function metric(postId: string, action: string, duration: number) {
    return new MetricEntity({ postId, location: 'for_you', action, duration });
  }
});

describe('ads', () => {
  it('appends each load to the results and returns only the new ads', async () => {
    const { container, repository } = setUp();
    const { adEntity } = jest.requireActual(
      '../../testing/feed_fixtures',
    ) as typeof import('../../testing/feed_fixtures');
    // One inner list per load. The empty one in the middle shows that a load without ads adds
    // nothing and does not stop the next load from appending.
    repository.ads = [[adEntity('a1'), adEntity('a2')], [], [adEntity('a3'), adEntity('a4')]];
    const ads = container.notifier(adsProvider);
    expect((await ads.getAds()).map((a) => a.advertisementId)).toEqual(['a1', 'a2']);
    expect(await ads.getAds()).toEqual([]);
    await ads.getAds();
    expect(container.read(adsProvider).results.map((a) => a.advertisementId)).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(repository.adsCalls).toEqual([{ pageSize: 2 }, { pageSize: 2 }, { pageSize: 2 }]);
  });

  it('reports views, completions and clicks with the ad id', async () => {
    const { container, repository } = setUp();
    const ads = container.notifier(adsProvider);
    await ads.viewAd('a1');
    await ads.completeAd('a1');
    await ads.clickAd('a1');
    expect(repository.reports).toEqual(['view a1', 'complete a1', 'click a1']);
  });

  it('a failed report is logged and reaches the caller', async () => {
    const { container, repository } = setUp();
    repository.initViewAds = async () => {
      throw new Error('down');
    };
    // Unlike a failed like or save, a failed ad report is rethrown after logging, so a caller has
    // to handle the rejection.
    await expect(container.notifier(adsProvider).viewAd('a1')).rejects.toThrow('down');
    expect(lines.some((l) => l.startsWith('warning Ad view of a1 not reported'))).toBe(true);
  });
});
