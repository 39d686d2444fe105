import { searchData } from './search';
import { standInSuite } from '../../testing/standin_tests';

const standIn = standInSuite();
let demo: string;
let ana: string;

beforeEach(() => {
  demo = standIn.token('u-demo');
  ana = standIn.token('u-ana');
});

const gql = (query: string, variables: Record<string, unknown> = {}, token = demo) =>
  standIn.gql(query, variables, token);

/**
 * A missing answer turns into an empty list, so an expected empty history does not by itself prove
 * that the query succeeded.
 */
const history = async (token = demo) =>
  ((await gql('query { getHistorySearch { description id userId } }', {}, token)).data?.getHistorySearch ?? []) as {
    id: string;
    description: string;
  }[];

/**
 * Answers the user ids in the order the server gave them, which the paging and distance tests rely
 * on.
 */
const profiles = async (filters: Record<string, unknown>) =>
  (
    (
      await gql('query P($f: SearchProfileFilters) { getProfilesData(filters: $f) { profiles { userId } } }', {
        f: filters,
      })
    ).data?.getProfilesData as { profiles: { userId: string }[] }
  ).profiles.map((p) => p.userId);

describe('the search stand-in', () => {
  it("keeps each user's history newest first; demo starts with three entries", async () => {
    expect((await history()).map((e) => e.description)).toEqual(['coffee', 'ana.lopez', 'mountains']);
    expect(await history(ana)).toEqual([]);
    await gql('mutation C($d: String!) { createNewSearch(description: $d) }', { d: 'li' }, ana);
    // The same text is sent twice on purpose: both entries are kept, not merged.
    await gql('mutation C($d: String!) { createNewSearch(description: $d) }', { d: 'li' }, ana);
    expect((await history(ana)).map((e) => e.description)).toEqual(['li', 'li']);
    expect(await history()).toHaveLength(3);
  });

  it("deletes only the signed-in user's own entry", async () => {
    // The newest entry, "h-demo-3"; deleting it leaves "h-demo-2" and "h-demo-1".
    const [mine] = await history();
    const refused = await gql('mutation D($id: ID!) { deleteOneSearch(id: $id) }', { id: mine.id }, ana);
    // The code an unknown id gets as well, so ana does not learn that the entry exists.
    expect(refused.errors?.[0].extensions?.code).toBe('NOT_FOUND');
    expect(await history()).toHaveLength(3);
    await gql('mutation D($id: ID!) { deleteOneSearch(id: $id) }', { id: mine.id });
    expect((await history()).map((e) => e.id)).toEqual(['h-demo-2', 'h-demo-1']);
    // Two operations although only one deleted something: the resolver records the call before it
    // looks for the entry.
    expect(searchData(standIn.store).received.map((r) => r.operation)).toEqual(['deleteOneSearch', 'deleteOneSearch']);
  });

  it('answers "Profiles" from the 1-based offset, at most limit people; a trimmed empty text finds everybody', async () => {
    await fetch(`${standIn.url}/__standin/search/people`, { method: 'POST', body: JSON.stringify({ count: 45 }) });
    // The added people are named "Paging Person", so the upper-case text also checks that the
    // search ignores case.
    const page = (offset: number, limit: number) => profiles({ limit, offset, search: 'PAGING', sort: null });
    expect(await page(1, 20)).toHaveLength(20);
    // Offset 11 means the eleventh person, not eleven skipped; a 0-based reading would start at
    // "u-search-12".
    expect((await page(11, 30))[0]).toBe('u-search-11');
    // With 45 matches, offset 21 leaves 21 to 45, which is 25 people, fewer than the limit of 40.
    // Offset 31 below leaves 15.
    expect(await page(21, 40)).toHaveLength(25);
    expect(await page(31, 50)).toHaveLength(15);
    // Holds only while the store has no more than 100 users, the limit asked for.
    expect(await profiles({ limit: 100, offset: 1, search: '  ', sort: null })).toHaveLength(
      standIn.store.users.length,
    );
  });

  it('orders people nearest first when sorted by a place', async () => {
    await fetch(`${standIn.url}/__standin/search/people`, { method: 'POST', body: JSON.stringify({ count: 12 }) });
    const near = standIn.store.users.filter((u) => u.id.startsWith('u-search-'));
    // The exact place of the fifth person, whose distance is then 0. No other of the twelve shares
    // it: the latitudes repeat only every 11 numbers, so 5 would meet its like at 16.
    const [lat, lng] = [near[4].lat, near[4].lng];
    const found = await profiles({ limit: 20, offset: 1, search: 'paging', sort: { lat, lng } });
    // Squared differences in degrees, with no root taken: enough to compare an order, not a
    // distance in metres.
    const distance = (id: string) => {
      const u = near.find((p) => p.id === id)!;
      return (u.lat - lat) ** 2 + (u.lng - lng) ** 2;
    };
    expect(found[0]).toBe('u-search-05');
    // The spread makes a copy, because sort works in place.
    expect(found.map(distance)).toEqual([...found.map(distance)].sort((a, b) => a - b));
  });

  it('refuses a count for added people that is not a whole number from 1 to 500', async () => {
    // 0 and 501 lie just outside the range, 1.5 is not whole, and '3' is a text that must not be
    // converted to a number.
    for (const count of [0, 1.5, '3', 501]) {
      const res = await fetch(`${standIn.url}/__standin/search/people`, {
        method: 'POST',
        body: JSON.stringify({ count }),
      });
      expect(res.status).toBe(400);
    }
  });
});
