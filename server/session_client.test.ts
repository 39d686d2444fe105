/**
 * The session, the GraphQL client and the multipart client against the stand-in on loopback. Waits go
 * through a recording clock that returns at once, so the tests check the waits without spending them.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { SignedInUser, type User } from '@core/app/core/auth/domain/user';
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { multipartClientAuthenticatedProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { type AsyncValue } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { deviceContainer, standInClients } from './testing/app_against_standin';

// The device's secure store is a native module; these tests give every container a store of their own.
jest.mock('expo-secure-store', () => ({}));

/**
 * The operation is named ProfileById, the same name the session uses when it loads its user. Log
 * entries of that name can therefore come from a test's own request or from the session.
 */
const profileQuery =
  'query ProfileById { profileById { id username names photo photoHash verified privacy details { lat lng } } }';

/**
 * Registers the file's hooks as well as returning the helpers, so it has to run at the top level.
 * `app.standIn` throws until the server has started, which is why it is read only inside tests.
 */
const app = standInClients();

/**
 * Builds a device with its own store and records each session state from the first one on. A
 * `stored` refresh token has to be in the store before the container is listened to, because
 * listening is what starts the session and its restore.
 */
function session(stored?: string) {
  const backend = new MemoryKeyValueStore();
  if (stored) backend.values.set('token', stored);
  const container = deviceContainer(backend);
  const states: AsyncValue<User>[] = [];
  container.listen(authNotifierProvider, (_p, next) => states.push(next), { fireImmediately: true });
  const settled = async () => {
    // Polls with the real timer, so these pauses don't show up in `app.waits`. It gives up after
    // 200 rounds of 5 ms, about a second, and then returns the last state even if that is still
    // loading.
    for (let i = 0; i < 200 && (states.at(-1)?.isLoading ?? true); i++) await new Promise((r) => setTimeout(r, 5));
    return states.at(-1)!;
  };
  return { container, backend, states, settled, notifier: () => container.notifier(authNotifierProvider) };
}

const ops = () => app.standIn.controls.log.map((e) => `${e.operationName}:${e.status}`);

describe('GraphQL client on loopback', () => {
  it('a failing server costs exactly 2 POSTs and fails after 1 s + 2 s with the fallback error', async () => {
    // The count of 5 is more than the client should use up: a third POST would fail too and appear
    // as an extra log entry.
    await app.control('fail', {
      operation: 'ProfileById',
      count: 5,
      status: 503,
      body: { message: 'down for maintenance' },
    });
    const s = session();
    await s.settled();
    const client = s.container.read(gqlClientAuthenticatedProvider);
    await expect(client.makeOperation(profileQuery, GraphQlOperation.query)).rejects.toThrow(
      'Reason: Something went wrong, Code: NONE, Level: WAIT_AND_RETRY',
    );
    expect(ops()).toEqual(['ProfileById:503', 'ProfileById:503']);
    // Two waits but only two POSTs: the second wait comes before the client gives up, not before
    // another attempt.
    expect(app.waits).toEqual([1000, 2000]);
  });

  it('restores from "token", and a 401 with AUTH_ERROR costs one "Refresh", then the retry at once with the new bearer', async () => {
    const first = app.standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    const restored = await s.settled();
    expect(restored.value).toBeInstanceOf(SignedInUser);
    const user = restored.value as SignedInUser;
    expect(user.username).toBe('demo');
    // The exchange rotates the refresh token and the server forgets the old one, so the store must
    // now hold the new token or the next start would be refused.
    expect(s.backend.values.get('token')).toBe(user.refreshToken);
    expect(app.waits).toEqual([25]);
    // Restoring takes two calls: the exchange, sent without a bearer, then the profile load with
    // the access token it returned.
    const [refresh, profile] = app.standIn.controls.log;
    expect(refresh).toMatchObject({
      operationName: 'Refresh',
      authorization: null,
      variables: { refreshToken: first.refreshToken },
    });
    expect(profile).toMatchObject({
      operationName: 'ProfileById',
      authorization: `Bearer ${user.accessToken}`,
      status: 200,
    });

    app.standIn.controls.log = [];
    // Emptied in place because the clock keeps pushing to this same array.
    app.waits.length = 0;
    // Only the access token is marked expired. The refresh token still works, so the session can
    // be renewed.
    await app.control('expire', { userId: 'u-demo' });
    const client = s.container.read(gqlClientAuthenticatedProvider);
    const data = await client.makeOperation(profileQuery, GraphQlOperation.query);
    expect((data as { profileById: { id: string } }).profileById.id).toBe('u-demo');
    const renewed = s.states.at(-1)!.value as SignedInUser;
    // Of the two successful ProfileById calls, one is the client's retry and the other is the
    // session loading its user again after the exchange, as it does on restore. Both carry the
    // renewed bearer.
    expect(ops()).toEqual(['ProfileById:401', 'Refresh:200', 'ProfileById:200', 'ProfileById:200']);
    expect(app.standIn.controls.log.map((e) => e.authorization)).toEqual([
      `Bearer ${user.accessToken}`,
      null,
      `Bearer ${renewed.accessToken}`,
      `Bearer ${renewed.accessToken}`,
    ]);
    expect(app.waits).toEqual([25]); // the exchange's pause only: the retry did not wait
    // The new pair has to agree in three places: the token provider that requests read, the
    // device's store, and the server's list of sessions.
    expect(s.container.read(tokenProvider)).toBe(renewed.accessToken);
    expect(s.backend.values.get('token')).toBe(renewed.refreshToken);
    expect(app.standIn.store.sessionByRefreshToken(renewed.refreshToken!)).toBeDefined();
  });

  it('20 concurrent requests refused with AUTH_ERROR share one "Refresh"', async () => {
    const first = app.standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    await app.control('expire', { userId: 'u-demo' });
    app.standIn.controls.log = [];
    const client = s.container.read(gqlClientAuthenticatedProvider);
    // Sharing matters because refresh tokens rotate: a second "Refresh" with the old token would
    // find no session and be refused, and a refused "Refresh" signs the user out.
    const results = await Promise.all(
      Array.from({ length: 20 }, () => client.makeOperation(profileQuery, GraphQlOperation.query)),
    );
    expect(results.every((r) => (r as { profileById: { id: string } }).profileById.id === 'u-demo')).toBe(true);
    expect(app.standIn.controls.log.filter((e) => e.operationName === 'Refresh')).toHaveLength(1);
    expect(s.states.at(-1)!.value).toBeInstanceOf(SignedInUser);
  });

  it('"Refresh" refused signs out and deletes "token"', async () => {
    // No session on the server has this token, so the rotation finds nothing and the exchange is
    // answered with 401.
    const s = session('rt_not_a_real_token');
    const settled = await s.settled();
    expect(String(settled.value)).toBe('User.signedOut()');
    expect(s.backend.values.has('token')).toBe(false);
    // A single entry shows that a refused exchange is neither repeated nor followed by a profile
    // load.
    expect(ops()).toEqual(['Refresh:401']);
  });
});

