/*
 * Runs the two cursor-paged post lists and the deletion of an own post against fakes, without
 * rendering a page. A test scripts the fake feed's answers in the order they will be asked for,
 * loads through the notifiers, then compares the recorded cursors with the state the holders
 * publish. The paging cases go through a table of small adapters, so both lists must behave alike.
 * Where timing matters, an answer is held back and released by hand.
 */
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { UserFeedEntity } from '../feed/domain/entities/user_feed_entity';
import { feedRepositoryProvider, feedUseCaseProvider } from '../feed/injector';
import { FakeFeed, FakeFeedRepository } from '../feed/testing/fake_feed';
import { postEntity } from '../feed/testing/feed_fixtures';
import { postsSavedProvider, userFeedDeleteV2Provider, userFeedV2Provider } from './user_feed_providers';

const page = (ids: string[], cursor?: string) =>
  new UserFeedEntity({ results: ids.map((id) => postEntity(id)), cursor });
const ids = (posts: readonly { id: string }[]) => posts.map((p) => p.id);

/** A page that arrives when the test says so. */
function deferred() {
  // The promise executor runs synchronously, so both functions are set before deferred() returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (page: UserFeedEntity) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<UserFeedEntity>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // step is the form that goes into the script: the request is sent and recorded, then waits until
  // the test settles the promise.
  return { promise, resolve, reject, step: () => promise };
}

/**
 * The lists read the feed use case while a deletion ends at the repository, so both are replaced
 * and each records its own calls.
 */
function setUp() {
  const feed = new FakeFeed();
  const repository = new FakeFeedRepository();
  const container = new ProviderContainer({
    overrides: [feedUseCaseProvider.overrideWithValue(feed), feedRepositoryProvider.overrideWithValue(repository)],
  });
  return { feed, repository, container };
}

beforeAll(() => logger.setConsoleEnabled(false));

// The two lists page the same way; each case runs on both.
const lists = [
  {
    name: "one user's posts",
    holder: (c: ProviderContainer) => c.notifier(userFeedV2Provider('u-ana')),
    load: (c: ProviderContainer, refresh = false) => c.notifier(userFeedV2Provider('u-ana')).getFeed({ refresh }),
    script: (f: FakeFeed) => f.userFeedPages,
    cursors: (f: FakeFeed) => f.userFeedCalls.map((c) => c.cursor),
  },
  {
    name: 'the saved posts',
    // The listener keeps the saved list from being dropped between two loads, which would lose its
    // posts and cursor. The user list is kept alive and needs none.
    holder: (c: ProviderContainer) => {
      c.listen(postsSavedProvider, () => undefined);
      return c.notifier(postsSavedProvider);
    },
    load: (c: ProviderContainer, refresh = false) => c.notifier(postsSavedProvider).getPostsSavedFeed({ refresh }),
    script: (f: FakeFeed) => f.savedPages,
    // The saved calls are recorded as bare cursors, the user calls as objects with a user id; the
    // adapters bring both to a list of cursors.
    cursors: (f: FakeFeed) => f.savedCalls,
  },
];

