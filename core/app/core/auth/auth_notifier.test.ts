/*
 * Drives the session holder through a container whose fetch and key-value store are replaced by
 * in-memory fakes, with Jest's fake clock standing in for the waits. `setup` attaches a listener,
 * which builds the holder and starts the restore at once, so stored tokens and slowed stores have
 * to be in place before it runs. Requests go through the fake transport to `FakeSessionServer`,
 * which rotates token pairs, and each published state lands in `states`, which `kinds` turns into
 * short strings to compare. Tests then step the clock to the exact millisecond of a wait and check
 * three places for agreement: published states, the stored "token" and the access token in memory.
 */
import {
  graphqlFetchProvider,
  gqlClientAuthenticatedProvider,
} from '@core/app/core/services/graphql/gql_client_provider';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import {
  MemoryKeyValueStore,
  OrderedKeyValueStore,
} from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { SecureStorage, secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import {
  authErrorAnswer,
  type FakeAnswer,
  FakeGraphqlTransport,
  type RecordedRequest,
} from '@core/app/core/services/testing/fake_graphql_transport';
import { settle } from '@core/app/core/services/testing/settle';
import { type AsyncValue, ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { authNotifierProvider } from './auth_notifier';
import { resetStoredSessionForTest, whenSessionRestorePauses, whenStoredSessionFound } from './stored_session';
import { UnauthorizedException } from './domain/unauthorized_exception';
import { SignedInUser, type User, UserData, UserDetail } from './domain/user';
import { tokenProvider } from './token_provider';

/**
 * The answer to a profile load unless a test replaces it; the restore test checks its username and
 * coordinates on the signed-in user.
 */
const profile = {
  __typename: 'Profile',
  id: 'u-demo',
  username: 'demo',
  names: 'Demo',
  photo: 'http://server.test/media/a.png',
  photoHash: 'LEHV6n',
  verified: true,
  privacy: false,
  details: { __typename: 'UserDetail', lat: 4, lng: -74.07 },
};

/** A small session server: rotating refresh tokens, access tokens that can be expired, and a profile. */
class FakeSessionServer {
  /**
   * Numbers the pairs from 1, so a test can name a token in advance: after `setup({ stored:
   * 'issue' })` holds pair 1, the first exchange yields `at_2_…` and `rt_2_…`.
   */
  private n = 0;
  /** refresh token → access token of the same pair */
  readonly pairs = new Map<string, string>();
  /**
   * Access tokens accepted at present. Kept apart from `pairs` so that access can expire while the
   * refresh token still works.
   */
  readonly valid = new Set<string>();
  /**
   * Both tokens of each pair handed out, kept after they expire or are spent, so the secrets test
   * can search the output for all of them.
   */
  readonly issued: string[] = [];
  up = true;
  /** When set, "Refresh" answers only once this resolves. */
  refreshGate?: Promise<void>;
  /**
   * Returning undefined means the default profile; a test swaps this function to make profile
   * loads fail, even for a set number of times.
   */
  profileAnswer: () => FakeAnswer | undefined = () => undefined;

  /**
   * Registers a new pair without ending earlier ones; the retirement of an old pair is done by the
   * "refresh" branch of `respond`.
   */
  issue(): { accessToken: string; refreshToken: string } {
    const i = ++this.n;
    const pair = { accessToken: `at_${i}_9f8e7d6c5b`, refreshToken: `rt_${i}_1a2b3c4d5e` };
    this.pairs.set(pair.refreshToken, pair.accessToken);
    this.valid.add(pair.accessToken);
    this.issued.push(pair.accessToken, pair.refreshToken);
    return pair;
  }

  /**
   * Expires access tokens but leaves `pairs` alone, so the next request is refused while an
   * exchange still succeeds.
   */
  expireAll(): void {
    this.valid.clear();
  }

  /**
   * Answers in the order a session needs: network down first, then "refresh", which takes its
   * token from the variables and needs no bearer, then everything else, which must carry a valid
   * access token. An arrow property keeps `this` bound when the method is handed to the transport.
   */
  readonly respond = async (r: RecordedRequest): Promise<FakeAnswer> => {
    if (!this.up) return 'down';
    if (r.rootField === 'refresh') {
      // The wait comes before the lookup, so a held exchange rotates the pair when the gate opens,
      // not when the request arrives. Without a gate, awaiting undefined passes straight through.
      await this.refreshGate;
      const token = r.body.variables.refreshToken as string;
      const access = this.pairs.get(token);
      if (access === undefined) return authErrorAnswer;
      // Both halves of the old pair end before the new one is issued. Sending the same refresh
      // token twice therefore gets an AUTH_ERROR, which is what exposes a holder that replays a
      // spent token or runs two exchanges at once.
      this.pairs.delete(token);
      this.valid.delete(access);
      const next = this.issue();
      return {
        body: {
          data: {
            refresh: { __typename: 'TokenGenerated', AccessToken: next.accessToken, RefreshToken: next.refreshToken },
          },
        },
      };
    }
    // A missing header gives undefined here and is refused like an unknown token.
    const bearer = r.headers.Authorization?.slice('Bearer '.length);
    if (!bearer || !this.valid.has(bearer)) return authErrorAnswer;
    if (r.rootField === 'profileById') return this.profileAnswer() ?? { body: { data: { profileById: profile } } };
    // Any other query succeeds with an object under its own root field, so tests can invent
    // operations such as `item7` without preparing answers.
    return {
      body: {
        data: { [r.rootField]: { __typename: 'Thing', id: `${r.rootField}-${JSON.stringify(r.body.variables)}` } },
      },
    };
  };
}

interface Setup {
  container: ProviderContainer;
  server: FakeSessionServer;
  transport: FakeGraphqlTransport;
  /**
   * The raw map beneath the ordering store. Tests read and change it directly, past the queue, to
   * see what is really stored at a given moment.
   */
  backend: MemoryKeyValueStore;
  /**
   * Each state the listener received, oldest first, beginning with the loading state of the build.
   */
  states: AsyncValue<User>[];
  notifier: () => import('./auth_notifier').AuthNotifier;
}

/**
 * `stored: 'issue'` stores a refresh token the server knows, any other string is stored as it is
 * and is unknown to the server unless it was issued there, and leaving it out gives an empty
 * store. The restore is already under way on return, but nothing past its first await has run.
 */
function setup(options: { stored?: string | 'issue'; backend?: MemoryKeyValueStore } = {}): Setup {
  const server = new FakeSessionServer();
  const transport = new FakeGraphqlTransport(server.respond);
  const backend = options.backend ?? new MemoryKeyValueStore();
  // The store is filled before the listener below builds the holder, as the restore reads "token"
  // straight away.
  if (options.stored === 'issue') backend.values.set('token', server.issue().refreshToken);
  else if (options.stored) backend.values.set('token', options.stored);
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(transport.fetch),
      secureKeyValueStoreProvider.overrideWithValue(new OrderedKeyValueStore(backend)),
    ],
  });
  const states: AsyncValue<User>[] = [];
  // `fireImmediately` records the loading state too, which is why expected lists start with
  // 'loading:-'.
  container.listen(authNotifierProvider, (_p, next) => states.push(next), { fireImmediately: true });
  return { container, server, transport, backend, states, notifier: () => container.notifier(authNotifierProvider) };
}

