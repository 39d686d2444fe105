/**
 * Schemas built on first use (`lazySchema`), apart from zod's entry (zod.ts, which re-exports them): modules that
 * only take a schema they are given (the record helper, the answer reader) import these without loading zod's
 * builders, so code without schemas of its own (the wallet's key worker) does not carry zod.
 */
import type { z } from './zod';

type ZodType = z.ZodType;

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
