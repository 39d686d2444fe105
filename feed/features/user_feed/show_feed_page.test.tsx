/**
 * The full-screen feed of one user's posts or of the saved posts: where it opens, its first load when the list
 * was never loaded, the plain frame of an empty list, the comment bar, and the close rules of a deletion and of
 * an un-save on both feed types. The post view is a stand-in that offers the page's two callbacks.
 */
import '@feed/index';

import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { deviceMemorySourceProvider } from '@core/app/core/shared/provider/device_ram_provider';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { layOutPager, renderScreen, settle, tap } from '@core/testing/screen';

import { UserFeedEntity } from '../feed/domain/entities/user_feed_entity';
import { feedRepositoryProvider, feedUseCaseProvider } from '../feed/injector';
import { commentProvider } from '../feed/presentation/providers/post_action_providers';
import { FakeFeed, FakeFeedRepository } from '../feed/testing/fake_feed';
import { postEntity } from '../feed/testing/feed_fixtures';
import { FeedType, feedTypeText } from '@core/app/core/routes/feed_type';
import { ShowFeedPage } from './show_feed_page';
import { postsSavedProvider, userFeedV2Provider } from './user_feed_providers';

// Jest hoists this call above the imports, so its factory can't use the React import below; it
// fetches both modules itself through requireActual.
jest.mock('../feed/presentation/widgets/post/post_widget', () => {
  const { createElement: h } = jest.requireActual('react');
  const native = jest.requireActual('react-native');
  return {
    // The post id goes into the testID, which is how a test finds a post and how built() reads the
    // order. The page's callbacks are wired straight to the two buttons, so a tap runs the page's
    // real delete or un-save code for that post.
    PostWidget: (props: { post: { id: string }; onDelete?: () => void; onUnsave?: () => void }) =>
      h(
        native.View,
        { testID: `post-${props.post.id}` },
        h(native.Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Delete', onPress: props.onDelete }),
        h(native.Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Unsave', onPress: props.onUnsave }),
      ),
  };
});

const { width, height } = Dimensions.get('window');
/**
 * A page without a cursor is the last one, so a list loaded from it is complete and sends no
 * request for a next page.
 */
const page = (ids: string[], cursor?: string) =>
  new UserFeedEntity({ results: ids.map((id) => postEntity(id)), cursor });
/**
 * The number in each id equals the post's place in the list: ids(3) gives p0, p1, p2. The expected
 * ids below can therefore be read as page indexes.
 */
const ids = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

beforeAll(() => logger.setConsoleEnabled(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each test gets its own container and fakes, so scripted pages, recorded calls and loaded lists
 * never carry over to the next one.
 */
function setUp() {
  const feed = new FakeFeed();
  const repository = new FakeFeedRepository();
  const container = new ProviderContainer({
    overrides: [
      feedUseCaseProvider.overrideWithValue(feed),
      feedRepositoryProvider.overrideWithValue(repository),
      // A small device: only the page shown is built.
      deviceMemorySourceProvider.overrideWithValue(() => Promise.resolve(1024)),
    ],
  });
  return { feed, repository, container };
}

type Set = ReturnType<typeof setUp>;

/** Loads `posts` into the list the page shows, as the profile grid would have. */
async function loaded(set: Set, feedType: FeedType, posts: string[], userId?: string) {
  if (feedType === FeedType.saves) {
    set.feed.savedPages.push(page(posts));
    // The saved list is dropped when nothing watches it. This listener holds it from the load
    // until the page mounts; without it the page could find an empty list and load again. The user
    // lists are kept alive and need no listener.
    set.container.listen(postsSavedProvider, () => undefined);
    await set.container.notifier(postsSavedProvider).getPostsSavedFeed();
  } else {
    set.feed.userFeedPages.push(page(posts));
    await set.container.notifier(userFeedV2Provider(userId)).getFeed();
  }
}

async function show(set: Set, props: { userId?: string; currentIndex: number; feedType: FeedType }) {
  const view = renderScreen(<ShowFeedPage {...props} />, { container: set.container, at: '/home' });
  // Spying after the render still works, because the page looks up router.pop when it closes, not
  // when it renders.
  const pop = jest.spyOn(view.router, 'pop');
  // The page draws nothing until the device memory is known, so the pending promises have to
  // finish before a test looks for anything.
  await settle();
  return { ...view, pop };
}

/** The posts the pager built, in order. */
const built = () =>
  screen
    .queryAllByTestId(/^post-/)
    .map((n) => String(n.props.testID).slice(5))
    .sort();

/**
 * The pager exists only once the list has posts, so this must come after a load; on an empty or
 * failed list getByTestId throws.
 */
async function layOut(pages: number) {
  layOutPager(screen.getByTestId('ForYouPageView'), { width, height }, { pages });
  await settle();
}

describe('where the page opens', () => {
  // The opening index is held within the loaded posts: index 7 with 3 posts gives min(7, 2) = 2,
  // hence p2.
  it.each([
    ['the asked post', 12, 5, 'p5'],
    ['the last post when the index is past the loaded ones', 3, 7, 'p2'],
    ['the first post without an index', 4, 0, 'p0'],
  ])('on %s', async (_, count, currentIndex, expected) => {
    const set = setUp();
    await loaded(set, FeedType.user, ids(count), 'u-ana');
    await show(set, { userId: 'u-ana', currentIndex, feedType: FeedType.user });
    await layOut(count);
    expect(built()).toEqual([expected]);
  });

  it('loads the first page itself when the list was never loaded, then opens on the asked post', async () => {
    const set = setUp();
    // The cursor leaves a further page to ask for, but opening on index 4 of 10 must not request
    // it: the next page is due only when page + 1 equals the loaded count, and 5 is not 10.
    set.feed.userFeedPages.push(page(ids(10), '10'));
    await show(set, { userId: 'u-ana', currentIndex: 4, feedType: FeedType.user });
    expect(set.feed.userFeedCalls).toEqual([{ userId: 'u-ana', cursor: undefined }]);
    await layOut(10);
    expect(built()).toEqual(['p4']);
  });

  it('shows a failed first load as a failure with a retry, not as an empty list; the retry loads it', async () => {
    const set = setUp();
    // Answers are used in order: the first load fails, the retry gets three posts. The failed load
    // stored no cursor, so both recorded calls are alike.
    set.feed.userFeedPages.push(new Error('offline'), page(ids(3)));
    await show(set, { userId: 'u-ana', currentIndex: 0, feedType: FeedType.user });
    expect(screen.queryByTestId('user-feed-empty')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Something went wrong, tap to try again' }));
    await layOut(3);
    expect(built()).toEqual(['p0']);
    expect(set.feed.userFeedCalls).toEqual([
      { userId: 'u-ana', cursor: undefined },
      { userId: 'u-ana', cursor: undefined },
    ]);
  });

  it('shows the plain page frame only for an empty list, and asks nothing more on its own', async () => {
    const set = setUp();
    await show(set, { currentIndex: 0, feedType: FeedType.saves });
    expect(set.feed.savedCalls).toEqual([undefined]);
    expect(screen.getByTestId('user-feed-empty')).toBeTruthy();
    expect(screen.queryByTestId('ForYouPageView')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Write a comment...' })).toBeNull();
    // Loading an empty list again would send a new first-page request, so a repeated load would
    // show in the calls. The page's own load runs once, on mount, and time passing must not add
    // another.
    await settle(1000);
    expect(set.feed.savedCalls).toEqual([undefined]);
  });
});

describe('the comment bar', () => {
  it('opens the comments of the post shown, and does nothing while a page loads', async () => {
    const set = setUp();
    await loaded(set, FeedType.user, ids(3), 'u-ana');
    await show(set, { userId: 'u-ana', currentIndex: 1, feedType: FeedType.user });
    await layOut(3);
    await tap(screen.getByRole('button', { name: 'Write a comment...' }));
    expect(set.container.read(commentProvider)).toBe('p1');

    // Cleared so that a second tap which wrongly names a post would be seen.
    set.container.set(commentProvider, undefined);
    // This promise never settles, which keeps the list loading for the rest of the test. The
    // refresh below is therefore not awaited: waiting for it would hang.
    set.feed.userFeedPages.push(() => new Promise<UserFeedEntity>(() => undefined));
    void set.container.notifier(userFeedV2Provider('u-ana')).getFeed({ refresh: true });
    await settle();
    // A refresh keeps the old posts on screen, so the bar is still there to tap; only the loading
    // state stops it from naming p1 again.
    await tap(screen.getByRole('button', { name: 'Write a comment...' }));
    expect(set.container.read(commentProvider)).toBeUndefined();
  });
});

// The page closes when the list it shows has become empty, whichever action emptied it. On a
// user's posts an un-save changes nothing, so even a single post stays and the page remains open.
describe('closing on a deletion or an un-save', () => {
  // [feed type, the shown list, the action on its first post, whether the page closes, the list after]
  it.each<[FeedType, string[], 'Delete' | 'Unsave', boolean, string[]]>([
    [FeedType.user, ['own1', 'own2'], 'Delete', false, ['own2']],
    [FeedType.user, ['own1'], 'Delete', true, []],
    [FeedType.user, ['own1'], 'Unsave', false, ['own1']],
    [FeedType.saves, ['own1', 's2'], 'Delete', false, ['s2']],
    [FeedType.saves, ['own1'], 'Delete', true, []],
    [FeedType.saves, ['own1', 's2'], 'Unsave', false, ['s2']],
    [FeedType.saves, ['own1'], 'Unsave', true, []],
  ])('%s list %j: %s closes the page: %s', async (feedType, posts, action, closes, after) => {
    const set = setUp();
    // No user id is given, so the user rows work on the signed-in user's own list, the same holder
    // that is read under the undefined key below.
    await loaded(set, feedType, posts);
    const { pop } = await show(set, { currentIndex: 0, feedType });
    await layOut(posts.length);
    await tap(screen.getByTestId('post-own1').findByProps({ accessibilityLabel: action }));
    const list = feedType === FeedType.saves ? postsSavedProvider : userFeedV2Provider(undefined);
    expect(set.container.read(list).results.map((p) => p.id)).toEqual(after);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The page's un-save callback only edits the list on the device; a deletion alone reaches the
    // repository.
    expect(set.repository.removed).toEqual(action === 'Delete' ? ['own1'] : []);
  });

  it('on the saved posts, deleting an own post takes it from the own list too; saved posts left keep the page', async () => {
    const set = setUp();
    // The own list is loaded first although the page never shows it, so that the removal from a
    // list in the background can be checked. Afterwards own2 and s2 are left, and the close rule
    // looks at the saved list only.
    await loaded(set, FeedType.user, ['own1', 'own2']);
    await loaded(set, FeedType.saves, ['own1', 's2']);
    const { pop } = await show(set, { currentIndex: 0, feedType: FeedType.saves });
    await layOut(2);
    await tap(screen.getByTestId('post-own1').findByProps({ accessibilityLabel: 'Delete' }));
    expect(set.container.read(userFeedV2Provider(undefined)).results.map((p) => p.id)).toEqual(['own2']);
    expect(set.container.read(postsSavedProvider).results.map((p) => p.id)).toEqual(['s2']);
    expect(pop).not.toHaveBeenCalled();
  });
});

it('names the feed types as the rest of the system writes them', () => {
  // The texts are written out here rather than built from the enum, so a change in their form
  // fails this test.
  expect([FeedType.user, FeedType.saves].map(feedTypeText)).toEqual(['FeedType.user', 'FeedType.saves']);
});
