import { isAxiosError, isCancel, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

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
  retryAttempt?: number;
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

/** Adds the retry policy to a client, after the interceptors it already has. Waits go through `clock`. */
export function installRetryPolicy(http: AxiosInstance): void {
  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (!shouldRetry(error)) throw error;
    const axiosError = error as AxiosError;
    const config = axiosError.config as RetryConfig | undefined;
    if (!config) throw error;
    const attempt = (config.retryAttempt ?? 0) + 1;
    if (attempt > MAX_RETRIES) throw error;
    const wait = retryDelayMs(attempt);
    logger.debug(`Retry ${attempt} of ${MAX_RETRIES} in ${wait} ms after ${describe(axiosError)}`);
    await clock.delay(wait);
    config.retryAttempt = attempt;
    return http.request(config);
  });
}
