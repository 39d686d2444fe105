/** The profile stand-in's tests: one stand-in per file, demo signed in anew before each test, and its profile query. */
import { standInSuite } from '../../testing/standin_tests';

const profileQuery = `query ProfileById($profileByIdId: ID) { profileById(id: $profileByIdId) {
  counts { followers following reactions } description id names photo photoHash portrait portraitHash privacy
  relationship { fromUser id toUser } social { facebook instagram linkedin whatsapp youtube } username verified } }`;

export function profileSuite() {
  const standIn = standInSuite();
  /** Demo's access token of the running test. */
  const session = { demo: '' };
  beforeEach(() => {
    session.demo = standIn.token('u-demo');
  });
  const gql = (query: string, variables: object = {}, token: string | null = session.demo) =>
    standIn.answer(query, variables, token);
  const profile = async (id: string | null, token = session.demo) =>
    (await gql(profileQuery, { profileByIdId: id }, token)).data?.profileById;
  return { standIn, session, gql, profile };
}
