import { isAxiosError, isCancel, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '@core/app/core/utils/logger';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

/** Answers with these status codes are tried again. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Retries after the first attempt. */
export const MAX_RETRIES = 5;

/** The wait before retry `n` (1-based): 2 s before the first, 1 s before each further one. */
export function retryDelayMs(n: number): number {
  return n <= 1 ? 2000 : 1000;
}

interface RetryState {
  /** Set on the repeats that the policy sends: their failures go back to the loop that sent them. */
  isRepeat?: boolean;
}

type RetryConfig = InternalAxiosRequestConfig & RetryState;

function isFormatError(error: unknown): boolean {
  if (error instanceof SyntaxError) return true;
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause instanceof SyntaxError;
}

/**
 * Whether a failure is worth another attempt: an answer without a status code or with one of
 * `RETRY_STATUSES`; a time-out, connection error or other failure without an answer, unless the request was
 * cancelled or its cause is a format error.
 */
export function shouldRetry(error: unknown): boolean {
  if (isCancel(error)) return false;
  if (!isAxiosError(error)) return false;
  if (error.code === 'ERR_CANCELED') return false;
  if (isFormatError(error)) return false;
  if (error.response) {
    const status = error.response.status;
    return !status || RETRY_STATUSES.has(status);
  }
  return true;
}

function describe(error: AxiosError): string {
  if (error.response) return `status ${error.response.status}`;
  return error.code ? `${error.code}: ${error.message}` : error.message;
}

/** The node's requests: up to `MAX_RETRIES` repeats of a failure that `shouldRetry` accepts, 2 s, then 1 s apart. */
export const nodeRetryPolicy: RetryPolicy = {
  attempts: 1 + MAX_RETRIES,
  delay: (attempt) => retryDelayMs(attempt),
  shouldRetry: (error) => shouldRetry(error),
};

/** Adds the retry policy to a client, after the interceptors it already has. Waits go through `clock`. */
export function installRetryPolicy(http: AxiosInstance): void {
  http.interceptors.response.use(undefined, (error: unknown) => {
    const config = isAxiosError(error) ? (error.config as RetryConfig | undefined) : undefined;
    if (!config || config.isRepeat) throw error;
    const repeat: RetryConfig = { ...config, isRepeat: true };
    // Try 1 is the request that has just failed; the policy decides on it like on every repeat.
    return withRetry((n) => (n === 1 ? Promise.reject(error) : http.request(repeat)), {
      ...nodeRetryPolicy,
      delay: (attempt, failure) => {
        const wait = nodeRetryPolicy.delay(attempt, failure);
        logger.debug(`Retry ${attempt} of ${MAX_RETRIES} in ${wait} ms after ${describe(failure as AxiosError)}`);
        return wait;
      },
    });
  });
}
