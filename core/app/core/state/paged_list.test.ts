/*
 * Exercises PagedList through a fetch whose answers the tests give by hand, so pages can arrive
 * late, out of order or as errors. The tests call the list, settle a recorded request by its
 * index, let promise callbacks run with `flush`, then compare the state and the cursors asked for.
 * They cover loading, failure and retry, outdated answers, edits during a load, and resuming at a
 * cursor. A table at the end checks the arithmetic of `slidingWindow`.
 */
import { isEmptyList, isFirstLoad, type Page, PagedList, type PagedListState, slidingWindow } from './paged_list';

/** A server whose pages the test answers by hand, in any order. */
function pagedServer() {
  // Requests are kept in the order they were made, so `asked[1]` is the second one whatever order
  // they are settled in. An undefined cursor marks a request for the first page.
  const asked: { cursor: string | undefined; settle(page: Page<string, string> | Error): void }[] = [];
  const fetch = (cursor: string | undefined) =>
    new Promise<Page<string, string>>((resolve, reject) => {
      // One `settle` serves both endings: an Error rejects the request and a page resolves it.
      asked.push({ cursor, settle: (p) => (p instanceof Error ? reject(p) : resolve(p)) });
    });
  return { asked, fetch };
}

/**
 * Resolving a request only queues the list's reaction; waiting for a zero timeout lets that
 * reaction finish before the state is checked.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `seen` collects the states handed to `onChange`, so a test can check what was published as well
 * as where the list ended. No `keyOf` is given here.
 */
function listOver(server: ReturnType<typeof pagedServer>, live = () => true) {
  const seen: PagedListState<string, string>[] = [];
  const list = new PagedList<string, string>({ fetch: server.fetch, onChange: (s) => seen.push(s), isLive: live });
  return { list, seen };
}

describe('PagedList', () => {
  it('loads pages by cursor until a page comes without one, then asks nothing more', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    // Not awaited, because the page is answered only further down; the loading phase is expected
    // as soon as the call returns.
    void list.refresh();
    expect(list.state.phase).toBe('loadingFirst');
    server.asked[0].settle({ items: ['a', 'b'], cursor: 'c2' });
    await flush();
    void list.next();
    expect(list.state).toMatchObject({ phase: 'loadingNext', items: ['a', 'b'] });
    // A page without a cursor is the last one, hence `complete: true` below and no third request
    // from the `next()` that follows.
    server.asked[1].settle({ items: ['c'] });
    await flush();
    expect(list.state).toMatchObject({ phase: 'ready', items: ['a', 'b', 'c'], complete: true });
    await list.next();
    expect(server.asked.map((a) => a.cursor)).toEqual([undefined, 'c2']);
  });

  it('asks once for a next page however often it is called while one is on its way', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.refresh();
    server.asked[0].settle({ items: ['a'], cursor: 'c2' });
    await flush();
    void list.next();
    void list.next();
    void list.next();
    // One request for the first page and one for the three `next()` calls together.
    expect(server.asked).toHaveLength(2);
  });

  it('drops the answer of a request made before the newest refresh', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.refresh();
    void list.refresh();
    // The newer request is answered first and the older one after it. The late answer must change
    // neither the items nor `complete`, although it carries a cursor that would announce more
    // pages.
    server.asked[1].settle({ items: ['new'] });
    server.asked[0].settle({ items: ['old'], cursor: 'x' });
    await flush();
    expect(list.state).toMatchObject({ phase: 'ready', items: ['new'], complete: true });
  });

  // The number is the index of the request that fails. With 1, the first page gives 'a' and cursor
  // 'c2', request 1 fails, and the retry is request 2, again with 'c2'; its answer 'b' makes the
  // items ['a', 'b']. With 0, the retry asks without a cursor and the items end as ['b'].
  it.each([
    ['the first page', 0, 'failedFirst', []],
    ['a later page', 1, 'failedNext', ['a']],
  ])('keeps a failure of %s apart from an empty list, and retry() asks it again', async (_, failing, phase, items) => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.refresh();
    if (failing === 1) {
      server.asked[0].settle({ items: ['a'], cursor: 'c2' });
      await flush();
      void list.next();
    }
    server.asked[failing].settle(new Error('offline'));
    await flush();
    expect(list.state).toMatchObject({ phase, items });
    // In the first row the list holds no items and still must not read as empty, since the phase
    // tells a failed load from an answer with nothing in it.
    expect(isEmptyList(list.state)).toBe(false);
    await list.next(); // after a failure, asking again is the retry's
    void list.retry();
    expect(server.asked[failing + 1].cursor).toBe(failing === 0 ? undefined : 'c2');
    server.asked[failing + 1].settle({ items: ['b'] });
    await flush();
    expect(list.state).toMatchObject({ phase: 'ready', items: [...items, 'b'], complete: true });
  });

  it('reads an empty first page as the empty list', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.refresh();
    server.asked[0].settle({ items: [] });
    await flush();
    expect(isEmptyList(list.state)).toBe(true);
  });

  it('publishes nothing once its owner is gone', async () => {
    const server = pagedServer();
    let live = true;
    const { list, seen } = listOver(server, () => live);
    void list.refresh();
    // The owner goes between the request and its answer, so the only state published is the one
    // from the start of the load.
    live = false;
    server.asked[0].settle({ items: ['a'] });
    await flush();
    expect(seen.map((s) => s.phase)).toEqual(['loadingFirst']);
  });

  it('keeps a change of the items made while a page is on its way, and leaves out items already held', async () => {
    const server = pagedServer();
    // Built directly because this test needs `keyOf`, by which an item already held is recognised.
    const list = new PagedList<string, string>({ fetch: server.fetch, keyOf: (s) => s });
    void list.refresh();
    server.asked[0].settle({ items: ['a', 'b'], cursor: 'c2' });
    await flush();
    void list.next();
    // The edit lands while the request for 'c2' is open. The page must be added to the items as
    // they are when it arrives: ['A', 'b'] plus ['b', 'c'] gives ['A', 'b', 'c'], with the
    // repeated 'b' left out.
    list.update((items) => items.map((i) => (i === 'a' ? 'A' : i)));
    server.asked[1].settle({ items: ['b', 'c'] });
    await flush();
    expect(list.items).toEqual(['A', 'b', 'c']);
  });

  it('keeps the items shown during a kept refresh, replaces them with the first page, and keeps them on a failure', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.refresh();
    server.asked[0].settle({ items: ['a', 'b'], cursor: 'c2' });
    await flush();
    void list.refresh({ keepItems: true });
    expect(list.state).toMatchObject({ phase: 'loadingFirst', items: ['a', 'b'] });
    // The phase is `loadingFirst`, yet this is no first load, because items are still on show.
    expect(isFirstLoad(list.state)).toBe(false);
    server.asked[1].settle(new Error('offline'));
    await flush();
    expect(list.state).toMatchObject({ phase: 'failedFirst', items: ['a', 'b'] });
    // Retrying a failed kept refresh keeps the items too, and asks for the first page again,
    // without a cursor.
    void list.retry();
    expect(list.state).toMatchObject({ phase: 'loadingFirst', items: ['a', 'b'] });
    expect(server.asked[2].cursor).toBeUndefined();
    // The first page takes the place of 'a' and 'b' instead of being added to them.
    server.asked[2].settle({ items: ['z'] });
    await flush();
    expect(list.state).toMatchObject({ phase: 'ready', items: ['z'], complete: true, lastPage: ['z'] });
  });

  it('tells the items of the latest page apart from all the items held', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.refresh();
    server.asked[0].settle({ items: ['a', 'b'], cursor: 'c2' });
    await flush();
    void list.next();
    server.asked[1].settle({ items: ['c'], cursor: 'c3' });
    await flush();
    expect(list.state).toMatchObject({ items: ['a', 'b', 'c'], lastPage: ['c'] });
  });
});