/**
 * Writes a state as kind and value: '-' for no value, 'in' for a signed-in user, 'out' for anyone
 * else. An error that keeps the earlier signed-out value reads 'error:out', which tells it apart
 * from a bare 'error:-'.
 */
const kinds = (states: AsyncValue<User>[]) =>
  states.map((s) => `${s.kind}:${s.value === undefined ? '-' : s.value instanceof SignedInUser ? 'in' : 'out'}`);

let lines: string[];
let removeSink: () => void;
// The fake clock has to be installed before a holder is built, since the restore's 25 ms pause and
// the retries are timed by it. The sink collects each line as level and message, the form the
// expectations use.
beforeEach(() => {
  jest.useFakeTimers();
  env.setForTest({ BASE_URL: 'http://server.test/graphql' });
  lines = [];
  removeSink = logger.addSink((level, message) => lines.push(`${level} ${message}`));
});
afterEach(() => {
  removeSink();
  jest.useRealTimers();
  env.setForTest(null);
});

/** What the requests so far were when a stored session was announced (one entry per announcement). */
const announced: string[][] = [];
/** The same, when the restore's pause began. */
const paused: string[][] = [];
/**
 * The handlers are registered before a test has its transport, so they look it up here when
 * called. A test sets it right after `setup`, before its first await, and the restore cannot
 * announce anything earlier because it first waits for the store.
 */
