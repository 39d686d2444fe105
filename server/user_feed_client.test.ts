/**
 * One user's posts, the saved posts and the post search with the real clients and holders against a fresh
 * stand-in: the pages the server hands out, the cursors and windows the holders send, and bad answers.
 */
import {
  postsSavedProvider,
  userFeedDeleteV2Provider,
  userFeedV2Provider,
} from '@feed/features/user_feed/user_feed_providers';
import { searchPostProvider } from '@feed/features/search_post/search_post_provider';

import { seedPostId } from './fixtures/feed/posts';
import { standInClients } from './testing/app_against_standin';

// The empty module takes the place of the native secure store, which cannot load under Jest. Jest
// lifts this call above the imports, so the feed holders imported above already get the
// replacement.
jest.mock('expo-secure-store', () => ({}));

const app = standInClients();

/**
 * Just the two fields the tests read from an entry of the log.
 */
interface LoggedOperation {
  operationName: string | null;
  variables: Record<string, unknown>;
}

/**
 * Reads the log over HTTP at the moment of the call and keeps the entries sent under that
 * operation name, in log order. Requests that were answered with a failure are in it too, so the
 * result counts attempts and not successes.
 */
async function operations(name: string): Promise<LoggedOperation[]> {
  const log = (await (await fetch(`${app.standIn.url}/__standin/log`)).json()) as LoggedOperation[];
  return log.filter((o) => o.operationName === name);
}

/**
 * Answers the offending lines and not a boolean, so a failed expectation shows what was printed.
 * The match ignores case and looks anywhere in a line, so even a harmless word such as "format_x"
 * counts as a hit.
 */
const leaks = () => app.lines.filter((l) => /at_[A-Za-z0-9]|signature=|Cookie/i.test(l));

describe("one user's posts", () => {
  it("pages ana's 12 posts by cursor, then asks nothing more", async () => {
    const { container } = await app.signedIn('u-demo');
    const ana = container.notifier(userFeedV2Provider('u-ana'));
    await ana.getFeed();
    expect(ana.state.results).toHaveLength(10);
    expect(ana.state.cursor).toBe('10');
    // The second call sends cursor '10' and gets the 2 posts left of the 12. The third must send
    // nothing, which is why the log below holds two requests for three calls.
    await ana.getFeed();
    await ana.getFeed();
    expect(ana.state.results).toHaveLength(12);
    expect(ana.state.results.every((p) => p.userId === 'u-ana')).toBe(true);
    expect((await operations('Results')).map((o) => o.variables)).toEqual([
      { userPostsFeedV2Id: 'u-ana', cursor: null, version: 'v2' },
      { userPostsFeedV2Id: 'u-ana', cursor: '10', version: 'v2' },
    ]);
    expect(leaks()).toEqual([]);
  });

  it('a malformed element fails the page and keeps the posts; the next call asks for it again', async () => {
    const { container } = await app.signedIn('u-demo');
    const ana = container.notifier(userFeedV2Provider('u-ana'));
    await ana.getFeed({ refresh: true });
    // Spoils the next 'Results' answer and no later one, so the first page has to be loaded before
    // this line.
    await app.control('fail', { operation: 'Results', answer: 'Results malformed element' });
    await ana.getFeed();
    // The call itself does not reject: the failure shows in `feedState`, beside the 10 posts
    // already held.
    expect(ana.state.feedState.hasError).toBe(true);
    expect(ana.state.results).toHaveLength(10);
    await ana.getFeed();
    expect(ana.state.results).toHaveLength(12);
    // The cursor moves on only with a page that was read. The failed request and its repeat
    // therefore both carry '10', after the null of the first page.
    expect((await operations('Results')).map((o) => o.variables.cursor)).toEqual([null, '10', '10']);
  });

  it('the own list, the saved list and the deletion of an own post', async () => {
    const { container } = await app.signedIn('u-demo');
    container.listen(postsSavedProvider, () => undefined);
    container.listen(userFeedDeleteV2Provider, () => undefined);
    // An undefined user id stands for the signed-in user, here u-demo.
    const own = container.notifier(userFeedV2Provider(undefined));
    const saved = container.notifier(postsSavedProvider);
    await own.getFeed();
    await saved.getPostsSavedFeed();
    expect(own.state.results.map((p) => p.id)).toEqual([seedPostId(8), seedPostId(13)]);
    expect(saved.state.results.map((p) => p.id)).toEqual([seedPostId(8), seedPostId(6)]);
    // Post 8 is in both lists, so one deletion has to take it out of two holders. The two
    // expectations after it run before any reload and thus see the local removal alone.
    await container.notifier(userFeedDeleteV2Provider).deleteUserPost(seedPostId(8), undefined);
    expect(own.state.results.map((p) => p.id)).toEqual([seedPostId(13)]);
    expect(saved.state.results.map((p) => p.id)).toEqual([seedPostId(6)]);
    // The reload checks that the server dropped the post as well, and that the local removal did
    // not just hide it.
    await saved.getPostsSavedFeed({ refresh: true });
    expect(saved.state.results.map((p) => p.id)).toEqual([seedPostId(6)]);
    expect((await operations('UserPostsDelete')).map((o) => o.variables)).toEqual([{ postId: seedPostId(8) }]);
  });

  it("a private account's posts go to its followers only", async () => {
    const { container } = await app.signedIn('u-demo');
    const li = container.notifier(userFeedV2Provider('u-li'));
    await li.getFeed();
    // A hidden list is a successful empty load: no posts, and a `feedState` holding true instead
    // of an error.
    expect(li.state.results).toEqual([]);
    expect(li.state.feedState.value).toBe(true);
  });
});

