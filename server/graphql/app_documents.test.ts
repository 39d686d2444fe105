/**
 * Every GraphQL document the app sends is checked against the stand-in's schema. The documents are found in
 * the app's source: each fixed text that reads as a GraphQL operation or fragment (or carries the
 * `/* GraphQL *\/` marker) in a package's code, tests and test support left out. A new data source's documents
 * are checked without any list to keep. Documents of the chat service carry the marker `/* GraphQL: chat *\/`
 * and are checked against the chat stand-in's own schema.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { chatOperationProblems, operationProblems } from '@core/testing/standin_schema';

const root = path.resolve(__dirname, '../..');

interface FoundDocument {
  /** "auth/features/login_initial/repositories/login_repository.ts:9" */
  where: string;
  text: string;
  /** Set for a text that reads as a document but is put together from pieces at run time. */
  pieced?: boolean;
  /** Set for a document of the chat service. */
  chat?: boolean;
}

const operationStart = /^\s*(query|mutation|subscription|fragment)\b[^{}]*\{/;

/** Whether the text right before the literal is the comment that marks a GraphQL document. */
function marked(source: string, node: ts.Node): boolean {
  return /\/\*\s*GraphQL(:\s*chat)?\s*\*\/\s*$/.test(source.slice(node.getFullStart(), node.getStart()));
}

/** Whether the literal is marked as a document of the chat service. */
function markedChat(source: string, node: ts.Node): boolean {
  return /\/\*\s*GraphQL:\s*chat\s*\*\/\s*$/.test(source.slice(node.getFullStart(), node.getStart()));
}

/** Whether the literal is written straight into a request: the first argument of a `makeOperation` call. */
function sentDirectly(node: ts.Node): boolean {
  const call = node.parent;
  return (
    ts.isCallExpression(call) &&
    call.arguments[0] === node &&
    ts.isPropertyAccessExpression(call.expression) &&
    call.expression.name.text === 'makeOperation'
  );
}

/** The GraphQL documents written in one source file. */
export function documentsIn(fileName: string, source: string): FoundDocument[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: FoundDocument[] = [];
  const where = (node: ts.Node) => `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node) => {
    if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isStringLiteral(node)) {
      if (operationStart.test(node.text) || marked(source, node) || sentDirectly(node)) {
        found.push({ where: where(node), text: node.text, ...(markedChat(source, node) ? { chat: true } : {}) });
      }
    } else if (ts.isTemplateExpression(node)) {
      if (operationStart.test(node.head.text) || marked(source, node) || sentDirectly(node)) {
        found.push({ where: where(node), text: node.getText(file), pieced: true });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The app's packages: the path aliases of the project's TypeScript settings. */
function appPackages(): string[] {
  const config = JSON.parse(readFileSync(path.join(root, 'tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  return Object.values(config.compilerOptions.paths)
    .map((targets) => targets[0].replace(/\/\*$/, ''))
    .filter((dir) => existsSync(path.join(root, dir)));
}

function appSourceFiles(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      return ['node_modules', 'testing', 'gen_l10n'].includes(entry.name) ? [] : appSourceFiles(relative);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [relative]
      : [];
  });
}

const appDocuments = appPackages()
  .flatMap(appSourceFiles)
  .flatMap((file) => documentsIn(file, readFileSync(path.join(root, file), 'utf8')));

describe("the app's GraphQL documents", () => {
  it('are found in the data sources of the packages', () => {
    const files = new Set(appDocuments.map((d) => d.where.replace(/:\d+$/, '')));
    expect(files).toContain('auth/features/login_initial/repositories/login_repository.ts');
    expect(files).toContain('auth/features/register/repositories/register_documents.ts');
    expect(files).toContain('core/app/core/auth/data/auth_data_source.ts');
    expect(appDocuments.filter((d) => d.chat).map((d) => d.where.replace(/:\d+$/, ''))).toContain(
      'chat/nuvexa/chat/infrastructure/data/datasourcers/chat_message_data_source.ts',
    );
  });

  it.each(appDocuments.map((d) => [d.where, d] as const))('%s is a fixed text the stand-in accepts', (_, d) => {
    expect(d.pieced ? ['The document is put together at run time; write it as one fixed text'] : []).toEqual([]);
    expect(d.chat ? chatOperationProblems(d.text) : operationProblems(d.text)).toEqual([]);
  });
});

describe('finding documents in a source file', () => {
  const source = `
    export const marked = /* GraphQL */ \`
      { profileById { id } }
    \`;
    const plain = 'query Counts { counts }';
    const fragment = \`fragment F on Profile { id }\`;
    const pieced = \`mutation Rename { rename(name: "\${name}") }\`;
    const message = 'query text that is no document';
    const other = \`mutations { are } not operations\`;
    client.makeOperation('{ counts }', GraphQlOperation.query);
    const chat = /* GraphQL: chat */ \`mutation Login($token: String!) { login(token: $token) { userId } }\`;
  `;

  it('takes marked texts, texts that read as an operation or fragment and texts sent as they stand, and flags pieced ones', () => {
    const found = documentsIn('feature/data.ts', source);
    expect(found.map((d) => [d.where, d.text.trim(), d.pieced ?? false])).toEqual([
      ['feature/data.ts:2', '{ profileById { id } }', false],
      ['feature/data.ts:5', 'query Counts { counts }', false],
      ['feature/data.ts:6', 'fragment F on Profile { id }', false],
      ['feature/data.ts:7', '`mutation Rename { rename(name: "${name}") }`', true],
      ['feature/data.ts:10', '{ counts }', false],
      ['feature/data.ts:11', 'mutation Login($token: String!) { login(token: $token) { userId } }', false],
    ]);
    expect(found.map((d) => d.chat ?? false)).toEqual([false, false, false, false, false, true]);
  });
});

describe('the check of one document', () => {
  it.each([
    ['an unknown field', 'query Me { profileById { id nickname } }', 'Cannot query field "nickname" on type'],
    ['a syntax error', 'query Me { profileById { id }', 'Syntax Error'],
    ['two operations', 'query A { __typename } query B { __typename }', 'holds 2 operations'],
  ])('reports %s', (_, document, problem) => {
    expect(operationProblems(document).join('\n')).toContain(problem);
  });

  it.each([
    ['a missing variable', {}, 'Variable "$input" of required type "String!" was not provided.'],
    ['a variable of the wrong type', { input: 5, password: 'p' }, 'String cannot represent a non string value: 5'],
    ['an undeclared variable', { input: 'a', password: 'p', locale: 'es' }, '"$locale" is sent'],
  ])('reports %s', (_, variables, problem) => {
    const login =
      'mutation Login($input: String!, $password: String!) { login(input: $input, password: $password) { AccessToken } }';
    expect(operationProblems(login, variables).join('\n')).toContain(problem);
  });
});
