/*
 * Guards the app's start: loading a module that declares zod schemas must not build them yet. The
 * test searches the package folders for modules importing the app's zod entry, swaps the builders
 * for recording wrappers, and then requires the modules one after another. A recorded call means
 * that some schema was built while a module was being evaluated.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Four levels up from this folder is the directory that holds the packages.
 */
const root = join(__dirname, '..', '..', '..', '..');
const packages = ['core', 'auth', 'feed', 'comments', 'upload', 'profile', 'search', 'chat', 'wallet', 'chain'];

/** The app's modules that take zod (Android's variant of a platform file), but zod's own entry. */
function schemaModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) {
        // The match is on the exact import text, so a module that reaches zod by another path or
        // quote style is not found.
        if (readFileSync(path, 'utf8').includes("from '@core/app/core/utils/zod'")) found.push(path);
      }
    }
  };
  for (const name of packages) walk(join(root, name));
  return found.filter((path) => !path.endsWith(join('utils', 'zod.ts')));
}

describe('schemas declared outside a function', () => {
  it('are built on first use: evaluating a module that takes zod calls no builder', () => {
    const modules = schemaModules();
    // Without this floor, a search that found nothing would let the test pass with no module
    // evaluated.
    expect(modules.length).toBeGreaterThan(40);
    const calls: string[] = [];
    let current = '';
    // The isolated registry makes modules evaluate afresh under the mock. Within it a module is
    // evaluated once, so a dependency's calls are recorded under whichever listed module required
    // it first.
    jest.isolateModules(() => {
      jest.doMock('./zod_builders', () => {
        const actual = jest.requireActual<Record<string, unknown>>('./zod_builders');
        // Builders are the lower-case functions; classes (ZodError) stay as they are.
        return Object.fromEntries(
          Object.entries(actual).map(([name, value]) => [
            name,
            typeof value === 'function' && /^[a-z]/.test(name)
              ? (...args: unknown[]) => {
                  calls.push(`${current}: z.${name}`);
                  return (value as (...a: unknown[]) => unknown)(...args);
                }
              : value,
          ]),
        );
      });
      for (const path of modules) {
        current = relative(root, path);
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated one by one, under the mock
        require(path);
      }
    });
    expect(calls).toEqual([]);
  });
});