describe('the post search', () => {
  it('pages and refreshes with overlapping windows, adding each post once', async () => {
    // With 45 posts in the pool, three windows reach position 40 and leave some over, so
    // `hasMoreResults` can still be true.
    await app.control('feed/pool', { size: 45 });
    const { container } = await app.signedIn('u-demo');
    const search = container.notifier(searchPostProvider);
    await search.refresh('');
    await search.getFeed('');
    await search.getFeed('');
    const ids = search.state.results.map((p) => p.id);
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    // `limit` is the last position of a window, not a count. The windows 1 to 20, 11 to 30 and 21
    // to 40 overlap by ten, so the later ones add ten new posts each: 20 + 10 + 10 = 40. The state
    // already holds the next window, 31 to 50.
    expect(search.state).toMatchObject({ offset: 31, limit: 50, hasMoreResults: true });
    await search.refresh('siete');
    // Passes when at least one caption starts this way; the other results may match the search
    // differently.
    expect(search.state.results.map((p) => p.caption)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Siete momentos/)]),
    );
    expect(search.state.hasMoreResults).toBe(false);
    const sent = (await operations('SearchPostByDescription')).map((o) => o.variables);
    expect(sent.map((v) => [v.description, v.offset, v.limit])).toEqual([
      ['', 1, 20],
      ['', 11, 30],
      ['', 21, 40],
      ['siete', 1, 20],
    ]);
    // The position is sent with the search, but its values are left open.
    expect(sent[0]).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });
    expect(leaks()).toEqual([]);
  });

  it('a malformed element (no counts.views) fails the page, keeps the results, and the same page is asked again', async () => {
    await app.control('feed/pool', { size: 45 });
    const { container } = await app.signedIn('u-demo');
    const search = container.notifier(searchPostProvider);
    await search.refresh('');
    await app.control('fail', {
      operation: 'SearchPostByDescription',
      answer: 'searchPostByDescription malformed element',
    });
    await search.getFeed('');
    expect(search.state.postState.hasError).toBe(true);
    expect(search.state.results).toHaveLength(20);
    await search.getFeed('');
    expect(search.state.results).toHaveLength(30);
    const sent = (await operations('SearchPostByDescription')).map((o) => [o.variables.offset, o.variables.limit]);
    // The window does not advance on a failure: 11 to 30 is sent twice, and its second answer
    // brings the 20 results to 30.
    expect(sent).toEqual([
      [1, 20],
      [11, 30],
      [11, 30],
    ]);
  });
});
