/*
 * Drives the search history from both sides: its holders run against a scripted repository, and
 * the real repository runs against a faked client. In the holder tests a fetch or deletion stays a
 * pending promise until the test settles it, so a test can look at the state in between or let
 * another action overtake it. The order is therefore call, inspect, settle, await; awaiting a
 * queued request before settling it would hang the test. The repository tests hand over a ready
 * answer and check what was sent and how the answer was read.
 */
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { AsyncValue, ProviderContainer } from '@core/app/core/state';
import { captureLog } from '@core/testing/log';
import { operationProblems } from '@core/testing/standin_schema';

import { historySearchRepositoryProvider } from '../../../injector_container';
import { entry, type Pending } from '../../testing/search_fixtures';
import { createNewSearchDocument, deleteOneSearchDocument, getHistorySearchDocument } from '../data/search_documents';
import type { HistorySearchEntity } from '../models/search_models';
import { HistorySearchRepository } from '../repositories/history_search_repository';
import { createHistoryProvider, historiesSearchProvider } from './history_search_provider';

/**
 * Fetches and deletions queue up oldest first and wait for the test to `shift()` them and resolve
 * or reject; creations settle by themselves.
 */
class ScriptedHistory {
  lists: Pending<HistorySearchEntity[]>[] = [];
  deletions: { id: string; done: Pending<void> }[] = [];
  created: string[] = [];
  /**
   * While this is undefined creations succeed; once set, later ones throw this very value.
   */
  createFailure: unknown;

  getHistories(): Promise<HistorySearchEntity[]> {
    return new Promise((resolve, reject) => this.lists.push({ resolve, reject }));
  }

  deleteOneSearch(id: string): Promise<void> {
    return new Promise((resolve, reject) => this.deletions.push({ id, done: { resolve, reject } }));
  }

  async createSearchHistory(description: string): Promise<void> {
    // Recorded before the throw, so a refused creation counts too: one success and one refusal
    // give ['ana', 'ana'].
    this.created.push(description);
    if (this.createFailure) throw this.createFailure;
  }
}

/**
 * The listener matters as much as the override: the history provider isn't kept alive, so without
 * a watcher its holder could be dropped in the middle of a test. `watching` is returned so that a
 * test can close it and cause just that.
 */
function setUp() {
  const repository = new ScriptedHistory();
  const container = new ProviderContainer({
    overrides: [historySearchRepositoryProvider.overrideWithValue(repository as unknown as HistorySearchRepository)],
  });
  // The search tab watches both holders while it shows.
  const watching = [container.listen(historiesSearchProvider, () => undefined)];
  return { repository, container, history: container.notifier(historiesSearchProvider), watching };
}

const descriptions = (list: readonly HistorySearchEntity[]) => list.map((e) => e.description);
const log = captureLog();

describe('HistorySearchProvider', () => {
  it('keeps the rows while a fetch runs, replaces them with its answer, keeps them after a failure', async () => {
    const { repository, history } = setUp();
    const first = history.getHistories();
    expect(history.state.pageState.isLoading).toBe(true);
    // Returns at the loading guard before the repository is read, so one request is queued, not
    // two.
    void history.getHistories();
    expect(repository.lists).toHaveLength(1);
    repository.lists.shift()!.resolve([entry('h2', 'ana'), entry('h1', 'coffee')]);
    await first;
    const second = history.getHistories();
    // The second fetch has changed only `pageState` so far; these rows are still the first
    // answer's.
    expect(descriptions(history.state.results)).toEqual(['ana', 'coffee']);
    repository.lists.shift()!.reject(new Error('offline'));
    // Settles normally although the request was rejected, because `getHistories` catches the error
    // and publishes it in `pageState`.
    await second;
    expect(history.state.pageState.hasError).toBe(true);
    expect(descriptions(history.state.results)).toEqual(['ana', 'coffee']);
  });

  it('deletes by id from the list current when the server confirms, even after the list was replaced', async () => {
    const { repository, history } = setUp();
    const loaded = history.getHistories();
    repository.lists.shift()!.resolve([entry('h3', 'a'), entry('h2', 'b'), entry('h1', 'c')]);
    await loaded;
    const deletion = history.deleteHistorySearch('h2');
    // A fetch replaces the list before the deletion's answer: "b" now stands first.
    const refetch = history.getHistories();
    repository.lists.shift()!.resolve([entry('h2', 'b'), entry('h4', 'd')]);
    await refetch;
    repository.deletions.shift()!.done.resolve();
    await deletion;
    // "b" stood second when its deletion began, but second in the new list is "d". Filtering h2
    // out of [h2, h4] leaves "d"; removing by the old place would have left "b".
    expect(descriptions(history.state.results)).toEqual(['d']);
    // An id that is no longer listed changes nothing.
    const gone = history.deleteHistorySearch('h9');
    // No entry matches h9, so the filtered list is as long as the current one and the holder skips
    // publishing.
    repository.deletions.shift()!.done.resolve();
    await gone;
    expect(descriptions(history.state.results)).toEqual(['d']);
  });

  it('a failed deletion keeps the row and shows nothing', async () => {
    const { repository, history } = setUp();
    const loaded = history.getHistories();
    repository.lists.shift()!.resolve([entry('h1', 'a')]);
    await loaded;
    const deletion = history.deleteHistorySearch('h1');
    repository.deletions.shift()!.done.reject(new Error('offline'));
    await deletion;
    expect(descriptions(history.state.results)).toEqual(['a']);
    // `pageState` tells of the fetch alone: a failed deletion is logged and leaves it as the last
    // fetch set it.
    expect(history.state.pageState.hasError).toBe(false);
  });

  it('a fetch that answers after the tab went publishes nothing', async () => {
    const { repository, history, watching } = setUp();
    const loaded = history.getHistories();
    // With its only listener closed, the holder is gone one microtask later while the fetch is
    // still open. The answer then meets the `mounted` check and is discarded.
    watching.forEach((w) => w.close());
    await Promise.resolve();
    expect(history.mounted).toBe(false);
    repository.lists.shift()!.resolve([entry('h1', 'a')]);
    await loaded;
    expect(history.state.results).toEqual([]);
  });
});

