/*
 * Checks the two one-time moments of a signed-in start, and the early token read that triggers the
 * first of them. The moments live in module state shared by the tests, so each test registers its
 * work, triggers the moment and leaves the cleanup to the hook that runs afterwards. An in-memory
 * store takes the place of the secure one where a token is read.
 */
import {
  secureKeyValueStore,
  setSecureKeyValueStoreForTest,
} from '@core/app/core/services/secure_storage/secure_storage';
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { logger } from '@core/app/core/utils/logger';

import {
  readStoredSessionAhead,
  resetStoredSessionForTest,
  sessionRestorePaused,
  storedSessionFound,
  tokenKey,
  whenSessionRestorePauses,
  whenStoredSessionFound,
} from './stored_session';

/**
 * A zero timer fires after the pending promise callbacks, so the read ahead has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without the reset, a moment passed in one test would make work registered in the next run at
// once.
afterEach(() => {
  resetStoredSessionForTest();
  setSecureKeyValueStoreForTest(undefined);
  jest.restoreAllMocks();
});

describe.each([
  ['a stored session found', whenStoredSessionFound, storedSessionFound],
  ["the restore's pause", whenSessionRestorePauses, sessionRestorePaused],
])('work for %s', (_, when, happened) => {
  it('runs once, the first time, and at once for work registered later', () => {
    const runs: string[] = [];
    when(() => runs.push('early'));
    const removed = when(() => runs.push('removed'));
    removed();
    happened();
    // The second call finds the moment passed and its work list emptied, so `early` is not run
    // again.
    happened();
    expect(runs).toEqual(['early']);
    when(() => runs.push('late'));
    expect(runs).toEqual(['early', 'late']);
  });

  it('that throws is logged, and the rest runs', () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const runs: string[] = [];
    when(() => {
      throw new Error('no chunk');
    });
    when(() => runs.push('next'));
    happened();
    expect(runs).toEqual(['next']);
    expect(error).toHaveBeenCalledWith('Work for a stored session failed', expect.any(Error));
  });
});

describe('reading the stored session ahead', () => {
  function storeWith(token?: string) {
    const backend = new MemoryKeyValueStore();
    if (token) backend.values.set(tokenKey, token);
    const reads = jest.spyOn(backend, 'read');
    setSecureKeyValueStoreForTest(backend);
    return reads;
  }

  it('a stored token starts the work, and the restore reads it without a second read', async () => {
    const reads = storeWith('rt_1');
    const found = jest.fn();
    whenStoredSessionFound(found);
    readStoredSessionAhead();
    await flush();
    expect(found).toHaveBeenCalledTimes(1);
    // The read ahead already asked the backend once; this read takes that answer, which keeps the
    // spy's count at 1.
    await expect(secureKeyValueStore().read(tokenKey)).resolves.toBe('rt_1');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty store', () => storeWith(undefined)],
    [
      'a store that cannot be read',
      () =>
        setSecureKeyValueStoreForTest({
          // The rejection ends in the second handler of `readStoredSessionAhead`, so it neither
          // starts the work nor surfaces as unhandled.
          read: () => Promise.reject(new Error('locked')),
          write: async () => undefined,
          delete: async () => undefined,
        }),
    ],
  ])('%s starts nothing (the restore handles what its read answers)', async (_, make) => {
    make();
    const found = jest.fn();
    whenStoredSessionFound(found);
    readStoredSessionAhead();
    await flush();
    expect(found).not.toHaveBeenCalled();
  });
});
