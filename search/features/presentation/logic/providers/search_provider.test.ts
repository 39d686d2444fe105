/*
 * Exercises the people search at two levels: first paging, staleness and failure in the holder,
 * then the filters and answer models of the real repository over a faked client. The holder tests
 * decide when and in which order requests are answered, which lets them hold a page open or make
 * an earlier text's answer arrive last. Each test builds its own container, so no pages or text
 * carry over between them. The holder reads its coordinates from an overridden session and passes
 * them into the recorded query.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { operationProblems } from '@core/testing/standin_schema';

import { dataRepositoryProvider } from '../../../injector_container';
import { answerOf, type Pending, people, person, sessionAt } from '../../testing/search_fixtures';
import { profilesDocument } from '@core/app/core/shared/records/people_search_documents';
import { type DataModel, DataModel as Model, ProfileModelSearch, SearchPageState } from '../models/search_models';
import { DataRepository, type ProfilesQuery, profilesFilters } from '../repositories/data_repository';
import { searchProvider } from './search_provider';

/** A repository whose answers the test gives, one request at a time. */
class ScriptedRepository {
  /**
   * `calls` keeps the whole history of requests, while `pending` holds just the open ones; after
   * the first answer an index in one no longer matches the other.
   */
  calls: ProfilesQuery[] = [];
  pending: Pending<DataModel>[] = [];

