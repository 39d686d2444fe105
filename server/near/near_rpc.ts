/**
 * The JSON-RPC envelope of the NEAR stand-in: the success answer `ok(id, result)`, the error answer
 * `rpcError({...})` in the shape of NEAR's published API, and `RpcFailure`, which a method throws to answer with
 * an error.
 */

export interface RpcAnswer {
  status: number;
  body: unknown;
}

/** A NEAR error answer without its request id. */
export interface RpcErrorFields {
  /** HTTP status (default 200, as NEAR answers handler errors). */
  status?: number;
  /** The error's kind: "HANDLER_ERROR", "REQUEST_VALIDATION_ERROR", "INTERNAL_ERROR". */
  name: string;
  /** The cause's name, e.g. "UNKNOWN_ACCOUNT" or "PARSE_ERROR". */
  cause: string;
  info?: unknown;
  code: number;
  message: string;
  data: unknown;
}

export function ok(id: unknown, result: unknown): RpcAnswer {
  return { status: 200, body: { jsonrpc: '2.0', result, id } };
}

export function rpcError({
  id,
  status = 200,
  name,
  cause,
  info = {},
  code,
  message,
  data,
}: RpcErrorFields & { id: unknown }): RpcAnswer {
  return {
    status,
    body: { jsonrpc: '2.0', error: { name, cause: { name: cause, info }, code, message, data }, id },
  };
}

/** Thrown by a method: the request is answered with this error. */
export class RpcFailure extends Error {
  constructor(readonly fields: RpcErrorFields) {
    super(`rpc failure ${fields.cause}`);
    this.name = 'RpcFailure';
  }

  answer(id: unknown): RpcAnswer {
    return rpcError({ ...this.fields, id });
  }
}

export const handlerError = (cause: string, info: unknown, data: unknown = cause) =>
  new RpcFailure({ name: 'HANDLER_ERROR', cause, info, code: -32000, message: 'Server error', data });

/** A request the node cannot read (HTTP 400). */
export const parseErrorFields = (data: unknown, info: unknown = {}): RpcErrorFields => ({
  status: 400,
  name: 'REQUEST_VALIDATION_ERROR',
  cause: 'PARSE_ERROR',
  info,
  code: -32700,
  message: 'Parse error',
  data,
});

export const parseError = (message: string) => new RpcFailure(parseErrorFields(message, { error_message: message }));

export const methodNotFound = (method: string): RpcErrorFields => ({
  status: 400,
  name: 'REQUEST_VALIDATION_ERROR',
  cause: 'METHOD_NOT_FOUND',
  info: { method_name: method },
  code: -32601,
  message: 'Method not found',
  data: method,
});

export const internalError = (message: string): RpcErrorFields => ({
  status: 500,
  name: 'INTERNAL_ERROR',
  cause: 'INTERNAL_ERROR',
  info: { error_message: message },
  code: -32000,
  message: 'Server error',
  data: message,
});

export const invalidTransaction = (error: unknown) =>
  handlerError(
    'INVALID_TRANSACTION',
    { TxExecutionError: { InvalidTxError: error } },
    {
      TxExecutionError: { InvalidTxError: error },
    },
  );

/** `value` as a plain object, or undefined. */
export function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A non-empty text parameter; a missing one is a parse error naming it. */
export function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw parseError(`${what} is missing`);
  return value;
}