let announcedTo: FakeGraphqlTransport | undefined;
const requestsSoFar = () => (announcedTo?.requests ?? []).map((r) => r.rootField);

describe('restore', () => {
  beforeEach(() => {
    announced.length = 0;
    paused.length = 0;
    resetStoredSessionForTest();
    whenStoredSessionFound(() => announced.push(requestsSoFar()));
    whenSessionRestorePauses(() => paused.push(requestsSoFar()));
  });

  // Each inner list is one call, holding the requests sent by then. `[[]]` means announced once
  // with nothing sent yet, `[['refresh']]` means paused once after the exchange and before the
  // profile load, and `[]` means not called.
  it.each([
    [
      'a stored token: announced once, before the exchange; the pause after it',
      'issue' as const,
      [[]],
      [['refresh']],
      'data:in',
    ],
    ['an empty store: neither announced', undefined, [], [], 'data:out'],
  ])('%s; the restore goes on as before', async (_case, stored, expected, expectedPause, outcome) => {
    const s = setup({ stored });
    announcedTo = s.transport;
    // 100 ms is well past the 25 ms pause, so the restore has finished when the lists are
    // compared.
    await jest.advanceTimersByTimeAsync(100);
    expect(announced).toEqual(expected);
    expect(paused).toEqual(expectedPause);
    expect(kinds(s.states)).toEqual(['loading:-', outcome]);
    if (stored) expect(s.transport.requests.map((r) => r.rootField)).toEqual(['refresh', 'profileById']);
  });

  // `runRefresh` calls `exchange` without the pause callback, which only `restore` passes. The 25
  // ms wait still takes place; it is just not announced.
  it("a refresh after a sign-in has no restore's pause", async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    await s.notifier().login(s.server.issue());
    await run(s.notifier().refreshToken());
    expect(s.transport.of('refresh')).toHaveLength(1);
    expect(paused).toEqual([]);
  });

  it('work for a stored session that fails is logged and the restore goes on', async () => {
    const remove = whenStoredSessionFound(() => {
      throw new Error('no chunk');
    });
    // The throwing handler is removed even when an expectation fails, so it cannot interfere with
    // later restores.
    try {
      const s = setup({ stored: 'issue' });
      announcedTo = s.transport;
      await jest.advanceTimersByTimeAsync(100);
      expect(lines).toContain('error Work for a stored session failed');
      expect(kinds(s.states)).toEqual(['loading:-', 'data:in']);
      // The other work ran all the same.
      expect(announced).toEqual([[]]);
    } finally {
      remove();
    }
  });

  it('with an empty store: signed out at once, without any request', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out']);
    // The missing token makes `getTokenUser` throw before the exchange is reached, hence no
    // request.
    expect(s.transport.requests).toHaveLength(0);
    expect(lines).toContain(
      `debug Error _loginRecoveryAttempt UnauthorizedException: Couldn't find the authentication token`,
    );
    expect(s.notifier().getCurrentUser().equals(UserData.defaultUser)).toBe(true);
  });

  it('exchanges the stored token, waits 25 ms, loads the profile with the new token and stores the new refresh token', async () => {
    const s = setup({ stored: 'issue' });
    const original = s.backend.values.get('token');
    await jest.advanceTimersByTimeAsync(0);
    // The profile is still pending here. A loading state has no value and no error, so the holder
    // gives the placeholder user instead of throwing.
    expect(s.notifier().getCurrentUser().equals(UserData.defaultUser)).toBe(true);
    const [refresh] = s.transport.of('refresh');
    expect(refresh.body.variables).toEqual({ refreshToken: original });
    expect(refresh.headers.Authorization).toBeUndefined();
    // The new access token is in memory before the pause begins, so requests made during those 25
    // ms can already use it.
    expect(s.container.read(tokenProvider)).toBe('at_2_9f8e7d6c5b');
    // 24 ms and then 1 ms pin the pause from both sides: a shorter wait would send the profile
    // load too early, a longer one would leave it unsent below.
    await jest.advanceTimersByTimeAsync(24);
    expect(s.transport.of('profileById')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.transport.of('profileById')[0].headers.Authorization).toBe('Bearer at_2_9f8e7d6c5b');

    const user = s.states.at(-1)!.value as SignedInUser;
    expect(kinds(s.states)).toEqual(['loading:-', 'data:in']);
    expect(user.accessToken).toBe('at_2_9f8e7d6c5b');
    expect(user.refreshToken).toBe('rt_2_1a2b3c4d5e');
    expect(user.isNewAccount).toBe(false);
    expect(user.details.equals(new UserDetail(4, -74.07))).toBe(true);
    expect(s.backend.values.get('token')).toBe('rt_2_1a2b3c4d5e');
    expect(s.notifier().getCurrentUser().username).toBe('demo');
  });

  // The two refusals come at different stages. `rt_unknown` fails in the exchange itself, while
  // the other row rotates the pair, stores the new token and is refused at the profile load, so
  // the deletion must also win over that fresh write. One "Refresh" in each case shows a refusal
  // is not retried.
  it.each([
    ['the exchange refused with AUTH_ERROR', 'rt_unknown', undefined],
    [
      '"signature is invalid"',
      'issue',
      { body: { data: null, errors: [{ message: 'signature is invalid', extensions: { level: 'CANCEL' } }] } },
    ],
  ] as const)('%s: signed out and "token" deleted', async (_name, stored, profileAnswer) => {
    const s = setup({ stored });
    if (profileAnswer) s.server.profileAnswer = () => profileAnswer;
    await jest.advanceTimersByTimeAsync(100);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out']);
    expect(s.backend.values.has('token')).toBe(false);
    expect(s.transport.of('refresh')).toHaveLength(1);
    expect(
      lines.some((l) => l.includes('Error _loginRecoveryAttempt UnauthorizedException: 401 Unauthorized or something')),
    ).toBe(true);
  });

  // One round is two requests by the client, given up after 3 s, plus the session's 1 s wait.
  // Requests 1 and 2 fall in the first round, the third starts at 4 s and the fifth at 8 s. No
  // exchange succeeds, so the token stays unrotated, and the state stays loading because a failed
  // try publishes nothing.
  it('without network retries with the original token (about every 4 s) until the server answers', async () => {
    const s = setup({ stored: 'issue' });
    const original = s.backend.values.get('token');
    s.server.up = false;
    await jest.advanceTimersByTimeAsync(0);
    expect(s.transport.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3000); // the client's two attempts and waits
    expect(s.transport.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000); // the session's 1-s pause
    expect(s.transport.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(4000);
    expect(s.transport.requests).toHaveLength(5);
    expect(s.transport.requests.every((r) => r.body.variables.refreshToken === original)).toBe(true);
    expect(kinds(s.states)).toEqual(['loading:-']);

    s.server.up = true;
    await jest.advanceTimersByTimeAsync(4000);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:in']);
  });

  it('a profile load failing after the exchange is retried with the rotated token, not the spent one', async () => {
    const s = setup({ stored: 'issue' });
    // Both failures are used up by the first profile load, as the client tries a request twice.
    // The second round therefore needs one more exchange and no third.
    let failures = 2;
    s.server.profileAnswer = () => (failures-- > 0 ? { status: 503, text: 'busy' } : undefined);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:in']);
    const sent = s.transport.of('refresh').map((r) => r.body.variables.refreshToken);
    // Replaying `rt_1` would be refused, as the server dropped it at the first exchange, and the
    // user would be signed out over a passing 503.
    expect(sent).toEqual(['rt_1_1a2b3c4d5e', 'rt_2_1a2b3c4d5e']);
  });

  it('signing off during the retries ends them: signed out 750 ms later, "token" deleted, no more requests', async () => {
    const s = setup({ stored: 'issue' });
    s.server.up = false;
    await jest.advanceTimersByTimeAsync(2000);
    // The call raises the epoch at once, although signed out is published 750 ms later. The next
    // try sees the changed epoch before it reads the store or sends anything, and the restore
    // returns without publishing.
    void s.notifier().logout();
    await jest.advanceTimersByTimeAsync(749);
    expect(kinds(s.states)).toEqual(['loading:-']);
    await jest.advanceTimersByTimeAsync(1);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out']);
    expect(s.backend.values.has('token')).toBe(false);
    const sent = s.transport.requests.length;
    // The server comes back so that a surviving retry would succeed and show up as a request and a
    // 'data:in'.
    s.server.up = true;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.transport.requests).toHaveLength(sent);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out']);
  });

  // While the profile loads, the new access token is listed in `freshTokens`, so the client's
  // renewal request is turned down at once. Otherwise that renewal would start a second exchange
  // inside the one still running.
  it("the fresh token's own refusal during the profile load ends the restore without a nested exchange", async () => {
    const s = setup({ stored: 'issue' });
    s.server.profileAnswer = () => authErrorAnswer;
    await jest.advanceTimersByTimeAsync(100);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out']);
    expect(s.transport.of('refresh')).toHaveLength(1);
    expect(s.backend.values.has('token')).toBe(false);
  });
});

