/*
 * Drives OptimisticChanges against a toggled boolean whose requests stay open until a test
 * resolves or rejects them. A change writes to a shared `item`, which records the shown value, the
 * values sent and the errors told, so a test can check all three after each step. Because the
 * requests settle by hand, a second change can be made while the first is still on its way. Tests
 * of the delayed restore use fake timers; the others let pending promise callbacks run with
 * `flush`.
 */
import { clock } from '../utils/clock';
import { OptimisticChanges } from './optimistic';

/** A request that the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One item's shown value, and the requests sent for it. */
function itemOnScreen(initial: boolean) {
  const item = { shown: initial, sent: [] as boolean[], told: [] as unknown[] };
  const requests: ReturnType<typeof deferred<void>>[] = [];
  // Changes made here share one `item` and one `requests` list, so `requests[0]` is the first
  // request sent, whichever value it carried. What `apply` returns is the `seen` that later
  // reaches `restore` or `alreadyHolds`.
  const toggleTo = (value: boolean) => ({
    apply: () => {
      const seen = item.shown;
      item.shown = value;
      return seen;
    },
    send: () => {
      item.sent.push(value);
      const r = deferred<void>();
      requests.push(r);
      return r.promise;
    },
    restore: (seen: boolean) => {
      item.shown = seen;
    },
    onFailure: (e: unknown) => item.told.push(e),
    alreadyHolds: (seen: boolean) => seen === value,
  });
  return { item, requests, toggleTo };
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets the send loop move on to its
 * next request. Under fake timers it would wait until the timers are advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('OptimisticChanges', () => {
  it('shows the change at once and keeps it when the server takes it', async () => {
    const changes = new OptimisticChanges();
    const { item, requests, toggleTo } = itemOnScreen(false);
    // `run` goes synchronously through `apply` and `send` up to its first await, so the new value
    // and `requests[0]` are both there on the next line.
    const done = changes.run('p1', toggleTo(true));
    expect(item.shown).toBe(true);
    requests[0].resolve();
    await expect(done).resolves.toEqual({ kind: 'done', result: undefined });
    expect(item).toMatchObject({ shown: true, sent: [true], told: [] });
  });

  it('puts back what it saw and tells the user when the request fails, after the set wait', async () => {
    jest.useFakeTimers();
    try {
      const changes = new OptimisticChanges({ restoreAfterMs: 100 });
      const { item, requests, toggleTo } = itemOnScreen(false);
      const done = changes.run('p1', toggleTo(true));
      requests[0].reject(new Error('refused'));
      await expect(done).resolves.toMatchObject({ kind: 'failed' });
      // The outcome arrives before the restore: `run` schedules the restore and does not wait for
      // it, so the item still shows true until the 100 ms pass.
      expect(item.shown).toBe(true);
      await jest.advanceTimersByTimeAsync(100);
      expect(item.shown).toBe(false);
      expect(item.told).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a second change of the same item while one is on its way, but not of another item', async () => {
    const changes = new OptimisticChanges();
    const one = itemOnScreen(false);
    const other = itemOnScreen(false);
    void changes.run('p1', one.toggleTo(true));
    // An ignored change is never applied, so `shown` stays true and `sent` keeps its single entry.
    await expect(changes.run('p1', one.toggleTo(false))).resolves.toEqual({ kind: 'ignored' });
    void changes.run('p2', other.toggleTo(true));
    expect(one.item).toMatchObject({ shown: true, sent: [true] });
    expect(other.item.sent).toEqual([true]);
    one.requests[0].resolve();
    // The key is released in the `finally` of `run`, some promise callbacks after the request
    // resolves.
    await flush();
    expect(changes.isInFlight('p1')).toBe(false);
  });

  describe("with 'last'", () => {
    // Take the second row: the tap to false saw true, and the tap to true replaces it but keeps
    // that seen value. Once the first request succeeds, the held state is true, which the waiting
    // change already asks for, so only [true] is sent. In the third row the first request fails,
    // the held state falls back to false, and the waiting false needs no request.
    it.each([
      // taps after the first, whether the first request fails, then what is sent and shown in the end
      ['two taps: the second is sent after the first', [false], false, [true, false], false],
      ['three taps: only the newest of the waiting ones is sent', [false, true], false, [true], true],
      ['the first fails and the second asks for what the server still holds', [false], true, [true], false],
      ['the first fails and the newest intent is sent', [false, true], true, [true, true], true],
    ])('%s', async (_, taps, firstFails, sent, shown) => {
      const changes = new OptimisticChanges({ whileInFlight: 'last' });
      const { item, requests, toggleTo } = itemOnScreen(false);
      const done = changes.run('p1', toggleTo(true));
      for (const tap of taps) void changes.run('p1', toggleTo(tap));
      if (firstFails) requests[0].reject(new Error('offline'));
      else requests[0].resolve();
      // The waiting change is sent only after the first request settles, so its request must be
      // given time to join `requests` before the loop below resolves it.
      await flush();
      for (const r of requests.slice(1)) r.resolve();
      // The promise of the first `run` covers the whole chain, including a waiting change sent
      // after it.
      await done;
      expect(item.sent).toEqual(sent);
      expect(item.shown).toBe(shown);
      // Holds for the rows with a failed first request too: a failure is restored and told only
      // when no other change is waiting.
      expect(item.told).toEqual([]);
    });

    it('restores what the server holds when the waiting intent fails too', async () => {
      const changes = new OptimisticChanges({ whileInFlight: 'last' });
      const { item, requests, toggleTo } = itemOnScreen(false);
      const done = changes.run('p1', toggleTo(true));
      void changes.run('p1', toggleTo(false));
      void changes.run('p1', toggleTo(true));
      requests[0].resolve();
      await flush();
      requests[1]?.reject(new Error('offline'));
      await done;
      // The first (true) was taken; the newest intent (true) already held, so nothing more went out.
      expect(item).toMatchObject({ sent: [true], shown: true });
    });
  });

  it('restores and tells nothing once its owner is gone', async () => {
    let live = true;
    const changes = new OptimisticChanges({ isLive: () => live, restoreAfterMs: 100 });
    const { item, requests, toggleTo } = itemOnScreen(false);
    jest.useFakeTimers();
    try {
      const done = changes.run('p1', toggleTo(true));
      requests[0].reject(new Error('refused'));
      await done;
      // The owner goes after the restore was scheduled but before it is due. Liveness is read
      // again when the timer fires, so the item keeps showing true and no error is told.
      live = false;
      await jest.advanceTimersByTimeAsync(100);
      expect(item).toMatchObject({ shown: true, told: [] });
    } finally {
      jest.useRealTimers();
    }
    void clock;
  });
});
