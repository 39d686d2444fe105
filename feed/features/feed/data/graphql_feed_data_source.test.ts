/** The feed's data layer over the real GraphQL client, against scripted answers. */
import { AnswerUnreadable } from '@core/app/core/errors';
import { NuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import {
  errorsAnswer,
  FakeGraphqlTransport,
  type Responder,
} from '@core/app/core/services/testing/fake_graphql_transport';
import { captureLog } from '@core/testing/log';
import { operationProblems } from '@core/testing/standin_schema';

import { FeedRepository } from '../repositories/feed_repository';
import { FeedRepositoryImpl } from '../repositories/feed_repository_impl';
import { adJson, feedElementJson } from '../testing/feed_fixtures';
import { getFeedForYouDocument } from './feed_documents';
import { GraphQLFeedDataSource } from './graphql_feed_data_source';
import { MetricEntity } from '../domain/entities/metric_entity';

/**
 * Builds a separate transport and client for each test, so recorded requests start empty. Both
 * repositories sit on the same client: `repository` goes through the data source, `older` takes
 * the client directly, and the requests of either show up in `transport`.
 */
function setUp(responder: Responder) {
  const transport = new FakeGraphqlTransport(responder);
  const client = new NuvexaGqlClient(undefined, 'http://server.test/graphql', 'at-1', { fetch: transport.fetch });
  const dataSource = new GraphQLFeedDataSource(client);
  return {
    transport,
    client,
    dataSource,
    repository: new FeedRepositoryImpl(dataSource),
    older: new FeedRepository(client),
  };
}

/**
 * Wraps root fields in the GraphQL response envelope; `answer({ metrics: null })` becomes a body
 * of `{ data: { metrics: null } }`.
 */
const answer = (data: unknown) => ({ body: { data } });

const { lines } = captureLog();
// With fake timers a retry wait takes no real time, but it also never ends by itself: a call that
// may wait has to go through `finish`.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs `call` to its end, spending the client's retry waits. */
async function finish<T>(call: Promise<T>): Promise<T> {
  // Both outcomes become plain values before the clock moves. A call that rejected while the
  // timers advance would otherwise have no handler yet and count as an unhandled rejection.
  const settled = call.then(
    (v) => ({ v }),
    (e: unknown) => ({ e }),
  );
  // The async form also lets promise callbacks run between timers, so a wait that is only set up
  // after an earlier attempt failed is spent too. All waits together must fit in these 10 seconds,
  // or the next line hangs.
  await jest.advanceTimersByTimeAsync(10_000);
  const r = (await settled) as { v?: T; e?: unknown };
  // Tests for the key, not the value, so a call that resolves to `undefined` still counts as a
  // success.
  if ('e' in r) throw r.e;
  return r.v as T;
}

describe('the feed queries', () => {
  // The list is `nullish` in the answer's schema, so null and a missing key both reach the `?? []`
  // of the data source. Only the list may be absent: the next test shows that null in place of the
  // whole `data` fails.
  it.each([
    ['a null list', { getFeedForYou: null }],
    ['no list', {}],
  ])('%s reads as no posts', async (_name, data) => {
    const { repository } = setUp(() => answer(data));
    await expect(repository.getFeedForYou()).resolves.toEqual([]);
  });

  it('an answer without data fails', async () => {
    const { repository } = setUp(() => ({ body: { data: null } }));
    await expect(finish(repository.getFeedForYou())).rejects.toThrow(AnswerUnreadable);
  });

  it('drops elements without a post and keeps the server order', async () => {
    const { repository } = setUp(() =>
      answer({ getFeedFollowing: [feedElementJson('a'), feedElementJson('b', { post: null }), feedElementJson('c')] }),
    );
    expect((await repository.getFollowing()).map((p) => p.id)).toEqual(['a', 'c']);
  });

  it('one malformed element fails the whole answer', async () => {
    const bad = feedElementJson('b');
    // The list is read by one schema in one pass, so the good element 'a' is lost with the bad
    // one. The 1 in the expected path is the zero-based index of 'b'.
    (bad.post as Record<string, unknown>).tags = 2.5;
    const { repository } = setUp(() => answer({ getFeedForYou: [feedElementJson('a'), bad] }));
    await expect(repository.getFeedForYou()).rejects.toThrow(
      'The answer to "getFeedForYou" is not readable: absent or malformed getFeedForYou.1.post.tags',
    );
  });

  // The error is marked 'RETRY', yet `ignoreErrors` lets the data through. The count of one
  // request shows that no retry was made.
  it('an answer with data and GraphQL errors gives the data', async () => {
    const { repository, transport } = setUp(() =>
      errorsAnswer([{ message: 'partial', extensions: { code: 'X', level: 'RETRY' } }], 200, {
        getFeedForYou: [feedElementJson('a')],
      }),
    );
    expect((await repository.getFeedForYou()).map((p) => p.id)).toEqual(['a']);
    expect(transport.requests).toHaveLength(1);
  });

  it('every request reaches the server: a batch is never answered from the cache', async () => {
    let n = 0;
    // The counter moves only when the responder runs, so 'p2' can come from nothing but a second
    // request.
    const { repository, transport } = setUp(() => answer({ getFeedForYou: [feedElementJson(`p${++n}`)] }));
    const first = await repository.getFeedForYou();
    const second = await repository.getFeedForYou();
    expect([first[0].id, second[0].id]).toEqual(['p1', 'p2']);
    expect(transport.of('getFeedForYou')).toHaveLength(2);
    expect(transport.requests[0].body.variables).toEqual({});
  });

  // A normalized cache keys objects by type name and id. Without the `keyFields: false` policies,
  // which importing the data source registers, the two reactions would share one record and 'a'
  // would read back the values of 'b': null and false instead of 1 and true.
  it('two elements whose reactions and relationships share an id are read back from the cache unmerged', async () => {
    const a = feedElementJson('a', {
      reaction: { __typename: 'PostReaction', id: 'same', hasReaction: 1, saved: true },
      relationship: { __typename: 'Relationship', id: 'rel', fromUser: 'FOLLOW', toUser: '' },
    });
    const b = feedElementJson('b', {
      reaction: { __typename: 'PostReaction', id: 'same', hasReaction: null, saved: false },
      relationship: { __typename: 'Relationship', id: 'rel', fromUser: '', toUser: '' },
    });
    // The client is used directly because the data source asks with 'no-cache', which neither
    // reads nor writes the cache.
    const { client, transport } = setUp(() => answer({ getFeedForYou: [a, b] }));
    // Written to the cache by one request, read back from it by the next.
    await client.makeOperation(getFeedForYouDocument, GraphQlOperation.query, { fetchPolicy: 'network-only' });
    const cached = await client.makeOperation(getFeedForYouDocument, GraphQlOperation.query);
    // Still one request after two operations: the second was answered from the cache, without
    // which the comparison below would prove nothing about merging.
    expect(transport.requests).toHaveLength(1);
    const elements = (cached?.getFeedForYou as Record<string, Record<string, unknown>>[]).map((e) => [
      e.reaction.hasReaction,
      e.reaction.saved,
      e.relationship.fromUser,
    ]);
    expect(elements).toEqual([
      [1, true, 'FOLLOW'],
      [null, false, ''],
    ]);
  });
});

describe("one user's posts and the saved posts", () => {
  // An id of '-' makes an element without a post, so `['a', '-', 'b']` is a page of three elements
  // that reads as two posts.
  const pageJson = (ids: string[], cursor: string | null) => ({
    __typename: 'UserFeed',
    results: ids.map((id) => (id === '-' ? feedElementJson('x', { post: null }) : feedElementJson(id))),
    cursor,
  });

  it('"Results" sends the user id, the cursor and "v2" in that order, and reads posts and cursor', async () => {
    const { repository, transport } = setUp(() => answer({ userPostsFeedV2: pageJson(['a', '-', 'b'], 'c1') }));
    const page = await repository.userFeed('u-ana', undefined, 'v2');
    expect(page.results.map((p) => p.id)).toEqual(['a', 'b']);
    expect(page.cursor).toBe('c1');
    const sent = transport.requests[0].body;
    // Compared as text because `toEqual` ignores key order. The absent cursor has to go out as
    // null: an `undefined` value would drop the key from the JSON.
    expect(JSON.stringify(sent.variables)).toBe('{"userPostsFeedV2Id":"u-ana","cursor":null,"version":"v2"}');
    expect(operationProblems(String(sent.query), sent.variables)).toEqual([]);
  });

  it('the own posts send a null id; a refresh of the same page reaches the server', async () => {
    let n = 0;
    const { repository, transport } = setUp(() => answer({ userPostsFeedV2: pageJson([`p${++n}`], null) }));
    await repository.userFeed(undefined, undefined, 'v2');
    const again = await repository.userFeed(undefined, undefined, 'v2');
    expect(again.results.map((p) => p.id)).toEqual(['p2']);
    // The server's null cursor reads as absent, through `optionalKey`.
    expect(again.cursor).toBeUndefined();
    expect(transport.requests.map((r) => r.body.variables.userPostsFeedV2Id)).toEqual([null, null]);
  });

  it('"GetPostsSaved" sends the cursor and keeps the data that comes with GraphQL errors', async () => {
    const { repository, transport } = setUp(() =>
      errorsAnswer([{ message: 'partial', extensions: { code: 'X', level: 'RETRY' } }], 200, {
        getPostsSaved: pageJson(['s1'], null),
      }),
    );
    expect((await repository.postsSaved('c9')).results.map((p) => p.id)).toEqual(['s1']);
    expect(transport.requests[0].body.variables).toEqual({ cursor: 'c9' });
  });

  // Unlike the two feed queries, a page has no empty fallback: its root field is required, so an
  // answer of `{}` fails instead of reading as a page without posts.
  it.each([
    ['a malformed element', { userPostsFeedV2: { results: [{ ...feedElementJson('a'), id: 5 }], cursor: null } }],
    ['"results" not a list', { userPostsFeedV2: { results: 'none', cursor: null } }],
    ['no root field', {}],
  ])('%s fails the whole page', async (_name, data) => {
    const { repository } = setUp(() => answer(data));
    await expect(finish(repository.userFeed('u-ana', 'c', 'v2'))).rejects.toThrow(AnswerUnreadable);
  });
});

describe('saves, deletions and metrics', () => {
  it('savePost sends its post id and gives the answer', async () => {
    const { repository, transport } = setUp(() => answer({ createPostSaved: true }));
    await expect(repository.savePost('p1')).resolves.toBe(true);
    expect(transport.requests[0].body.variables).toEqual({ postId: 'p1' });
  });

  // The flag is read by a plain boolean schema, which converts nothing: a null is not taken for
  // false, nor a text for true.
  it.each([
    ['null', null],
    ['a text', 'yes'],
  ])('savePost fails on a "createPostSaved" of %s', async (_name, value) => {
    const { repository } = setUp(() => answer({ createPostSaved: value }));
    await expect(repository.savePost('p1')).rejects.toThrow(AnswerUnreadable);
  });

  it('deleteSavePost sends its post id and does not read the answer', async () => {
    // A text where a flag might be expected passes, since the data source awaits the operation and
    // discards its data. Only a failure of the operation itself reaches the caller.
    const { repository, transport } = setUp(() => answer({ deleteSaved: 'whatever' }));
    await repository.deleteSavePost('p1');
    expect(transport.of('deleteSaved')[0].body.variables).toEqual({ postId: 'p1' });
  });

  // Null counts as not removed here, whereas `savePost` fails on it.
  it.each([
    [true, true],
    [null, false],
    [false, false],
  ])('removePost answered %p gives %p', async (value, expected) => {
    const { older, transport } = setUp(() => answer({ userPostsDelete: value }));
    await expect(older.removePost('p1')).resolves.toBe(expected);
    expect(transport.of('userPostsDelete')[0].body.variables).toEqual({ postId: 'p1' });
  });

  it('metrics go out as {postId, location, action, duration}, in order', async () => {
    const { repository, transport } = setUp(() => answer({ metrics: null }));
    await repository.metrics([
      new MetricEntity({ postId: 'p1', location: 'for_you', action: 'VIEW', duration: 5 }),
      new MetricEntity({ postId: 'p2', location: 'following', action: 'SHARE', duration: 2 }),
    ]);
    const sent = transport.of('metrics')[0].body.variables.metrics as Record<string, unknown>[];
    expect(sent).toEqual([
      { postId: 'p1', location: 'for_you', action: 'VIEW', duration: 5 },
      { postId: 'p2', location: 'following', action: 'SHARE', duration: 2 },
    ]);
    // The comparison above accepts the keys in any order, so the order is checked separately.
    expect(Object.keys(sent[0])).toEqual(['postId', 'location', 'action', 'duration']);
  });
});

describe('sponsored posts', () => {
  it('getAds sends the page size and reads every ad; the log names ids only', async () => {
    const { older, transport } = setUp(() => answer({ getAds: [adJson('a1'), adJson('a2')] }));
    const ads = await older.getAds({ pageSize: 2 });
    expect(ads.map((a) => a.advertisementId)).toEqual(['a1', 'a2']);
    expect(transport.of('getAds')[0].body.variables).toEqual({ pageSize: 2 });
    expect(lines).toContain('fatal Ads received: a1, a2');
  });

  // A missing list of ads is a failure, not an empty list as in the feed queries, and one
  // unreadable ad fails the answer.
  it.each([
    ['"getAds": null', { getAds: null }],
    ['no "getAds"', {}],
    ['an ad without a title', { getAds: [adJson('a1', { title: null })] }],
  ])('getAds fails on %s', async (_name, data) => {
    const { older } = setUp(() => answer(data));
    await expect(older.getAds({ pageSize: 2 })).rejects.toThrow(AnswerUnreadable);
  });

  // The name in each row is also the root field by which the requests are looked up at the end, so
  // it must match the operation the method sends.
  it.each([
    ['initViewAds', (r: FeedRepository) => r.initViewAds('a1')],
    ['completeAds', (r: FeedRepository) => r.completeAds('a1')],
    ['adsClick', (r: FeedRepository) => r.adsClick('a1')],
  ])('%s sends the ad id and gives the optional answer', async (field, report) => {
    const answers = [true, null];
    // The answer is keyed by the root field of the request, so one responder serves all three
    // rows. `i` counts requests from zero: the first call gets true, the second null, which reads
    // as `undefined`.
    const { older, transport } = setUp((r, i) => answer({ [r.rootField]: answers[i] }));
    await expect(report(older)).resolves.toBe(true);
    await expect(report(older)).resolves.toBeUndefined();
    expect(transport.of(field).map((r) => r.body.variables)).toEqual([{ adsId: 'a1' }, { adsId: 'a1' }]);
  });
});
