/*
 * Checks how `singleFlight` shares a running call, forgets it once settled and separates calls by
 * key. `controlled` records each run together with its resolve and reject functions, so a test
 * decides when and in which order runs finish. The length of `runs` then tells how many calls
 * really started.
 */
import { singleFlight } from './single_flight';

/** A call whose answer the test gives: one pending promise per run. */
function controlled<T>() {
  const runs: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const run = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      runs.push({ args, resolve, reject });
    });
  return { run, runs };
}

describe('singleFlight', () => {
  it('concurrent callers share one run and its answer; a call after it settles runs again', async () => {
    const { run, runs } = controlled<string>();
    const shared = singleFlight(run);
    const first = shared();
    const second = shared();
    // Identity, not just an equal answer: the second caller gets the very promise of the first.
    expect(second).toBe(first);
    expect(runs).toHaveLength(1);
    expect(shared.isRunning()).toBe(true);
    runs[0].resolve('a');
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'a']);
    // The wrapper attached its own clean-up to the promise before any caller could, so the entry
    // is gone by the time the callers' await continues.
    expect(shared.isRunning()).toBe(false);

    const third = shared();
    expect(runs).toHaveLength(2);
    runs[1].resolve('b');
    await expect(third).resolves.toBe('b');
  });

  it('a failure reaches every caller of that run, and the next call starts afresh', async () => {
    const { run, runs } = controlled<string>();
    const shared = singleFlight(run);
    const calls = [shared(), shared()];
    const refused = new Error('refused');
    runs[0].reject(refused);
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes).toEqual([
      { status: 'rejected', reason: refused },
      { status: 'rejected', reason: refused },
    ]);
    // This run is left pending on purpose, as only its start matters.
    void shared();
    expect(runs).toHaveLength(2);
  });

  it('with a key: one run per key, each forgotten on its own', async () => {
    const { run, runs } = controlled<string>();
    const shared = singleFlight(
      (token: string, _caller: string) => run(token),
      (token) => token,
    );
    const a1 = shared('rt_a', 'restore');
    const b = shared('rt_b', 'refresh');
    const a2 = shared('rt_a', 'client');
    expect(a2).toBe(a1);
    expect(b).not.toBe(a1);
    // The second 'rt_a' call started nothing although its caller name differs, because the key is
    // the token alone.
    expect(runs.map((r) => r.args)).toEqual([['rt_a'], ['rt_b']]);
    // Settling the later run first shows that forgetting 'rt_b' leaves the entry of 'rt_a' in
    // place.
    runs[1].resolve('B');
    await b;
    expect([shared.isRunning('rt_a', ''), shared.isRunning('rt_b', '')]).toEqual([true, false]);
    runs[0].resolve('A');
    await expect(a2).resolves.toBe('A');
  });

  it('a run that throws before it returns a promise fails its caller only', async () => {
    let calls = 0;
    const shared = singleFlight(async () => 'ok');
    // Not an async function, so the throw happens before any promise exists. The wrapper turns it
    // into a rejection and stores nothing, which is why the second call runs again and `isRunning`
    // stays false.
    const failing = singleFlight((): Promise<string> => {
      calls++;
      throw new Error('no start');
    });
    await expect(failing()).rejects.toThrow('no start');
    await expect(failing()).rejects.toThrow('no start');
    expect(calls).toBe(2);
    expect(failing.isRunning()).toBe(false);
    await expect(shared()).resolves.toBe('ok');
  });
});
