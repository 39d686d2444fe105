/**
 * Reading a server's answer: one zod schema per operation says what the app reads from it, and `readAnswer`
 * turns an answer that does not fit into an `AnswerUnreadable` that names the operation and the fields that
 * were absent or malformed. The error's text never carries a value of the answer (answers hold tokens): only
 * field names that the schema itself declares, and list positions.
 */
import type { z } from '@core/app/core/utils/zod';

import { NuvexaError } from './nuvexa_error';

/** An answer that lacks what the app reads from it, or has it in another form. */
export class AnswerUnreadable extends NuvexaError {
  constructor(
    /** The operation whose answer it is: a GraphQL root field ("login"), an RPC method ("tx"), an upload. */
    readonly operation: string,
    /** What was wrong, without any value of the answer ("no data", "absent or malformed login.AccessToken"). */
    readonly problem: string,
  ) {
    // The server answered, but what it did cannot be read from it: the work may have been done.
    super(`The answer to "${operation}" is not readable: ${problem}`, { failureKind: 'noAnswer' });
    this.name = 'AnswerUnreadable';
  }
}

/** A kind of `AnswerUnreadable` that a client throws under a name of its own. */
export type AnswerUnreadableType = new (operation: string, problem: string) => AnswerUnreadable;

export interface ReadAnswerOptions {
  /** The error thrown for an unreadable answer (`AnswerUnreadable` itself by default). */
  errorType?: AnswerUnreadableType;
}

/**
 * The answer `data` to `operation` as `schema` reads it. No data at all (undefined or null) and data that the
 * schema refuses both fail with an `AnswerUnreadable`; what a missing or odd field means otherwise (false, a
 * default, an error) is the schema's own rule, written beside the operation.
 */
export function readAnswer<S extends z.ZodType>(
  data: unknown,
  operation: string,
  schema: S,
  options: ReadAnswerOptions = {},
): z.output<S> {
  const Unreadable = options.errorType ?? AnswerUnreadable;
  if (data === undefined || data === null) throw new Unreadable(operation, 'no data');
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  const names = declaredKeys(schema);
  const fields = [...new Set(parsed.error.issues.map((issue) => fieldPath(issue.path, names)))];
  throw new Unreadable(operation, `absent or malformed ${fields.join(', ')}`);
}

/** A path as "a.b.0.c"; a key that the schema does not declare (a record's key is data) shows as "*". */
function fieldPath(path: readonly PropertyKey[], names: ReadonlySet<string>): string {
  if (path.length === 0) return '(root)';
  return path
    .map((key) => (typeof key === 'number' ? String(key) : typeof key === 'string' && names.has(key) ? key : '*'))
    .join('.');
}

interface SchemaNode {
  _zod: { def: Record<string, unknown> };
}

function isSchema(value: unknown): value is SchemaNode {
  return typeof value === 'object' && value !== null && '_zod' in value;
}

/** Every object key that `schema` declares, at any depth. */
function declaredKeys(schema: z.ZodType): Set<string> {
  const names = new Set<string>();
  const seen = new Set<SchemaNode>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (!isSchema(node) || seen.has(node)) return;
    seen.add(node);
    const def = node._zod.def;
    for (const [part, value] of Object.entries(def)) {
      if (part === 'shape' && typeof value === 'object' && value !== null) {
        for (const [key, field] of Object.entries(value)) {
          names.add(key);
          visit(field);
        }
      } else if (part === 'getter' && def.type === 'lazy' && typeof value === 'function') {
        visit((value as () => unknown)());
      } else {
        visit(value);
      }
    }
  };
  visit(schema);
  return names;
}
