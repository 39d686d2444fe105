/*
 * Runs `withRetry` on Jest's fake timers and checks when the tries start, how they are numbered
 * and what finally comes out. `scripted` supplies an attempt that fails a set number of times and
 * records its start times, while `outcomeOf` moves the time on and catches the result. Both
 * measure from the `clock.now()` of their own call, so no time may pass between the two calls if
 * their offsets are to agree.
 */
import { clock, DelayCancelled } from './clock';
import { type RetryPolicy, withRetry } from './retry';

/** An attempt that fails with `failures[n - 1]` on try n while there is one, and then answers "ok". */
function scripted(failures: unknown[]) {
  const tries: { n: number; at: number }[] = [];
  const started = clock.now();
  const attempt = async (n: number) => {
    tries.push({ n, at: clock.now() - started });
    // With two failures, tries 1 and 2 throw `failures[0]` and `failures[1]`, and try 3 answers
    // "ok".
    if (n <= failures.length) throw failures[n - 1];
    return 'ok';
  };
  return { attempt, tries };
}

/** Follows `promise` while the fake clock runs `ms` on; gives its outcome and when it settled. */
async function outcomeOf(promise: Promise<unknown>, ms = 60_000) {
  const started = clock.now();
  let result: { value?: unknown; error?: unknown; at?: number } = {};
  // Both handlers are attached before the time moves, so a rejection during the advance is already
  // handled. A promise still pending after `ms` leaves `result` empty, which matches no expected
  // outcome.
  promise.then(
    (value) => (result = { value, at: clock.now() - started }),
    (error: unknown) => (result = { error, at: clock.now() - started }),
  );
  // The async variant lets promise callbacks run between timers; the next wait is only scheduled
  // once the failed try has rejected. The default of 60 seconds outlasts the longest case, which
  // ends at 40,000 ms.
  await jest.advanceTimersByTimeAsync(ms);
  return result;
}

const busy = new Error('busy');
const gone = new Error('gone');
/**
 * Waits 1000 ms after try 1 and 2000 ms after try 2, so three tries start at 0, 1000 and 3000.
 */
const stepping = (attempt: number) => attempt * 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withRetry', () => {
  // With two attempts and `waitAfterLast`, try 2 fails at 1000 and its own wait of 2000 ms puts
  // the throw at 3000; without the flag the same failure comes out at 1000.
  it.each<[string, unknown[], RetryPolicy, { tries: number[]; value?: string; error?: unknown; at: number }]>([
    ['a first success is not tried again', [], { attempts: 3, delay: stepping }, { tries: [0], value: 'ok', at: 0 }],
    [
      'failures are tried again after the waits of the failed try',
      [busy, busy],
      { attempts: 3, delay: stepping },
      { tries: [0, 1000, 3000], value: 'ok', at: 3000 },
    ],
    [
      'the tries spent: the last failure, with no wait after it',
      [busy, gone, busy],
      { attempts: 2, delay: stepping },
      { tries: [0, 1000], error: gone, at: 1000 },
    ],
    [
      'waitAfterLast: the last failure comes after its wait too',
      [busy, gone],
      { attempts: 2, delay: stepping, waitAfterLast: true },
      { tries: [0, 1000], error: gone, at: 3000 },
    ],
    [
      'a failure shouldRetry refuses is thrown at once, unwaited, even with waitAfterLast',
      [busy, gone],
      { attempts: 5, delay: stepping, shouldRetry: (e) => e !== gone, waitAfterLast: true },
      { tries: [0, 1000], error: gone, at: 1000 },
    ],
    [
      'a wait of 0 goes on at once',
      [busy, busy],
      { attempts: 3, delay: () => 0 },
      { tries: [0, 0, 0], value: 'ok', at: 0 },
    ],
    [
      'no limit: tried until it succeeds',
      Array.from({ length: 40 }, () => busy),
      { attempts: Infinity, delay: () => 1000 },
      { tries: Array.from({ length: 41 }, (_, i) => i * 1000), value: 'ok', at: 40_000 },
    ],
    ['one try at most', [busy], { attempts: 1, delay: stepping }, { tries: [0], error: busy, at: 0 }],
  ])('%s', async (_name, failures, policy, expected) => {
    const { attempt, tries } = scripted(failures);
    const result = await outcomeOf(withRetry(attempt, policy));
    expect(tries.map((t) => t.at)).toEqual(expected.tries);
    expect(tries.map((t) => t.n)).toEqual(expected.tries.map((_, i) => i + 1));
    expect(result).toEqual(
      expected.error === undefined
        ? { value: expected.value, at: expected.at }
        : { error: expected.error, at: expected.at },
    );
  });

  it('asks the policy with the number and the failure of the try that failed', async () => {
    const asked: [string, number, unknown][] = [];
    const { attempt } = scripted([busy, gone]);
    const policy: RetryPolicy = {
      attempts: 3,
      delay: (n, e) => {
        asked.push(['delay', n, e]);
        return 500;
      },
      shouldRetry: (e, n) => {
        asked.push(['shouldRetry', n, e]);
        return true;
      },
    };
    expect(await outcomeOf(withRetry(attempt, policy))).toEqual({ value: 'ok', at: 1000 });
    // The order matters: `shouldRetry` is asked first, and `delay` only after it accepts.
    expect(asked).toEqual([
      ['shouldRetry', 1, busy],
      ['delay', 1, busy],
      ['shouldRetry', 2, gone],
      ['delay', 2, gone],
    ]);
  });

  it('a cancelled wait ends it with DelayCancelled and tries no more', async () => {
    const abort = new AbortController();
    const { attempt, tries } = scripted([busy, busy]);
    const running = withRetry(attempt, { attempts: 3, delay: stepping, signal: abort.signal });
    // The expectation is attached before the abort, so the rejection has a handler when it comes.
    // The abort falls at 500 ms, halfway through the first wait of 1000 ms.
    const outcome = expect(running).rejects.toBeInstanceOf(DelayCancelled);
    await jest.advanceTimersByTimeAsync(500);
    abort.abort();
    await outcome;
    // Runs well past the times at which tries 2 and 3 would have started, so a surviving timer
    // would show up as a second try.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(tries).toHaveLength(1);
  });
});