/** Awaits `promise` while the fake clock runs on (the session's own waits need it). */
async function run<T>(promise: Promise<T>, ms = 1000): Promise<T> {
  // Awaiting the promise directly would hang, since its timers move only when the fake clock is
  // advanced. The default 1000 ms covers the 25 ms pause and the 750 ms of a sign-out.
  const tracked = settle(promise);
  await jest.advanceTimersByTimeAsync(ms);
  return tracked.promise;
}

/**
 * Expects the login to succeed: `login` resolves even when the profile load fails, and the last
 * state would then be no signed-in user.
 */
async function signedIn(s: Setup): Promise<SignedInUser> {
  const pair = s.server.issue();
  // The sign-in publishes once the store has written the token (a slow store takes 1.5 s).
  await run(s.notifier().login(pair), 2000);
  return s.states.at(-1)!.value as SignedInUser;
}

describe('login, refresh and logout', () => {
  it('login sets the token, loads the profile and publishes the user with the given tokens', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    const pair = s.server.issue();
    await s.notifier().login(pair, { isNewAccount: true });
    await jest.advanceTimersByTimeAsync(0);
    const user = s.states.at(-1)!.value as SignedInUser;
    // 'data:out' comes from the restore of the empty store; the sign-in adds one state and no
    // loading state of its own.
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out', 'data:in']);
    expect(user).toMatchObject({ accessToken: pair.accessToken, refreshToken: pair.refreshToken, isNewAccount: true });
    expect(s.transport.of('profileById')[0].headers.Authorization).toBe(`Bearer ${pair.accessToken}`);
    expect(s.backend.values.get('token')).toBe(pair.refreshToken);

    // A refresh after the sign-up turns isNewAccount false, without a loading state in between.
    const refreshed = await run(s.notifier().refreshToken());
    expect(refreshed.isNewAccount).toBe(false);
    expect(refreshed.refreshToken).not.toBe(pair.refreshToken);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out', 'data:in', 'data:in']);
    expect(s.backend.values.get('token')).toBe(refreshed.refreshToken);
    expect(s.container.read(tokenProvider)).toBe(refreshed.accessToken);
  });

  // `login` writes the refresh token after the profile has loaded, so here the new one is not
  // stored at all, and the error state deletes the leftover. The error keeps the previous
  // signed-out value, which is why `getCurrentUser` returns the placeholder rather than throwing.
  it('a login whose profile load fails while signed out: an error holding signed out, "token" deleted', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    s.server.profileAnswer = () => ({
      body: { data: null, errors: [{ message: 'gone', extensions: { level: 'CANCEL' } }] },
    });
    s.backend.values.set('token', 'rt_left_over');
    const pair = s.server.issue();
    await s.notifier().login(pair);
    await jest.advanceTimersByTimeAsync(0);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out', 'error:out']);
    expect(s.backend.values.has('token')).toBe(false);
    expect(s.notifier().getCurrentUser().equals(UserData.defaultUser)).toBe(true);
  });

  it('a refused refresh signs out, deletes "token", clears the access token and fails', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    await signedIn(s);
    // A refresh reads its token from the store, not from the signed-in user, so replacing the
    // stored one is enough to have the exchange refused.
    s.backend.values.set('token', 'rt_revoked');
    const call = settle(s.notifier().refreshToken());
    await jest.advanceTimersByTimeAsync(0);
    expect(call.error).toBeInstanceOf(UnauthorizedException);
    expect((call.error as Error).message).toBe('401 Unauthorized or something');
    expect(kinds(s.states).at(-1)).toBe('data:out');
    expect(s.backend.values.has('token')).toBe(false);
    expect(s.container.read(tokenProvider)).toBeUndefined();
  });

  it('logout publishes signed out after 750 ms and leaves the wallet credentials', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    await signedIn(s);
    // The wallet shares the store with the session but not its key, so it shows that a sign-out
    // deletes "token" alone.
    const wallet = new SecureStorage(s.container.read(secureKeyValueStoreProvider));
    await wallet.writeValue({ address: '0xabc' });
    const done = settle(s.notifier().logout());
    await jest.advanceTimersByTimeAsync(749);
    expect(kinds(s.states).at(-1)).toBe('data:in');
    // During the 750 ms the user is still published and the token still stored; both go when
    // signed out is published.
    expect(s.backend.values.has('token')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(done.done).toBe(true);
    expect(kinds(s.states).at(-1)).toBe('data:out');
    expect(s.container.read(tokenProvider)).toBeUndefined();
    // Publishing starts the deletion without waiting for it, so `logout` may be done a moment
    // before the token is gone.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.backend.values.has('token')).toBe(false);
    await expect(wallet.readValue()).resolves.toEqual({ address: '0xabc' });
    expect(s.notifier().getCurrentUser().equals(UserData.defaultUser)).toBe(true);
  });

  it('getTokenUser gives the stored token or fails with "Couldn\'t find the authentication token"', async () => {
    // The server does not know this token. The first read happens before the restore is refused,
    // the second after the refusal has deleted it.
    const s = setup({ stored: 'rt_x_0000' });
    await expect(s.notifier().getTokenUser()).resolves.toBe('rt_x_0000');
    await jest.advanceTimersByTimeAsync(5000);
    await expect(s.notifier().getTokenUser()).rejects.toThrow("Couldn't find the authentication token");
  });
});

