/**
 * The one way a request is tried again: `withRetry` runs an attempt, asks the policy whether its failure is
 * worth another one and how long to wait first, and waits through the app's clock (so fake timers drive every
 * wait). Each client states its own policy (its counts and waits) and keeps what a failure means to itself.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import { clock } from './clock';

/**
 * A poll's answer that is not yet the one it waits for (a post not yet published, a redemption not yet
 * confirmed, an empty batch): the poll's policy retries it, and it is what `withRetry` throws once the policy's
 * tries are spent.
 */
export class NotYet extends NuvexaError {
  constructor(
    /** What the poll waits for ("the post's publication"). */
    readonly awaited: string,
    options: { cause?: unknown } = {},
  ) {
    super(`Not yet: ${awaited}`, options);
    this.name = 'NotYet';
  }
}

export interface RetryPolicy {
  /** Tries in all, the first included (`Infinity`: until an attempt succeeds or a failure is final). */
  readonly attempts: number;
  /**
   * The wait in ms after failed try `attempt` (1 for the first) before the next one; 0 or less goes on at once.
   * Called only for a failure that `shouldRetry` accepts.
   */
  delay(attempt: number, error: unknown): number;
  /** Whether a failure may be tried again (default: every failure). A refused one is thrown at once, unwaited. */
  shouldRetry?(error: unknown, attempt: number): boolean;
  /** Wait `delay` after the last try as well before its failure is thrown (the main server's clients do). */
  readonly waitAfterLast?: boolean;
  /** Ends the waiting early: the wait fails with the clock's `DelayCancelled`. */
  readonly signal?: AbortSignal;
}

/**
 * Runs `attempt` (given the try's number, 1 for the first) until it succeeds, its failure is final, or the
 * policy's tries are spent; then fails with the last failure, unchanged.
 */
export async function withRetry<T>(attempt: (n: number) => Promise<T>, policy: RetryPolicy): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt(n);
    } catch (error) {
      if (policy.shouldRetry && !policy.shouldRetry(error, n)) throw error;
      const last = n >= policy.attempts;
      if (last && !policy.waitAfterLast) throw error;
      const wait = policy.delay(n, error);
      if (wait > 0) await clock.delay(wait, policy.signal);
      if (last) throw error;
    }
  }
}
