/**
 * The GraphQL clients' Apollo links over the HTTP transport (graphql_transport.ts): the terminating link, one
 * POST per operation, and the authorisation step. Every Apollo client of the app (the main one's engine, the
 * chat's) is built over them, so Apollo's own diagnostics are silenced here.
 */
import { ApolloLink, setLogVerbosity } from '@apollo/client';
import { print } from 'graphql';
import { Observable } from 'rxjs';

import { defaultFetch, type FetchLike, postGraphql, type TransportContext } from './graphql_transport';

// Apollo's own diagnostics print whole results (token answers included): keep them out of the console.
setLogVerbosity('silent');

/** The terminating link: the operation's headers come from the context (set by the authorisation step). */
export function createTransportLink(url: string, fetchImpl: FetchLike = defaultFetch): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable((subscriber) => {
        const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
        const context = operation.getContext() as TransportContext;
        const headers = { 'Content-type': 'application/json', Accept: '*/*', ...(context.headers ?? {}) };
        // The standard GraphQL-over-HTTP body; no operation name is sent.
        const body = { query: print(operation.query), variables: operation.variables ?? {} };
        let done = false;
        postGraphql(fetchImpl, url, headers, body, controller?.signal).then(
          (result) => {
            done = true;
            context.onAnswer?.(result);
            subscriber.next(result as ApolloLink.Result);
            subscriber.complete();
          },
          (error) => {
            done = true;
            subscriber.error(error);
          },
        );
        return () => {
          if (!done) controller?.abort();
        };
      }),
  );
}

/** The authorisation step: "Authorization: Bearer <token>" on every request. */
export function createAuthLink(token: string): ApolloLink {
  return new ApolloLink((operation, forward) => {
    operation.setContext((previous: Readonly<{ headers?: Record<string, string> }>) => ({
      headers: { ...(previous.headers ?? {}), Authorization: `Bearer ${token}` },
    }));
    return forward(operation);
  });
}
