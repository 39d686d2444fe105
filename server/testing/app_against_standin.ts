/**
 * The one way to run the app's real clients against a fresh stand-in in the server project: call
 * `standInClients()` at the top of a test file. It starts one stand-in on a free port for the file, and for
 * every test resets its store and controls, points `env` at it, installs a clock whose delays resolve at once
 * (each wait recorded in `waits`) and collects the logger's lines in `lines`. Test code only: nothing in the
 * app imports this. The secure store is a native module: a test file using this mocks "expo-secure-store"
 * (`jest.mock('expo-secure-store', () => ({}))`); every container here gets a memory store of its own.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { User } from '@core/app/core/auth/domain/user';
import { tokenProvider } from '@core/app/core/auth/token_provider';
import {
  MemoryKeyValueStore,
  OrderedKeyValueStore,
} from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import { type AsyncValue, type Override, ProviderContainer } from '@core/app/core/state';
import { type Clock, installClock } from '@core/app/core/utils/clock';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';

import { type StandIn, startStandIn } from '../standin';

export interface StandInClientsOptions {
  /** The settings pointed at the stand-in; by default the main GraphQL endpoint only. */
  env?: (url: string) => Record<string, string>;
  /** False keeps the real clock, for tests that need real time to pass (sockets, reconnects). */
  quickClock?: boolean;
}

export interface SignedInOptions {
  /** The device's secure store; a fresh one when left out. */
  backend?: MemoryKeyValueStore;
  overrides?: Override[];
  /** Runs on the new container before the sign-in, e.g. to add listeners the app would have. */
  prepare?: (container: ProviderContainer) => void;
}

export interface SignedIn {
  container: ProviderContainer;
  backend: MemoryKeyValueStore;
  /** The session's states from the container's first one on. */
  states: AsyncValue<User>[];
  token: string;
  /** Signs the same container in as another user; resolves to that user's access token. */
  signIn(userId: string): Promise<string>;
}

export interface StandInClients {
  readonly standIn: StandIn;
  /** The delays asked of the clock in this test, in milliseconds; `waits.length = 0` forgets them. */
  readonly waits: number[];
  /** The logger's lines in this test, as "level message error". */
  readonly lines: string[];
  /** Posts `body` to the stand-in's control "/__standin/`path`" and expects it accepted. */
  control(path: string, body?: unknown): Promise<void>;
  /** A container with its own secure store, signed in as `userId` through a session the stand-in opened. */
  signedIn(userId: string, options?: SignedInOptions): Promise<SignedIn>;
}

/** Polls `check` every 5 ms until it holds; fails after about two seconds. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A container whose secure store keeps its values in `backend`. */
export function deviceContainer(backend = new MemoryKeyValueStore(), overrides: Override[] = []): ProviderContainer {
  return new ProviderContainer({
    overrides: [secureKeyValueStoreProvider.overrideWithValue(new OrderedKeyValueStore(backend)), ...overrides],
  });
}

export function standInClients(options: StandInClientsOptions = {}): StandInClients {
  const settings = options.env ?? ((url: string) => ({ BASE_URL: `${url}/graphql` }));
  let standIn: StandIn | undefined;
  // One array each for the file, emptied before every test, so a test may keep a reference to them.
  const waits: number[] = [];
  const lines: string[] = [];
  let restoreClock: (() => void) | undefined;
  let removeSink: (() => void) | undefined;

  beforeAll(async () => {
    logger.setConsoleEnabled(false);
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn?.close());

  beforeEach(async () => {
    const s = started();
    s.store.reset();
    s.controls.reset();
    s.near.reset();
    await s.evm.reset();
    s.chat.reset();
    env.setForTest(settings(s.url));
    waits.length = 0;
    lines.length = 0;
    if (options.quickClock !== false) restoreClock = installClock(recordingClock(waits));
    removeSink = logger.addSink((level, message, error) => lines.push(`${level} ${message} ${String(error ?? '')}`));
  });
  afterEach(() => {
    removeSink?.();
    restoreClock?.();
    removeSink = restoreClock = undefined;
    env.setForTest(null);
  });

  function started(): StandIn {
    if (!standIn) throw new Error('The stand-in is not started yet: use it inside a test or a hook.');
    return standIn;
  }

  return {
    get standIn() {
      return started();
    },
    get waits() {
      return waits;
    },
    get lines() {
      return lines;
    },
    async control(path, body) {
      const res = await fetch(`${started().url}/__standin/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      expect(res.ok).toBe(true);
    },
    async signedIn(userId, { backend = new MemoryKeyValueStore(), overrides = [], prepare } = {}) {
      const container = deviceContainer(backend, overrides);
      const states: AsyncValue<User>[] = [];
      container.listen(authNotifierProvider, (_p, next) => states.push(next), { fireImmediately: true });
      prepare?.(container);
      const signIn = async (id: string) => {
        const { accessToken, refreshToken } = started().store.openSession(id);
        await container.notifier(authNotifierProvider).login({ accessToken, refreshToken });
        await until(() => container.read(tokenProvider) === accessToken, `the sign-in of ${id}`);
        return accessToken;
      };
      await until(() => !(states.at(-1)?.isLoading ?? true), 'the session to load');
      const token = await signIn(userId);
      return { container, backend, states, token, signIn };
    },
  };
}

/** A clock whose delays resolve on the next turn and are recorded in `waits`; timers stay real. */
function recordingClock(waits: number[]): Clock {
  return {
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
}
