/** The profile stand-in: profiles, relationships, lists, notifications, counters and the referrer. */
import { demoFollowerCount, fanId, notificationPageSize, profileData } from './profile';
import { profileSuite } from './profile_suite';

/**
 * The tests expect exact seeded numbers, such as 30 followers and 2 new notifications, while
 * others change the same graph. The figures hold only if no change is carried over from one test
 * to the next.
 */
const { standIn, session, gql, profile } = profileSuite();
/**
 * The variable is declared nullable for `rejectFriendRequest` alone, because that mutation's
 * argument is nullable in the schema. With `String!` a null id would be turned down by GraphQL
 * validation and would not reach the resolver, whose USER_NOT_FOUND answer is tested below.
 */
const mutate = (name: string, userId: string | null, token: string | null = session.demo) =>
  gql(
    `mutation M($userId: String${name === 'rejectFriendRequest' ? '' : '!'}) { ${name}(userId: $userId) }`,
    { userId },
    token,
  );
/**
 * Serves the two lists that take a `userId`, so the field name is a parameter and the answer sits
 * under that same name in `data`. The requests list has no `userId` argument and needs its own
 * query.
 */
const listQuery = (field: string) =>
  `query L($userId: String, $cursor: Int, $limit: Int) { ${field}(userId: $userId, cursor: $cursor, limit: $limit) {
    cursor profiles { userId username relationship { fromUser } } } }`;
const requestsQuery = `query R($cursor: Int, $limit: Int) { getRequestsByCursor(cursor: $cursor, limit: $limit) {
  cursor profiles { userId } } }`;
/**
 * The viewer is whoever owns the token, so the same `id` can give different answers for demo and
 * for ana.
 */
const fromUser = async (id: string, token = session.demo) => (await profile(id, token)).relationship.fromUser;

describe('profiles', () => {
  it("answers demo's own profile with the seeded counts, description, cover and links", async () => {
    const me = await profile(null);
    expect(me).toMatchObject({
      id: 'u-demo',
      counts: { followers: demoFollowerCount, following: 1, reactions: 128 },
      description: expect.any(String),
      portrait: expect.stringMatching(/\/media\/cover-demo\.png$/),
      social: { linkedin: expect.stringMatching(/^javascript:/), facebook: expect.stringMatching(/^https:/) },
    });
    expect(me.social.instagram).toMatch(/^http:/);
  });

  it('answers null for an unknown id and the relationship as the viewer sees it', async () => {
    expect(await profile('u-nobody')).toBeNull();
    expect((await profile('u-ana')).relationship).toMatchObject({ fromUser: 'FOLLOW', toUser: 'FOLLOW' });
    expect((await profile('u-li')).relationship).toMatchObject({ fromUser: '', toUser: '' });
    // Fan 30 is the first fan after the 29 seeded followers, so there is a pending request towards
    // demo and nothing in the other direction.
    expect(await profile(fanId(30))).toMatchObject({ relationship: { fromUser: '', toUser: 'FRIENDREQUEST' } });
  });
});

