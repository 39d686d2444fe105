/**
 * The app's one entry to zod: `z` with the same builders as zod's own (`z.object`, `z.string`, `z.infer`, …),
 * taken one by one from `zod_builders.ts`, so that the web build keeps only the builders in use and leaves out
 * zod's other locales, its JSON-schema tools and its compiler.
 *
 * Schemas parse without generating code: zod would otherwise write and compile a parser for each object schema
 * on its first use, which pays only for a schema parsed over and over, while the app reads most answers once or a
 * few times (a start alone parses a few dozen schemas for the first time). No `new Function` at all, either.
 */
import { config } from 'zod';

config({ jitless: true });

export * as z from './zod_builders';
