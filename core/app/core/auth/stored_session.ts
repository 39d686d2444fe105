/**
 * Work that a signed-in start needs first, begun as soon as the start has read a stored session token: the code
 * of the signed-in first screen, for one, arrives while the session is restored (its exchange, the pause and the
 * profile load) instead of after it. The restore itself does not wait for the work, and a piece of work that fails
 * is logged and changes nothing for the restore or the other pieces.
 */
import { logger } from '@core/app/core/utils/logger';

const works: (() => void)[] = [];

/** Runs `work` whenever a start finds a stored session (before the session is restored); answers its removal. */
export function whenStoredSessionFound(work: () => void): () => void {
  works.push(work);
  return () => {
    const at = works.indexOf(work);
    if (at >= 0) works.splice(at, 1);
  };
}

/** Called by the session holder once it has read a stored session token, before it restores the session. */
export function storedSessionFound(): void {
  for (const work of works) {
    try {
      work();
    } catch (error) {
      logger.error('Work for a stored session failed', error);
    }
  }
}
