/**
 * Modules the app loads on demand (`import()`) that other modules also import directly.
 *
 * The web export moves a module that two or more on-demand chunks import into the shared "__common" chunk and
 * then treats it as loaded with the page, so an `import()` of it fetches nothing; the page defers that chunk
 * (scripts/web_export.ts), and the module would be required before it has arrived. A module loaded through
 * `import()` is therefore imported by nothing else: where other code needs it too, the `import()` names a small
 * module of its own that re-exports it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export const appSourceDirs = [
  'core',
  'auth',
  'feed',
  'comments',
  'upload',
  'profile',
  'search',
  'chat',
  'wallet',
  'chain',
];

/** The app's source files below `dir` (no tests, no declarations), leaving out the folders named in `skipped`. */
export function sourceFiles(dir: string, skipped: readonly string[] = ['node_modules', '__mocks__']): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return skipped.includes(name) ? [] : sourceFiles(path, skipped);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

export interface SharedLazyTarget {
  /** The module loaded on demand, relative to the project ("package <name>" for a package). */
  target: string;
  /** Where it is loaded on demand. */
  loadedBy: string[];
  /** Where it is imported directly. */
  importedBy: string[];
}

export function sharedLazyTargets(projectDir: string, dirs: readonly string[] = appSourceDirs): SharedLazyTarget[] {
  const config = ts.readConfigFile(join(projectDir, 'tsconfig.json'), (p) => ts.sys.readFile(p));
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, projectDir).options;
  // A package counts by its name: one that a chunk imports is shared like any module.
  const resolve = (spec: string, from: string): string | undefined => {
    const resolved = ts.resolveModuleName(spec, from, options, ts.sys).resolvedModule;
    if (!resolved) return undefined;
    if (resolved.isExternalLibraryImport || resolved.resolvedFileName.includes('/node_modules/')) {
      const parts = spec.split('/');
      return `package ${spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]}`;
    }
    return relative(projectDir, resolved.resolvedFileName);
  };
  const loaded = new Map<string, Set<string>>();
  const imported = new Map<string, Set<string>>();
  const add = (map: Map<string, Set<string>>, key: string, from: string) => {
    if (!map.has(key)) map.set(key, new Set());
    map.get(key)!.add(from);
  };
  for (const file of dirs.flatMap((d) => sourceFiles(join(projectDir, d)))) {
    const from = relative(projectDir, file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length === 1 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const target = resolve(node.arguments[0].text, file);
        if (target) add(loaded, target, from);
      } else if (
        (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) ||
        (ts.isExportDeclaration(node) && !node.isTypeOnly)
      ) {
        const spec = node.moduleSpecifier;
        if (spec && ts.isStringLiteral(spec)) {
          const target = resolve(spec.text, file);
          if (target) add(imported, target, from);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...loaded]
    .filter(([target]) => imported.has(target))
    .map(([target, by]) => ({ target, loadedBy: [...by].sort(), importedBy: [...imported.get(target)!].sort() }))
    .sort((a, b) => a.target.localeCompare(b.target));
}
