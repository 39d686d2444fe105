/** The one failure of every GraphQL call, and the conversion of a server's GraphQL error into it. */
import type { GraphQLFormattedError } from 'graphql';
import { type FailureKind, NuvexaError, type NuvexaErrorOptions } from '@core/app/core/errors/nuvexa_error';

export enum GraphQlOperation {
  query = 'query',
  mutation = 'mutation',
}

export function graphQlOperationText(operation: GraphQlOperation): string {
  return `GraphQlOperation.${operation}`;
}

/** Error codes and levels that the client acts on or produces. */
export const ErrorCode = { authError: 'AUTH_ERROR', none: 'NONE' } as const;
export const ErrorLevel = { cancel: 'CANCEL', none: 'NONE', retry: 'RETRY', waitAndRetry: 'WAIT_AND_RETRY' } as const;

/**
 * A failure of a GraphQL call. One made from the server's GraphQL error is a refusal; the fallback after the
 * last attempt keeps that attempt's failure as its cause, and its kind is the cause's.
 */
export class NuvexaGraphqlError extends NuvexaError {
  constructor(
    readonly reason: string,
    readonly code: string,
    readonly level: string,
    options: Pick<NuvexaErrorOptions, 'cause' | 'failureKind'> = {},
  ) {
    super(
      `Reason: ${reason}, Code: ${code}, Level: ${level}`,
      'cause' in options || options.failureKind ? options : { failureKind: 'refused' },
    );
    this.name = 'NuvexaGraphqlError';
  }

  /**
   * The fallback after the last attempt, whose failure (a transport failure, a refusal) is `cause`; its kind is
   * the cause's unless `failureKind` says.
   */
  static somethingWentWrong(cause?: unknown, failureKind?: FailureKind): NuvexaGraphqlError {
    return new NuvexaGraphqlError('Something went wrong', ErrorCode.none, ErrorLevel.waitAndRetry, {
      ...(cause === undefined ? {} : { cause }),
      ...(failureKind ? { failureKind } : {}),
    });
  }

  /** The level ends the call at once, without another attempt. */
  get isFinal(): boolean {
    return this.level === ErrorLevel.cancel || this.level === ErrorLevel.none;
  }

  toString(): string {
    return this.message;
  }
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Without "extensions": (message, "NONE", "RETRY"). With them: their "reason" (else the message), "code"
 * (else "NONE") and "level" (else "RETRY").
 */
export function getExtensionError(error: GraphQLFormattedError): NuvexaGraphqlError {
  const message = text(error.message) ?? '';
  const extensions = error.extensions;
  if (!extensions || typeof extensions !== 'object') {
    return new NuvexaGraphqlError(message, ErrorCode.none, ErrorLevel.retry);
  }
  return new NuvexaGraphqlError(
    text(extensions.reason) ?? message,
    text(extensions.code) ?? ErrorCode.none,
    text(extensions.level) ?? ErrorLevel.retry,
  );
}
