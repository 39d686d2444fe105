/**
 * The zod builders that the app's schemas use, by name (see `zod.ts`, which offers them as `z`). Add one here
 * when a schema needs it.
 */
import type * as zod from 'zod';

export {
  any,
  array,
  bigint,
  boolean,
  custom,
  date,
  discriminatedUnion,
  email,
  enum,
  instanceof,
  int,
  intersection,
  lazy,
  literal,
  looseObject,
  map,
  never,
  null,
  nullable,
  nullish,
  number,
  object,
  optional,
  preprocess,
  record,
  set,
  strictObject,
  string,
  tuple,
  undefined,
  union,
  unknown,
  url,
  uuid,
  ZodError,
} from 'zod';
export type { ZodObject, ZodRawShape, ZodType } from 'zod';

/** A schema's types, for a schema or one built on first use (`lazySchema` in `zod.ts`, a function). */
type Built<T> = T extends () => infer S ? S : T;
export type output<T> = zod.output<Built<T>>;
export type input<T> = zod.input<Built<T>>;
export type { output as infer };
