/**
 * `MultipartClient`: posts a multipart form built by its caller and reports upload progress. A form is posted
 * once: after a lost answer the server may have made what it carries (a post), so only a post that provably
 * did nothing goes a second time, 2 s later: one whose access token the server refused ({"error":
 * "…Unauthenticated…"}; the session renews its tokens first) or one that never left. A form that only sets a
 * file on an existing item (`idempotent`: a profile photo, a comment's picture) is posted a second time after
 * any failure worth it. Log lines never show the form's values, the answer's body
 * or any header; failures are `MultipartUploadError`s, which carry no request configuration or headers.
 * axios is loaded with the first post (the first screen does without it).
 */
import type { AxiosAdapter, AxiosError, AxiosInstance } from 'axios';

import type { Ref } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import { renewRefusedToken, type SessionRenewal } from '../session_renewal';
import { type FailureKind, NuvexaError, type NuvexaErrorOptions } from '@core/app/core/errors/nuvexa_error';
import { knownOffline } from '@core/app/core/utils/offline';

type TransportFailureKind = 'refused' | 'timeout' | 'connection' | 'cancelled' | 'other';
export type MultipartFailureKind = TransportFailureKind | 'answer';

export class MultipartUploadError extends NuvexaError {
  constructor(
    message: string,
    readonly kind: MultipartFailureKind | 'exhausted',
    /** The HTTP status of a refused answer. */
    readonly status?: number,
    /** The parsed body of a refused answer. */
    readonly body?: unknown,
    /** Whether the upload reached the server (default: as `kind` and `status` tell) and what led to it. */
    options: Pick<NuvexaErrorOptions, 'cause' | 'failureKind'> = {},
  ) {
    super(message, { ...options, failureKind: options.failureKind ?? defaultKind(kind, status, body) });
    this.name = 'MultipartUploadError';
  }

  /** The end after two refused posts: the last refusal is its cause and says what kind it is. */
  static somethingWentWrong(lastRefusal?: MultipartUploadError): MultipartUploadError {
    return new MultipartUploadError('Something went wrong', 'exhausted', undefined, undefined, {
      ...(lastRefusal ? { cause: lastRefusal, failureKind: lastRefusal.failureKind } : {}),
    });
  }

  /** The same failure, counted as one whose upload may have arrived (an earlier post may have). */
  mayHaveArrived(): MultipartUploadError {
    if (this.failureKind !== 'notSent') return this;
    return new MultipartUploadError(this.message, this.kind, this.status, this.body, {
      cause: this,
      failureKind: 'noAnswer',
    });
  }

  toString(): string {
    return this.message;
  }
}

/**
 * A refused answer with the server's own "error" text, or a client error, says no; a bare 5xx may come from a
 * gateway after the work was done; a transport failure is "no answer" unless its post never left.
 */
function defaultKind(kind: MultipartFailureKind | 'exhausted', status: number | undefined, body: unknown): FailureKind {
  if (kind !== 'refused') return 'noAnswer';
  const saysNo = isJsonObject(body) && typeof body.error === 'string';
  return saysNo || (status !== undefined && status < 500) ? 'refused' : 'noAnswer';
}

export type SendProgress = (sent: number, total: number) => void;

