/*
 * Runs the For-You and Following holders against scripted answers and checks what they publish,
 * how often they ask and when. In the For-You tests the feed use case is replaced whole, while the
 * ads and deletion use cases run on a fake repository, so the real ads holder takes part in each
 * load. Each request takes the next scripted answer, which can be a value, an error or a function.
 * Time is faked, so a test with retry waits must advance the timers before it awaits the load.
 */
import { AnswerUnreadable } from '@core/app/core/errors';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { Ad } from '../../data/ad_model';
import { PostEntity } from '../../domain/entities/post_entity';
import { feedRepositoryProvider, feedUseCaseProvider } from '../../injector';
import { FakeFeed, FakeFeedRepository, type Scripted } from '../../testing/fake_feed';
import { adEntity, postEntity } from '../../testing/feed_fixtures';
import { adsProvider } from './ads_provider';
import { type FeedItem, feedProvider, interleave } from './feed_provider';
import { followingProvider } from './following_provider';

/**
 * Ids count from 1: `posts(3, 'a')` gives a1, a2 and a3. Separate prefixes show which batch a post
 * came from.
 */
const posts = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => postEntity(`${prefix}${i + 1}`));
/**
 * Reduces a mixed list to ids, so that one string array checks both the order and the places of
 * the sponsored posts.
 */
const names = (items: readonly FeedItem[]) => items.map((i) => (i instanceof Ad ? i.advertisementId : i.id));

/**
 * By default a single ads answer with two sponsored posts is scripted; a test whose loads ask for
 * ads more than once passes its own list.
 */
function setUp(forYou: Scripted<PostEntity[]>[], ads: Scripted<Ad[]>[] = [[adEntity('a1'), adEntity('a2')]]) {
  const feed = new FakeFeed(forYou);
  const repository = new FakeFeedRepository(ads);
  const container = new ProviderContainer({
    overrides: [feedUseCaseProvider.overrideWithValue(feed), feedRepositoryProvider.overrideWithValue(repository)],
  });
  return { feed, repository, container, holder: container.notifier(feedProvider) };
}

