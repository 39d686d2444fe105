/**
 * A scripted GraphQL transport for tests: records every request (URL, headers, parsed body) and answers with
 * the responder's result. A responder returns an answer ({status, body}), a raw text answer ({status, text}),
 * or 'down' (no answer at all).
 */
import { parse } from 'graphql';

import type { FetchLike } from '../graphql/graphql_transport';

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  body: { query: string; variables: Record<string, unknown>; [key: string]: unknown };
  /** The first root field of the operation (what tells operations apart). */
  rootField: string;
  operationName?: string;
}

export type FakeAnswer = { status?: number; body: unknown } | { status?: number; text: string } | 'down';
export type Responder = (request: RecordedRequest, index: number) => FakeAnswer | Promise<FakeAnswer>;

export class FakeGraphqlTransport {
  readonly requests: RecordedRequest[] = [];

  constructor(public responder: Responder) {}

  readonly fetch: FetchLike = async (url, init) => {
    const body = JSON.parse(init.body) as RecordedRequest['body'];
    const doc = parse(body.query);
    const op = doc.definitions[0];
    let rootField = '';
    let operationName: string | undefined;
    if (op.kind === 'OperationDefinition') {
      operationName = op.name?.value;
      const first = op.selectionSet.selections[0];
      rootField = first.kind === 'Field' ? first.name.value : '';
    }
    const request: RecordedRequest = { url, headers: { ...init.headers }, body, rootField, operationName };
    const index = this.requests.push(request) - 1;
    const answer = await this.responder(request, index);
    if (answer === 'down') throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    const text = 'text' in answer ? answer.text : JSON.stringify(answer.body);
    return { status, text: async () => text };
  };

  /** Requests whose root field is `field`. */
  of(field: string): RecordedRequest[] {
    return this.requests.filter((r) => r.rootField === field);
  }
}

/** An answer with GraphQL errors (HTTP 200 unless told). */
export function errorsAnswer(errors: unknown[], status = 200, data: unknown = null): FakeAnswer {
  return { status, body: { data, errors } };
}

/** The stand-in's refusal of an access token: HTTP 401 with "AUTH_ERROR". */
export const authErrorAnswer: FakeAnswer = {
  status: 401,
  body: {
    errors: [
      {
        message: 'Access token expired',
        extensions: { code: 'AUTH_ERROR', reason: 'Access token expired', level: 'RETRY' },
      },
    ],
  },
};
