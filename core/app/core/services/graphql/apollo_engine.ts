/**
 * What the GraphQL client runs on: Apollo with its cache and links, and graphql's document parser. The client
 * loads it with its first operation (`graphqlEngine` in nuvexa_gql_client.ts), so a start that sends none, the
 * start page's, does without it; nothing else imports this module.
 */
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache } from '@apollo/client';
import type { TypePolicies } from '@apollo/client/cache';
import { type DocumentNode, Kind } from 'graphql';

import { createAuthLink, createTransportLink } from './apollo_links';
import type { FetchLike } from './graphql_transport';

export { CombinedGraphQLErrors };

/** A client over the transport, with an empty cache of the given type policies; a token adds the bearer header. */
export function newApolloClient(options: {
  url: string;
  fetch?: FetchLike;
  token?: string;
  typePolicies: TypePolicies;
}): ApolloClient {
  const transport = createTransportLink(options.url, options.fetch);
  return new ApolloClient({
    link: options.token ? ApolloLink.from([createAuthLink(options.token), transport]) : transport,
    cache: new InMemoryCache({ typePolicies: options.typePolicies }),
    queryDeduplication: false,
    devtools: { enabled: false },
  });
}

export { parseDocument } from './parse_document';

export function operationNameOf(doc: DocumentNode): string | undefined {
  for (const d of doc.definitions) if (d.kind === Kind.OPERATION_DEFINITION) return d.name?.value;
  return undefined;
}
