import { z } from '@core/app/core/utils/zod';

import { AnswerUnreadable, readAnswer } from '@core/app/core/errors';
import { redactJson } from '@core/app/core/services/redaction';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** A JSON-RPC "error" answer of the NEAR node, e.g. HANDLER_ERROR / UNKNOWN_ACCOUNT. */
export class NearRpcError extends NuvexaError {
  constructor(
    readonly errorName: string | undefined,
    readonly causeName: string | undefined,
    readonly info: unknown,
  ) {
    super(
      `The NEAR node refused the request: ${[errorName, causeName].filter(Boolean).join(' / ') || 'unknown error'}${infoText(info)}`,
    );
    this.name = 'NearRpcError';
  }
}

function infoText(info: unknown): string {
  if (info === undefined || info === null) return '';
  try {
    const text = JSON.stringify(redactJson(info));
    return text && text !== '{}' ? ` ${text.length > 300 ? `${text.slice(0, 300)}…` : text}` : '';
  } catch {
    return '';
  }
}

/** A broadcast the node's HTTP layer turned down (an answer with a "detail" text). */
export class NearBroadcastRefused extends NuvexaError {
  constructor(
    readonly statusCode: number | undefined,
    detail: string,
  ) {
    super(`The NEAR node refused the broadcast (status ${statusCode ?? 'unknown'}): ${detail}`);
    this.name = 'NearBroadcastRefused';
  }
}

/** A successful post whose answer lacks a member the client reads, or has it in another form. */
export class NearAnswerShapeError extends AnswerUnreadable {
  constructor(method: string, problem: string) {
    super(method, problem);
    this.name = 'NearAnswerShapeError';
  }
}

const rpcErrorSchema = z.object({
  error: z.object({
    name: z.string().optional(),
    cause: z.object({ name: z.string().optional(), info: z.unknown().optional() }).optional(),
    data: z.unknown().optional(),
    message: z.string().optional(),
  }),
});

/** The JSON-RPC error an answer carries, if it carries one. */
export function rpcErrorOf(data: unknown): NearRpcError | undefined {
  const parsed = rpcErrorSchema.safeParse(data);
  if (!parsed.success) return undefined;
  const { name, cause, data: legacy, message } = parsed.data.error;
  return new NearRpcError(name ?? message, cause?.name, cause?.info ?? legacy);
}

/** Reads `result` of a successful answer through `schema`, or throws the node's error or a shape error. */
export function readResult<T>(data: unknown, schema: z.ZodType<T>, method: string): T {
  const result = (data as { result?: unknown } | null | undefined)?.result;
  if (result === undefined || result === null) {
    throw rpcErrorOf(data) ?? new NearAnswerShapeError(method, 'no result');
  }
  return readAnswer(data, method, z.object({ result: schema }), { errorType: NearAnswerShapeError }).result as T;
}