describe('resumeAt()', () => {
  it('loads the page at the cursor as a later page of a list that holds none, then pages on from it', async () => {
    const server = pagedServer();
    const { list, seen } = listOver(server);
    void list.resumeAt('c5');
    expect(seen.map((s) => s.phase)).toEqual(['loadingNext']);
    server.asked[0].settle({ items: ['e'], cursor: 'c6' });
    await flush();
    // `pagesLoaded` is 2 after a single answer, since the resumed page counts as a later page with
    // one before it.
    expect(list.state).toMatchObject({ phase: 'ready', items: ['e'], lastPage: ['e'], pagesLoaded: 2 });
    // The list already holds a page, so the given cursor is not used and the request goes out with
    // its own next cursor, 'c6'.
    void list.resumeAt('ignored');
    expect(server.asked.map((a) => a.cursor)).toEqual(['c5', 'c6']);
  });

  it('is dropped by a refresh made while it is on its way', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    void list.resumeAt('c5');
    void list.refresh();
    // As with two refreshes, the newer request wins even though the resumed page is answered last.
    server.asked[1].settle({ items: ['new'] });
    server.asked[0].settle({ items: ['old'], cursor: 'x' });
    await flush();
    expect(list.state).toMatchObject({ phase: 'ready', items: ['new'], complete: true });
  });
});

describe('more()', () => {
  it('asks nothing while a page loads, the failed page again after a failure, else the next page', async () => {
    const server = pagedServer();
    const { list } = listOver(server);
    // On a list that has loaded nothing, `more()` asks for the first page, seen below as the
    // undefined cursor.
    void list.more();
    await list.more();
    expect(server.asked).toHaveLength(1);
    server.asked[0].settle({ items: ['a'], cursor: 'c2' });
    await flush();
    void list.more();
    server.asked[1].settle(new Error('offline'));
    await flush();
    // The second 'c2' below is this call repeating the failed page.
    void list.more();
    expect(server.asked.map((a) => a.cursor)).toEqual([undefined, 'c2', 'c2']);
  });
});

// Both numbers grow by `step` for each page: after 2 pages the offset is 1 + 2 × 10 = 21 and the
// limit is 20 + 2 × 10 = 40.
it.each([
  [0, { offset: 1, limit: 20 }],
  [1, { offset: 11, limit: 30 }],
  [2, { offset: 21, limit: 40 }],
])('the sliding window after %i pages', (pages, window) => {
  expect(slidingWindow(pages, { firstOffset: 1, firstLimit: 20, step: 10 })).toEqual(window);
});
