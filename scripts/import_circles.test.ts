/*
 * Checks the import circle search twice: on the app's own source, where a circle may stay within
 * one package but not span two, and on a small project written to a temporary folder, whose
 * expected circle is known.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { importCircles } from './import_circles';

describe('import circles', () => {
  it('none crosses a package of the app', () => {
    // Circles inside a single package are filtered out and pass; a failure prints the packages and
    // files of each crossing circle.
    const crossing = importCircles(join(__dirname, '..')).filter((c) => c.packages.length > 1);
    expect(crossing).toEqual([]);
  });

  it('are found through type-only imports and re-exports, and not through an import() loaded on demand', () => {
    const dir = mkdtempSync(join(tmpdir(), 'circles-'));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    try {
      write('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@b/*': ['b/*'] } } }));
      write('a/page.ts', "import type { Post } from '@b/state';\nexport const page = (p: Post) => p;\n");
      write('b/state.ts', "export * from './post';\n");
      write('b/post.ts', "import type { page } from '../a/page';\nexport type Post = { at: typeof page };\n");
      // lazy.ts and later.ts refer to each other, but import() is an expression, not an import
      // declaration, so only later.ts to lazy.ts counts and no circle forms.
      write('b/lazy.ts', "export const load = () => import('./later');\n");
      write('b/later.ts', "import { load } from './lazy';\nexport const again = load;\n");
      expect(importCircles(dir, ['a', 'b'])).toEqual([
        { packages: ['a', 'b'], files: ['a/page.ts', 'b/post.ts', 'b/state.ts'] },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
