/**
 * Stands in, in the web build, for the parts of zod that the app's schemas never use: the conversions to and
 * from JSON Schema and the schema compiler (see metro.config.js). Parsing does not reach them; the tools they
 * offer fail with a clear error instead of being shipped to every first visit.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** A tool of zod that the web build leaves out was called. */
export class LeftOutOfWebBuild extends NuvexaError {
  constructor(readonly what: string) {
    super(`${what} is not part of the app's web build`);
    this.name = 'LeftOutOfWebBuild';
  }
}

function leftOut(what: string): () => never {
  return () => {
    throw new LeftOutOfWebBuild(what);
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
export class ZodCompileAsyncError extends NuvexaError {
  constructor(message = '') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}
export class ZodCompileUnsupportedError extends NuvexaError {
  constructor(message = '') {
    super(message);
    this.name = 'ZodCompileUnsupportedError';
  }
}
export const compile = leftOut('The schema compiler');
export const withParser = leftOut('The schema compiler');
export const compileFn = leftOut('The schema compiler');