beforeAll(() => logger.setConsoleEnabled(false));
// A load that finds nothing waits 15 seconds in all, longer than Jest's default limit for a test.
// The fake clock also drives `Date.now()`, which the timing test relies on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the For-You load', () => {
  it('five empty answers: five requests 1, 2, 3, 4 s apart, a 5-s wait, then one ads request; results unchanged', async () => {
    const at: number[] = [];
    // A function as an answer runs when the request is made, which lets it note the time of each
    // one.
    const empty = () => {
      at.push(Date.now());
      return [];
    };
    const { holder, feed, repository } = setUp([empty, empty, empty, empty, empty]);
    const start = Date.now();
    const load = holder.getForYou();
    expect(holder.state.pageState.isLoading).toBe(true);
    // The waits add up to 1 + 2 + 3 + 4 + 5 = 15 s. One millisecond earlier all five requests have
    // been made, but the ads request still waits for the end of the last pause.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(feed.forYouCalls).toHaveLength(5);
    expect(repository.adsCalls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(at.map((t) => t - start)).toEqual([0, 1000, 3000, 6000, 10000]);
    expect(repository.adsCalls).toEqual([{ pageSize: 2 }]);
    expect(holder.state.pageState.hasValue && !holder.state.pageState.isLoading).toBe(true);
    expect(holder.state.results).toEqual([]);
  });

  it('an empty answer and then a full one: two requests with one 1-s wait between them', async () => {
    const { holder, feed } = setUp([[], posts(3)]);
    const load = holder.getForYou();
    await jest.advanceTimersByTimeAsync(999);
    expect(feed.forYouCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(feed.forYouCalls).toHaveLength(2);
    expect(names(holder.state.results)).toEqual(['p1', 'p2', 'p3']);
  });

  it.each([
    ['a failed request', new Error('down')],
    ['a malformed answer', new AnswerUnreadable('getFeedForYou', 'absent or malformed getFeedForYou.0.post.tags')],
  ])('%s counts as one of the five and is followed by the same wait as an empty one', async (_name, failure) => {
    const { holder, feed } = setUp([failure, failure, posts(1)]);
    const load = holder.getForYou();
    // The waits after the two failures take 1 s + 2 s, so the third request is due at exactly 3000
    // ms.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(feed.forYouCalls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(feed.forYouCalls).toHaveLength(3);
    expect(names(holder.state.results)).toEqual(['p1']);
    expect(holder.state.pageState.hasError).toBe(false);
  });

  // One answered request decides the outcome: if any of the five was answered, even with an empty
  // list, the load ends as data and goes on to the ads. With five failures it throws before the
  // ads are asked for.
  it.each([
    ['five failures end the load with the error status: a failure, not an empty feed', [], true],
    ['four failures and an empty answer end it with nothing new and the data status', [[] as PostEntity[]], false],
  ])('%s', async (_name, last, failed) => {
    const down = new Error('down');
    // An empty `last` stands for a fifth failure, while `[[]]` holds one empty answer. The
    // `posts(1)` at the end would be the sixth answer; the empty results show that it is never
    // taken.
    const { holder, feed, repository } = setUp([down, down, down, down, ...(last.length ? last : [down]), posts(1)]);
    const load = holder.getForYou();
    await jest.advanceTimersByTimeAsync(15_000);
    await load;
    expect(feed.forYouCalls).toHaveLength(5);
    expect(holder.state.results).toEqual([]);
    expect(holder.state.pageState.isLoading).toBe(false);
    expect(holder.state.pageState.hasError).toBe(failed);
    expect(repository.adsCalls).toHaveLength(failed ? 0 : 1);
  });

  it('a second load while one runs makes no request and leaves the state as it is', async () => {
    const { holder, feed } = setUp([[], posts(2)]);
    const first = holder.getForYou();
    const during = holder.state;
    await holder.getForYou({ refresh: true });
    // `toBe` compares identity: the second call returns before it publishes anything, and its
    // `refresh` is dropped, not queued.
    expect(holder.state).toBe(during);
    expect(feed.forYouCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    expect(feed.forYouCalls).toHaveLength(2);
  });

  // Each batch is mixed only with the ads fetched for it, so x1 is not repeated in the second
  // batch although the ads holder still keeps it. The third batch has two posts and never reaches
  // the place after the sixth, so x3 is fetched but not shown.
  it('appends each batch with its ads; refresh replaces the whole list, earlier ads included', async () => {
    const { holder } = setUp(
      [posts(6, 'a'), posts(6, 'b'), posts(2, 'c')],
      [[adEntity('x1')], [adEntity('x2')], [adEntity('x3')]],
    );
    await holder.getForYou();
    await holder.getForYou();
    expect(names(holder.state.results)).toEqual([
      ...['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'x1'],
      ...['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'x2'],
    ]);
    await holder.getForYou({ refresh: true });
    expect(names(holder.state.results)).toEqual(['c1', 'c2']);
  });

  // `getAds` turns its failure into an empty list, so the error shows in the ads holder's state
  // and not in the feed's.
  it('failing ads do not fail the load: the batch is used alone', async () => {
    const { holder, container } = setUp([posts(7)], [new Error('ads down')]);
    await holder.getForYou();
    expect(names(holder.state.results)).toHaveLength(7);
    expect(container.read(adsProvider).pageState.hasError).toBe(true);
  });

  it('a load that ends after a sign-out publishes nothing and stops asking', async () => {
    const { holder, feed, container } = setUp([[], [], posts(2)]);
    const load = holder.getForYou();
    await jest.advanceTimersByTimeAsync(500);
    // The reset falls in the middle of the first 1-s wait. `holder` still refers to the old
    // instance, which must not ask again when the wait ends; the later `read` builds a new one
    // that is empty and not loading.
    userDataRegistry.reset(container);
    await jest.advanceTimersByTimeAsync(10_000);
    await load;
    expect(feed.forYouCalls).toHaveLength(1);
    expect(holder.mounted).toBe(false);
    const fresh = container.read(feedProvider);
    expect(fresh.results).toEqual([]);
    expect(fresh.pageState.isLoading).toBe(false);
  });
});

// Sponsored posts follow the posts at index 5, 10, 15 and so on. Twelve posts take both ads, after
// p6 and p11; five posts end at index 4 and take none; with 17 posts and one ad, the places after
// p11 and p16 stay unused.
describe('interleave', () => {
  const ads = [adEntity('ad1'), adEntity('ad2')];
  it.each([
    [12, 2, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'ad1', 'p7', 'p8', 'p9', 'p10', 'p11', 'ad2', 'p12']],
    [8, 2, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'ad1', 'p7', 'p8']],
    [5, 2, ['p1', 'p2', 'p3', 'p4', 'p5']],
    [
      17,
      1,
      [
        ...Array.from({ length: 6 }, (_, i) => `p${i + 1}`),
        'ad1',
        ...Array.from({ length: 11 }, (_, i) => `p${i + 7}`),
      ],
    ],
    [0, 2, []],
    [3, 0, ['p1', 'p2', 'p3']],
  ])('%d posts with %d ads', (count, adCount, expected) => {
    expect(names(interleave(posts(count), ads.slice(0, adCount)))).toEqual(expected);
  });
});

describe('deletePost', () => {
  it('removes the post at once, keeps the ads and sends the deletion', async () => {
    const { holder, repository } = setUp([posts(7)]);
    await holder.getForYou();
    // Not awaited yet, because the list must already have changed when the call returns. The ad
    // keeps its position among the remaining items, so it now follows five posts instead of six.
    const deletion = holder.deletePost('p3');
    expect(names(holder.state.results)).toEqual(['p1', 'p2', 'p4', 'p5', 'p6', 'a1', 'p7']);
    await deletion;
    expect(repository.removed).toEqual(['p3']);
  });

  it('an unknown id publishes the same items with the data status and still sends the deletion', async () => {
    const { holder, repository } = setUp([posts(2)]);
    await holder.getForYou();
    const before = holder.state.results;
    await holder.deletePost('nope');
    expect(names(holder.state.results)).toEqual(names(before));
    expect(repository.removed).toEqual(['nope']);
  });

  it('a failed deletion reaches the caller and the post stays removed', async () => {
    const { holder, repository } = setUp([posts(2)]);
    await holder.getForYou();
    // Makes the server refuse the deletion. The holder does not put the post back, so p1 is gone
    // even though the call rejects.
    repository.removeAnswer = async () => {
      throw new Error('refused');
    };
    await expect(holder.deletePost('p1')).rejects.toThrow('refused');
    expect(names(holder.state.results)).toEqual(['p2']);
  });
});

describe('the Following feed', () => {
  // The second argument of `FakeFeed` scripts the Following answers. No repository is replaced
  // here, since these loads ask for no ads.
  function following(answers: Scripted<PostEntity[]>[]) {
    const feed = new FakeFeed([], answers);
    const container = new ProviderContainer({ overrides: [feedUseCaseProvider.overrideWithValue(feed)] });
    return { feed, holder: container.notifier(followingProvider) };
  }

  it('appends batches, keeps the results on an empty answer and replaces them on refresh', async () => {
    const { holder, feed } = following([posts(2, 'a'), [], posts(1, 'b')]);
    await holder.getFollowing();
    await holder.getFollowing();
    expect(names(holder.state.results)).toEqual(['a1', 'a2']);
    expect(holder.state.pageState.isLoading || holder.state.pageState.hasError).toBe(false);
    await holder.getFollowing({ refresh: true });
    expect(names(holder.state.results)).toEqual(['b1']);
    expect(feed.followingCalls).toHaveLength(3);
  });

  // The error status does not count as loading, so a further load may start after a failure; each
  // call makes exactly one request.
  it('a failure publishes the error and keeps the results; no retry', async () => {
    const { holder, feed } = following([posts(1), new Error('down')]);
    await holder.getFollowing();
    await holder.getFollowing();
    expect(holder.state.pageState.hasError).toBe(true);
    expect(names(holder.state.results)).toEqual(['p1']);
    expect(feed.followingCalls).toHaveLength(2);
  });

  it('a second load while one runs makes no request', async () => {
    // This answer never settles, so the first load stays in progress for the whole test. Awaiting
    // it would hang, hence the `void` below.
    const { holder, feed } = following([() => new Promise<PostEntity[]>(() => undefined)]);
    void holder.getFollowing();
    await holder.getFollowing();
    expect(feed.followingCalls).toHaveLength(1);
  });
});

describe('logs', () => {
  it('name counts and ids, never media addresses or signatures', async () => {
    const lines: string[] = [];
    // The logger is shared by the tests in this file, so the sink is removed again before the
    // checks.
    const remove = logger.addSink((_level, message) => lines.push(message));
    const { holder } = setUp([posts(7)]);
    await holder.getForYou();
    remove();
    // The state's own text is checked along with the log lines, because a state can end up in a
    // log too. Seven posts and the one ad that finds a place make the 8 items.
    const text = [...lines, String(holder.state)].join('\n');
    expect(text).toContain('loading new items 8 items [p1, p2, p3, p4, p5, p6, ad a1, p7]');
    expect(text).not.toMatch(/sig-|media\.test/);
  });
});
