/**
 * The app's one entry to zod: `z` with the same builders as zod's own (`z.object`, `z.string`, `z.infer`, …),
 * taken one by one from `zod_builders.ts`, so that the web build keeps only the builders in use and leaves out
 * zod's other locales, its JSON-schema tools and its compiler.
 *
 * Schemas parse without generating code: zod would otherwise write and compile a parser for each object schema
 * on its first use, which pays only for a schema parsed over and over, while the app reads most answers once or a
 * few times (a start alone parses a few dozen schemas for the first time). No `new Function` at all, either.
 *
 * A schema declared outside a function is built on its first use (`lazySchema`), never while its module is
 * evaluated: building a zod schema is dozens of calls per field, and the start evaluates the modules of many
 * answers that it never reads.
 */
import { config, type ZodType } from 'zod';

config({ jitless: true });

export * as z from './zod_builders';

/** A schema built on its first use, and then the same schema on every call. */
export type LazySchema<S extends ZodType = ZodType> = () => S;

/**
 * `build`'s schema, built once on the first call: `const likeAnswer = lazySchema(() => z.object({ … }))`, read
 * with `readAnswer(data, 'likePost', likeAnswer)` and nested as `likeAnswer()` in another schema's builder.
 * `z.output<typeof likeAnswer>` (and `z.infer`, `z.input`) name the built schema's types.
 */
export function lazySchema<S extends ZodType>(build: () => S): LazySchema<S> {
  let schema: S | undefined;
  return () => (schema ??= build());
}

/** The schema itself, built now where it is built on first use. */
export function builtSchema<S extends ZodType>(schema: S | LazySchema<S>): S {
  return typeof schema === 'function' ? schema() : schema;
}