describe.each(lists)('paging $name', ({ holder, load, script, cursors }) => {
  it('asks for the first page without a cursor, then with the stored one, and nothing once the list is complete', async () => {
    const { feed, container } = setUp();
    script(feed).push(page(['p1', 'p2'], 'c2'), page(['p3']));
    const list = holder(container);
    // false means never loaded, true means loaded; the feed page tells by this whether it must
    // load the first page itself.
    expect(list.state.feedState.value).toBe(false);
    await load(container);
    expect(list.state.cursor).toBe('c2');
    expect(list.state.feedState.value).toBe(true);
    await load(container);
    // The second page came without a cursor, so the list is complete and this third call sends no
    // request: two cursors are recorded for three loads.
    await load(container);
    expect(cursors(feed)).toEqual([undefined, 'c2']);
    expect(ids(list.state.results)).toEqual(['p1', 'p2', 'p3']);
    expect(list.state.cursor).toBeUndefined();
  });

  it('an empty first page without a cursor asks for the first page again on the next call', async () => {
    const { feed, container } = setUp();
    // An empty page without a cursor also completes the list, and a complete list normally asks
    // for nothing more. The empty case is treated apart, so posts that have come since can still
    // appear.
    script(feed).push(page([]), page(['p1']));
    const list = holder(container);
    await load(container);
    await load(container);
    expect(cursors(feed)).toEqual([undefined, undefined]);
    expect(ids(list.state.results)).toEqual(['p1']);
  });

  it('a call during a load sends nothing', async () => {
    const { feed, container } = setUp();
    const slow = deferred();
    script(feed).push(slow.step);
    const list = holder(container);
    // Not awaited, because the loading state has to be visible as soon as the call returns.
    const first = load(container);
    expect(list.state.feedState.isLoading).toBe(true);
    // This call returns at once instead of joining the load under way; if it waited for that load,
    // the test would hang here, as the page is released only below.
    await load(container);
    expect(cursors(feed)).toHaveLength(1);
    slow.resolve(page(['p1']));
    await first;
    expect(ids(list.state.results)).toEqual(['p1']);
  });

  it('a failed page keeps the posts and the cursor, and the next call asks for the same page', async () => {
    const { feed, container } = setUp();
    script(feed).push(page(['p1'], 'c1'), new Error('down'), page(['p2']));
    const list = holder(container);
    await load(container);
    // The load fails without rejecting; the failure shows in feedState alone. The next call then
    // retries with the kept cursor, which is why c1 is recorded twice.
    await load(container);
    expect(list.state.feedState.hasError).toBe(true);
    expect(ids(list.state.results)).toEqual(['p1']);
    expect(list.state.cursor).toBe('c1');
    await load(container);
    expect(cursors(feed)).toEqual([undefined, 'c1', 'c1']);
    expect(ids(list.state.results)).toEqual(['p1', 'p2']);
  });

  it('a refresh asks for the first page and replaces the list; the index the page keeps stays', async () => {
    const { feed, container } = setUp();
    script(feed).push(page(['p1', 'p2'], 'c2'), page(['n1']));
    const list = holder(container);
    await load(container);
    await load(container, true);
    expect(cursors(feed)).toEqual([undefined, undefined]);
    expect(ids(list.state.results)).toEqual(['n1']);
    // A list change writes only the results, the cursor and the feed state, so currentIndex keeps
    // its value through a refresh.
    expect(list.state.currentIndex).toBe(0);
  });

  it("a refresh during a load replaces it: the old cursor's page never joins the new list", async () => {
    const { feed, container } = setUp();
    const old = deferred();
    // The order of the answers matters: first page, the held next page, then the refresh's page.
    script(feed).push(page(['p1'], 'c1'), old.step, page(['n1', 'n2'], 'n2'));
    const list = holder(container);
    await load(container);
    const stale = load(container);
    await load(container, true);
    // The old page arrives after the refresh has finished. Waiting for the stale load makes sure
    // its answer has been handled before the checks; otherwise they could pass merely because p2
    // had not come yet.
    old.resolve(page(['p2']));
    await stale;
    expect(cursors(feed)).toEqual([undefined, 'c1', undefined]);
    expect(ids(list.state.results)).toEqual(['n1', 'n2']);
    expect(list.state.cursor).toBe('n2');
    expect(list.state.feedState.value).toBe(true);
  });

  it('the local removal drops every copy of the post and sends nothing', async () => {
    const { feed, repository, container } = setUp();
    // p1 is there twice because paging can bring a post again; the removal filters by id, so both
    // copies go and the cursor stays.
    script(feed).push(page(['p1', 'p2', 'p1'], 'c'));
    const list = holder(container);
    await load(container);
    list.deletePost('p1');
    expect(ids(list.state.results)).toEqual(['p2']);
    expect(list.state.cursor).toBe('c');
    list.deletePost('nope');
    expect(ids(list.state.results)).toEqual(['p2']);
    expect(repository.removed).toEqual([]);
  });
});

