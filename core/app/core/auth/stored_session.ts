/**
 * Work that a signed-in start needs first, begun as soon as the start has read a stored session token: the code
 * of the signed-in first screen, for one, arrives while the session is restored (its exchange, the pause and the
 * profile load) instead of after it. The restore itself does not wait for the work, and a piece of work that fails
 * is logged and changes nothing for the restore or the other pieces.
 *
 * The web build reads the token ahead (`readStoredSessionAhead`, while the app's code is evaluated): the session
 * holder's own read then takes that answer, and the work starts as soon as the token is known.
 */
import { secureKeyValueStore } from '@core/app/core/services/secure_storage/secure_storage';
import { logger } from '@core/app/core/utils/logger';

/** The secure store's entry of the session's refresh token. */
export const tokenKey = 'token';

function run(work: () => void): void {
  try {
    work();
  } catch (error) {
    logger.error('Work for a stored session failed', error);
  }
}

/** A moment of the start that comes at most once: work waits for it, and work registered later runs at once. */
class StartMoment {
  private readonly works: (() => void)[] = [];
  private passed = false;

  when(work: () => void): () => void {
    if (this.passed) {
      run(work);
      return () => undefined;
    }
    this.works.push(work);
    return () => {
      const at = this.works.indexOf(work);
      if (at >= 0) this.works.splice(at, 1);
    };
  }

  pass(): void {
    if (this.passed) return;
    this.passed = true;
    for (const work of this.works.splice(0)) run(work);
  }

  reset(): void {
    this.passed = false;
    this.works.length = 0;
  }
}

const sessionFound = new StartMoment();
const restorePaused = new StartMoment();

/**
 * Runs `work` once a start finds a stored session (before the session is restored), at once when one was found
 * already; answers its removal.
 */
export function whenStoredSessionFound(work: () => void): () => void {
  return sessionFound.when(work);
}

/**
 * Called once a stored session token has been read, before the session is restored. The work runs the first
 * time only: what it begins (code that is fetched) serves every later restore too.
 */
export function storedSessionFound(): void {
  sessionFound.pass();
}

/**
 * Runs `work` once a restore has exchanged its token, at the start of the pause before it loads the profile: the
 * start's first moment with nothing else to do, for work that the signed-in first screen needs but that need not
 * compete with the exchange (at once when that moment has passed); answers its removal.
 */
export function whenSessionRestorePauses(work: () => void): () => void {
  return restorePaused.when(work);
}

/** Called by the session holder when an exchange of a stored token has succeeded, as its pause begins. */
export function sessionRestorePaused(): void {
  restorePaused.pass();
}

/** Starts reading the stored token for the session holder's restore; a token found starts the work above. */
export function readStoredSessionAhead(): void {
  secureKeyValueStore()
    .readAhead(tokenKey)
    .then(
      (token) => {
        if (token) storedSessionFound();
      },
      // The restore's own read answers the same failure, and handles it.
      () => undefined,
    );
}

/** Tests: forget that a stored session was found or a restore paused, and every registered work. */
export function resetStoredSessionForTest(): void {
  sessionFound.reset();
  restorePaused.reset();
}
