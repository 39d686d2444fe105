/**
 * Stands in, in the web build, for the parts of zod that the app's schemas never use: the conversions to and
 * from JSON Schema and the schema compiler (see metro.config.js). Parsing does not reach them; the tools they
 * offer fail with a clear error instead of being shipped to every first visit.
 */
function leftOut(what: string): () => never {
  return () => {
    throw new Error(`${what} is not part of the app's web build`);
  };
}

// The JSON Schema conversions (zod/v4/core/to-json-schema, json-schema-processors, json-schema-generator and
// zod/v4/classic/from-json-schema).
export const toJSONSchema = leftOut('JSON Schema output');
export const fromJSONSchema = leftOut('JSON Schema input');
export const createToJSONSchemaMethod = (): (() => never) => leftOut('JSON Schema output');
export const createStandardJSONSchemaMethod = (): (() => never) => leftOut('JSON Schema output');
/** Read by the schemas' `minLength`, `maxValue`, `format`… getters, which the app does not use. */
export const aggregateChecks = leftOut("A schema's summary of its checks");
export class JSONSchemaGenerator {
  constructor() {
    leftOut('JSON Schema output')();
  }
}

// The compiler (zod/v4/core/compile).
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = leftOut('The schema compiler');
export const withParser = leftOut('The schema compiler');
export const compileFn = leftOut('The schema compiler');
