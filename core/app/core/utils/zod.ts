/**
 * The app's one entry to zod: `z` with the same builders as zod's own (`z.object`, `z.string`, `z.infer`, …),
 * taken one by one from `zod_builders.ts`, so that the web build keeps only the builders in use and leaves out
 * zod's other locales, its JSON-schema tools and its compiler.
 */
export * as z from './zod_builders';
