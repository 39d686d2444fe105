import { NuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { FakeGraphqlTransport } from '@core/app/core/services/testing/fake_graphql_transport';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { operationProblems } from '@core/testing/standin_schema';
import { captureLog } from '@core/testing/log';

import { PostEntity } from '../../shared/entities/post_entity';
import { feedElementJson, postJson } from '../feed/testing/feed_fixtures';
import { searchPostByDescriptionDocument } from './search_post_documents';
import { searchPostProvider } from './search_post_provider';
import { type SearchPostQuery, SearchPostRepository, searchPostRepositoryProvider } from './search_post_repository';

/** A post as the search answers it. */
function foundJson(id: string): Record<string, unknown> {
  return { ...postJson(id), hasReaction: null, profile: feedElementJson(id).profile };
}

const found = (...ids: string[]) => ids.map((id) => PostEntity.fromJson(foundJson(id)));
const range = (from: number, to: number, prefix = 'p') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** A repository whose pages the test gives, one call at a time. */
class ScriptedSearch {
  calls: SearchPostQuery[] = [];
  pending: { resolve: (posts: PostEntity[]) => void; reject: (e: Error) => void }[] = [];

  getPosts(query: SearchPostQuery): Promise<PostEntity[]> {
    this.calls.push(query);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(posts: PostEntity[]) {
    this.pending.shift()?.resolve(posts);
  }
}

function setUp() {
  const search = new ScriptedSearch();
  const container = new ProviderContainer({
    overrides: [searchPostRepositoryProvider.overrideWithValue(search as unknown as SearchPostRepository)],
  });
  return { search, container, holder: container.notifier(searchPostProvider) };
}

async function page(holder: { getFeed(t: string): Promise<void> }, search: ScriptedSearch, posts: PostEntity[]) {
  const load = holder.getFeed('mar');
  search.answer(posts);
  await load;
}

const windows = (search: ScriptedSearch) => search.calls.map((c) => [c.offset, c.limit]);

beforeAll(() => logger.setConsoleEnabled(false));

describe('the post search', () => {
  it('asks (1, 20), (11, 30), (21, 40) while pages are full, with 0, 0 for a user without a location', async () => {
    const { search, holder } = setUp();
    await page(holder, search, found(...range(1, 20)));
    expect(holder.state).toMatchObject({ offset: 11, limit: 30, hasMoreResults: true });
    await page(holder, search, found(...range(11, 30)));
    await page(holder, search, found(...range(21, 40)));
    expect(windows(search)).toEqual([
      [1, 20],
      [11, 30],
      [21, 40],
    ]);
    expect(search.calls[0]).toMatchObject({ description: 'mar', lat: 0, lng: 0 });
  });

  it('appends only posts not yet in the list, while the page still counts as received', async () => {
    const { search, holder } = setUp();
    await page(holder, search, found(...range(1, 20)));
    await page(holder, search, found(...range(11, 30)));
    expect(holder.state.results.map((p) => p.id)).toEqual(range(1, 30));
    expect(holder.state.hasMoreResults).toBe(true);
  });

  it('a page of 19 is the last: further calls send nothing until a refresh', async () => {
    const { search, holder } = setUp();
    await page(holder, search, found(...range(1, 19)));
    expect(holder.state.hasMoreResults).toBe(false);
    await holder.getFeed('mar');
    expect(search.calls).toHaveLength(1);
    const again = holder.refresh('mar');
    expect(holder.state.results).toEqual([]);
    search.answer(found('p1'));
    await again;
    expect(windows(search)).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('a call while a page loads sends nothing', async () => {
    const { search, holder } = setUp();
    const first = holder.getFeed('mar');
    expect(holder.state.postState.isLoading).toBe(true);
    await holder.getFeed('mar');
    expect(search.calls).toHaveLength(1);
    search.answer([]);
    await first;
  });

  it('a late answer for the old text after a refresh is dropped', async () => {
    const { search, holder } = setUp();
    const old = holder.getFeed('old');
    const fresh = holder.refresh('new');
    expect(search.calls.map((c) => c.description)).toEqual(['old', 'new']);
    search.answer(found('old1'));
    await old;
    expect(holder.state.results).toEqual([]);
    expect(holder.state.postState.isLoading).toBe(true);
    search.answer(found('new1'));
    await fresh;
    expect(holder.state.results.map((p) => p.id)).toEqual(['new1']);
    expect(holder.state.offset).toBe(11);
  });

  it('a failure keeps the results and the window, so the same page is asked again', async () => {
    const { search, holder } = setUp();
    await page(holder, search, found(...range(1, 20)));
    const failing = holder.getFeed('mar');
    search.pending.shift()?.reject(new Error('down'));
    await failing;
    expect(holder.state.postState.hasError).toBe(true);
    expect(holder.state).toMatchObject({ offset: 11, limit: 30 });
    expect(holder.state.results).toHaveLength(20);
    await page(holder, search, []);
    expect(windows(search).slice(1)).toEqual([
      [11, 30],
      [11, 30],
    ]);
  });
});

describe('the post search request', () => {
  const log = captureLog();

  function repository(data: unknown) {
    const transport = new FakeGraphqlTransport(() => ({ body: { data } }));
    const client = new NuvexaGqlClient(undefined, 'http://server.test/graphql', 'at-1', { fetch: transport.fetch });
    return { transport, search: new SearchPostRepository(client) };
  }

  it('sends the variables the server expects and reads each post as the shared record', async () => {
    const { transport, search } = repository({ searchPostByDescription: [foundJson('p1'), foundJson('p2')] });
    const query = { description: 'mar', lat: 4.6, lng: -74.1, offset: 11, limit: 30 };
    const posts = await search.getPosts(query);
    expect(posts.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(posts[0]).toBeInstanceOf(PostEntity);
    expect(transport.requests[0].body.variables).toEqual(query);
    expect(operationProblems(searchPostByDescriptionDocument, query)).toEqual([]);
  });

  it('an answer without the list is an empty page: data true, no results, no more', async () => {
    const { search } = repository({});
    const container = new ProviderContainer({ overrides: [searchPostRepositoryProvider.overrideWithValue(search)] });
    await container.notifier(searchPostProvider).getFeed('mar');
    expect(container.read(searchPostProvider)).toMatchObject({ results: [], hasMoreResults: false });
    expect(container.read(searchPostProvider).postState.value).toBe(true);
  });

  it('logs counts only, never a media signature', async () => {
    const { search } = repository({ searchPostByDescription: [foundJson('p1')] });
    await search.getPosts({ description: 'mar', lat: 0, lng: 0, offset: 1, limit: 20 });
    expect(log.text()).toContain('1 posts');
    expect(log.text()).not.toMatch(/sig-p1-secret/);
  });
});