describe('ordering', () => {
  /** A store whose writes take longer than a sign-out and deletes are fast: unordered, a delete would overtake. */
  function slowWrites(): MemoryKeyValueStore {
    const backend = new MemoryKeyValueStore();
    const write = backend.write.bind(backend);
    const del = backend.delete.bind(backend);
    // 1500 ms is twice the sign-out's 750 ms, so a write can still be running when the deletion is
    // requested.
    backend.write = async (k, v) => {
      await new Promise((r) => setTimeout(r, 1500));
      await write(k, v);
    };
    backend.delete = async (k) => {
      await new Promise((r) => setTimeout(r, 1));
      await del(k);
    };
    return backend;
  }

  it('a sign-in followed at once by a sign-out never leaves "token" stored', async () => {
    const s = setup({ backend: slowWrites() });
    // Lets the restore of the empty store finish, including its 1 ms deletion.
    await jest.advanceTimersByTimeAsync(10);
    const pair = s.server.issue();
    void s.notifier().login(pair);
    // Both calls run up to their first await in this order. The sign-out raises the epoch before
    // the profile arrives, so the sign-in stops there and writes nothing, and as it already
    // counted that sign-in, it still signs out after 750 ms.
    void s.notifier().logout();
    await jest.advanceTimersByTimeAsync(5000);
    expect(kinds(s.states).at(-1)).toBe('data:out');
    expect(s.backend.values.has('token')).toBe(false);
    expect(s.container.read(tokenProvider)).toBeUndefined();
  });

  it('a sign-in that has published, then a sign-out: the slow write does not outlive the delete', async () => {
    const s = setup({ backend: slowWrites() });
    await jest.advanceTimersByTimeAsync(10);
    // Publishing writes the token a second time. Counted from the sign-in, the first write ends at
    // 1500 ms and the second at 3000 ms, while the sign-out begins at 2000 ms and asks for the
    // deletion at 2750 ms. Unordered, the deletion would finish at 2751 ms and the write would
    // bring the token back.
    await signedIn(s);
    expect(kinds(s.states).at(-1)).toBe('data:in');
    void s.notifier().logout();
    await jest.advanceTimersByTimeAsync(5000);
    expect(kinds(s.states).at(-1)).toBe('data:out');
    expect(s.backend.values.has('token')).toBe(false);
  });

  it('an exchange that completes after logout is discarded', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    await signedIn(s);
    let open!: () => void;
    // A promise's executor runs synchronously, so `open` is assigned before it is used below.
    s.server.refreshGate = new Promise((r) => (open = r));
    const refresh = settle(s.notifier().refreshToken());
    // Lets the request reach the gate first, so that the sign-out really falls in the middle of an
    // exchange.
    await jest.advanceTimersByTimeAsync(0);
    void s.notifier().logout();
    open();
    await jest.advanceTimersByTimeAsync(2000);
    // The exchange notices the changed epoch before it keeps either new token. As a sign-out is
    // running, the refresh fails instead of handing back the current user.
    expect(refresh.error).toBeInstanceOf(UnauthorizedException);
    expect(kinds(s.states).at(-1)).toBe('data:out');
    expect(s.container.read(tokenProvider)).toBeUndefined();
    expect(s.backend.values.has('token')).toBe(false);
    // The one profile load belongs to the sign-in; the discarded exchange did not get that far.
    expect(s.transport.of('profileById')).toHaveLength(1);
  });

  it('20 concurrent AUTH_ERROR answers give one "Refresh", and every request succeeds with the new bearer', async () => {
    const s = setup();
    await jest.advanceTimersByTimeAsync(0);
    const before = await signedIn(s);
    // The refresh token stays good, so all 20 requests are refused with the same old bearer and
    // ask the holder to renew it. Those arriving during the refresh share it; one arriving
    // afterwards would get the current user, whose access token already differs from the refused
    // one.
    s.server.expireAll();
    const client = s.container.read(gqlClientAuthenticatedProvider);
    const calls = Array.from({ length: 20 }, (_, i) =>
      settle(client.makeOperation(`query Item${i} { item${i} { id } }`, GraphQlOperation.query)),
    );
    await jest.advanceTimersByTimeAsync(100);
    expect(s.transport.of('refresh')).toHaveLength(1);
    expect(calls.every((c) => c.done && c.error === undefined)).toBe(true);
    const after = s.states.at(-1)!.value as SignedInUser;
    expect(after.accessToken).not.toBe(before.accessToken);
    // Counting by the new bearer leaves out the 20 refused first tries.
    const retried = s.transport.requests.filter(
      (r) => r.rootField.startsWith('item') && r.headers.Authorization === `Bearer ${after.accessToken}`,
    );
    expect(retried).toHaveLength(20);
    expect(s.backend.values.get('token')).toBe(after.refreshToken);
  });
});

