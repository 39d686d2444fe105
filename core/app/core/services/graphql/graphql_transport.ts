/**
 * The HTTP transport of the GraphQL client: one POST per operation with the standard JSON body, and the
 * answer judged by its HTTP status (Apollo's own HTTP link judges non-2xx answers by content type):
 * - status below 300 with "data" or "errors": a GraphQL answer;
 * - status 300 or above, or neither "data" nor "errors": a `GraphqlServerFailure` carrying the parsed answer;
 * - no answer at all: a `GraphqlNetworkFailure`;
 * - a body that is not JSON: a `GraphqlParseFailure`.
 * The failures' texts never contain the request's variables, headers or body. Apollo's links over it are in
 * apollo_links.ts, which comes with the client's engine.
 */
import type { GraphQLFormattedError } from 'graphql';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { knownOffline } from '@core/app/core/utils/offline';

export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<FetchAnswer>;

export class GraphqlServerFailure extends NuvexaError {
  constructor(
    readonly statusCode: number,
    /** The parsed answer (JSON). */
    readonly answer: unknown,
    /** The answer's GraphQL errors, when it has a list of them. */
    readonly graphQLErrors: readonly GraphQLFormattedError[],
  ) {
    // GraphQL errors or a client error say no; a bare 5xx may come from a gateway after the work was done.
    super(`The server refused the request (HTTP ${statusCode})`, {
      failureKind: graphQLErrors.length > 0 || statusCode < 500 ? 'refused' : 'noAnswer',
    });
    this.name = 'GraphqlServerFailure';
  }
}

export class GraphqlNetworkFailure extends NuvexaError {
  /** `offlineBeforeSending`: the device was known to be offline when the request was to leave. */
  constructor(cause: unknown, { offlineBeforeSending = false }: { offlineBeforeSending?: boolean } = {}) {
    super(`The server could not be reached${cause instanceof Error ? ` (${cause.name})` : ''}`, {
      cause,
      failureKind: offlineBeforeSending ? 'notSent' : 'noAnswer',
    });
    this.name = 'GraphqlNetworkFailure';
  }
}

export class GraphqlParseFailure extends NuvexaError {
  constructor(readonly statusCode: number) {
    super(`The server's answer is not JSON (HTTP ${statusCode})`, { failureKind: 'noAnswer' });
    this.name = 'GraphqlParseFailure';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's errors as GraphQL errors; entries that are not objects are kept as their text. */
function errorsOf(answer: unknown): GraphQLFormattedError[] {
  if (!isObject(answer) || !Array.isArray(answer.errors)) return [];
  return answer.errors.map((e): GraphQLFormattedError => {
    if (!isObject(e)) return { message: String(e) };
    const message = typeof e.message === 'string' ? e.message : String(e.message ?? '');
    const out: { -readonly [K in keyof GraphQLFormattedError]: GraphQLFormattedError[K] } = { message };
    if (Array.isArray(e.locations)) out.locations = e.locations as GraphQLFormattedError['locations'];
    if (Array.isArray(e.path)) out.path = e.path as GraphQLFormattedError['path'];
    if (isObject(e.extensions)) out.extensions = e.extensions;
    return out;
  });
}

export interface GraphqlAnswer {
  data?: Record<string, unknown> | null;
  errors?: GraphQLFormattedError[];
  extensions?: Record<string, unknown>;
}

/** What an operation's context may carry for the transport. */
export interface TransportContext {
  /** Set by the authorisation step. */
  headers?: Record<string, string>;
  /** Called with the server's answer as received, before the cache sees it. */
  onAnswer?: (answer: GraphqlAnswer) => void;
}

export const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** Sends one operation and classifies the answer (exported for tests of the transport alone). */
export async function postGraphql(
  fetchImpl: FetchLike,
  url: string,
  headers: Record<string, string>,
  body: { query: string; variables: Record<string, unknown> },
  signal?: AbortSignal,
): Promise<GraphqlAnswer> {
  let answer: FetchAnswer;
  let raw: string;
  const offlineBeforeSending = knownOffline();
  try {
    answer = await fetchImpl(url, { method: 'POST', headers, body: JSON.stringify(body), signal });
    raw = await answer.text();
  } catch (e) {
    throw new GraphqlNetworkFailure(e, { offlineBeforeSending });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new GraphqlParseFailure(answer.status);
  }
  const isAnswer = isObject(parsed) && ('data' in parsed || 'errors' in parsed);
  if (answer.status >= 300 || !isAnswer) {
    throw new GraphqlServerFailure(answer.status, parsed, errorsOf(parsed));
  }
  const result: GraphqlAnswer = {};
  const p = parsed as Record<string, unknown>;
  if ('data' in p) result.data = isObject(p.data) ? p.data : null;
  if (Array.isArray(p.errors) && p.errors.length > 0) result.errors = errorsOf(p);
  if (isObject(p.extensions)) result.extensions = p.extensions;
  return result;
}
