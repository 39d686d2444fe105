/** The stand-in's GraphQL schema, built from its modules: what it serves and what the app's documents are checked against. */
import { createSchema } from 'graphql-yoga';

import type { StandInContext } from './context';
import { modules } from './modules';

export function buildStandInSchema() {
  return createSchema<StandInContext>({
    typeDefs: modules.map((m) => m.typeDefs),
    resolvers: modules.map((m) => m.resolvers) as never,
  });
}
