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
import {
  MemoryKeyValueStore,
  OrderedKeyValueStore,
} from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import { type AsyncValue, ProviderContainer } from '@core/app/core/state';
import { type Clock, installClock } from '@core/app/core/utils/clock';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { type StandIn, startStandIn } from './standin';

// The device's secure store is a native module; these tests give every container a store of their own.
jest.mock('expo-secure-store', () => ({}));

const profileQuery =
  'query ProfileById { profileById { id username names photo photoHash verified privacy details { lat lng } } }';

let standIn: StandIn;
let waits: number[];
let restoreClock: () => void;

beforeAll(async () => {
  logger.setConsoleEnabled(false);
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.store.reset();
  standIn.controls.reset();
  env.setForTest({ BASE_URL: `${standIn.url}/graphql` });
  waits = [];
  const recording: Clock = {
    now: () => Date.now(),
    delay: (ms) => {
      waits.push(ms);
      return new Promise((resolve) => setImmediate(resolve));
    },
    setTimeout: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return { cancel: () => clearTimeout(id) };
    },
    setInterval: (fn, ms) => {
      const id = setInterval(fn, ms);
      return { cancel: () => clearInterval(id) };
    },
  };
  restoreClock = installClock(recording);
});
afterEach(() => {
  restoreClock();
  env.setForTest(null);
});

async function control(path: string, body: unknown) {
  const res = await fetch(`${standIn.url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

function session(stored?: string) {
  const backend = new MemoryKeyValueStore();
  if (stored) backend.values.set('token', stored);
  const container = new ProviderContainer({
    overrides: [secureKeyValueStoreProvider.overrideWithValue(new OrderedKeyValueStore(backend))],
  });
  const states: AsyncValue<User>[] = [];
  container.listen(authNotifierProvider, (_p, next) => states.push(next), { fireImmediately: true });
  const settled = async () => {
    for (let i = 0; i < 200 && (states.at(-1)?.isLoading ?? true); i++) await new Promise((r) => setTimeout(r, 5));
    return states.at(-1)!;
  };
  return { container, backend, states, settled, notifier: () => container.notifier(authNotifierProvider) };
}

const ops = () => standIn.controls.log.map((e) => `${e.operationName}:${e.status}`);

describe('GraphQL client on loopback', () => {
  it('a failing server costs exactly 2 POSTs and fails after 1 s + 2 s with the fallback error', async () => {
    await control('fail', {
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
    expect(waits).toEqual([1000, 2000]);
  });

  it('restores from "token", and a 401 with AUTH_ERROR costs one "Refresh", then the retry at once with the new bearer', async () => {
    const first = standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    const restored = await s.settled();
    expect(restored.value).toBeInstanceOf(SignedInUser);
    const user = restored.value as SignedInUser;
    expect(user.username).toBe('demo');
    expect(s.backend.values.get('token')).toBe(user.refreshToken);
    expect(waits).toEqual([25]);
    const [refresh, profile] = standIn.controls.log;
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

    standIn.controls.log = [];
    waits = [];
    await control('expire', { userId: 'u-demo' });
    const client = s.container.read(gqlClientAuthenticatedProvider);
    const data = await client.makeOperation(profileQuery, GraphQlOperation.query);
    expect((data as { profileById: { id: string } }).profileById.id).toBe('u-demo');
    const renewed = s.states.at(-1)!.value as SignedInUser;
    expect(ops()).toEqual(['ProfileById:401', 'Refresh:200', 'ProfileById:200', 'ProfileById:200']);
    expect(standIn.controls.log.map((e) => e.authorization)).toEqual([
      `Bearer ${user.accessToken}`,
      null,
      `Bearer ${renewed.accessToken}`,
      `Bearer ${renewed.accessToken}`,
    ]);
    expect(waits).toEqual([25]); // the exchange's pause only: the retry did not wait
    expect(s.container.read(tokenProvider)).toBe(renewed.accessToken);
    expect(s.backend.values.get('token')).toBe(renewed.refreshToken);
    expect(standIn.store.sessionByRefreshToken(renewed.refreshToken!)).toBeDefined();
  });

  it('20 concurrent requests refused with AUTH_ERROR share one "Refresh"', async () => {
    const first = standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    await control('expire', { userId: 'u-demo' });
    standIn.controls.log = [];
    const client = s.container.read(gqlClientAuthenticatedProvider);
    const results = await Promise.all(
      Array.from({ length: 20 }, () => client.makeOperation(profileQuery, GraphQlOperation.query)),
    );
    expect(results.every((r) => (r as { profileById: { id: string } }).profileById.id === 'u-demo')).toBe(true);
    expect(standIn.controls.log.filter((e) => e.operationName === 'Refresh')).toHaveLength(1);
    expect(s.states.at(-1)!.value).toBeInstanceOf(SignedInUser);
  });

  it('"Refresh" refused signs out and deletes "token"', async () => {
    const s = session('rt_not_a_real_token');
    const settled = await s.settled();
    expect(String(settled.value)).toBe('User.signedOut()');
    expect(s.backend.values.has('token')).toBe(false);
    expect(ops()).toEqual(['Refresh:401']);
  });
});

describe('multipart client on loopback', () => {
  function form(): FormData {
    const f = new FormData();
    f.set('caption', 'hello');
    f.set('file', new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }), 'p.png');
    return f;
  }

  it('refused "Unauthenticated": one "Refresh", a 2-s pause, then the post with the new bearer succeeds', async () => {
    const first = standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    await control('expire', { userId: 'u-demo' });
    standIn.controls.log = [];
    waits = [];
    const progress: number[] = [];
    const client = s.container.read(multipartClientAuthenticatedProvider);
    const answer = await client.sendMultipart(`${standIn.url}/upload/test`, form(), {
      onSendProgress: (sent) => progress.push(sent),
    });
    expect(answer).toMatchObject({
      userId: 'u-demo',
      fields: { caption: 'hello' },
      files: [{ name: 'p.png', size: 3 }],
    });
    expect(ops()).toEqual(['Refresh:200', 'ProfileById:200']);
    expect(waits).toEqual([25, 2000]);
    expect(progress.length).toBeGreaterThan(0);
  });

  it('"Bad file" fails after one post', async () => {
    const first = standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    waits = [];
    const empty = new FormData();
    empty.set('caption', 'no file');
    const client = s.container.read(multipartClientAuthenticatedProvider);
    await expect(client.sendMultipart(`${standIn.url}/upload/test`, empty)).rejects.toMatchObject({
      kind: 'refused',
      status: 400,
      body: { error: 'Bad file' },
    });
    expect(waits).toEqual([]);
  });
});

test('the session logs no token on loopback', async () => {
  const lines: string[] = [];
  const remove = logger.addSink((level, message) => lines.push(`${level} ${message}`));
  try {
    const first = standIn.store.openSession('u-demo');
    const s = session(first.refreshToken);
    await s.settled();
    await control('expire', { userId: 'u-demo' });
    await s.container.read(gqlClientAuthenticatedProvider).makeOperation(profileQuery, GraphQlOperation.query);
    await s.notifier().logout();
    const tokens = [
      first.accessToken,
      first.refreshToken,
      ...standIn.store.sessions.flatMap((x) => [x.accessToken, x.refreshToken]),
    ];
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) for (const token of tokens) expect(line).not.toContain(token);
  } finally {
    remove();
  }
});
