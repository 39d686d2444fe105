/**
 * The base of every error of the app: a short message (what went wrong, in one line, never a secret), the
 * failure that led to it (`cause`, the one place a cause is kept), optional details for the log, and, for a
 * request, the kind of its failure. Each class extends it under its own name and keeps its own fields, so
 * `instanceof` tells the classes apart and `errorText(e, { forLog: true })` can write the whole chain.
 *
 * This module imports nothing of the app: every other module may take it.
 */

/**
 * How a request failed, as far as the app can know:
 * - "refused": the server answered and its answer says no;
 * - "noAnswer": the transport failed or timed out after the request may have arrived (or the answer was
 *   unreadable): the server may have done the work;
 * - "notSent": the request provably never left (the device was known to be offline before sending).
 */
export type FailureKind = 'refused' | 'noAnswer' | 'notSent';

export interface NuvexaErrorOptions {
  /** The failure that led to this one. */
  cause?: unknown;
  /** More for the log than the short message says (never a secret). */
  details?: string;
  /** The kind of a request's failure, where this error knows it (otherwise its cause's kind). */
  failureKind?: FailureKind;
}

/** How deep a cause chain is followed (a chain that loops ends there too). */
const deepestCause = 8;

export class NuvexaError extends Error {
  /** The message stays short (one line, no secret); what more a log reader needs is here. */
  readonly details?: string;
  private readonly ownFailureKind?: FailureKind;

  constructor(message: string, options: NuvexaErrorOptions = {}) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    this.name = 'NuvexaError';
    this.details = options.details;
    this.ownFailureKind = options.failureKind;
  }

  /** This error's kind of request failure, else the nearest one in its cause chain; undefined when none says. */
  get failureKind(): FailureKind | undefined {
    if (this.ownFailureKind) return this.ownFailureKind;
    for (const cause of causesOf(this)) {
      if (cause instanceof NuvexaError && cause.ownFailureKind) return cause.ownFailureKind;
    }
    return undefined;
  }

  /**
   * The first error of the chain (this one, then its causes) that `match` accepts; without `match`, the
   * innermost one.
   */
  walk(match?: (error: unknown) => boolean): unknown {
    const chain = [this, ...causesOf(this)];
    return match ? chain.find(match) : chain[chain.length - 1];
  }
}

/** The causes of `error`, nearest first, as far as `Error.cause` leads (a loop ends the walk). */
export function causesOf(error: unknown): unknown[] {
  const out: unknown[] = [];
  const seen = new Set<unknown>([error]);
  let current = error;
  while (out.length < deepestCause && current instanceof Error && current.cause !== undefined) {
    current = current.cause;
    if (seen.has(current)) break;
    seen.add(current);
    out.push(current);
  }
  return out;
}

/**
 * The kind of a request's failure: what the error (or its cause chain) says; any other failure counts as "no
 * answer", since nothing shows that the request did not arrive (a caller that creates something or moves value
 * checks with the server before it offers to send again).
 */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof NuvexaError) return error.failureKind ?? 'noAnswer';
  for (const cause of causesOf(error)) {
    if (cause instanceof NuvexaError && cause.failureKind) return cause.failureKind;
  }
  return 'noAnswer';
}