describe('CreateHistoryProvider', () => {
  it('is loading while the entry is created, then data; a failure shows once as an error, then data', async () => {
    const { repository, container } = setUp();
    const seen: AsyncValue<void>[] = [];
    // Listening also keeps the holder from being dropped between the two calls. The initial data
    // isn't reported, so `seen` starts with 'loading'.
    container.listen(createHistoryProvider, (_p, next) => seen.push(next));
    await container.notifier(createHistoryProvider).createHistory('ana');
    repository.createFailure = new Error('refused');
    await container.notifier(createHistoryProvider).createHistory('ana');
    expect(repository.created).toEqual(['ana', 'ana']);
    // The success gives the first two kinds and the refusal the last three, which puts the error
    // at index 3.
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'data', 'loading', 'error', 'data']);
    expect(seen[3].error).toBe(repository.createFailure);
    expect(log.lines.some((l) => l.startsWith('warning A search history entry could not be created'))).toBe(true);
  });
});

describe('HistorySearchRepository', () => {
  // Builds a repository whose client gives `data` to whatever operation it gets, and records each
  // request in `sent`.
  const client = (data: unknown) => {
    const sent: { document: string; variables: unknown; fetchPolicy: unknown }[] = [];
    const gql = {
      makeOperation: jest.fn(async (document: string, _op: unknown, options: Record<string, unknown> = {}) => {
        sent.push({ document, variables: options.variables, fetchPolicy: options.fetchPolicy });
        return data;
      }),
    } as unknown as INuvexaGqlClient;
    return { repository: new HistorySearchRepository(gql), sent };
  };

  it('reads the list in server order; null is an empty list; one bad entry fails the list', async () => {
    const rows = [
      { description: 'ana', id: 'h2', userId: 'u-demo' },
      { description: 'coffee', id: 'h1', userId: 'u-demo' },
    ];
    const { repository, sent } = client({ getHistorySearch: rows });
    // The rows have no profile, and `toJson` writes the absent one as null.
    expect((await repository.getHistories()).map((e) => e.toJson())).toEqual(
      rows.map((r) => ({ ...r, profile: null })),
    );
    expect(sent[0]).toMatchObject({ document: getHistorySearchDocument, fetchPolicy: 'network-only' });
    expect(await client({ getHistorySearch: null }).repository.getHistories()).toEqual([]);
    // Two good rows come before the one with a null id, yet nothing is returned: the schema checks
    // the array as a whole.
    await expect(
      client({
        getHistorySearch: [...rows, { description: 'x', id: null, userId: 'u-demo' }],
      }).repository.getHistories(),
    ).rejects.toMatchObject({ name: 'AnswerUnreadable' });
  });

  it('creates and deletes with the variables the server schema takes', async () => {
    // One answer serves both mutations, since each call looks only for its own key.
    const { repository, sent } = client({ createNewSearch: true, deleteOneSearch: true });
    await repository.createSearchHistory('ana lo');
    await repository.deleteOneSearch('h-7');
    expect(sent.map((s) => s.variables)).toEqual([{ description: 'ana lo' }, { deleteOneSearchId: 'h-7' }]);
    // An empty list means no problem was found in the document together with these variables,
    // which the recorded variables alone couldn't show.
    expect(operationProblems(createNewSearchDocument, { description: 'ana lo' })).toEqual([]);
    expect(operationProblems(deleteOneSearchDocument, { deleteOneSearchId: 'h-7' })).toEqual([]);
    expect(operationProblems(getHistorySearchDocument, {})).toEqual([]);
  });
});
