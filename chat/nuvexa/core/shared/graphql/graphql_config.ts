/**
 * The chat's GraphQL client: Apollo with a cache of its own, every operation network-only and handed back as
 * the service sent it, no deduplication, and "Authorization: Bearer <chat token>" only while a chat user with a
 * non-empty token is held. The operation named exactly "UploadMedia" goes to "CHAT_MEDIA_URL" as a GraphQL
 * multipart request (a `File` on the web, `{ uri, name, type }` on Android); everything else to "CHAT_BASE_URL".
 * The client never throws for a failed request: it hands back a `ChatAnswer` for `resultRequest` to read.
 */
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache } from '@apollo/client';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import isExtractableFile from 'extract-files/isExtractableFile.mjs';

import { parseDocument } from '@core/app/core/services/graphql/parse_document';
import { createAuthLink, createTransportLink } from '@core/app/core/services/graphql/apollo_links';
import {
  type FetchLike,
  type GraphqlAnswer,
  GraphqlServerFailure,
  type TransportContext,
} from '@core/app/core/services/graphql/graphql_transport';
import { env } from '@core/app/core/utils/env';

import type { ChatAnswer } from '../utils/data_source_result';

/** The operation sent to the media endpoint (exact case). */
export const uploadMediaOperation = 'UploadMedia';

/** A picture file as React Native's form data takes it. */
export interface NativeUploadFile {
  uri: string;
  name: string;
  type: string;
}

export function isNativeUploadFile(value: unknown): value is NativeUploadFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NativeUploadFile).uri === 'string' &&
    typeof (value as NativeUploadFile).name === 'string' &&
    typeof (value as NativeUploadFile).type === 'string'
  );
}

/** What an upload variable may hold. */
export type ChatUploadFile = File | Blob | NativeUploadFile;

export interface ChatClientOptions {
  /** The chat token sent as bearer ("" or none: no header). */
  token?: string;
  /** The HTTP transport of ordinary operations (tests give a fake). */
  fetch?: FetchLike;
  /** The fetch of multipart uploads (tests give a fake). */
  uploadFetch?: (input: string, init: RequestInit) => Promise<Response>;
}

/** The GraphQL errors that an HTTP failure's body carried (a refused token may come as one). */
function graphqlErrorsOf(error: unknown): ChatAnswer['errors'] {
  return error instanceof GraphqlServerFailure ? error.graphQLErrors : [];
}

export class ChatGqlClient {
  readonly baseUrl: string;
  readonly mediaUrl: string;
  private readonly client: ApolloClient;

  constructor(private readonly options: ChatClientOptions = {}) {
    // Both addresses are read when the client is built: a missing one fails here.
    this.baseUrl = env.get('CHAT_BASE_URL');
    this.mediaUrl = env.get('CHAT_MEDIA_URL');
    const media = new UploadHttpLink({
      uri: this.mediaUrl,
      isExtractableFile: (value) => isExtractableFile(value) || isNativeUploadFile(value),
      formDataAppendFile: (form, field, file) => {
        if (isNativeUploadFile(file)) form.append(field, file as unknown as Blob);
        else if (typeof File !== 'undefined' && file instanceof File) form.append(field, file, file.name);
        else form.append(field, file as Blob);
      },
      ...(options.uploadFetch ? { fetch: options.uploadFetch } : {}),
    });
    const base = createTransportLink(this.baseUrl, options.fetch);
    const routed = ApolloLink.split((op) => op.operationName === uploadMediaOperation, media, base);
    const token = options.token;
    this.client = new ApolloClient({
      link: token ? ApolloLink.from([createAuthLink(token), routed]) : routed,
      cache: new InMemoryCache(),
      queryDeduplication: false,
      devtools: { enabled: false },
    });
  }

  /** Whether requests carry the bearer header. */
  get authorised(): boolean {
    return !!this.options.token;
  }

  /** The chat token that requests carry (to tell whether a refused one was renewed meanwhile). */
  get token(): string | undefined {
    return this.options.token || undefined;
  }

  query(document: string, variables: Record<string, unknown> = {}): Promise<ChatAnswer> {
    return this.run(document, variables, 'query');
  }

  mutate(document: string, variables: Record<string, unknown> = {}): Promise<ChatAnswer> {
    return this.run(document, variables, 'mutation');
  }

  private async run(
    document: string,
    variables: Record<string, unknown>,
    kind: 'query' | 'mutation',
  ): Promise<ChatAnswer> {
    const query = parseDocument(document);
    let received: GraphqlAnswer | undefined;
    const context: TransportContext = {
      onAnswer: (answer) => {
        received = answer;
      },
    };
    try {
      const result =
        kind === 'query'
          ? await this.client.query<Record<string, unknown>>({
              query,
              variables,
              context,
              fetchPolicy: 'network-only',
              errorPolicy: 'all',
            })
          : await this.client.mutate<Record<string, unknown>>({
              mutation: query,
              variables,
              context,
              fetchPolicy: 'no-cache',
              errorPolicy: 'all',
            });
      // The answer as the service sent it, not as re-read from the cache.
      const data = (received ? received.data : result.data) ?? null;
      const error = result.error;
      if (!error) return { data, errors: received?.errors ?? [] };
      if (CombinedGraphQLErrors.is(error)) return { data, errors: error.errors };
      return { data: null, errors: graphqlErrorsOf(error), transportError: error };
    } catch (e) {
      return { data: null, errors: graphqlErrorsOf(e), transportError: e };
    }
  }

  toString(): string {
    return `ChatGqlClient(baseUrl: ${this.baseUrl})`;
  }
}
