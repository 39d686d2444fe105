import { standInSuite } from '../../testing/standin_tests';

const standIn = standInSuite();
/**
 * A token is asked for on each call, so a test switches user by passing another id.
 */
const gql = (query: string, variables: object, userId: string) => standIn.gql(query, variables, standIn.token(userId));

const flags = 'query GetDataByUserId { getDataByUserId { otp password } }';
const catalogue =
  'query Preferences($locale: String!) { preferences(locale: $locale) { description preferencesId videoUrl } }';
const mine = 'query GetMyPreferences($locale: String!) { getMyPreferences(locale: $locale) { description id } }';
const choose = `mutation CreateUserPreferences($user: UserInput!, $preference: [PreferenceMlInput!]!) {
  createUserPreferences(user: $user, preference: $preference) { location { lat lng } userId username }
}`;

describe('the onboarding stand-in', () => {
  // u-demo has no seeded flags, so its row checks the default of false for both.
  it.each([
    ['u-otp', { otp: true, password: true }],
    ['u-pw', { otp: false, password: true }],
    ['u-demo', { otp: false, password: false }],
  ])('answers the account flags of %s', async (userId, expected) => {
    expect((await gql(flags, {}, userId)).data?.getDataByUserId).toEqual(expected);
  });

  it('answers twelve entries per language, one without a picture, at signed addresses', async () => {
    const es = (await gql(catalogue, { locale: 'es' }, 'u-li')).data?.preferences as any[];
    const en = (await gql(catalogue, { locale: 'en' }, 'u-li')).data?.preferences as any[];
    expect(es).toHaveLength(12);
    expect(es[0].description).toBe('Música');
    expect(en[0].description).toBe('Music');
    // Exactly one entry may lack a picture, and it answers null rather than an address with no
    // file behind it.
    expect(en.filter((p) => p.videoUrl === null).map((p) => p.preferencesId)).toEqual(['pets']);
    // The host is left open, but the path, a numeric expiry and a signature of 64 hex digits must
    // all be there.
    expect(en[0].videoUrl).toMatch(/\/media\/feed\/photo_720x1280\.jpg\?expires=\d+&sig=[0-9a-f]{64}$/);
  });

  it("keeps a choice as the user's interests and records it with the referral", async () => {
    // An empty list first, so that what is read later can only come from the choice made below.
    expect((await gql(mine, { locale: 'en' }, 'u-li')).data?.getMyPreferences).toEqual([]);
    const answer = await gql(
      choose,
      { user: { location: null, username: 'li.wei' }, preference: [{ id: 'pets' }, { id: 'music' }] },
      'u-li',
    );
    expect(answer.data?.createUserPreferences).toEqual({ location: null, userId: 'u-li', username: 'li.wei' });
    // Chosen with no language and read in Spanish: only ids are stored, and descriptions are
    // looked up on reading. The order is the user's, pets before music, although music opens the
    // catalogue.
    expect((await gql(mine, { locale: 'es' }, 'u-li')).data?.getMyPreferences).toEqual([
      { id: 'pets', description: 'Mascotas' },
      { id: 'music', description: 'Música' },
    ]);
    await gql('mutation Refer($username: String!) { refer(username: $username) }', { username: 'Ana.Lopez' }, 'u-li');
    const received = await (await fetch(`${standIn.url}/__standin/onboarding/received`)).json();
    // The invited-by name is kept as sent, capitals included.
    expect(received.referrals).toEqual([{ userId: 'u-li', username: 'Ana.Lopez' }]);
    expect(received.preferences[0].preference).toEqual([{ id: 'pets' }, { id: 'music' }]);
  });

  it('refuses an unknown interest and names the bad answer of the flags', async () => {
    // The location is left out altogether here, which the input type allows; the unknown id alone
    // causes the refusal.
    const answer = await gql(choose, { user: { username: 'li' }, preference: [{ id: 'nope' }] }, 'u-li');
    expect(answer.errors?.[0].message).toBe('Unknown interest');
    const res = await fetch(`${standIn.url}/__standin/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operation: 'GetDataByUserId', answer: 'getDataByUserId otp null' }),
    });
    expect(res.status).toBe(200);
    // u-otp normally answers `otp: true`, so the null shows that the named bad answer took the
    // resolver's place.
    expect((await gql(flags, {}, 'u-otp')).data?.getDataByUserId).toEqual({ otp: null, password: true });
  });

  it('answers the chosen ads next, then the usual turn', async () => {
    const ads = 'query GetAds($pageSize: Int) { getAds(pageSize: $pageSize) { advertisementId } }';
    const set = await fetch(`${standIn.url}/__standin/feed/ads`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advertisementIds: ['ad-script-05'] }),
    });
    expect(set.status).toBe(200);
    // One ad comes back though two were asked for: the chosen list is not filled up to the page
    // size.
    expect((await gql(ads, { pageSize: 2 }, 'u-demo')).data?.getAds).toEqual([{ advertisementId: 'ad-script-05' }]);
    // The choice was used up by the previous request, so this one gets a full page again.
    expect((await gql(ads, { pageSize: 2 }, 'u-demo')).data?.getAds).toHaveLength(2);
    const bad = await fetch(`${standIn.url}/__standin/feed/ads`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advertisementIds: ['nope'] }),
    });
    // An id that matches no ad is refused when the control is set, not later when ads are
    // requested.
    expect(bad.status).toBe(400);
  });
});
