/**
 * The stand-in's schema for tests: a GraphQL document of the app, and the variables it is sent with, checked
 * against what the stand-in serves. Test code only: nothing in the app imports this.
 */
import {
  getVariableValues,
  GraphQLError,
  type GraphQLSchema,
  type OperationDefinitionNode,
  parse,
  validate,
} from 'graphql';

import { buildChatSchema } from '../../server/chat/chat_schema';
import { buildStandInSchema } from '../../server/graphql/schema';

let schema: GraphQLSchema | undefined;
let chatSchema: GraphQLSchema | undefined;

export function standInSchema(): GraphQLSchema {
  schema ??= buildStandInSchema();
  return schema;
}

/** The chat service's own schema (its documents are marked `/* GraphQL: chat *\/`). */
export function chatStandInSchema(): GraphQLSchema {
  chatSchema ??= buildChatSchema();
  return chatSchema;
}

/**
 * What is wrong with sending `document` (and, when given, `variables`) to the stand-in: a syntax error, each
 * validation error (an unknown field, argument or type, a wrong selection, an unused variable...), and each
 * variable that is missing, unknown to the operation or of the wrong type. Empty when the request is sound.
 */
export function operationProblems(document: string, variables?: Record<string, unknown>): string[] {
  return problemsAgainst(standInSchema(), document, variables);
}

/** The same check against the chat service's schema. */
export function chatOperationProblems(document: string, variables?: Record<string, unknown>): string[] {
  return problemsAgainst(chatStandInSchema(), document, variables);
}

function problemsAgainst(target: GraphQLSchema, document: string, variables?: Record<string, unknown>): string[] {
  let parsed;
  try {
    parsed = parse(document);
  } catch (e) {
    return [e instanceof GraphQLError ? e.message : String(e)];
  }
  const problems = validate(target, parsed).map((e) => e.message);
  const operations = parsed.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  if (operations.length !== 1) problems.push(`The document holds ${operations.length} operations, not one`);
  if (problems.length > 0 || variables === undefined) return problems;
  const declared = operations[0].variableDefinitions ?? [];
  const names = new Set(declared.map((v) => v.variable.name.value));
  for (const name of Object.keys(variables)) {
    if (!names.has(name)) problems.push(`Variable "$${name}" is sent but the operation does not declare it.`);
  }
  const coerced = getVariableValues(target, declared, variables);
  for (const e of coerced.errors ?? []) problems.push(e.message);
  return problems;
}

/** The kind, name and root fields of a document's one operation, as the stand-in and its log tell requests apart. */
export function operationOf(document: string): { kind: string; name?: string; rootFields: string[] } {
  const operation = parse(document).definitions.find(
    (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
  );
  if (!operation) throw new Error('The document holds no operation');
  return {
    kind: operation.operation,
    name: operation.name?.value,
    rootFields: operation.selectionSet.selections.flatMap((s) => (s.kind === 'Field' ? [s.name.value] : [])),
  };
}