describe('the lists as user data', () => {
  it('each user id has its own list, the absent id too, and a sign-out empties them', async () => {
    const { feed, container } = setUp();
    feed.userFeedPages.push(page(['a1']), page(['own1']));
    await container.notifier(userFeedV2Provider('u-ana')).getFeed();
    await container.notifier(userFeedV2Provider(undefined)).getFeed();
    expect(feed.userFeedCalls.map((c) => c.userId)).toEqual(['u-ana', undefined]);
    expect(ids(container.read(userFeedV2Provider(undefined)).results)).toEqual(['own1']);
    // These lists are kept alive, so nothing but the registry's reset empties them here.
    userDataRegistry.reset(container);
    expect(container.read(userFeedV2Provider('u-ana')).results).toEqual([]);
  });

  it('the saved list starts empty again once nothing watches it', async () => {
    const { feed, container } = setUp();
    feed.savedPages.push(page(['s1']));
    const watch = container.listen(postsSavedProvider, () => undefined);
    await container.notifier(postsSavedProvider).getPostsSavedFeed();
    expect(ids(container.read(postsSavedProvider).results)).toEqual(['s1']);
    watch.close();
    // Lets pending microtasks run before the check, so the holder need not be gone within close()
    // itself.
    await Promise.resolve();
    expect(container.exists(postsSavedProvider)).toBe(false);
  });
});

describe('deleting an own post', () => {
  // own1 is put in both lists so its removal can be seen in each. The listeners matter: the
  // deletion skips a saved list that no longer exists and publishes its outcome only while its own
  // holder is mounted.
  async function loaded() {
    const set = setUp();
    set.feed.userFeedPages.push(page(['own1', 'own2']));
    set.feed.savedPages.push(page(['s1', 'own1']));
    set.container.listen(postsSavedProvider, () => undefined);
    set.container.listen(userFeedDeleteV2Provider, () => undefined);
    await set.container.notifier(userFeedV2Provider(undefined)).getFeed();
    await set.container.notifier(postsSavedProvider).getPostsSavedFeed();
    return set;
  }

  it('leaves the own list and the saved list at once, then goes to the server', async () => {
    const { repository, container } = await loaded();
    let answer!: (ok: boolean) => void;
    repository.removeAnswer = () => new Promise((r) => (answer = r));
    // Not awaited: everything up to the server's answer runs within the call, so both lists, the
    // loading state and the recorded request can be checked while the answer is still held back.
    const deletion = container.notifier(userFeedDeleteV2Provider).deleteUserPost('own1', undefined);
    expect(ids(container.read(userFeedV2Provider(undefined)).results)).toEqual(['own2']);
    expect(ids(container.read(postsSavedProvider).results)).toEqual(['s1']);
    expect(container.read(userFeedDeleteV2Provider).isLoading).toBe(true);
    expect(repository.removed).toEqual(['own1']);
    // The resolved value is not read, so false ends as data too; a rejection is what ends as an
    // error.
    answer(false);
    await deletion;
    expect(container.read(userFeedDeleteV2Provider).hasValue).toBe(true);
  });

  it('a refused deletion is published as an error and does not bring the post back', async () => {
    const { repository, container } = await loaded();
    // The rejection is caught inside deleteUserPost, so the await below does not throw.
    repository.removeAnswer = () => Promise.reject(new Error('refused'));
    await container.notifier(userFeedDeleteV2Provider).deleteUserPost('own1', undefined);
    expect(container.read(userFeedDeleteV2Provider).hasError).toBe(true);
    expect(ids(container.read(userFeedV2Provider(undefined)).results)).toEqual(['own2']);
  });

  it("from a user's list given by id, the own list also loses it", async () => {
    const { feed, container } = await loaded();
    feed.userFeedPages.push(page(['own1']));
    await container.notifier(userFeedV2Provider('u-demo')).getFeed();
    // Two separate holders contain own1. The given user's list goes from one post to none, and the
    // own list, already loaded by loaded(), keeps own2.
    await container.notifier(userFeedDeleteV2Provider).deleteUserPost('own1', 'u-demo');
    expect(container.read(userFeedV2Provider('u-demo')).results).toEqual([]);
    expect(ids(container.read(userFeedV2Provider(undefined)).results)).toEqual(['own2']);
  });
});
