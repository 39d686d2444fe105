/**
 * Reading and writing the feed's wire models. A model is the output of one zod object schema whose keys are
 * declared in the order the JSON form writes them. Optional keys may be missing or null and read as absent;
 * `writeJson` writes every key of the schema in its declared order, absent values as null, dates as ISO-8601
 * text and nested models through their own schemas.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';

/** An optional key: missing or null reads as absent (`undefined`). */
export function optionalKey<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v) => (v === null ? undefined : v));
}

// Date only, or date and time with optional seconds, fraction and zone ("Z", "+05", "+0530", "+05:30").
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date-time text read as a `Date`; any other text fails the read. */
export const isoDate = z
  .string()
  .regex(isoDateTime, 'not an ISO-8601 date-time')
  // A date alone is midnight local time, like a date-time without a zone.
  .transform((text) => new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T').replace(',', '.')))
  .refine((date) => !Number.isNaN(date.getTime()), 'not an ISO-8601 date-time');

/** A JSON number of any form, held as a real. JSON cannot tell 2.0 from 2, so an integer is a real too. */
export const real = z.number();

/** A whole JSON number: a fraction fails (2.0 cannot be told from 2 and passes). */
export const whole = z.number().int();

interface SchemaDef {
  type: string;
  shape?: Record<string, SchemaNode>;
  innerType?: SchemaNode;
  in?: SchemaNode;
  element?: SchemaNode;
}

interface SchemaNode {
  _zod: { def: SchemaDef };
}

/** The schema under optional, nullable and transforming wrappers. */
function unwrap(schema: SchemaNode): SchemaNode {
  let node = schema;
  for (;;) {
    const def = node._zod.def;
    if ((def.type === 'optional' || def.type === 'nullable' || def.type === 'default') && def.innerType) {
      node = def.innerType;
    } else if (def.type === 'pipe' && def.in) {
      node = def.in;
    } else {
      return node;
    }
  }
}

function writeValue(schema: SchemaNode, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  const node = unwrap(schema);
  const def = node._zod.def;
  if (def.type === 'array' && def.element && Array.isArray(value)) {
    return value.map((item) => writeValue(def.element!, item));
  }
  if (def.type === 'object' && def.shape) return writeObject(def.shape, value as Record<string, unknown>);
  return value;
}

function writeObject(shape: Record<string, SchemaNode>, value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) out[key] = writeValue(field, value[key]);
  return out;
}

/** The JSON form of a model read by `schema`. */
export function writeJson<S extends z.ZodObject>(schema: S, value: z.output<S>): Record<string, unknown> {
  return writeObject((schema as unknown as SchemaNode)._zod.def.shape!, value as Record<string, unknown>);
}

/** The fields a wire model class reads (its schema's output). */
export type FieldsOf<M extends { schema: z.ZodObject }> = z.output<M['schema']>;

export interface WireModelType<S extends z.ZodObject> {
  new (fields: z.output<S>): Readonly<z.output<S>> & { toJson(): Record<string, unknown> };
  readonly schema: S;
  readonly modelName: string;
  /** Reads a model; fails with an `AnswerUnreadable` naming the model and the key at fault. */
  fromJson<T>(this: new (fields: z.output<S>) => T, json: unknown): T;
}

/**
 * A wire model class from its schema: `class FeedModel extends WireModel('FeedModel', feedSchema) {}` gives
 * `FeedModel.fromJson(json)`, `model.toJson()` and read-only fields. Nested models are held as read values.
 */
export function WireModel<S extends z.ZodObject>(name: string, schema: S): WireModelType<S> {
  class Model {
    static readonly schema = schema;
    static readonly modelName = name;

    constructor(fields: z.output<S>) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    static fromJson(json: unknown): unknown {
      return new this(readAnswer(json, name, schema));
    }

    toJson(): Record<string, unknown> {
      return writeJson(schema, this as z.output<S>);
    }
  }
  return Model as unknown as WireModelType<S>;
}
