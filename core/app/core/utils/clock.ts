/**
 * The one clock behind every wait and timer of the app. It looks the timer functions up at call time, so
 * Jest's fake timers (installed after import) drive every wait; tests may also install a clock of their own.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  now(): number;
  delay(ms: number, signal?: AbortSignal): Promise<void>;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new DelayCancelled());
        return;
      }
      const id = globalThis.setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      const onAbort = () => {
        globalThis.clearTimeout(id);
        reject(new DelayCancelled());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = globalThis.setTimeout(fn, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = globalThis.setInterval(fn, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  }
}

export class DelayCancelled extends NuvexaError {
  constructor() {
    super('The wait was cancelled');
    this.name = 'DelayCancelled';
  }
}

let current: Clock = new SystemClock();

export const clock: Clock = {
  now: () => current.now(),
  delay: (ms, signal) => current.delay(ms, signal),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  setInterval: (fn, ms) => current.setInterval(fn, ms),
};

/** Replaces the clock (tests); returns a function that puts the previous one back. */
export function installClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
