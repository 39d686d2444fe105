/**
 * `singleFlight` shares one running call among everyone who asks for the same thing meanwhile: a second
 * caller gets the promise of the first instead of starting another request. Once the call settles (either
 * way) it is forgotten, so the next caller starts afresh; nothing is cached beyond the flight.
 */
export interface SingleFlight<A extends unknown[], T> {
  (...args: A): Promise<T>;
  /** Whether a call for these arguments is running now. */
  isRunning(...args: A): boolean;
}

/**
 * Wraps `run` so that concurrent calls with the same key share one run. `keyOf` tells calls apart (for
 * example by refresh token); without it every call shares the one running call.
 */
export function singleFlight<A extends unknown[], T>(
  run: (...args: A) => Promise<T>,
  keyOf: (...args: A) => unknown = () => undefined,
): SingleFlight<A, T> {
  const running = new Map<unknown, Promise<T>>();
  const shared = (...args: A): Promise<T> => {
    const key = keyOf(...args);
    const current = running.get(key);
    if (current) return current;
    let started: Promise<T>;
    try {
      started = run(...args);
    } catch (e) {
      // A synchronous failure fails this caller only, like any other failed start.
      return Promise.reject(e);
    }
    running.set(key, started);
    const forget = () => {
      if (running.get(key) === started) running.delete(key);
    };
    started.then(forget, forget);
    return started;
  };
  return Object.assign(shared, { isRunning: (...args: A) => running.has(keyOf(...args)) });
}