export interface MultipartClientOptions {
  /** How the client reaches the session holder; a client without it never renews a session (the plain one). */
  session?: (ref: Ref | undefined) => SessionRenewal;
  /** The HTTP adapter (tests give a fake). */
  adapter?: AxiosAdapter;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

interface FormLike {
  entries?: () => Iterable<[string, unknown]>;
  getParts?: () => { fieldName?: string; string?: unknown; uri?: string }[];
}

/** The form's field names, text fields and files apart; never their values. */
export function describeForm(form: unknown): string {
  const fields: string[] = [];
  const files: string[] = [];
  const f = form as FormLike;
  try {
    if (typeof f?.getParts === 'function') {
      for (const part of f.getParts()) {
        const name = part.fieldName ?? '?';
        (part.uri !== undefined ? files : fields).push(name);
      }
    } else if (typeof f?.entries === 'function') {
      for (const [name, value] of f.entries()) (typeof value === 'string' ? fields : files).push(name);
    }
  } catch {
    // A form that cannot be listed is still sent.
  }
  return `{fields: [${fields.join(', ')}], files: [${files.join(', ')}]}`;
}

type Axios = typeof import('./axios_chunk');

let axiosLoad: Promise<Axios> | undefined;

/** axios, loaded once on first use; a failed load is tried again by the next post. */
function loadAxios(): Promise<Axios> {
  axiosLoad ??= import('./axios_chunk').catch((e: unknown) => {
    axiosLoad = undefined;
    throw e;
  });
  return axiosLoad;
}

/**
 * Starts loading axios ahead of a post that is about to be sent (the upload, while it compresses its photos), so
 * that the load runs beside that work instead of after it. A failure here is left to the post's own load.
 */
export function preloadMultipartTransport(): void {
  loadAxios().catch(() => undefined);
}

function kindOf(axios: Axios, error: AxiosError): TransportFailureKind {
  if (error.response) return 'refused';
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  if (error.code === 'ERR_NETWORK' || error.code === 'ECONNREFUSED' || error.code === 'ECONNRESET') return 'connection';
  return 'other';
}

function failureOf(axios: Axios, error: AxiosError, offlineBeforeSending: boolean): MultipartUploadError {
  const kind = kindOf(axios, error);
  if (kind === 'refused') {
    const status = error.response!.status;
    return new MultipartUploadError(
      `The upload was refused (HTTP ${status})`,
      kind,
      status,
      parseBody(error.response!.data),
    );
  }
  const texts: Record<Exclude<TransportFailureKind, 'refused'>, string> = {
    timeout: 'The upload timed out',
    connection: 'The upload server could not be reached',
    cancelled: 'The upload was cancelled',
    other: 'The upload failed',
  };
  const notSent = kind === 'connection' && offlineBeforeSending;
  return new MultipartUploadError(
    `${texts[kind]}${error.code ? ` (${error.code})` : ''}`,
    kind,
    undefined,
    undefined,
    notSent ? { failureKind: 'notSent' } : {},
  );
}

/**
 * A post that failed in a way worth another one (a transport failure, or a refusal to renew or look past);
 * `didNothing` when the server provably made nothing of it (its token was refused, or it never left).
 */
class PostFailed extends NuvexaError {
  readonly didNothing: boolean;

  constructor(
    readonly failure: MultipartUploadError,
    { tokenRefused = false }: { tokenRefused?: boolean } = {},
  ) {
    super(failure.message, { cause: failure });
    this.name = 'PostFailed';
    this.didNothing = tokenRefused || failure.failureKind === 'notSent';
  }
}

/**
 * At most two posts: the second 2 s after the first failure (after a renewal too), failing 3 s after the second;
 * without `idempotent`, the second only after a post that did nothing.
 */
export function uploadPolicy({ idempotent = false }: { idempotent?: boolean } = {}): RetryPolicy {
  return {
    attempts: 2,
    delay: (attempt) => (attempt + 1) * 1000,
    shouldRetry: (error) => error instanceof PostFailed && (idempotent || error.didNothing),
    waitAfterLast: true,
  };
}

export class MultipartClient {
  private token?: string;
  private http: AxiosInstance | undefined;

  constructor(
    private readonly ref: Ref | undefined,
    token?: string,
    private readonly options: MultipartClientOptions = {},
  ) {
    this.createClient(token);
  }

  /**
   * A new HTTP client in place of the old one (made with the next post); with a token, every request carries
   * "Authorization".
   */
  createClient(token?: string): void {
    this.token = token;
    this.http = undefined;
  }

