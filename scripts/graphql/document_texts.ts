/**
 * A GraphQL Code Generator plugin: the fixed document texts the app sends, one exported constant per operation
 * of a feature's `.graphql` source. The constant's name is the comment line right above the operation
 * (`# getFeedForYouDocument`); the operation keeps its own name (several share "Query" or "Mutation").
 * Fragment spreads are replaced by the fragment's fields where they stand, so the text sent selects exactly
 * what the source spells out and holds one operation; each text is printed on one line.
 */
import { readFileSync } from 'node:fs';

import type { PluginFunction, Types } from '@graphql-codegen/plugin-helpers';
import {
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  print,
  type SelectionSetNode,
  TokenKind,
} from 'graphql';

/** The constant an operation is exported as: the comment line right above it. */
export function constantNameOf(operation: OperationDefinitionNode): string {
  const comment = operation.loc?.startToken.prev;
  const name = comment?.kind === TokenKind.COMMENT ? comment.value.trim() : '';
  if (!/^[a-z][A-Za-z0-9]*Document$/.test(name)) {
    const where = operation.name?.value ?? 'an unnamed operation';
    throw new Error(`${where}: write the constant's name ("# somethingDocument") on the line above it`);
  }
  return name;
}

/** The selection with every fragment spread replaced by the fragment's own (also resolved) selection. */
function inlineFragments(
  selectionSet: SelectionSetNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  seen: readonly string[] = [],
): SelectionSetNode {
  return {
    ...selectionSet,
    selections: selectionSet.selections.flatMap((selection) => {
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment) throw new Error(`Unknown fragment "${name}"`);
        if (seen.includes(name)) throw new Error(`The fragment "${name}" spreads itself`);
        return inlineFragments(fragment.selectionSet, fragments, [...seen, name]).selections;
      }
      if (selection.selectionSet) {
        return [{ ...selection, selectionSet: inlineFragments(selection.selectionSet, fragments, seen) }];
      }
      return [selection];
    }),
  };
}

/** The text sent for `operation`: its fragments resolved in place, printed on one line. */
export function documentText(
  operation: OperationDefinitionNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
): string {
  const resolved: OperationDefinitionNode = {
    ...operation,
    selectionSet: inlineFragments(operation.selectionSet, fragments),
  };
  const doc: DocumentNode = { kind: Kind.DOCUMENT, definitions: [resolved] };
  const printed = print(doc);
  // Line breaks only stand between tokens (a block string could hold one: the documents use none).
  if (printed.includes('"""'))
    throw new Error(`${operation.name?.value}: a block string cannot be written on one line`);
  return printed.replace(/\n\s*/g, ' ');
}

const isFragment = (d: DefinitionNode): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION;
const isOperation = (d: DefinitionNode): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION;

export interface DocumentTextsConfig {
  /** The `.graphql` file whose operations this output exports (the other documents lend it fragments). */
  source: string;
}

/**
 * The constants of the output's source. Its file is read again here, with the locations of its comments:
 * the documents the generator hands over may already be changed by the output's document transforms.
 */
export const plugin: PluginFunction<DocumentTextsConfig> = (_schema, documents, config) => {
  const parsed = documents.map((d) => ({
    location: d.location ?? '',
    document: parse(readFileSync(d.location ?? '', 'utf8')),
  }));
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const { document } of parsed) {
    for (const fragment of document.definitions.filter(isFragment)) fragments.set(fragment.name.value, fragment);
  }
  const own = parsed.find((d) => d.location.endsWith(config.source));
  if (!own) throw new Error(`${config.source} is not among the output's documents`);
  const lines = own.document.definitions
    .filter(isOperation)
    .map(
      (operation) =>
        `export const ${constantNameOf(operation)} = ${JSON.stringify(documentText(operation, fragments))};`,
    );
  return `${lines.join('\n')}\n`;
};

/** The name the result types of `operation` take: its constant's, without "Document" ("GetFeedForYouQuery"). */
function typeNameOf(operation: OperationDefinitionNode): string {
  const name = constantNameOf(operation).replace(/Document$/, '');
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Before the result types are written, each operation takes the name of its constant: operations share names
 * ("Query", "Mutation") and their types must not. Only the types see these names; the texts keep the real ones.
 */
export const nameTypesByConstant: Types.DocumentTransformObject = {
  transform: ({ documents }) =>
    documents.map((file) => {
      const fresh = parse(readFileSync(file.location ?? '', 'utf8'));
      const definitions = fresh.definitions.map((d): DefinitionNode =>
        isOperation(d) ? { ...d, name: { kind: Kind.NAME, value: typeNameOf(d) } } : d,
      );
      return { ...file, document: { ...fresh, definitions } };
    }),
};

/**
 * Each declaration of a generated file on one line, blank lines single: the compiler reads these files, people
 * read the .graphql sources, and the generator's many declarations of one shape would otherwise fill the
 * reports of copied code.
 */
export function oneLinePerDeclaration(text: string): string {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    const continues = lines.length > 0 && lines[lines.length - 1] !== '' && /^(\s|[}\])])/.test(line);
    if (continues) lines[lines.length - 1] += ` ${line.trim()}`;
    else if (line !== '' || lines[lines.length - 1] !== '') lines.push(line);
  }
  return lines.join('\n');
}

/** The first line of a generated file: what it comes from, and that it is not to be edited. */
export function generatedHeader(source: string): string {
  return `/* Generated by \`npm run codegen\` from ${source.split('/').pop()}: do not edit; change the source. */`;
}

const operationKinds: Record<string, string> = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' };

/**
 * Each document's text followed by its variable and result types (the types `nameTypesByConstant` named),
 * one group a document, as a reader looks for them; the schema's input types stay in front. Takes a file
 * already written one declaration a line.
 */
export function typesBesideTexts(text: string): string {
  const lines = text.split('\n');
  const typeLines = new Map<string, string>();
  for (const line of lines) {
    const name = /^export type (\w+) = /.exec(line)?.[1];
    if (name) typeLines.set(name, line);
  }
  const groups: string[][] = [];
  const moved = new Set<string>();
  for (const line of lines) {
    const match = /^export const (\w+)Document = "(query|mutation|subscription)\b/.exec(line);
    if (!match) continue;
    const typeName = `${match[1].charAt(0).toUpperCase()}${match[1].slice(1)}${operationKinds[match[2]]}`;
    const own = [`${typeName}Variables`, typeName].flatMap((name) => typeLines.get(name) ?? []);
    for (const typeLine of own) moved.add(typeLine);
    moved.add(line);
    groups.push([line, ...own]);
  }
  const rest = lines
    .filter((line) => !moved.has(line))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trimEnd();
  return `${[rest, ...groups.map((group) => group.join('\n'))].join('\n\n')}\n`;
}
