/**
 * The web build replaces zod's JSON Schema conversions and its compiler with `zod_left_out.ts` (metro.config.js).
 * These tests hold the stand-in to what zod's own modules take from them, and show that parsing never reaches
 * them: every kind of schema the app writes parses, and fails, the same with the stand-in in place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as standIn from './zod_left_out';

/**
 * Four steps up from core/app/core/utils lead to the directory that holds the outer core, where
 * node_modules is expected. Moving this test to another depth breaks the path.
 */
const zodDir = join(__dirname, '..', '..', '..', '..', 'node_modules', 'zod', 'v4');
/**
 * Each entry is a path below zod/v4 without its extension, since it serves twice: with ".js" to
 * read a module's source as text, and with ".cjs" to replace the module that `require` loads.
 */
const replaced = [
  'core/to-json-schema',
  'core/json-schema-processors',
  'core/json-schema-generator',
  'core/compile',
  'classic/from-json-schema',
];
/** zod's modules that the web build keeps, which import from the replaced ones. */
const importers = ['classic/schemas', 'classic/external', 'classic/compat', 'core/index'];

/** The names that `importer` takes by name (or re-exports) from `module`. */
function namesTaken(importer: string, module: string): string[] {
  // The source is read as text and not evaluated, so names are found even where a module
  // re-exports them under another name.
  const text = readFileSync(join(zodDir, `${importer}.js`), 'utf8');
  const file = module.split('/').pop();
  const names: string[] = [];
  // Matches a braced import or re-export whose path ends in the module's file, such as
  // "./compile.js" or "../core/compile.js". The braces may span several lines because `[^}]` also
  // takes line breaks. A namespace import has no braces and is not matched.
  const statement = new RegExp(
    `(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*"[./]*(?:core/|classic/)?${file}\\.js"`,
    'g',
  );
  for (const match of text.matchAll(statement)) {
    for (const part of match[1].split(',')) {
      // For "a as b" the module must offer "a", so the part before "as" is kept. A trailing comma
      // leaves an empty part, which the next line drops.
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return names;
}

describe('the stand-in for the parts of zod the web build leaves out', () => {
  it('offers every name that the kept modules take from the replaced ones', () => {
    const missing: string[] = [];
    let taken = 0;
    for (const importer of importers) {
      for (const module of replaced) {
        for (const name of namesTaken(importer, module)) {
          taken++;
          if (!(name in standIn)) missing.push(`${importer} takes ${name} from ${module}`);
        }
      }
    }
    // Guards the check below: if the pattern stopped matching zod's source, nothing would be
    // collected and the empty `missing` would pass without proving anything.
    expect(taken).toBeGreaterThan(5);
    expect(missing).toEqual([]);
  });

  it('keeps `export *` of the replaced modules to names the stand-in has, or to none', () => {
    const coreIndex = readFileSync(join(zodDir, 'core/index.js'), 'utf8');
    // Turns `export * from "./compile.js"` into "core/compile", the form used in `replaced`, so
    // that the two lists can be compared.
    const starred = [...coreIndex.matchAll(/export \* from "\.\/([\w-]+)\.js"/g)].map((m) => `core/${m[1]}`);
    for (const module of starred.filter((m) => replaced.includes(m))) {
      const text = readFileSync(join(zodDir, `${module}.js`), 'utf8');
      const exported = [...text.matchAll(/^export (?:const|function|class) (\w+)/gm)].map((m) => m[1]);
      const used = exported.filter((name) => /^(create|INVALID|Zod|compile|withParser)/.test(name));
      for (const name of used) expect(standIn).toHaveProperty(name);
    }
  });

  it('fails clearly where a left-out tool is called', () => {
    expect(() => standIn.toJSONSchema()).toThrow("JSON Schema output is not part of the app's web build");
    // The first call only builds the method and must succeed; the second call is the one that
    // throws.
    expect(() => standIn.createToJSONSchemaMethod()()).toThrow('is not part of the app');
    expect(() => standIn.compile()).toThrow("The schema compiler is not part of the app's web build");
  });

  it('parses and refuses every kind of schema the same as zod with its own modules', () => {
    type Z = typeof import('zod');
    // Takes zod as an argument so that the same schema is built and run by whichever copy of the
    // library is given.
    const outcomes = (z: Z) => {
      const schema = z.object({
        id: z.string(),
        count: z.number().int().nonnegative(),
        name: z.string().min(1).max(5).optional(),
        photo: z.string().nullable(),
        kind: z.enum(['VIDEO', 'IMAGE']),
        tags: z.array(z.string()),
        meta: z.record(z.string(), z.unknown()),
        when: z.preprocess((v) => (typeof v === 'string' ? new Date(v) : v), z.date()),
        shape: z.discriminatedUnion('type', [
          z.object({ type: z.literal('a'), a: z.number() }),
          z.object({ type: z.literal('b'), b: z.boolean() }),
        ]),
        either: z.union([z.string(), z.number()]),
        upper: z.string().transform((s) => s.toUpperCase()),
        even: z.number().refine((n) => n % 2 === 0, 'odd'),
        mail: z.email().optional(),
        lazy: z.lazy(() => z.string()).optional(),
      });
      const good = {
        id: 'p1',
        count: 2,
        name: 'Ana',
        photo: null,
        kind: 'VIDEO',
        tags: ['x'],
        meta: { k: 1 },
        when: '2026-01-02T03:04:05Z',
        shape: { type: 'b', b: true },
        either: 3,
        upper: 'abc',
        even: 4,
        mail: 'ana@nuvexa.test',
      };
      // Fields not listed here keep their good values, so each issue comes from a listed field. A
      // count of -1.5 is both negative and not an integer.
      const bad = {
        ...good,
        count: -1.5,
        name: '',
        kind: 'GIF',
        tags: [1],
        shape: { type: 'c' },
        either: true,
        even: 3,
        mail: 'x',
      };
      const parsedGood = schema.safeParse(good);
      const parsedBad = schema.safeParse(bad);
      // Both results become strings, so the two zod copies are compared by content and not by the
      // identity of their classes.
      return {
        good: parsedGood.success ? JSON.stringify(parsedGood.data) : 'failed',
        bad: parsedBad.success ? 'passed' : JSON.stringify(parsedBad.error.issues),
      };
    };
    const real = outcomes(jest.requireActual<Z>('zod'));
    let withStandIn: ReturnType<typeof outcomes> | undefined;
    // The isolated registry makes zod evaluate again, this time with the replaced modules mocked.
    // `doMock` is not hoisted, so it can run in a loop, but it has to come before zod is required.
    jest.isolateModules(() => {
      for (const module of replaced) jest.doMock(join(zodDir, `${module}.cjs`), () => standIn);
      const z = jest.requireActual<Z>('zod');
      // The stand-in is in place.
      expect(() => z.toJSONSchema(z.string())).toThrow("JSON Schema output is not part of the app's web build");
      withStandIn = outcomes(z);
    });
    // Two equal failures would also satisfy the last comparison, so the real outcomes are checked
    // first.
    expect(real.good).not.toBe('failed');
    expect(real.bad).not.toBe('passed');
    expect(withStandIn).toEqual(real);
  });
});
