/*
 * Guards the import structure between the session and the services, then tries out the link that
 * replaces those imports. The first part parses source files from disk, keeps the imports that
 * exist at run time, and searches them depth first for a loop; small made-up graphs check that
 * search itself. The last test sends a query through a real container with a fake transport, so a
 * refusal has to travel through `sessionRenewalProvider` and back into a retry.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';
import ts from 'typescript';

import { AuthNotifier } from '@core/app/core/auth/auth_notifier';
import type { SignedInUser } from '@core/app/core/auth/domain/user';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';

import { gqlClientAuthenticatedProvider, graphqlFetchProvider } from './graphql/gql_client_provider';
import { GraphQlOperation } from './graphql/nuvexa_graphql_error';
import { sessionRenewalProvider, tokenProvider } from './session_link';
import { authErrorAnswer, FakeGraphqlTransport } from './testing/fake_graphql_transport';

/**
 * Four levels up from core/app/core/services is the folder that holds the outer `core`.
 */
const root = resolve(__dirname, '../../../..');
const core = join(root, 'core/app/core');
const services = join(core, 'services');
const auth = join(core, 'auth');

/** The app's source files under `folder`, tests and test support aside. */
function sourcesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file an import names ("@core/…" or relative), or undefined for a package. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@core/')) base = join(root, 'core', specifier.slice('@core/'.length));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  // Tried in this order: './state' becomes state.ts, state.tsx, state/index.ts, then
  // state/index.tsx; the first that is a file wins.
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  return candidates.find((c) => {
    try {
      // `statSync` throws for a path that does not exist, which here just means: try the next
      // candidate.
      return statSync(c).isFile();
    } catch {
      return false;
    }
  });
}

/** The files that `file` imports when it is evaluated: type-only imports and dynamic `import()` aside. */
function runTimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  // Only top-level statements are looked at, so an `import()` inside an expression never counts.
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      // A bare `import './x'` has no clause and counts as run time, as does `import { type A, b
      // }`; `import { type A }` does not.
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0
          ? bindings.elements.every((e) => e.isTypeOnly)
          : false);
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier) {
      const clause = statement.exportClause;
      // `export * from` has no clause, so it counts as a run-time import.
      const onlyTypes = clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      const target = resolveImport(file, specifier.text);
      if (target) out.push(target);
    }
  }
  return out;
}

/** A cycle of run-time imports through `files` (each as a path from the repository), or undefined. */
function findCycle(files: string[], importsOf: (file: string) => string[] = runTimeImports): string[] | undefined {
  const inside = new Set(files);
  // 'open' means on the current `path`, 'done' means explored without a loop; a file not in the
  // map has not been visited.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    state.set(file, 'open');
    path.push(file);
    for (const next of importsOf(file)) {
      if (!inside.has(next)) continue;
      // With a → b → c → b, `path` is [a, b, c] and `next` is b at index 1, giving [b, c, b]: the
      // lead-in a is left out.
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      // A finished file is skipped, so d in a diamond, reached through b and again through c, is
      // not mistaken for a loop.
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    path.pop();
    state.set(file, 'done');
    return undefined;
  };
  // One start may not reach the others, so each file still unvisited starts a search of its own.
  for (const file of files) {
    if (state.has(file)) continue;
    const found = visit(file);
    if (found) return found.map((f) => relative(root, f));
  }
  return undefined;
}

describe('the session and the clients', () => {
  it('core services import nothing of the session at run time', () => {
    const reaching = sourcesUnder(services).flatMap((file) =>
      runTimeImports(file)
        .filter((target) => target.startsWith(`${auth}/`))
        .map((target) => `${relative(root, file)} → ${relative(root, target)}`),
    );
    expect(reaching).toEqual([]);
  });

  it('the session, the clients and the core around them import each other in no cycle', () => {
    const files = [auth, services, join(core, 'errors'), join(core, 'utils')].flatMap(sourcesUnder);
    expect(findCycle(files)).toBeUndefined();
  });

  it.each([
    ['a loop of three', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['a file that imports itself', { a: ['a'] }, ['a', 'a']],
    ['a loop below a first file', { a: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, undefined],
  ])('the cycle check finds %s', (_, graph: Record<string, string[]>, cycle) => {
    const files = Object.keys(graph).map((name) => join(root, name));
    const importsOf = (file: string) => graph[relative(root, file)].map((name) => join(root, name));
    expect(findCycle(files, importsOf)).toEqual(cycle);
  });

  it("renews a refused token through the container's session, which the session's package fills in", async () => {
    env.setForTest({ BASE_URL: 'http://server.test/graphql' });
    try {
      const transport = new FakeGraphqlTransport((_r, i) =>
        i === 0 ? authErrorAnswer : { body: { data: { me: { __typename: 'User', id: 'u1' } } } },
      );
      const container = new ProviderContainer({ overrides: [graphqlFetchProvider.overrideWithValue(transport.fetch)] });
      // Patched on the prototype, so it holds for whichever instance the container makes; like a
      // real exchange it sets the token before it returns.
      const renew = jest.spyOn(AuthNotifier.prototype, 'renewAfterRejection').mockImplementation(async () => {
        container.set(tokenProvider, 'at_new');
        return { accessToken: 'at_new' } as SignedInUser;
      });
      container.set(tokenProvider, 'at_old');
      expect(typeof container.read(sessionRenewalProvider).renewAfterRejection).toBe('function');
      await container
        .read(gqlClientAuthenticatedProvider)
        .makeOperation('query Me { me { id } }', GraphQlOperation.query);
      expect(renew).toHaveBeenCalledWith('at_old');
      // Two requests and no more: the refused one, and the retry with the renewed token.
      expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer at_old', 'Bearer at_new']);
      container.dispose();
      renew.mockRestore();
    } finally {
      env.setForTest(null);
    }
  });
});
