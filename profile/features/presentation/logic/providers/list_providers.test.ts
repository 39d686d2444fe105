/*
 * Drives the list, profile, notification and report holders with a scripted GraphQL client, then
 * compares the requests that went out with the state the holders publish. `setUp` gives a test its
 * own container, answer queues and request log, so nothing carries over between tests. Answers are
 * used up in order, which means the queue under a root field must follow the order in which the
 * test causes requests. Deferred answers hold a request open so that the state before the reply
 * can be checked, and fake timers do the same for the delay before a refused row change is put
 * back. Tests about the user's own counts load the own profile first, because count changes do
 * nothing without one.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { type GraphQlOperation, NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { ProviderContainer } from '@core/app/core/state';
import { operationProblems } from '@core/testing/standin_schema';

import { ProfileRepository, profileRepositoryProvider } from '../repositories/profile_repository';
import { friendshipJson, profileJson } from '../testing/profile_fixtures';
import {
  followersProvider,
  followsProvider,
  friendRequestsProvider,
  rowButtonLabel,
  rowButtonRelationship,
} from './friendship_providers';
import { notificationsProvider } from './notifications_provider';
import { currentRelation } from './person_relation';
import { profileProvider } from './profile_provider';
import { createReportProvider, isAlreadyReported, reportGroupsProvider } from './report_providers';

/** A deferred answer the test settles itself. */
function later() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before `later` returns. `answer` hands out the same promise on repeated calls.
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { answer: () => promise, resolve, reject };
}

/**
 * TypeScript reduces this union to `unknown`, so the compiler doesn't separate the forms. The
 * client does it at run time: an Error is thrown, a function is called and awaited, and anything
 * else is returned as the answer.
 */
type Answer = unknown | Error | (() => Promise<unknown>);

