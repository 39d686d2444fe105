/**
 * The import circles of the app's code: the strongly connected components of its file import graph, type-only
 * imports included (a circle of types is still a circle to the reader and to the bundler's order). An `import()`
 * loaded on demand is not an edge: a chunk loaded later does not take part in the start-up's evaluation order.
 * Test files and test support (`testing/`, `__tests__/`) are left out.
 *
 * A circle that crosses packages ties the packages together: neither can be read, tested or changed alone. The
 * packages meet through their faces (`index.ts`, `state.ts`), and no circle crosses one.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { appSourceDirs, sourceFiles } from './lazy_imports';

export interface ImportCircle {
  /** The packages the circle's files belong to, in order. */
  packages: string[];
  /** The circle's files, relative to the project, in order. */
  files: string[];
}

/** Tests and their support are left out: the app's own import graph is what must have no circle. */
const skippedFolders = ['node_modules', '__mocks__', '__tests__', 'testing'];

/** The files each file imports (statically, types included), within `files`. */
export function importGraph(projectDir: string, files: readonly string[]): Map<string, string[]> {
  const config = ts.readConfigFile(join(projectDir, 'tsconfig.json'), (p) => ts.sys.readFile(p));
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, projectDir).options;
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const targets: string[] = [];
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      const spec = node.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec)) continue;
      const resolved = ts.resolveModuleName(spec.text, file, options, ts.sys).resolvedModule?.resolvedFileName;
      if (resolved && known.has(resolved)) targets.push(resolved);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected components of more than one file (Tarjan's algorithm, iterative). */
export function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        if (component.length > 1) circles.push(component);
      }
    }
  }
  return circles;
}

/** The app's import circles, each with its packages (the first folder of its files' paths). */
export function importCircles(projectDir: string, dirs: readonly string[] = appSourceDirs): ImportCircle[] {
  const files = dirs.flatMap((d) => sourceFiles(join(projectDir, d), skippedFolders));
  return circlesOf(importGraph(projectDir, files))
    .map((circle) => {
      const paths = circle.map((f) => relative(projectDir, f)).sort();
      return { packages: [...new Set(paths.map((p) => p.split('/')[0]))].sort(), files: paths };
    })
    .sort((a, b) => a.files[0].localeCompare(b.files[0]));
}
