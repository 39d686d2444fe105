/** The one failure of every GraphQL call, and the conversion of a server's GraphQL error into it. */
import type { GraphQLFormattedError } from 'graphql';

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

export class NuvexaGraphqlError extends Error {
  constructor(
    readonly reason: string,
    readonly code: string,
    readonly level: string,
  ) {
    super(`Reason: ${reason}, Code: ${code}, Level: ${level}`);
    this.name = 'NuvexaGraphqlError';
  }

  /** The fallback after the last attempt. */
  static somethingWentWrong(): NuvexaGraphqlError {
    return new NuvexaGraphqlError('Something went wrong', ErrorCode.none, ErrorLevel.waitAndRetry);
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