  private client(axios: Axios): AxiosInstance {
    this.http ??= axios.create({
      headers: this.token ? { Authorization: `Bearer ${this.token}` } : {},
      timeout: 0,
      // The answer is read as text and parsed here, so that a body that is not JSON is judged like any other.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      ...(this.options.adapter ? { adapter: this.options.adapter } : {}),
    });
    return this.http;
  }

  /**
   * Posts `formData` to `url` (a second time only as `uploadPolicy` says) and returns the answer's JSON object.
   * `idempotent`: the form only sets a file on an existing item, so a repeat after a lost answer does no harm.
   */
  async sendMultipart(
    url: string,
    formData: unknown,
    { onSendProgress, idempotent = false }: { onSendProgress?: SendProgress; idempotent?: boolean } = {},
  ): Promise<Record<string, unknown>> {
    logger.debug(`Multipart data ${describeForm(formData)}`);
    // The failure an exhausted upload reports: the last one that was not a refusal.
    let lastFailure: MultipartUploadError | undefined;
    // The last refused post (what "Something went wrong" comes from), and whether any post may have arrived.
    let lastRefusal: MultipartUploadError | undefined;
    let anyArrived = false;
    const post = async (): Promise<Record<string, unknown>> => {
      let axios: Axios;
      try {
        axios = await loadAxios();
      } catch {
        // The HTTP code could not be loaded (the web build's chunk did not arrive): like a connection failure.
        logger.debug(`Multipart failure: the HTTP client could not be loaded (POST ${url})`);
        lastFailure = new MultipartUploadError(
          'The upload server could not be reached',
          'connection',
          undefined,
          undefined,
          {
            failureKind: 'notSent',
          },
        );
        throw new PostFailed(lastFailure);
      }
      const sentWith = this.token;
      const offlineBeforeSending = knownOffline();
      let answer: unknown;
      try {
        const response = await this.client(axios).post(url, formData, {
          onUploadProgress: onSendProgress ? (e) => onSendProgress(e.loaded, e.total ?? e.loaded) : undefined,
        });
        answer = parseBody(response.data);
      } catch (e) {
        if (!axios.isAxiosError(e)) throw e;
        const failure = failureOf(axios, e, offlineBeforeSending);
        logger.debug(`Multipart failure: ${failure.kind} ${failure.message} (POST ${url})`);
        if (failure.kind !== 'refused') {
          lastFailure = failure;
        } else if (isJsonObject(failure.body)) {
          const errorText = typeof failure.body.error === 'string' ? failure.body.error : '';
          logger.debug(`Multipart refusal: ${errorText || '(no error text)'}`);
          if (!errorText.includes('Unauthenticated')) throw failure;
          const session = this.options.session?.(this.ref);
          if (session) await renewRefusedToken(session, this, sentWith);
          throw new PostFailed(failure, { tokenRefused: true });
        } else {
          logger.debug(`Multipart refusal with a ${typeof failure.body} body`);
        }
        throw new PostFailed(failure);
      }
      if (!isJsonObject(answer)) {
        throw new MultipartUploadError('The upload answer is not a JSON object', 'answer');
      }
      logger.debug(`Multipart answer with the keys [${Object.keys(answer).join(', ')}]`);
      return answer;
    };
    const tracked = async (): Promise<Record<string, unknown>> => {
      try {
        return await post();
      } catch (e) {
        if (e instanceof PostFailed) {
          if (e.failure.kind === 'refused') lastRefusal = e.failure;
          anyArrived ||= e.failure.failureKind !== 'notSent';
        }
        throw e;
      }
    };
    try {
      return await withRetry(tracked, uploadPolicy({ idempotent }));
    } catch (e) {
      if (!(e instanceof PostFailed)) throw e;
      const failure = lastFailure ?? MultipartUploadError.somethingWentWrong(lastRefusal);
      throw anyArrived ? failure.mayHaveArrived() : failure;
    }
  }

  toString(): string {
    return 'MultipartClient()';
  }
}
