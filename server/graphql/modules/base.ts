import type { StandInModule } from '../module';

/** The root types every other module extends. */
export const baseModule: StandInModule = {
  name: 'base',
  typeDefs: /* GraphQL */ `
    type Query {
      _standin: String
    }
    type Mutation {
      _standin: String
    }
  `,
  resolvers: {
    Query: { _standin: () => 'ok' },
    Mutation: { _standin: () => 'ok' },
  },
};
