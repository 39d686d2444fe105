import { GraphQLError } from 'graphql';

/** A domain error: HTTP 200 with extensions {reason, code, level}, as the app reads them. */
export function domainError(
  reason: string,
  code: string,
  level: 'RETRY' | 'CANCEL' | 'NONE' | 'WAIT_AND_RETRY' = 'CANCEL',
): GraphQLError {
  return new GraphQLError(reason, { extensions: { reason, code, level } });
}

/** An access token that is unknown or expired: HTTP 401 with "AUTH_ERROR" in the error's extensions. */
export function authError(message = 'Access token expired'): GraphQLError {
  return new GraphQLError(message, {
    extensions: { code: 'AUTH_ERROR', reason: message, level: 'RETRY', http: { status: 401 } },
  });
}