  getData(query: ProfilesQuery): Promise<DataModel> {
    this.calls.push(query);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * `at` counts among the open requests, oldest first, and taking one out moves the later ones
   * down. With nothing open this throws, so a request that wasn't sent shows up here.
   */
  answer(found: ProfileModelSearch[], at = 0) {
    this.pending.splice(at, 1)[0].resolve(answerOf(found));
  }

  fail(error: unknown, at = 0) {
    this.pending.splice(at, 1)[0].reject(error);
  }
}

/**
 * Both default coordinates are non-zero, so they reach the query. No listener is needed, unlike
 * for the history holder, because this provider is kept alive.
 */
function setUp(place: [number, number] = [4.711, -74.0721]) {
  const repository = new ScriptedRepository();
  const container = new ProviderContainer({
    overrides: [
      dataRepositoryProvider.overrideWithValue(repository as unknown as DataRepository),
      authNotifierProvider.overrideWithNotifier(sessionAt(...place)),
    ],
  });
  const holder = container.notifier(searchProvider);
  return { repository, container, holder };
}

/**
 * Loads one page from request to settled state. It relies on `getData` having reached the
 * repository by the time it returns: the answer is given before the await, and must find an open
 * request.
 */
async function page(
  holder: { getData(t: string): Promise<void> },
  repository: ScriptedRepository,
  found: ProfileModelSearch[],
) {
  const load = holder.getData('an');
  repository.answer(found);
  await load;
}

/**
 * Pairs are offset first, then limit, the order in which the window is written as 1/20.
 */
const windows = (repository: ScriptedRepository) => repository.calls.map((c) => [c.offset, c.limit]);
const ids = (list: readonly ProfileModelSearch[]) => list.map((p) => p.userId);

// The failure tests make the holder log warnings, which would otherwise clutter the test output.
beforeAll(() => logger.setConsoleEnabled(false));

describe('SearchProvider', () => {
  it('pages 1/20, 11/30, 21/40 while answers hold 20 people; the short list is the first four of the latest', async () => {
    const { repository, holder } = setUp();
    await page(holder, repository, people(20));
    await page(holder, repository, people(20, 101));
    const third = holder.getData('an');
    expect(holder.state.pageState.isLoading).toBe(true);
    // 25 people count as a full page too, since the holder compares with "at least 20"; there is
    // more to load after it.
    repository.answer(people(25, 201));
    await third;
    expect(windows(repository)).toEqual([
      [1, 20],
      [11, 30],
      [21, 40],
    ]);
    // The state already holds the window of the next request: after three pages, offset 1 + 3 × 10
    // = 31 and limit 20 + 3 × 10 = 50. The results add up to 20 + 20 + 25 = 65.
    expect(holder.state).toMatchObject({ offset: 31, limit: 50, hasMoreResults: true });
    expect(holder.state.results).toHaveLength(65);
    expect(ids(holder.state.shortList)).toEqual(['u-201', 'u-202', 'u-203', 'u-204']);
    expect(repository.calls[0]).toEqual({ lat: 4.711, lng: -74.0721, limit: 20, offset: 1, search: 'an' });
  });

  // 20 and 19 are the two sides of the full-page limit: 20 people give a cursor for the next page,
  // 19 give none, which completes the list.
  it.each([
    [20, true],
    [19, false],
  ])('an answer of %p people leaves hasMoreResults %p; after the last page nothing is sent', async (n, more) => {
    const { repository, holder } = setUp();
    await page(holder, repository, people(n));
    expect(holder.state.hasMoreResults).toBe(more);
    if (!more) {
      // Nobody answers this call, so it must settle by itself; a request sent by mistake would
      // leave the await hanging.
      await holder.getData('an');
      expect(repository.calls).toHaveLength(1);
    }
  });

  it('keeps repeated people (pages overlap) and shows fewer than four when the answer had fewer', async () => {
    const { repository, holder } = setUp();
    // Windows overlap (1/20, then 11/30), so the same person may come twice, and the holder
    // doesn't filter by id. Code that shows `results` can't take `userId` as unique.
    await page(holder, repository, [person(1), person(1), person(2)]);
    expect(ids(holder.state.results)).toEqual(['u-1', 'u-1', 'u-2']);
    expect(holder.state.shortList).toHaveLength(3);
  });

  it('sends no second request while one is running', async () => {
    const { repository, holder } = setUp();
    const first = holder.getData('an');
    // The second call has to settle while the first is still open, as the answer is given only
    // afterwards.
    await holder.getData('an');
    expect(repository.calls).toHaveLength(1);
    repository.answer(people(20));
    await first;
  });

  it.each([
    ['latitude 0', [0, -74.07]],
    ['longitude 0', [4.7, 0]],
    ['no location', [0, 0]],
  ] as const)('%s leaves the coordinates out, so "sort" is null', async (_name, place) => {
    const { repository, holder } = setUp(place as [number, number]);
    await page(holder, repository, []);
    // The scripted repository records the query before any filters are made, so the real
    // `profilesFilters` is applied here. One absent coordinate is enough for null: latitude 0
    // drops out although the longitude is present.
    expect(profilesFilters(repository.calls[0]).sort).toBeNull();
  });

  it('a slow answer for "a" that arrives after the answer for "an" changes nothing', async () => {
    const { repository, holder } = setUp();
    const forA = holder.refresh('a');
    const forAn = holder.refresh('an');
    // Index 1 is the request for "an"; once it is taken out, the one for "a" is alone at index 0,
    // where the later answer goes.
    repository.answer([person(2)], 1);
    await forAn;
    const settled = holder.state;
    repository.answer(people(20, 100));
    await forA;
    // Compares identity, not content: even an equal state published anew would fail here.
    expect(holder.state).toBe(settled);
    expect(ids(holder.state.results)).toEqual(['u-2']);
    // One short page still counts as received, so the window moves to 11/30 although nothing more
    // will be asked.
    expect(holder.state).toMatchObject({ offset: 11, limit: 30, hasMoreResults: false });
  });

  it('clearData during a request drops its answer and its failure', async () => {
    const { repository, holder } = setUp();
    const answered = holder.getData('an');
    // Clearing publishes a fresh initial state at once, and the request left open must not alter
    // it. The second half repeats this with a rejection and shows that the holder can load again
    // after a clear.
    holder.clearData();
    repository.answer(people(20));
    await answered;
    expect(holder.state.equals(new SearchPageState())).toBe(true);
    const failed = holder.getData('an');
    holder.clearData();
    repository.fail(new Error('offline'));
    await failed;
    expect(holder.state.equals(new SearchPageState())).toBe(true);
  });

  it('a failed page keeps both lists, offset and limit, so the next call asks the same page again', async () => {
    const { repository, holder } = setUp();
    await page(holder, repository, people(20));
    const before = holder.state;
    const failed = holder.getData('an');
    repository.fail(new Error('offline'));
    await failed;
    expect(holder.state.pageState.hasError).toBe(true);
    // With the earlier `pageState` put back, the states are equal, so the failure changed that one
    // field and nothing else.
    expect(holder.state.copyWith({ pageState: before.pageState }).equals(before)).toBe(true);
    await page(holder, repository, people(20, 50));
    // The failed request didn't raise the number of pages received, so 11/30 is asked twice
    // instead of moving on to 21/40.
    expect(windows(repository)).toEqual([
      [1, 20],
      [11, 30],
      [11, 30],
    ]);
  });

  it('refresh starts over: the held people go at once, then the first page of the new text', async () => {
    const { repository, holder } = setUp();
    await page(holder, repository, people(20));
    const next = holder.refresh('li');
    // Checked before any answer is given: the people of the old text must not stay on screen under
    // the new one.
    expect(holder.state.results).toEqual([]);
    expect(holder.state.pageState.isLoading).toBe(true);
    repository.answer([person(9)]);
    await next;
    expect(repository.calls[1]).toMatchObject({ offset: 1, limit: 20, search: 'li' });
  });

  it('writes its state as the record text form', () => {
    expect(String(new SearchPageState())).toBe(
      'SearchPageState(pageState: AsyncData(value: undefined), offset: 1, limit: 20, hasMoreResults: true, ' +
        'results: [], shortList: [])',
    );
  });
});

describe('DataRepository and the answer models', () => {
  const client = (data: unknown) => {
    const sent: { document: string; options: Record<string, unknown> }[] = [];
    const gql = {
      makeOperation: jest.fn(async (document: string, _op: unknown, options: Record<string, unknown>) => {
        sent.push({ document, options });
        return data;
      }),
    } as unknown as INuvexaGqlClient;
    return { repository: new DataRepository(gql), sent };
  };
  // One valid person as the server sends it. `over` is spread last, so a test can replace a value,
  // or blank a key by passing undefined.
  const json = (over: Record<string, unknown> = {}) => ({
    names: 'Ana',
    photo: 'https://cdn.test/ana.png?sig=1',
    photoHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    privacy: false,
    userId: 'u-ana',
    username: 'ana.lopez',
    verified: true,
    ...over,
  });

  it('sends "Profiles" with filters in the order limit, offset, search, sort, to the server every time', async () => {
    const { repository, sent } = client({ getProfilesData: { profiles: [json()], options: null } });
    await repository.getData({ lat: 4.7, lng: -74.1, limit: 30, offset: 11, search: ' an ' });
    await repository.getData({ lat: undefined, lng: -74.1, limit: 20, offset: 1, search: 'an' });
    const [withPlace, without] = sent.map((s) => s.options.variables as { filters: Record<string, unknown> });
    // Compared as text because `toEqual` ignores key order, which is part of what is promised
    // here. The spaces in " an " also show that the search text is sent untrimmed.
    expect(JSON.stringify(withPlace)).toBe(
      '{"filters":{"limit":30,"offset":11,"search":" an ","sort":{"lat":4.7,"lng":-74.1}}}',
    );
    expect(without.filters.sort).toBeNull();
    expect(sent[0].options.fetchPolicy).toBe('network-only');
    expect(operationProblems(profilesDocument, withPlace)).toEqual([]);
    expect(operationProblems(profilesDocument, without)).toEqual([]);
  });

  it('reads people and options; a missing required key or a null answer fails the whole answer', async () => {
    const { repository } = client({
      getProfilesData: { profiles: [json(), json({ photo: null, photoHash: undefined })], options: { total: 2 } },
    });
    const answer = await repository.getData({ limit: 20, offset: 1, search: 'an' });
    // A null photo is accepted and read as undefined, unlike the required keys below.
    expect(answer.profiles.map((p) => p.photo)).toEqual(['https://cdn.test/ana.png?sig=1', undefined]);
    expect(answer.options?.total).toBe(2);
    expect(answer.options?.pagination).toBeUndefined();
    // The four answers are a null root, a person without `userId`, one whose `verified` is null,
    // and a pagination with a limit but no offset. Each gets its own client, and each must reject
    // instead of giving a partial list.
    for (const bad of [
      { getProfilesData: null },
      { getProfilesData: { profiles: [json({ userId: undefined })] } },
      { getProfilesData: { profiles: [json({ verified: null })] } },
      { getProfilesData: { profiles: [json()], options: { pagination: { limit: 20 } } } },
    ]) {
      await expect(client(bad).repository.getData({ limit: 20, offset: 1, search: 'an' })).rejects.toMatchObject({
        name: 'AnswerUnreadable',
      });
    }
  });

  it('writes the answer back under the keys it was read from, absent values as null', () => {
    const model = Model.fromJson({
      profiles: [json({ photoHash: null })],
      options: { pagination: { limit: 20, offset: 1 }, total: 7 },
    });
    expect(model.toJson()).toEqual({
      profiles: [{ ...json(), photoHash: null }],
      options: { pagination: { limit: 20, offset: 1 }, total: 7 },
    });
    // The comparison above doesn't see key order; comparing the key arrays does.
    expect(Object.keys(ProfileModelSearch.fromJson(json()).toJson())).toEqual(Object.keys(json()));
  });
});
