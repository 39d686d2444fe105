/**
 * One run of a money operation for the page that started it: whether it went through, or the failure it ended
 * with (logged without secrets), for the page to tell by its kind.
 */
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';

export interface MoneyAttempt {
  done: boolean;
  /** What the operation threw; undefined when it answered (done or not). */
  failure?: unknown;
}

export async function attemptMoney(operation: () => Promise<boolean>, what: string): Promise<MoneyAttempt> {
  try {
    return { done: await operation() };
  } catch (failure) {
    logger.warning(`${what} failed`, errorText(failure, { forLog: true }));
    return { done: false, failure };
  }
}