describe('durable before visible', () => {
  /** A store whose writes wait until the test lets them through. */
  function gatedWrites() {
    const backend = new MemoryKeyValueStore();
    const write = backend.write.bind(backend);
    // One resolver for each waiting write; its length tells how many writes are being held.
    const held: (() => void)[] = [];
    backend.write = async (k, v) => {
      await new Promise<void>((r) => held.push(r));
      await write(k, v);
    };
    // `splice(0)` empties the list before resolving, so only writes waiting now go through. A
    // write started as a result is held again and needs another release.
    const release = () => held.splice(0).forEach((r) => r());
    return { backend, release, held };
  }

  /** For each signed-in state published: was its refresh token already in the store at that moment? */
  function storedWhenPublished(s: Setup): boolean[] {
    const seen: boolean[] = [];
    // Compares inside the listener, at the moment of publication, as a check afterwards could not
    // tell a late write from a timely one. States published before this call are not counted.
    s.container.listen(authNotifierProvider, (_p, next) => {
      const user = next.value;
      if (next.hasValue && user instanceof SignedInUser) seen.push(s.backend.values.get('token') === user.refreshToken);
    });
    return seen;
  }

  it('a sign-in publishes the signed-in user only once its refresh token is written', async () => {
    const gate = gatedWrites();
    const s = setup({ backend: gate.backend });
    await jest.advanceTimersByTimeAsync(0);
    const seen = storedWhenPublished(s);
    const pair = s.server.issue();
    const login = settle(s.notifier().login(pair));
    // The profile has loaded and the write is held, so the write alone keeps the sign-in from
    // publishing, even after a full second.
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.transport.of('profileById')).toHaveLength(1);
    expect(gate.held).toHaveLength(1);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out']);
    expect(login.done).toBe(false);

    gate.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(login.done).toBe(true);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out', 'data:in']);
    expect(seen).toEqual([true]);
    // Frees the repeated write that publishing the state has started.
    gate.release();
  });

  it('a refresh publishes the rotated pair only once the new refresh token is written', async () => {
    const gate = gatedWrites();
    const s = setup({ backend: gate.backend });
    await jest.advanceTimersByTimeAsync(0);
    const login = settle(s.notifier().login(s.server.issue()));
    await jest.advanceTimersByTimeAsync(0);
    // The first release lets the sign-in publish, the second frees the repeated write that
    // follows, so that the store is idle when the refresh begins.
    gate.release();
    await jest.advanceTimersByTimeAsync(0);
    gate.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(login.done).toBe(true);
    const seen = storedWhenPublished(s);

    const refresh = settle(s.notifier().refreshToken());
    await jest.advanceTimersByTimeAsync(1000);
    // The exchange starts writing the rotated token and loads the profile meanwhile, waiting for
    // the write just before it returns the user. Hence the second profile load is complete while
    // the refresh is still pending.
    expect(s.transport.of('profileById')).toHaveLength(2);
    expect(refresh.done).toBe(false);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out', 'data:in']);
    gate.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(refresh.done).toBe(true);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:out', 'data:in', 'data:in']);
    expect(seen).toEqual([true]);
    expect(gate.backend.values.get('token')).toBe(refresh.value?.refreshToken);
    gate.release();
  });

  it('restore, refresh and sign-in each publish a signed-in state with its refresh token already stored', async () => {
    const backend = new MemoryKeyValueStore();
    const write = backend.write.bind(backend);
    backend.write = async (k, v) => {
      await new Promise((r) => setTimeout(r, 300));
      await write(k, v);
    };
    const s = setup({ backend, stored: 'issue' });
    const seen = storedWhenPublished(s);
    // Each write takes 300 ms and each sign-in state causes two, so 2000 ms leaves the store idle
    // before the next step.
    await jest.advanceTimersByTimeAsync(2000); // restore
    await run(s.notifier().refreshToken(), 2000);
    await run(s.notifier().login(s.server.issue()), 2000);
    expect(kinds(s.states)).toEqual(['loading:-', 'data:in', 'data:in', 'data:in']);
    expect(seen).toEqual([true, true, true]);
  });
});

