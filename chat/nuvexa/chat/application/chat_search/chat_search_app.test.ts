/*
 * Runs the friend search from its holder down to a fake main server client, so the use case,
 * repository, data source and mapping in between are the real ones. A test queues the client's
 * answers, calls `searchApp` and reads the published state from the container. The cases cover the
 * request's variables, the mapping of null fields, missing data, failures, and two searches whose
 * answers arrive in reverse order.
 */
import { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { NuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { ProviderContainer } from '@core/app/core/state';
import { operationProblems } from '@core/testing/standin_schema';

import { chatSearchAppNotifierProvider } from './chat_search_app';

class FakeMain extends NuvexaGqlClient {
  /**
   * The variables of each request, stored before the document is checked, so they are kept even
   * when that check throws.
   */
  calls: Record<string, unknown>[] = [];
  /**
   * Functions rather than values, so that an answer can reject or stay pending. Each request takes
   * the first one left, so a test queues one per search, in the order of the calls.
   */
  answers: (() => Promise<Record<string, unknown> | undefined>)[] = [];
  constructor() {
    super(undefined, 'http://main.test/graphql');
  }
  async makeOperation(document: string, _kind: unknown, options: { variables?: Record<string, unknown> } = {}) {
    this.calls.push(options.variables ?? {});
    expect(operationProblems(document, options.variables)).toEqual([]);
    return this.answers.shift()!();
  }
}

function setUp() {
  const main = new FakeMain();
  const container = new ProviderContainer({ overrides: [gqlClientAuthenticatedProvider.overrideWithValue(main)] });
  // The search holder is not made with `keepAlive`; this listener keeps it in use, so that its
  // state lasts until the test reads it.
  container.listen(chatSearchAppNotifierProvider, () => undefined);
  return { main, container, search: container.notifier(chatSearchAppNotifierProvider) };
}

describe('the friend search', () => {
  it('asks "Profiles" with the text as typed, 20 from offset 1, and turns profiles into partners', async () => {
    const { main, container, search } = setUp();
    main.answers.push(async () => ({
      getProfilesData: {
        profiles: [
          { userId: 'u-ana', names: 'Ana', username: 'ana.lopez', photo: 'http://x/a.png' },
          { userId: null, names: null, username: null, photo: null },
        ],
      },
    }));
    // An empty text is sent as it is: it neither skips the request nor drops the `search`
    // variable.
    await search.searchApp('');
    expect(main.calls).toEqual([{ filters: { limit: 20, offset: 1, search: '', sort: null } }]);
    const state = container.read(chatSearchAppNotifierProvider);
    // In any state but `data` the left side is `false`, which fails the comparison. The profile
    // made of nulls stays in the list, with empty strings for its id and name.
    expect(state.kind === 'data' && state.chatSearch).toEqual([
      new Receiver({ userId: 'u-ana', name: 'Ana', username: 'ana.lopez', profileUrl: 'http://x/a.png' }),
      new Receiver({ userId: '', name: '' }),
    ]);
  });

  it.each([
    ['no data at all', async () => undefined, { kind: 'data', chatSearch: [] }],
    [
      'the main server failing',
      async () => Promise.reject(NuvexaGraphqlError.somethingWentWrong()),
      { kind: 'error', failure: CommonFailure.server },
    ],
    [
      'an answer of another shape',
      async () => ({ getProfilesData: { profiles: 'none' } }),
      { kind: 'error', failure: CommonFailure.server },
    ],
  ])('publishes for %s', async (_, answer, expected) => {
    const { main, container, search } = setUp();
    // The rows' functions return different types, one of them only a rejection, so the cast brings
    // them to the queue's type.
    main.answers.push(answer as () => Promise<Record<string, unknown> | undefined>);
    await search.searchApp('a');
    expect(container.read(chatSearchAppNotifierProvider)).toEqual(expected);
  });

  it('drops the answer for an older text that arrives after the newer one', async () => {
    const { main, container, search } = setUp();
    // Set once the first search reaches the client; calling it later answers that search.
    let late!: (v: Record<string, unknown>) => void;
    main.answers.push(() => new Promise((r) => (late = r)));
    main.answers.push(async () => ({ getProfilesData: { profiles: [{ userId: 'u-ana', names: 'Ana' }] } }));
    const first = search.searchApp('a');
    await search.searchApp('an');
    late({ getProfilesData: { profiles: [] } });
    // Without this wait the state could be read before the late answer had passed through the
    // holder, and the test would prove nothing.
    await first;
    const state = container.read(chatSearchAppNotifierProvider);
    expect(state.kind === 'data' && state.chatSearch.map((r) => r.userId)).toEqual(['u-ana']);
  });
});
