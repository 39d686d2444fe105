/**
 * The chat service's HTTP routes, one entry per "METHOD path" (a path ending in "/*" is a prefix): GraphQL at
 * "/chat/graphql", picture uploads at "/chat/media" (the GraphQL multipart request convention) and the uploaded
 * pictures under "/chat/media/<name>". Every GraphQL operation goes through the stand-in's log and controls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { graphql } from 'graphql';

import { json, send, toRequest } from '../http';
import { mediaKindIn } from '../media_kind';
import { answerLogged, operationOf } from '../operation_log';
import { bearerOf, isRecord, isText, loggedVariables, tokenMask } from './chat_payloads';
import type { ChatContext } from './chat_schema';
import type { ChatState } from './chat_state';

/** The largest picture "/chat/media" takes. */
export const chatMediaMaxBytes = 5 * 1024 * 1024;

export type ChatRoute = (state: ChatState, req: IncomingMessage, res: ServerResponse, body: Buffer) => Promise<void>;

interface ChatOperation {
  endpoint: string;
  query: string;
  operationName: string | null;
  variables: Record<string, unknown>;
  bearer: string | null;
  authorization: string | null;
  uploaded?: string;
}

/** The operation a request carries in `payload` ("query", "operationName"), with the request's bearer. */
function operationIn(
  req: IncomingMessage,
  endpoint: string,
  payload: { query?: unknown; operationName?: unknown },
  variables: Record<string, unknown>,
): ChatOperation {
  return {
    endpoint,
    query: isText(payload.query) ? payload.query : '',
    operationName: isText(payload.operationName) ? payload.operationName : null,
    variables,
    bearer: bearerOf(req),
    authorization: req.headers.authorization ? `Bearer ${tokenMask}` : null,
  };
}

/** Answers one operation against the chat schema, logged and under the controls like the main endpoint's. */
async function answer(state: ChatState, res: ServerResponse, op: ChatOperation): Promise<void> {
  const started = Date.now();
  const { name, fields } = operationOf(op.query, op.operationName);
  await answerLogged(
    res,
    state.controls,
    {
      endpoint: op.endpoint,
      operationName: name,
      rootFields: fields,
      variables: loggedVariables(fields, op.variables),
      authorization: op.authorization,
    },
    async () => {
      if (!op.query) return json({ errors: [{ message: 'No query' }] }, 400);
      const context: ChatContext = { data: state.data(), store: state.store, bearer: op.bearer, uploaded: op.uploaded };
      const result = await graphql({
        schema: state.schema,
        source: op.query,
        variableValues: op.variables,
        operationName: op.operationName ?? undefined,
        contextValue: context,
      });
      return json(result, 200);
    },
    started,
  );
}

const graphqlRoute: ChatRoute = async (state, req, res, body) => {
  let payload: { query?: unknown; operationName?: unknown; variables?: unknown } = {};
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8') || '{}');
    if (isRecord(parsed)) payload = parsed;
  } catch {
    await send(res, json({ errors: [{ message: 'The body is not JSON' }] }, 400));
    return;
  }
  const variables = isRecord(payload.variables) ? payload.variables : {};
  await answer(state, res, operationIn(req, '/chat/graphql', payload, variables));
};

/** The form as the Fetch API reads it (the app's own FormData type is another one). */
type MediaForm = { get(name: string): string | File | null };

/** The multipart form's operation and its file; a refusal's message and status when they cannot be read. */
async function readMediaForm(
  state: ChatState,
  req: IncomingMessage,
  body: Buffer,
): Promise<
  | { operations: Record<string, unknown>; map: Record<string, unknown>; part: File }
  | { refused: string; status?: number }
> {
  let form: MediaForm;
  try {
    form = (await toRequest(req, body, state.baseUrl).formData()) as unknown as MediaForm;
  } catch {
    return { refused: 'The body is no multipart form' };
  }
  let operations: Record<string, unknown>;
  let map: Record<string, unknown>;
  try {
    operations = JSON.parse(String(form.get('operations') ?? ''));
    map = JSON.parse(String(form.get('map') ?? '{}'));
    if (!isRecord(operations) || !isRecord(map)) throw new Error('no object');
  } catch {
    return { refused: '"operations" and "map" must be JSON objects' };
  }
  const key = Object.keys(map).find((k) => Array.isArray(map[k])) ?? '0';
  const part = form.get(key) ?? form.get('photo');
  if (!part || typeof part === 'string') return { refused: 'No file in the form' };
  if (part.size === 0 || part.size > chatMediaMaxBytes) {
    return { refused: `A picture must have 1 to ${chatMediaMaxBytes} bytes`, status: 413 };
  }
  return { operations, map, part };
}

/** The GraphQL multipart request: "operations", "map" (key "0", a "photo" part tolerated) and the file. */
const mediaRoute: ChatRoute = async (state, req, res, body) => {
  const refuse = (message: string, status = 400) => send(res, json({ errors: [{ message }] }, status));
  const form = await readMediaForm(state, req, body);
  if ('refused' in form) {
    await refuse(form.refused, form.status);
    return;
  }
  const { operations, map, part } = form;
  // Judged by its bytes, whatever type the form declares, and kept as what it is.
  const bytes = Buffer.from(await part.arrayBuffer());
  const kind = mediaKindIn(bytes, 'picture');
  if (!kind) {
    await refuse('Only pictures are taken', 415);
    return;
  }
  const variables = isRecord(operations.variables) ? { ...operations.variables } : {};
  // The file travels in the form, not in the variables: the resolver gets its stored address instead.
  const name = `chat-${Date.now()}-${++state.mediaCounter}.${kind.extension}`;
  for (const paths of Object.values(map)) {
    if (!Array.isArray(paths)) continue;
    for (const p of paths) {
      if (typeof p === 'string' && p.startsWith('variables.')) variables[p.slice('variables.'.length)] = name;
    }
  }
  state.data().media.set(name, { type: kind.type, bytes });
  await answer(state, res, {
    ...operationIn(req, '/chat/media', operations, variables),
    uploaded: `${state.baseUrl}/chat/media/${encodeURIComponent(name)}`,
  });
};

const uploadedMediaRoute: ChatRoute = async (state, req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const file = state.data().media.get(decodeURIComponent(path.slice('/chat/media/'.length)));
  if (!file) return send(res, new Response('not found', { status: 404 }));
  return send(res, new Response(new Uint8Array(file.bytes), { headers: { 'content-type': file.type } }));
};

export const chatRoutes: Record<string, ChatRoute> = {
  'POST /chat/graphql': graphqlRoute,
  'POST /chat/media': mediaRoute,
  'GET /chat/media/*': uploadedMediaRoute,
};

/** The route of a request: its exact "METHOD path", else the longest prefix entry that holds the path. */
export function chatRouteOf(method: string, path: string): ChatRoute | undefined {
  const exact = `${method} ${path}`;
  if (Object.hasOwn(chatRoutes, exact)) return chatRoutes[exact];
  const prefixes = Object.keys(chatRoutes)
    .filter((key) => key.endsWith('/*') && exact.startsWith(key.slice(0, -1)))
    .sort((a, b) => b.length - a.length);
  return prefixes.length > 0 ? chatRoutes[prefixes[0]] : undefined;
}