describe('relationships', () => {
  // Each row holds a title, the steps, the viewer, the other person and the viewer's expected
  // relationship to that person. A step is a mutation name and a target, with an optional third
  // entry naming who acts; without it the viewer acts.
  it.each([
    ['follow of a public account', [['follow', 'u-ana', 'u-li']], 'u-li', 'u-ana', 'FOLLOW'],
    ['follow of a private account', [['follow', 'u-li', 'u-demo']], 'u-demo', 'u-li', 'FRIENDREQUEST'],
    [
      'cancel',
      [
        ['friendRequest', 'u-li'],
        ['cancelFriendRequest', 'u-li'],
      ],
      'u-demo',
      'u-li',
      '',
    ],
    [
      'unfollow of a pending request',
      [
        ['friendRequest', 'u-li'],
        ['unfollow', 'u-li'],
      ],
      'u-demo',
      'u-li',
      '',
    ],
    ['unfollow', [['unfollow', 'u-ana']], 'u-demo', 'u-ana', ''],
    ['block', [['lock', 'u-ana']], 'u-demo', 'u-ana', 'BLOCK'],
    [
      'unblock',
      [
        ['lock', 'u-ana'],
        ['unlock', 'u-ana'],
      ],
      'u-demo',
      'u-ana',
      '',
    ],
  ])('%s', async (_, steps, viewer, other, expected) => {
    const token = standIn.store.openSession(viewer).accessToken;
    for (const [name, userId, as] of steps) {
      const answer = await mutate(name, userId, as ? standIn.store.openSession(as).accessToken : token);
      // Checked after each step because an expected '' is also the state before a request. In the
      // "cancel" row a failed `friendRequest` would otherwise end in the same '' and pass
      // unnoticed.
      expect(answer.errors).toBeUndefined();
    }
    expect(await fromUser(other, token)).toBe(expected);
  });

  it('accepting a request makes the requester a follower; rejecting drops it', async () => {
    expect((await mutate('acceptFriendRequest', fanId(30))).errors).toBeUndefined();
    expect((await mutate('rejectFriendRequest', fanId(31))).errors).toBeUndefined();
    // The key reads "from to", so the accepted request stays under the requester's key and changes
    // its kind from FRIENDREQUEST to FOLLOW.
    expect(profileData(standIn.store).relationships.get(`${fanId(30)} u-demo`)).toBe('FOLLOW');
    expect(profileData(standIn.store).relationships.has(`${fanId(31)} u-demo`)).toBe(false);
    // Accepting adds one to the 30 followers and rejecting adds none, which gives 31.
    expect((await profile(null)).counts.followers).toBe(demoFollowerCount + 1);
  });

  it('blocking a follower drops the follow both ways', async () => {
    await mutate('lock', 'u-ana');
    // One `lock` changes both numbers: ana's follow of demo is deleted (30 becomes 29), and demo's
    // own follow of ana is overwritten by BLOCK, which is not counted as following (1 becomes 0).
    expect(await profile(null)).toMatchObject({ counts: { followers: demoFollowerCount - 1, following: 0 } });
  });

  it.each([
    ['an unknown user', 'follow', 'u-nobody', 'USER_NOT_FOUND', 'demo'],
    ['oneself', 'follow', 'u-demo', 'SAME_USER', 'demo'],
    ['a blocker', 'follow', 'u-demo', 'BLOCKED', 'ana-blocked'],
    ['a cancel without a request', 'cancelFriendRequest', 'u-li', 'REQUEST_NOT_FOUND', 'demo'],
    ['an accept without a request', 'acceptFriendRequest', 'u-li', 'REQUEST_NOT_FOUND', 'demo'],
    ['a reject without a user', 'rejectFriendRequest', null, 'USER_NOT_FOUND', 'demo'],
  ])('refuses %s', async (_, name, userId, code, who) => {
    // The last column is a label, not a token. "ana-blocked" needs work inside the test: demo
    // blocks ana first, then ana's session is opened and used to try following demo.
    let token = who === 'demo' ? session.demo : who;
    if (who === 'ana-blocked') {
      await mutate('lock', 'u-ana');
      token = standIn.store.openSession('u-ana').accessToken;
    }
    expect((await mutate(name, userId, token)).errors?.[0].extensions?.code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    // A null token is passed explicitly, since leaving the argument out would fall back to demo's
    // session.
    expect((await mutate('follow', 'u-ana', null)).status).toBe(401);
  });
});

describe('lists', () => {
  it("pages demo's followers by 25 and then to the end", async () => {
    const first = (await gql(listQuery('getFollowersByCursor'), { userId: 'u-demo', cursor: null, limit: 25 })).data
      ?.getFollowersByCursor;
    expect(first.profiles).toHaveLength(25);
    // The cursor is the offset of the next row: 0 + 25 is below 30, so 25 comes back.
    expect(first.cursor).toBe(25);
    const second = (await gql(listQuery('getFollowersByCursor'), { userId: 'u-demo', cursor: 25, limit: 25 })).data
      ?.getFollowersByCursor;
    // From offset 25 the page would end at 50, past the 30 rows, so there is no further cursor and
    // 5 profiles remain.
    expect(second.cursor).toBeNull();
    expect(second.profiles).toHaveLength(demoFollowerCount - 25);
  });

  it('lists the follows, the received requests, and a new follower', async () => {
    const follows = (await gql(listQuery('getFollowsByCursor'), { userId: null, cursor: null, limit: 25 })).data
      ?.getFollowsByCursor;
    // A null `userId` means the signed-in user's own list.
    expect(follows.profiles.map((p: { userId: string }) => p.userId)).toEqual(['u-ana']);
    const requests = (await gql(requestsQuery, { cursor: null, limit: 25 })).data?.getRequestsByCursor;
    expect(requests.profiles).toHaveLength(3);
    // Ana's account is public, so li's follow takes effect at once and shows in the followers
    // list, without an accept step.
    await mutate('follow', 'u-ana', standIn.store.openSession('u-li').accessToken);
    const anas = (await gql(listQuery('getFollowersByCursor'), { userId: 'u-ana', cursor: null, limit: 25 })).data
      ?.getFollowersByCursor;
    expect(anas.profiles.map((p: { userId: string }) => p.userId)).toContain('u-li');
  });
});

describe('notifications, counters and the referrer', () => {
  const notificationsQuery = `query GetAllNotifications($nextPage: String) { getAllNotifications(nextPage: $nextPage) {
    notifications { id contentType count profileActor { id } profileActor2 { id } profileActor3 { id } } nextPage } }`;

  it('answers every kind over several pages, grouped ones with further actors', async () => {
    const kinds: string[] = [];
    let nextPage: string | null = null;
    let pages = 0;
    // The first request has to go out with a null `nextPage`, which is also the value that ends
    // the loop, so the test comes after the body. Twelve seeded rows at five a page make three
    // rounds: 5, 5 and 2.
    do {
      const answer: any = (await gql(notificationsQuery, { nextPage })).data?.getAllNotifications;
      expect(answer.notifications.length).toBeLessThanOrEqual(notificationPageSize);
      for (const n of answer.notifications) {
        kinds.push(n.contentType);
        // The seed has two POST_REACTION rows. The one with count 12 names three actors, the one
        // with count 1 names a single actor and rightly has no third.
        if (n.contentType === 'POST_REACTION' && n.count > 1) expect(n.profileActor3).not.toBeNull();
      }
      nextPage = answer.nextPage;
      pages++;
    } while (nextPage);
    expect(pages).toBeGreaterThan(1);
    // Compared as sets because some kinds, such as FOLLOW and COMMENT, are seeded more than once.
    expect(new Set(kinds)).toEqual(
      new Set([
        'FOLLOW',
        'FOLLOW_ACCEPT',
        'FOLLOW_REQUEST',
        'COMMENT',
        'COMMENT_REPLY',
        'COMMENT_REACTION',
        'POST_REACTION',
        'WALLET_TRANSACTION',
        'SOMETHING_NEW',
      ]),
    );
  });

  const counts = 'query GetNotificationCount { getNotificationCount { notifications wallet } }';
  const newCount = async (token: string) => (await gql(counts, {}, token)).data?.getNotificationCount.notifications;
  // Reading this page has a side effect: the rows it answers stop being new. Tests that check
  // `newCount` for a fresh notification must do so before calling this.
  const firstPage = async (token: string) =>
    (
      await gql(
        `query GetAllNotifications($nextPage: String) { getAllNotifications(nextPage: $nextPage) {
          notifications { contentType contentId isNew count profileActor { id } } nextPage } }`,
        { nextPage: null },
        token,
      )
    ).data?.getAllNotifications.notifications;

  it.each([
    ['a follow of a public account', 'follow', 'u-li', 'u-ana', 'FOLLOW'],
    ['a follow of a private account', 'follow', 'u-ana', 'u-li', 'FOLLOW_REQUEST'],
    ['a friend request', 'friendRequest', 'u-li', 'u-ana', 'FOLLOW_REQUEST'],
  ])('%s notifies the person acted on, once, as new', async (_, name, from, to, kind) => {
    const fromToken = standIn.store.openSession(from).accessToken;
    const toToken = standIn.store.openSession(to).accessToken;
    // Only demo has seeded notifications, so ana and li start from zero.
    expect(await newCount(toToken)).toBe(0);
    expect((await mutate(name, to, fromToken)).errors).toBeUndefined();
    // The same again changes nothing and tells nobody twice.
    expect((await mutate(name, to, fromToken)).errors).toBeUndefined();
    expect(await newCount(toToken)).toBe(1);
    expect(await newCount(fromToken)).toBe(0);
    // `isNew` is still true here because the answer is built before the rows are marked as seen.
    // The exact array also shows that the repeated mutation added no second row.
    expect(await firstPage(toToken)).toEqual([
      { contentType: kind, contentId: from, isNew: true, count: 1, profileActor: { id: from } },
    ]);
  });

  it('an accepted request notifies the requester; a listed notification is no longer new', async () => {
    const ana = standIn.store.openSession('u-ana').accessToken;
    const li = standIn.store.openSession('u-li').accessToken;
    await mutate('friendRequest', 'u-li', ana);
    expect(await newCount(li)).toBe(1);
    expect((await firstPage(li))[0]).toMatchObject({ contentType: 'FOLLOW_REQUEST', isNew: true });
    // The listing one line earlier cleared the flag, so the count drops from 1 to 0 although the
    // notification stays in the list.
    expect(await newCount(li)).toBe(0);
    expect((await firstPage(li))[0].isNew).toBe(false);

    expect((await mutate('acceptFriendRequest', 'u-ana', li)).errors).toBeUndefined();
    expect(await newCount(ana)).toBe(1);
    // The notification goes to ana, who asked, and names li, who accepted, as both content and
    // actor.
    expect(await firstPage(ana)).toEqual([
      { contentType: 'FOLLOW_ACCEPT', contentId: 'u-li', isNew: true, count: 1, profileActor: { id: 'u-li' } },
    ]);
    expect(await newCount(ana)).toBe(0);
  });

  it("counts demo's seeded notifications only while they are new: only the listed page stops being new", async () => {
    expect(await newCount(session.demo)).toBe(2);
    // The page token is an offset, so "5" lists rows 6 to 10. The two new rows are the first two,
    // so the count must stay at 2 until the first page is read.
    await gql(notificationsQuery, { nextPage: String(notificationPageSize) });
    expect(await newCount(session.demo)).toBe(2);
    await gql(notificationsQuery, { nextPage: null });
    expect(await newCount(session.demo)).toBe(0);
  });

  it('answers the counters, clears the wallet one, and the referrer with the whole reward 10', async () => {
    expect((await gql(counts)).data?.getNotificationCount).toEqual({ notifications: 2, wallet: 1 });
    expect((await gql('mutation Mutation { deleteWalletCounts }')).data?.deleteWalletCounts).toBe(true);
    // Clearing the wallet counter must leave the other counter alone, hence the check of both
    // numbers.
    expect((await gql(counts)).data?.getNotificationCount).toEqual({ notifications: 2, wallet: 0 });
    // Uses `fetch` directly to see the raw text. Once parsed, 10 and 10.0 are the same number, so
    // only the text can show that the reward is written as a whole number; the comma after it
    // rules out "10.0" and "100".
    const refer = await fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.demo}` },
      body: JSON.stringify({ query: 'query ReferrerInfo { referrerInfo { reward userId } }' }),
    });
    expect(await refer.text()).toContain('"reward":10,');
    const ana = standIn.store.openSession('u-ana').accessToken;
    expect((await gql('query ReferrerInfo { referrerInfo { reward userId } }', {}, ana)).data?.referrerInfo).toBeNull();
  });
});