describe('secrets', () => {
  it('no captured console or logger line contains a token, through restore, refresh, sign-in and sign-out', async () => {
    const consoleLines: string[] = [];
    // The console is silenced and recorded before the logger is told to print to it, so its lines
    // are checked along with the sink's.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map(String).join(' '));
      }),
    );
    logger.setConsoleEnabled(true);
    try {
      const s = setup({ stored: 'issue' });
      await jest.advanceTimersByTimeAsync(100);
      await run(s.notifier().refreshToken());
      // Takes the path where a refused request makes the client renew the token, as opposed to the
      // direct refresh above.
      s.server.expireAll();
      const client = s.container.read(gqlClientAuthenticatedProvider);
      await run(client.makeOperation('query Feed { feed { id } }', GraphQlOperation.query));
      await run(s.notifier().logout());
      const pair = s.server.issue();
      await run(s.notifier().login(pair));
      // A refused refresh exercises the error lines too. It rejects by design, so the rejection is
      // swallowed and the test goes on.
      s.backend.values.set('token', 'rt_revoked_555555');
      await run(s.notifier().refreshToken()).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(100);

      const texts = [...lines, ...consoleLines, ...s.states.map(String)];
      // With nothing captured the loops below would pass without checking anything. This and the
      // next two expectations make sure that lines were recorded, among them those for saving a
      // token and signing out.
      expect(texts.length).toBeGreaterThan(5);
      expect(lines.some((l) => l.includes(' Save Token'))).toBe(true);
      expect(lines.some((l) => l.includes(' signedOut'))).toBe(true);
      // The revoked token was not issued by the server, so it is added by hand.
      for (const token of [...s.server.issued, 'rt_revoked_555555']) {
        for (const text of texts) expect(text).not.toContain(token);
      }
    } finally {
      logger.setConsoleEnabled(false);
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('the text forms of the user and its data show no token', () => {
    const user = new SignedInUser({
      id: 'u1',
      username: 'demo',
      names: 'Demo',
      accessToken: 'at_secret',
      refreshToken: 'rt_secret',
      verified: false,
      privacy: true,
      details: new UserDetail(4, 2.5),
    });
    expect(String(user)).toBe(
      'User.signedIn(id: u1, username: demo, names: Demo, photo: null, photoHash: null, verified: false, privacy: true, ' +
        'details: UserDetail(lat: 4.0, lng: 2.5), isNewAccount: false, getNotificationCount: 0)',
    );
    // Both tokens contain "secret", so one pattern covers the two, here with the user nested in
    // another object as it might be when logged.
    expect(JSON.stringify({ user })).not.toMatch(/secret/);
    expect(String(user.toUserData())).toBe(
      'UserData(id: u1, username: demo, names: Demo, photo: null, photoHash: null, verified: false, privacy: true, ' +
        'details: UserDetail(lat: 4.0, lng: 2.5), getNotificationCount: 0)',
    );
  });
});
