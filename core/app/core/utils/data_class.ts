/**
 * Immutable state and domain records from one declaration. `DataClass(name, fields, options)` makes a base
 * class whose fields are those of `fields` (each with its default, or `required<T>()`), and which gives:
 * - `copyWith(changes)`: a copy with the given fields replaced; a key given as `undefined` resets that field to
 *   its default (so it clears an optional field) and leaves a required one as it is;
 * - `equals(other)`: same class and every field equal (by `equals` where a value has one, Dates by time, arrays
 *   element by element, anything else by identity);
 * - `toString()`: "Name(field: value, …)" with every secret field masked ("null" when absent), or left out
 *   where the secrets are hidden;
 * - `toJSON()` and Node's inspection: the same masked text, so no dump of a record shows a secret;
 * - `toFields()`: the plain fields in declaration order (secrets included), to derive a JSON body from.
 *
 *     export class LoginState extends DataClass(
 *       'LoginState',
 *       { loginState: AsyncValue.data<TokenGenerated | undefined>(undefined), input: '', password: '' },
 *       { secret: ['password'] },
 *     ) {}
 *
 * Records are built from one object of fields (`new LoginState({ input: 'ana' })`). A subclass adds getters and
 * methods; where positional arguments read better it may declare a constructor that only forwards them
 * (`constructor(a: string, b: string) { super({ a, b }); }`): copies are made without running it, so it must
 * do nothing else, and a subclass declares no instance fields of its own (use getters).
 */
import type { z } from '@core/app/core/utils/zod';

import { secretMask } from '@core/app/core/services/redaction';

import { describe } from '../state/async_value';

const requiredField = Symbol('requiredField');

/** Marks a field without a default: the constructor must be given it. */
export interface RequiredField<T> {
  readonly [requiredField]: true;
  /** Carries the field's type only. */
  readonly type?: T;
}

/** A field the constructor must be given. */
export function required<T>(): RequiredField<T> {
  return { [requiredField]: true } as RequiredField<T>;
}

/** An optional field, absent (`undefined`) by default. */
export function optional<T>(): T | undefined {
  return undefined;
}

/**
 * The fields of an object schema (zod's `z.object`), each required as the schema's output type says: the
 * record's fields then come from the schema alone (`{ ...schemaFields(profileSchema), extra: 0 }`).
 */
export function schemaFields<Schema extends z.ZodObject>(
  schema: Schema,
): { [K in keyof z.output<Schema>]-?: RequiredField<z.output<Schema>[K]> } {
  // A field the schema lets be absent is optional (absent by default); the others are required.
  const shape = schema.shape as Record<string, z.ZodType>;
  return Object.fromEntries(
    Object.keys(shape).map((key) => [key, shape[key].safeParse(undefined).success ? undefined : required()]),
  ) as never;
}

function isRequiredField(value: unknown): value is RequiredField<unknown> {
  return typeof value === 'object' && value !== null && requiredField in value;
}

/** The fields a declaration describes. */
export type FieldsOf<S> = { [K in keyof S]: S[K] extends RequiredField<infer T> ? T : S[K] };

/** The fields the constructor must be given: `required<T>()` ones whose type does not admit `undefined`. */
type RequiredKeys<S> = {
  [K in keyof S]: S[K] extends RequiredField<infer T> ? (undefined extends T ? never : K) : never;
}[keyof S];

/** What the constructor takes: the required fields, and any of the others. */
export type DataInput<S> = { [K in RequiredKeys<S>]: FieldsOf<S>[K] } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: FieldsOf<S>[K];
};

export interface DataOptions<F> {
  /** Fields whose values never appear in a text form (tokens, passwords, codes, PINs, phrases, keys). */
  secret?: readonly (keyof F & string)[];
  /**
   * Keeps the secret fields out of sight altogether: out of enumeration (no spread or generic object walk meets
   * them) and out of the text form (not even masked).
   */
  hideSecrets?: boolean;
  /** A field's own text form, where it is not the value's (for example a number always with a decimal). */
  text?: { [K in keyof F]?: (value: F[K]) => string };
}

export interface DataMethods<F> {
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
  toJSON(): string;
  toFields(): F;
}

export type DataOf<F> = Readonly<F> & DataMethods<F>;

export interface DataClassType<S> {
  new (
    ...args: [RequiredKeys<S>] extends [never] ? [fields?: DataInput<S>] : [fields: DataInput<S>]
  ): DataOf<FieldsOf<S>>;
  /** The name the text form starts with. */
  readonly dataName: string;
}

/** The key under which Node's `util.inspect` (and so Jest and console output in Node) asks for a text form. */
const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/** Whether two field values are equal: by `equals` where the value has one, Dates by time, arrays by element. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' ? (equals as (other: unknown) => boolean).call(a, b) === true : false;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return describe(value);
}

export function DataClass<S extends object>(
  name: string,
  declaration: S,
  options: DataOptions<FieldsOf<S>> = {},
): DataClassType<S> {
  type F = FieldsOf<S>;
  const keys = Object.keys(declaration) as (keyof F & string)[];
  const defaults = declaration as Record<string, unknown>;
  const secret = new Set<string>(options.secret ?? []);
  const texts = (options.text ?? {}) as Record<string, ((value: unknown) => string) | undefined>;

  class Data {
    static readonly dataName = name;

    constructor(fields: Partial<F> = {}) {
      const given = fields as Record<string, unknown>;
      for (const key of keys) {
        const fallback = defaults[key];
        const value = given[key] !== undefined ? given[key] : isRequiredField(fallback) ? undefined : fallback;
        Object.defineProperty(this, key, {
          value,
          enumerable: !(options.hideSecrets && secret.has(key)),
          writable: false,
          configurable: false,
        });
      }
    }

    toFields(): F {
      const out = {} as Record<string, unknown>;
      for (const key of keys) out[key] = (this as Record<string, unknown>)[key];
      return out as F;
    }

    copyWith(changes: Partial<F>): this {
      // Built by this constructor with the subclass's prototype, so a subclass may keep a constructor of its
      // own that only forwards its arguments (`super({ a, b })`).
      const next = this.toFields() as Record<string, unknown>;
      for (const [key, value] of Object.entries(changes)) {
        // `undefined` resets a field to its default; a required field has none and keeps its value.
        if (value === undefined && isRequiredField(defaults[key])) continue;
        next[key] = value;
      }
      return Reflect.construct(Data, [next], this.constructor) as this;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const mine = this as Record<string, unknown>;
      const theirs = other as Record<string, unknown>;
      return keys.every((key) => valuesEqual(mine[key], theirs[key]));
    }

    toString(): string {
      const own = this as Record<string, unknown>;
      const shown = options.hideSecrets ? keys.filter((key) => !secret.has(key)) : keys;
      const parts = shown.map((key) => {
        const value = own[key];
        const text = texts[key];
        if (secret.has(key)) return `${key}: ${value === undefined || value === null ? 'null' : secretMask}`;
        return `${key}: ${text ? text(value) : valueText(value)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }

    toJSON(): string {
      return this.toString();
    }

    [inspectSymbol](): string {
      return this.toString();
    }
  }

  return Data as unknown as DataClassType<S>;
}