/** A client answering by root field (a list is used up in order); every document is checked against the schema. */
function setUp(answers: Record<string, Answer[]>) {
  const sent: { root: string; variables: Record<string, unknown> }[] = [];
  const client = {
    makeOperation: async (document: string, _k: GraphQlOperation, options: { variables?: object } = {}) => {
      // Takes the first word after the first opening brace: in `query Q($a: Int) { follow(userId:
      // $a) }` that is `follow`. This name picks the answer queue, fills the log and becomes the
      // key of the reply, so an alias on the root field would change all three.
      const root = /\{\s*(\w+)/.exec(document)?.[1] ?? '';
      const variables = (options.variables ?? {}) as Record<string, unknown>;
      expect(operationProblems(document, variables)).toEqual([]);
      // Logged before the answer is looked at, so a refused or still pending request counts as
      // sent.
      sent.push({ root, variables });
      // `shift` empties the caller's own arrays. Once a queue is used up, or if the field has
      // none, `scripted` is undefined and the reply below becomes `true`, which suits a mutation
      // but is no valid page for a list. A scripted `null` is passed on as `null`.
      const scripted = answers[root]?.shift();
      if (scripted instanceof Error) throw scripted;
      const value = typeof scripted === 'function' ? await (scripted as () => Promise<unknown>)() : scripted;
      return { [root]: value === undefined ? true : value };
    },
  };
  // The repository is built on the same client as the direct override, so requests made either way
  // land in one log. Its multipart sender answers with an empty object.
  const container = new ProviderContainer({
    overrides: [
      gqlClientAuthenticatedProvider.overrideWithValue(client as never),
      profileRepositoryProvider.overrideWithValue(
        new ProfileRepository(client as never, { sendMultipart: async () => ({}) }),
      ),
    ],
  });
  return { container, sent, answers };
}

/**
 * A function rather than a shared constant, so that separate refusals are separate Error objects.
 * `toThrow('refused')` matches on part of this message.
 */
const refused = () => new Error('Reason: refused, Code: FORBIDDEN, Level: CANCEL');
const rows = (ids: string[], changes: Record<string, unknown> = {}) => ids.map((id) => friendshipJson(id, changes));
/** The relation a row shows: the person's shared state over the row's copy. */
const shown = (c: ProviderContainer, row: { userId: string; relationship: { fromUser: string } }) =>
  currentRelation(c, row.userId, row.relationship.fromUser).fromUser;
const ids = (c: ProviderContainer, list: 'followers' | 'follows' | 'requests') =>
  state(c, list).results.map((r) => r.userId);
/**
 * Reads the list afresh at the time of the call. The two friendship lists are keyed by user, here
 * `u-ana`, while the requests list takes no user id.
 */
const state = (c: ProviderContainer, list: 'followers' | 'follows' | 'requests') =>
  list === 'followers'
    ? c.read(followersProvider('u-ana'))
    : list === 'follows'
      ? c.read(followsProvider('u-ana'))
      : c.read(friendRequestsProvider);

const lists = [
  { list: 'followers' as const, root: 'getFollowersByCursor' },
  { list: 'follows' as const, root: 'getFollowsByCursor' },
  { list: 'requests' as const, root: 'getRequestsByCursor' },
];

/**
 * Gives the three lists one shape so the same tests can run on them. `setRow` takes the index
 * first and swaps the arguments for the holder's method; the requests list has none, so tests that
 * use it must leave that list out.
 */
function loader(c: ProviderContainer, list: 'followers' | 'follows' | 'requests') {
  if (list === 'followers') {
    const h = c.notifier(followersProvider('u-ana'));
    return {
      load: () => h.getFollowers(),
      refresh: () => h.refresh(),
      setRow: (i: number, r: string) => h.updateRelationshipFollowersState(r, i),
    };
  }
  if (list === 'follows') {
    const h = c.notifier(followsProvider('u-ana'));
    return {
      load: () => h.getFollows(),
      refresh: () => h.refresh(),
      setRow: (i: number, r: string) => h.updateRelationshipFollowsState(r, i),
    };
  }
  const h = c.notifier(friendRequestsProvider);
  // Keep the dropped-when-unwatched holder alive for the test.
  c.listen(friendRequestsProvider, () => undefined);
  return { load: () => h.getRequestsFriends(), refresh: () => h.refresh(), setRow: undefined };
}

describe.each(lists)('the $list loader', ({ list, root }) => {
  it('sends one request at a time, pages by the cursor and asks nothing after the last page', async () => {
    const first = later();
    const t = setUp({ [root]: [first.answer, { cursor: null, profiles: rows(['c']) }] });
    const l = loader(t.container, list);
    const a = l.load();
    const b = l.load();
    // Checked before anything is awaited: the first load has to reach the client within the call
    // itself, and the second has to see it in flight.
    expect(t.sent).toHaveLength(1);
    first.resolve({ cursor: 25, profiles: rows(['a', 'b']) });
    await Promise.all([a, b]);
    await l.load();
    // The page before this call came with a null cursor and rows, so this load must send nothing;
    // the log below therefore ends at `[null, 25]`.
    await l.load();
    expect(t.sent.map((s) => s.variables.cursor)).toEqual([null, 25]);
    expect(t.sent.every((s) => s.variables.limit === 25)).toBe(true);
    if (list !== 'requests') expect(t.sent[0].variables.userId).toBe('u-ana');
    expect(ids(t.container, list)).toEqual(['a', 'b', 'c']);
    expect(state(t.container, list).cursor).toBeUndefined();
  });

  it('a refresh during a load drops the late answer; a page without "profiles" fails quietly', async () => {
    const stale = later();
    const t = setUp({
      [root]: [stale.answer, { cursor: 25, profiles: rows(['new']) }, { cursor: null }],
    });
    const l = loader(t.container, list);
    const first = l.load();
    // The refresh finishes while the first request is still open, so it must not wait for it. It
    // takes the second scripted answer, and the old page, arriving afterwards, must not replace or
    // extend the rows.
    await l.refresh();
    stale.resolve({ cursor: 25, profiles: rows(['old']) });
    await first;
    expect(ids(t.container, list)).toEqual(['new']);
    await l.load();
    expect(state(t.container, list).pageState.hasError).toBe(true);
    expect(ids(t.container, list)).toEqual(['new']);
    // The malformed answer carried `cursor: null`. Keeping 25 shows that a failed page's cursor
    // isn't taken over, so the same page can be asked again.
    expect(state(t.container, list).cursor).toBe(25);
  });

  it('a failed first page is a failure, not an empty list; the retry loads it; an empty list asks again', async () => {
    const t = setUp({
      [root]: [
        new Error('Network request failed'),
        { cursor: null, profiles: [] },
        { cursor: null, profiles: rows(['a']) },
      ],
    });
    const l = loader(t.container, list);
    const retry = () =>
      list === 'followers'
        ? t.container.notifier(followersProvider('u-ana')).retry()
        : list === 'follows'
          ? t.container.notifier(followsProvider('u-ana')).retry()
          : t.container.notifier(friendRequestsProvider).retry();
    // The load resolves although the request failed; the failure is visible in `phase` and
    // `pageState` alone. Without `failedFirst`, a screen couldn't tell this from a list with no
    // rows.
    await l.load();
    expect([state(t.container, list).phase, state(t.container, list).pageState.hasError]).toEqual([
      'failedFirst',
      true,
    ]);
    await retry();
    expect([state(t.container, list).phase, ids(t.container, list)]).toEqual(['ready', []]);
    // Opened again, a list that came back empty asks its first page once more.
    await l.load();
    expect(ids(t.container, list)).toEqual(['a']);
    expect(t.sent.map((s) => s.variables.cursor)).toEqual([null, null, null]);
  });

  if (list !== 'requests') {
    it('a page arriving after a row change keeps the change', async () => {
      const second = later();
      const t = setUp({ [root]: [{ cursor: 25, profiles: rows(['a']) }, second.answer] });
      const l = loader(t.container, list);
      await l.load();
      const next = l.load();
      // The change is made while page two is open. When that page arrives the list is published
      // again, and row `a` must still show `FOLLOW`, not the value it was loaded with.
      l.setRow!(0, 'FOLLOW');
      second.resolve({ cursor: null, profiles: rows(['b']) });
      await next;
      expect(state(t.container, list).results.map((r) => [r.userId, shown(t.container, r)])).toEqual([
        ['a', 'FOLLOW'],
        ['b', ''],
      ]);
    });
  }
});

describe('the row button', () => {
  // Privacy matters when no relation or a block is replaced: a private person is asked, a public
  // one followed. An existing follow or request gives way to an empty relation. The label depends
  // on `fromUser` alone, so a block reads `standby` although its next value is the same as for no
  // relation.
  it.each([
    ['', true, 'FRIENDREQUEST', 'follow'],
    ['', false, 'FOLLOW', 'follow'],
    ['FOLLOW', false, '', 'followed'],
    ['FRIENDREQUEST', true, '', 'standby'],
    ['BLOCK', true, 'FRIENDREQUEST', 'standby'],
    ['BLOCK', false, 'FOLLOW', 'standby'],
  ])('%s, private %s: asks for "%s" under the label %s', (fromUser, privacy, next, label) => {
    const row = { privacy, relationship: { fromUser } } as Parameters<typeof rowButtonRelationship>[0];
    expect(rowButtonRelationship(row)).toBe(next);
    expect(rowButtonLabel(fromUser)).toBe(label);
  });

  // These hooks cover the whole block, including the table above them. Fake timers let the tests
  // stop exactly before and at the 100 ms rollback.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Loads the own profile first, with `following` at 1. Without it `adjustCounts` returns early
  // and the count checks would have nothing to read.
  async function withOwnProfile(listAnswers: Record<string, Answer[]>) {
    const t = setUp({
      profileById: [profileJson({ id: 'u-demo', counts: { followers: 30, following: 1, reactions: 0 } })],
      ...listAnswers,
    });
    await t.container.notifier(profileProvider(undefined)).getData();
    return t;
  }
  const own = (c: ProviderContainer) => c.read(profileProvider(undefined)).profile!.counts;

  // The last column is the own following count right after the tap, starting from 1: a follow
  // gives 2, an unfollow 0. Asking a private person and withdrawing that request leave it at 1,
  // since a request isn't a follow. Both kinds of undo go out as `unfollow`.
  it.each([
    ['a public person followed', rows(['p']), 'follow', 'FOLLOW', 2],
    [
      'a followed person unfollowed',
      rows(['p'], { relationship: { fromUser: 'FOLLOW', id: 'r', toUser: '' } }),
      'unfollow',
      '',
      0,
    ],
    ['a private person asked', rows(['p'], { privacy: true }), 'friendRequest', 'FRIENDREQUEST', 1],
    [
      'a request withdrawn',
      rows(['p'], { relationship: { fromUser: 'FRIENDREQUEST', id: 'r', toUser: '' } }),
      'unfollow',
      '',
      1,
    ],
  ])(
    '%s: the row and the own count change at once, and go back 100 ms after a refusal',
    async (_n, page, mutation, next, following) => {
      const t = await withOwnProfile({
        getFollowsByCursor: [{ cursor: null, profiles: page }],
        [mutation]: [refused()],
      });
      const follows = t.container.notifier(followsProvider('u-ana'));
      await follows.getFollows();
      const row = follows.state.results[0];
      const before = shown(t.container, row);
      // Not awaited, so the next two checks see the state before the server has answered.
      const sent = follows.updateRelationShipFollows(rowButtonRelationship(row), 0, 'p');
      expect(shown(t.container, row)).toBe(next);
      expect(own(t.container).following).toBe(following);
      // The call rejects before the rollback timer has run; the fake clock hasn't moved yet, so
      // waiting for the rollback here would hang.
      await expect(sent).rejects.toThrow('refused');
      expect(t.sent.at(-1)).toEqual({ root: mutation, variables: { userId: 'p' } });
      // At 99 ms the new relation still shows, and one more millisecond brings the old one back.
      // This pins `followRollbackMs` at 100. The withdrawn request returns here too, as this list
      // doesn't ask to keep it.
      await jest.advanceTimersByTimeAsync(99);
      expect(shown(t.container, row)).toBe(next);
      await jest.advanceTimersByTimeAsync(1);
      expect(shown(t.container, row)).toBe(before);
      expect(own(t.container).following).toBe(1);
    },
  );

  it('a double tap on a row sends one request and ends in the state of one tap', async () => {
    const answer = later();
    const t = await withOwnProfile({
      getFollowersByCursor: [{ cursor: null, profiles: rows(['p'], { privacy: true }) }],
      friendRequest: [answer.answer],
    });
    const followers = t.container.notifier(followersProvider('u-ana'));
    await followers.getFollowers();
    const row = followers.state.results[0];
    // Works out the button's value from the relation shown at that moment, as a redrawn row would.
    // After the first tap that is `FRIENDREQUEST`, so the second tap asks for an empty relation,
    // which would be sent as a withdrawal if it weren't dropped.
    const tap = () =>
      followers.updateRelationShipFollowers(
        rowButtonRelationship({ privacy: row.privacy, relationship: { fromUser: shown(t.container, row)! } }),
        0,
        'p',
      );
    const first = tap();
    // Resolves while the first answer is still open: a dropped change doesn't wait for the one in
    // flight.
    await tap();
    answer.resolve(true);
    await first;
    expect(
      t.sent.filter((s) => s.root !== 'profileById' && s.root !== 'getFollowersByCursor').map((s) => s.root),
    ).toEqual(['friendRequest']);
    expect(shown(t.container, row)).toBe('FRIENDREQUEST');
  });

  it('the followers list keeps a confirmed change and logs a refusal instead of failing', async () => {
    const t = await withOwnProfile({
      getFollowersByCursor: [{ cursor: null, profiles: rows(['p', 'q']) }],
      follow: [true, refused()],
    });
    const followers = t.container.notifier(followersProvider('u-ana'));
    await followers.getFollowers();
    await followers.updateRelationShipFollowers('FOLLOW', 0, 'p');
    // The same refusal rejects the call in the follows list, but here it resolves, so a caller
    // can't learn of the failure from the promise.
    await expect(followers.updateRelationShipFollowers('FOLLOW', 1, 'q')).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(followers.state.results.map((r) => shown(t.container, r))).toEqual(['FOLLOW', '']);
    // From 1, the confirmed follow of `p` gives 2, the follow of `q` makes it 3 for a moment, and
    // the rollback takes it back to 2.
    expect(own(t.container).following).toBe(2);
  });
});

describe('answering friend requests', () => {
  // The same answer is queued for accepting and rejecting, so one helper serves both. The own
  // profile starts at 30 followers, and the listener keeps the requests holder alive once it is
  // loaded.
  async function fiveRequests(answer: Answer) {
    const t = setUp({
      profileById: [profileJson({ id: 'u-demo', counts: { followers: 30, following: 1, reactions: 0 } })],
      getRequestsByCursor: [{ cursor: null, profiles: rows(['r1', 'r2', 'r3', 'r4', 'r5']) }],
      acceptFriendRequest: [answer],
      rejectFriendRequest: [answer],
    });
    await t.container.notifier(profileProvider(undefined)).getData();
    t.container.listen(friendRequestsProvider, () => undefined);
    const requests = t.container.notifier(friendRequestsProvider);
    await requests.getRequestsFriends();
    return { ...t, requests };
  }
  const followers = (c: ProviderContainer) => c.read(profileProvider(undefined)).profile!.counts.followers;

  it('accepting row 3 of 5 removes it at once, sends its id and adds a follower', async () => {
    const t = await fiveRequests(true);
    // Index 2 is the third row, and its id is passed along with it: the index finds the row to
    // remove, the id goes to the server.
    const sent = t.requests.acceptFriendRequest(2, 'r3');
    expect(ids(t.container, 'requests')).toEqual(['r1', 'r2', 'r4', 'r5']);
    expect(followers(t.container)).toBe(31);
    await sent;
    expect(t.sent.at(-1)).toEqual({ root: 'acceptFriendRequest', variables: { userId: 'r3' } });
  });

  // The number is the follower count while the request is open: accepting adds one to 30,
  // rejecting adds none. After the refusal both are back at 30.
  it.each([
    ['accept', 31],
    ['reject', 30],
  ])('a refused %s puts the row back in its place and undoes the count', async (what, during) => {
    const t = await fiveRequests(refused());
    const sent = what === 'accept' ? t.requests.acceptFriendRequest(2, 'r3') : t.requests.rejectFriendRequest(2, 'r3');
    expect(followers(t.container)).toBe(during);
    await expect(sent).rejects.toThrow('refused');
    // Checked straight after the rejection on the real clock: unlike a follow, an answered request
    // is back in place by the time the call fails, with no 100 ms delay.
    expect(ids(t.container, 'requests')).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    expect(followers(t.container)).toBe(30);
  });
});

const notification = (id: string) => ({
  id,
  contentType: 'FOLLOW',
  contentId: 'u-ana',
  createdAt: '2026-12-26T12:00:00Z',
  isNew: true,
  count: 1,
  profileActor: { ...friendshipJson('u-ana'), id: 'u-ana' },
});

describe('the notifications holder', () => {
  it('pages by "nextPage", asks nothing after the last page and makes a malformed page an error', async () => {
    const t = setUp({
      getAllNotifications: [
        { notifications: [notification('n1')], nextPage: '5' },
        { notifications: [{ id: 'n2' }], nextPage: null },
        { notifications: [notification('n2')], nextPage: null },
      ],
    });
    const holder = t.container.notifier(notificationsProvider);
    await holder.getNotifications();
    await holder.getNotifications();
    expect(holder.state.pageState.hasError).toBe(true);
    expect(holder.state.phase).toBe('failedNext');
    expect(holder.state.results.map((n) => n.id)).toEqual(['n1']);
    // A failed page is asked again by its retry, not by the next scroll.
    await holder.getNotifications();
    await holder.retry();
    await holder.getNotifications();
    // Five calls make three requests: the first page, the failed page and its retry. The load
    // after the failure and the one after the last page send nothing. A missing cursor goes out as
    // an explicit null.
    expect(t.sent.map((s) => s.variables.nextPage)).toEqual([null, '5', '5']);
    expect(holder.state.results.map((n) => n.id)).toEqual(['n1', 'n2']);
  });
});

describe('reporting', () => {
  it('asks the groups as "Usuario" in the given language and keeps them after a failed reload', async () => {
    const group = { id: 'g', name: 'Fake account', description: ['x'], reportTypes: [] };
    const t = setUp({ reportGroupsByContentType: [[group], refused()] });
    const groups = t.container.notifier(reportGroupsProvider);
    await groups.getReportGroups('es');
    // This reload is refused yet resolves, leaving the error and the earlier groups side by side
    // in the state.
    await groups.getReportGroups('es');
    expect(t.sent[0].variables).toEqual({ contentType: 'Usuario', locale: 'es' });
    expect(groups.state.pageState.hasError).toBe(true);
    expect(groups.state.results.map((g) => g.id)).toEqual(['g']);
  });

  it('keeps the outcome of the last send once its status has moved on to done', async () => {
    const t = setUp({
      createReport: [
        new NuvexaGraphqlError('The user already has a report from you', 'ALREADY_REPORTED', 'CANCEL'),
        true,
      ],
    });
    const report = t.container.notifier(createReportProvider);
    // A refused report is returned as an outcome, not thrown. The status ends without an error, so
    // a screen has to read `outcome` to know that the send failed.
    const refusedOutcome = await report.createReport('u-li', 'g', undefined);
    expect(report.state.isLoading).toBe(false);
    expect(report.state.status.hasError).toBe(false);
    expect(report.state.outcome?.failed).toBe(true);
    expect(isAlreadyReported(refusedOutcome)).toBe(true);
    // The report type left undefined is sent as null, so the key is present in the variables
    // either way.
    expect(t.sent[0].variables).toEqual({ data: { contentId: 'u-li', groupId: 'g', reportTypeId: null } });
    const sentOutcome = await report.createReport('u-li', 'g', 't');
    expect(sentOutcome.failed).toBe(false);
    expect(t.sent[1].variables).toEqual({ data: { contentId: 'u-li', groupId: 'g', reportTypeId: 't' } });
  });
});
