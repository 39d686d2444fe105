/*
 * Runs `SearchNotifier` with only the GraphQL fetch replaced, so that both the request sent and
 * the resulting state can be compared. The function given to `setUp` receives the index of the
 * request, which lets a test spoil, delay or reorder single answers.
 */
import { graphqlFetchProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { type FakeAnswer, FakeGraphqlTransport } from '@core/app/core/services/testing/fake_graphql_transport';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { operationProblems } from '@core/testing/standin_schema';

import { searchProfileInWalletProvider } from './search_notifier';

const person = (i: number, over: Record<string, unknown> = {}) => ({
  names: `P${i}`,
  photo: null,
  photoHash: null,
  privacy: false,
  userId: `u-${i}`,
  username: `p${i}`,
  verified: false,
  ...over,
});
const page = (profiles: unknown[], options: unknown = null): FakeAnswer => ({
  body: { data: { getProfilesData: { profiles, options } } },
});

function setUp(answer: (index: number) => FakeAnswer | Promise<FakeAnswer>) {
  const problems: string[] = [];
  const transport = new FakeGraphqlTransport((request, index) => {
    // Collected on each request before its answer is chosen, so a test can assert at its end that
    // the query and its variables raised no problem.
    problems.push(...operationProblems(request.body.query, request.body.variables));
    return answer(index);
  });
  const container = new ProviderContainer({ overrides: [graphqlFetchProvider.overrideWithValue(transport.fetch)] });
  // The subscription keeps the provider alive between calls; without a listener it would be
  // dropped and its results lost.
  container.listen(searchProfileInWalletProvider, () => undefined);
  return {
    problems,
    transport,
    search: () => container.notifier(searchProfileInWalletProvider),
    state: () => container.read(searchProfileInWalletProvider),
  };
}

beforeEach(() => env.setForTest({ BASE_URL: 'http://server.test/graphql' }));
afterEach(() => env.setForTest(null));

describe('SearchNotifier', () => {
  it.each([
    [9, false],
    [10, true],
    [0, false],
  ])('%d people set hasMoreResults %s, sending the exact filters', async (count, more) => {
    // `hasMoreResults` follows from the number of people answered, 10 being a full page; the
    // `total` of 3 has no say in it.
    const t = setUp(() =>
      page(
        Array.from({ length: count }, (_, i) => person(i)),
        { pagination: null, total: 3 },
      ),
    );
    await t.search().searchProfileByUsername('an');
    expect(t.state().results).toHaveLength(count);
    expect(t.state().hasMoreResults).toBe(more);
    expect(t.state().pageState.hasValue).toBe(true);
    expect(t.transport.requests[0].body.variables).toEqual({
      filters: { limit: 10, offset: 1, search: 'an', sort: null },
    });
    expect(t.problems).toEqual([]);
  });

  it('keeps the old results when a person has no userId', async () => {
    // The second search ends in the notifier's catch branch, which changes `pageState` alone, so
    // the person found first stays listed.
    const answers = [page([person(1)]), page([{ ...person(2), userId: undefined }])];
    const t = setUp((i) => answers[i]);
    await t.search().searchProfileByUsername('p');
    await t.search().searchProfileByUsername('p2');
    expect(t.state().results.map((p) => p.userId)).toEqual(['u-1']);
    expect(t.state().pageState.hasError).toBe(true);
  });

  it('drops an answer for an older text and one that arrives after clearData', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const t = setUp(async (i) => {
      // Request 0 is held until request 1 has been answered. By then `latest` is 2, so the answer
      // to search 1 is dropped.
      if (i === 0) {
        await held;
        return page([person(0)]);
      }
      if (i === 1) return page([person(1)]);
      await held;
      return page([person(2)]);
    });
    const older = t.search().searchProfileByUsername('a');
    await t.search().searchProfileByUsername('an');
    release();
    await older;
    expect(t.state().results.map((p) => p.userId)).toEqual(['u-1']);
    // `held` is already resolved here, but the answer still needs a later tick. `clearData` runs
    // in the same tick as the call and raises `latest` first, so the answer arrives outdated.
    const late = t.search().searchProfileByUsername('ana');
    t.search().clearData();
    await late;
    expect(t.state().results).toEqual([]);
    expect([t.state().offset, t.state().limit, t.state().hasMoreResults]).toEqual([1, 10, true]);
  });
});
