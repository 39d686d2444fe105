import { reportsOf } from './report';
import { standInSuite } from '../../testing/standin_tests';

const standIn = standInSuite();
let demo: string;

beforeEach(() => {
  demo = standIn.token('u-demo');
});

/**
 * The default is read at call time, so it is the token the latest beforeEach set. Null has to be
 * passed for a call without a session, since undefined would fall back to demo.
 */
const gql = (query: string, variables: object, token: string | null = demo) => standIn.gql(query, variables, token);

const groupsQuery = `query ReportGroupsByContentType($contentType: String!, $locale: String!) {
  reportGroupsByContentType(contentType: $contentType, locale: $locale) { id name description reportTypes { id name groupId description } } }`;
const report = (data: object) =>
  gql('mutation CreateReport($data: NewReportInput!) { createReport(data: $data) }', { data });

describe('the report stand-in', () => {
  // The "ru" row holds the fallback: a locale that does not start with "en" gets the Spanish text.
  it.each([
    ['en', 'Harassment or bullying'],
    ['es', 'Acoso o intimidación'],
    ['ru', 'Acoso o intimidación'],
  ])('answers the groups in %s with a group with types and one without', async (locale, first) => {
    const groups = (await gql(groupsQuery, { contentType: 'Usuario', locale })).data?.reportGroupsByContentType;
    expect(groups.map((g: { name: string }) => g.name)[0]).toBe(first);
    // Seed order counts: the first group has two types, the second none.
    expect(groups.map((g: { reportTypes: unknown[] }) => g.reportTypes.length)).toEqual([2, 0]);
    expect(groups[0].reportTypes[0].groupId).toBe(groups[0].id);
  });

  it('records a report and refuses a second one of the same user by the same reporter (CANCEL)', async () => {
    expect((await report({ contentId: 'u-li', groupId: 'rg-fake', reportTypeId: null })).data?.createReport).toBe(true);
    // Another group and type are named on purpose: the refusal depends on reporter and content
    // alone.
    const again = await report({ contentId: 'u-li', groupId: 'rg-abuse', reportTypeId: 'rt-insults' });
    expect(again.errors?.[0].extensions).toMatchObject({ code: 'ALREADY_REPORTED', level: 'CANCEL' });
    expect(again.errors?.[0].extensions?.reason).toContain('The user already has a report');
    // The refused report left no trace, and the missing type is stored as null.
    expect(reportsOf(standIn.store)).toEqual([
      { reporterId: 'u-demo', contentId: 'u-li', groupId: 'rg-fake', reportTypeId: null },
    ]);
  });

  // Every row passes the checks that come before the one it aims at. In the second, "rt-insults"
  // exists, but under "rg-abuse", so looking it up among all types would wrongly accept it.
  it.each([
    ['an unknown group', { contentId: 'u-ana', groupId: 'nope', reportTypeId: null }, 'NOT_FOUND'],
    ['a type of another group', { contentId: 'u-ana', groupId: 'rg-fake', reportTypeId: 'rt-insults' }, 'NOT_FOUND'],
    ['no type for a group with types', { contentId: 'u-ana', groupId: 'rg-abuse', reportTypeId: null }, 'BAD_REQUEST'],
  ])('refuses %s', async (_what, data, code) => {
    expect((await report(data)).errors?.[0].extensions?.code).toBe(code);
  });

  it('asks for a session', async () => {
    const answer = await gql(groupsQuery, { contentType: 'Usuario', locale: 'en' }, null);
    expect(answer.errors?.[0].extensions?.code).toBeDefined();
  });
});