describe('multipart client on loopback', () => {
  function form(): FormData {
    const f = new FormData();
    f.set('caption', 'hello');
    // Three bytes under the name p.png, which the upload route should report back as size 3.
    f.set('file', new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }), 'p.png');
    return f;
  }

  it('refused "Unauthenticated": one "Refresh", a 2-s pause, then the post with the new bearer succeeds', async () => {
    const first = app.standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    await app.control('expire', { userId: 'u-demo' });
    app.standIn.controls.log = [];
    app.waits.length = 0;
    const progress: number[] = [];
    const client = s.container.read(multipartClientAuthenticatedProvider);
    const answer = await client.sendMultipart(`${app.standIn.url}/upload/test`, form(), {
      onSendProgress: (sent) => progress.push(sent),
    });
    expect(answer).toMatchObject({
      userId: 'u-demo',
      fields: { caption: 'hello' },
      files: [{ name: 'p.png', size: 3 }],
    });
    // The upload posts are not in the operation log. The two entries are the exchange and the
    // session's profile load; the upload itself is proved by the answer above.
    expect(ops()).toEqual(['Refresh:200', 'ProfileById:200']);
    // 25 ms is the pause of the token exchange and 2000 ms is the multipart client's own pause
    // before it posts again.
    expect(app.waits).toEqual([25, 2000]);
    expect(progress.length).toBeGreaterThan(0);
  });

  it('"Bad file" fails after one post', async () => {
    const first = app.standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    // Restoring the session has already recorded its 25 ms pause, which would otherwise spoil the
    // check for no waits below.
    app.waits.length = 0;
    const empty = new FormData();
    empty.set('caption', 'no file');
    const client = s.container.read(multipartClientAuthenticatedProvider);
    await expect(client.sendMultipart(`${app.standIn.url}/upload/test`, empty)).rejects.toMatchObject({
      kind: 'refused',
      status: 400,
      body: { error: 'Bad file' },
    });
    // Both a token exchange and a pause before another post would have left an entry here.
    expect(app.waits).toEqual([]);
  });
});

test('the session logs no token on loopback', async () => {
  const lines: string[] = [];
  const remove = logger.addSink((level, message) => lines.push(`${level} ${message}`));
  try {
    const first = app.standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    await app.control('expire', { userId: 'u-demo' });
    await s.container.read(gqlClientAuthenticatedProvider).makeOperation(profileQuery, GraphQlOperation.query);
    // Signing out is part of the run so that the lines it logs are searched as well.
    await s.notifier().logout();
    // The first pair is listed by hand because restoring rotated it away, so it is no longer among
    // the store's sessions.
    const tokens = [
      first.accessToken,
      first.refreshToken,
      ...app.standIn.store.sessions.flatMap((x) => [x.accessToken, x.refreshToken]),
    ];
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) for (const token of tokens) expect(line).not.toContain(token);
  } finally {
    // The logger is shared by the whole file, so the sink must be removed even when an expectation
    // throws.
    remove();
  }
});
