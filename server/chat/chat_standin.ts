/**
 * The chat service's stand-in on the main stand-in's HTTP server: GraphQL at "/chat/graphql", picture uploads at
 * "/chat/media" (the GraphQL multipart request convention) served back under "/chat/media/<name>", and a
 * Socket.IO server whose handshake checks the chat token. The sender of every message and typing notice is the
 * token's user, never a payload field. Nothing it logs carries a token.
 *
 * It learns the main stand-in's blocks: a message between two people of whom one has blocked the other is
 * neither stored, delivered nor echoed, in either direction (the sender is told nothing). The socket's heartbeat
 * (ping interval and time-out) is short by default, so that a client notices a silently dead connection in
 * seconds; `kill` makes such a connection.
 */
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';

import { graphql, parse, type OperationDefinitionNode } from 'graphql';
import { Server as SocketServer, type Socket } from 'socket.io';

import type { Socket as NetSocket } from 'node:net';

import type { Controls } from '../controls';
import { relationshipKind } from '../graphql/modules/profile';
import { json, send, toRequest } from '../http';
import { answerLogged } from '../operation_log';
import { mediaKindIn } from '../media_kind';
import type { Store } from '../store';
import { ChatData, type NewMessageInput } from './chat_data';
import { buildChatSchema, type ChatContext, messageOut } from './chat_schema';

/** What the log shows in place of a token. */
export const tokenMask = '••••••';

/** The largest picture "/chat/media" takes. */
export const chatMediaMaxBytes = 5 * 1024 * 1024;

export interface SocketLogEntry {
  kind: 'handshake' | 'event' | 'dropped' | 'sent' | 'killed';
  at: number;
  /** The user the token resolved to, or null. */
  userId?: string | null;
  /** Whether the handshake's token was current, expired or unknown (the token itself is never logged). */
  token?: 'current' | 'expired' | 'unknown';
  deviceId?: string;
  accepted?: boolean;
  event?: string;
  reason?: string;
}

export interface ChatStandIn {
  readonly data: ChatData;
  socketLog: SocketLogEntry[];
  /** Handles "/chat/…" requests. */
  handle(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void>;
  /** Closes the transports of `userId` (or everyone) and refuses new ones until `restore`. */
  cut(userId?: string): void;
  restore(): void;
  /**
   * Kills the open sockets of `userId` without closing them: nothing more is sent or read on them and no close
   * frame goes out, so the client notices only when its heartbeat runs out. Returns how many were killed.
   */
  kill(userId: string): number;
  /** Expires the chat tokens of `userId` and closes its transports; returns how many tokens expired. */
  expire(userId: string): number;
  /**
   * A message from `from` to `to`, stored and sent as if `from` had sent it; null (nothing stored or sent) when
   * one of the two has blocked the other.
   */
  send(from: string, input: NewMessageInput): ReturnType<ChatData['addMessage']> | null;
  /** A named malformed "newMessage" payload, sent to `to` as it stands (nothing is stored). */
  sendMalformed(to: string, kind: MalformedPayload): void;
  /** Users with an open socket. */
  connectedUsers(): string[];
  reset(): void;
  close(): Promise<void>;
}

/** Malformed "newMessage" payloads a test can have the service send (clients must survive each). */
export const malformedPayloads = {
  'no id': { text: 'no id', senderId: 'u-ana', receiverId: 'u-demo', type: 'BASIC', contentType: 'TEXT', status: 1 },
  'not an object': 'hello',
  'status is text': {
    id: 'bad-1',
    text: 'bad',
    senderId: 'u-ana',
    receiverId: 'u-demo',
    sentAt: new Date(0).toISOString(),
    type: 'BASIC',
    contentType: 'TEXT',
    status: 'one',
  },
} as const;
export type MalformedPayload = keyof typeof malformedPayloads;

/** The socket's heartbeat: how often the server pings, and how long it (and the client) wait for the next. */
export interface ChatHeartbeat {
  pingInterval: number;
  pingTimeout: number;
}

/** A few seconds, so that a dead connection is noticed within a test's patience (the library's is 45 s). */
export const defaultChatHeartbeat: ChatHeartbeat = { pingInterval: 2500, pingTimeout: 2500 };

interface ChatStandInOptions {
  server: HttpServer;
  store: Store;
  controls: Controls;
  baseUrl: string;
  heartbeat?: ChatHeartbeat;
}

/** Whether one of the two people has blocked the other on the main server. */
export function blockedBetween(store: Store, a: string, b: string): boolean {
  return relationshipKind(store, a, b) === 'BLOCK' || relationshipKind(store, b, a) === 'BLOCK';
}

/** The engine's websocket transport beneath a socket (its fields are the library's, not typed). */
interface RawTransport {
  send(packets: unknown[]): void;
  doClose(fn?: () => void): void;
  socket?: { _socket?: NetSocket };
}

function bearerOf(req: IncomingMessage): string | null {
  const auth = req.headers.authorization;
  return auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() || null : null;
}

function operationOf(query: string, operationName: string | null): { name: string | null; fields: string[] } {
  try {
    const ops = parse(query).definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
    const op = (operationName ? ops.find((o) => o.name?.value === operationName) : undefined) ?? ops[0];
    if (!op) return { name: operationName, fields: [] };
    const fields = op.selectionSet.selections.flatMap((s) => (s.kind === 'Field' ? [s.name.value] : []));
    return { name: operationName ?? op.name?.value ?? null, fields };
  } catch {
    return { name: operationName, fields: [] };
  }
}

/** The variables as the log keeps them: the sign-ins' tokens masked, files by name. */
function loggedVariables(fields: string[], variables: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(variables)) {
    out[k] = /token/i.test(k) || fields.includes('login') || fields.includes('refreshToken') ? tokenMask : v;
  }
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown): v is string | null | undefined => v === undefined || v === null || isText(v);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A "newMessage" payload read strictly; a reason when it cannot be taken. */
function readNewMessage(payload: unknown, isUser: (id: string) => boolean): NewMessageInput | string {
  if (!isRecord(payload)) return 'the payload is no object';
  const { text, mediaUrl, type, contentType, receiverId, storyUrl, replyId, forwardedId } = payload;
  if (!isText(receiverId) || !isUser(receiverId)) return 'unknown receiverId';
  if (type !== 'BASIC' && type !== 'BUZZ') return 'type must be "BASIC" or "BUZZ"';
  if (contentType !== 'TEXT' && contentType !== 'PICTURE') return 'contentType must be "TEXT" or "PICTURE"';
  if (![text, mediaUrl, storyUrl, replyId, forwardedId].every(isOptionalText)) return 'a text field is no text';
  if (type === 'BASIC' && contentType === 'TEXT' && !(isText(text) && text.trim())) return 'a text message needs text';
  if (contentType === 'PICTURE' && !(isText(mediaUrl) && /^https?:\/\//.test(mediaUrl))) {
    return 'a picture needs a mediaUrl';
  }
  return {
    text: (text as string | null | undefined) ?? null,
    mediaUrl: (mediaUrl as string | null | undefined) ?? null,
    type,
    contentType,
    receiverId,
    storyUrl: (storyUrl as string | null | undefined) ?? null,
    replyId: (replyId as string | null | undefined) ?? null,
    forwardedId: (forwardedId as string | null | undefined) ?? null,
  };
}

function readReceipt(payload: unknown): { id: string; receiverId: string } | undefined {
  if (!isRecord(payload) || !isText(payload.id) || !isText(payload.receiverId)) return undefined;
  return { id: payload.id, receiverId: payload.receiverId };
}

export function createChatStandIn({
  server,
  store,
  controls,
  baseUrl,
  heartbeat = defaultChatHeartbeat,
}: ChatStandInOptions): ChatStandIn {
  const schema = buildChatSchema();
  const data = (): ChatData => store.module('chat', () => new ChatData((id) => !!store.userById(id), baseUrl));
  let cutAll = false;
  const cutUsers = new Set<string>();
  const socketLog: SocketLogEntry[] = [];
  let mediaCounter = 0;
  /** The network connections of killed sockets, ended for good at a reset or the close. */
  const deadConnections = new Set<NetSocket>();

  const io = new SocketServer(server, {
    path: '/socket.io',
    transports: ['websocket'],
    cors: { origin: '*' },
    pingInterval: heartbeat.pingInterval,
    pingTimeout: heartbeat.pingTimeout,
    // A cut refuses the transport itself, so the clients keep trying until it is restored.
    allowRequest: (_req, callback) => callback(null, !cutAll),
  });

  const room = (userId: string) => `user:${userId}`;
  const socketsOf = (userId?: string): Socket[] =>
    [...io.of('/').sockets.values()].filter((s) => userId === undefined || s.data.userId === userId);
  const closeTransports = (userId?: string) => {
    for (const s of socketsOf(userId)) s.conn.close();
  };

  const deliver = (message: ReturnType<ChatData['addMessage']>) => {
    io.to(room(message.receiverId)).to(room(message.senderId)).emit('newMessage', messageOut(message));
  };

  /** Silences a socket: out of its rooms, nothing written or read on its connection, no close frame at the end. */
  const killSocket = (socket: Socket) => {
    socket.data.dead = true;
    socket.rooms.forEach((r) => {
      if (r !== socket.id) void socket.leave(r);
    });
    const transport = socket.conn.transport as unknown as RawTransport;
    transport.send = () => undefined;
    // When the engine gives up on the heartbeat it closes the transport: no close frame goes out either.
    transport.doClose = (fn) => fn?.();
    const connection = transport.socket?._socket;
    if (connection) {
      connection.pause();
      deadConnections.add(connection);
    }
  };
  const endDeadConnections = () => {
    for (const c of deadConnections) c.destroy();
    deadConnections.clear();
  };

  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const token = isText(auth?.token) ? auth.token : '';
    const rawDevice = socket.handshake.query.deviceId;
    const deviceId = typeof rawDevice === 'string' ? rawDevice : '';
    const session = data().sessionByToken(token);
    const entry: SocketLogEntry = {
      kind: 'handshake',
      at: Date.now(),
      userId: session?.userId ?? null,
      token: !session ? 'unknown' : session.expired ? 'expired' : 'current',
      deviceId,
      accepted: false,
    };
    socketLog.push(entry);
    if (!session) {
      next(Object.assign(new Error('UNAUTHENTICATED'), { data: 'UNAUTHENTICATED' }));
      return;
    }
    if (session.expired) {
      next(Object.assign(new Error('FORBIDDEN'), { data: 'FORBIDDEN' }));
      return;
    }
    if (cutUsers.has(session.userId)) {
      entry.reason = 'cut';
      socket.conn.close();
      return;
    }
    entry.accepted = true;
    socket.data.userId = session.userId;
    next();
  });

  io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    void socket.join(room(userId));
    data().touch(userId);
    const log = (kind: SocketLogEntry['kind'], event: string, reason?: string) =>
      socketLog.push({ kind, at: Date.now(), userId, event, ...(reason ? { reason } : {}) });

    socket.on('newMessage', (payload: unknown) => {
      data().touch(userId);
      const input = readNewMessage(payload, (id) => data().isUser(id));
      if (typeof input === 'string') {
        log('dropped', 'newMessage', input);
        return;
      }
      if (blockedBetween(store, userId, input.receiverId)) {
        log('dropped', 'newMessage', 'blocked');
        return;
      }
      log('event', 'newMessage');
      deliver(data().addMessage(userId, input));
    });
    socket.on('typingMessage', (payload: unknown) => {
      data().touch(userId);
      if (!isRecord(payload) || !isText(payload.receiverId) || !data().isUser(payload.receiverId)) {
        log('dropped', 'typingMessage', 'unknown receiverId');
        return;
      }
      log('event', 'typingMessage');
      if (payload.receiverId === userId) return;
      io.to(room(payload.receiverId)).emit('typingMessage', { senderId: userId, receiverId: payload.receiverId });
    });
    for (const [event, status] of [
      ['messageReceived', 2],
      ['messageRead', 3],
    ] as const) {
      socket.on(event, (payload: unknown) => {
        data().touch(userId);
        const receipt = readReceipt(payload);
        if (!receipt) {
          log('dropped', event, 'a receipt needs "id" and "receiverId"');
          return;
        }
        const updated = data().receipt(userId, receipt.id, status);
        log(updated ? 'event' : 'dropped', event, updated ? undefined : 'not the receiver, or no step forward');
        if (updated) io.to(room(updated.senderId)).to(room(userId)).emit('messageUpdated', messageOut(updated));
      });
    }
    socket.on('focus', (payload: unknown) => {
      data().touch(userId);
      log(payload === 'ROOMS' ? 'event' : 'dropped', 'focus', payload === 'ROOMS' ? undefined : 'unknown focus');
    });
  });

  async function handleGraphql(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void> {
    let payload: { query?: unknown; operationName?: unknown; variables?: unknown } = {};
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8') || '{}');
      if (isRecord(parsed)) payload = parsed;
    } catch {
      await send(res, json({ errors: [{ message: 'The body is not JSON' }] }, 400));
      return;
    }
    const variables = isRecord(payload.variables) ? payload.variables : {};
    await answer(res, {
      endpoint: '/chat/graphql',
      query: isText(payload.query) ? payload.query : '',
      operationName: isText(payload.operationName) ? payload.operationName : null,
      variables,
      bearer: bearerOf(req),
      authorization: req.headers.authorization ? `Bearer ${tokenMask}` : null,
    });
  }

  async function answer(
    res: ServerResponse,
    op: {
      endpoint: string;
      query: string;
      operationName: string | null;
      variables: Record<string, unknown>;
      bearer: string | null;
      authorization: string | null;
      uploaded?: string;
    },
  ): Promise<void> {
    const started = Date.now();
    const { name, fields } = operationOf(op.query, op.operationName);
    await answerLogged(
      res,
      controls,
      {
        endpoint: op.endpoint,
        operationName: name,
        rootFields: fields,
        variables: loggedVariables(fields, op.variables),
        authorization: op.authorization,
      },
      async () => {
        if (!op.query) return json({ errors: [{ message: 'No query' }] }, 400);
        const context: ChatContext = { data: data(), store, bearer: op.bearer, uploaded: op.uploaded };
        const result = await graphql({
          schema,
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

  /** The GraphQL multipart request: "operations", "map" (key "0", a "photo" part tolerated) and the file. */
  async function handleMedia(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void> {
    const refuse = (message: string, status = 400) => send(res, json({ errors: [{ message }] }, status));
    /** The form as the Fetch API reads it (the app's own FormData type is another one). */
    let form: { get(name: string): string | File | null };
    try {
      form = (await toRequest(req, body, baseUrl).formData()) as unknown as typeof form;
    } catch {
      await refuse('The body is no multipart form');
      return;
    }
    let operations: Record<string, unknown>;
    let map: Record<string, unknown>;
    try {
      operations = JSON.parse(String(form.get('operations') ?? ''));
      map = JSON.parse(String(form.get('map') ?? '{}'));
      if (!isRecord(operations) || !isRecord(map)) throw new Error('no object');
    } catch {
      await refuse('"operations" and "map" must be JSON objects');
      return;
    }
    const key = Object.keys(map).find((k) => Array.isArray(map[k])) ?? '0';
    const part = form.get(key) ?? form.get('photo');
    if (!part || typeof part === 'string') {
      await refuse('No file in the form');
      return;
    }
    if (part.size === 0 || part.size > chatMediaMaxBytes) {
      await refuse(`A picture must have 1 to ${chatMediaMaxBytes} bytes`, 413);
      return;
    }
    // Judged by its bytes, whatever type the form declares, and kept as what it is.
    const bytes = Buffer.from(await part.arrayBuffer());
    const kind = mediaKindIn(bytes, 'picture');
    if (!kind) {
      await refuse('Only pictures are taken', 415);
      return;
    }
    const variables = isRecord(operations.variables) ? { ...operations.variables } : {};
    // The file travels in the form, not in the variables: the resolver gets its stored address instead.
    const name = `chat-${Date.now()}-${++mediaCounter}.${kind.extension}`;
    for (const paths of Object.values(map)) {
      if (!Array.isArray(paths)) continue;
      for (const p of paths) {
        if (typeof p === 'string' && p.startsWith('variables.')) variables[p.slice('variables.'.length)] = name;
      }
    }
    data().media.set(name, { type: kind.type, bytes });
    await answer(res, {
      endpoint: '/chat/media',
      query: isText(operations.query) ? operations.query : '',
      operationName: isText(operations.operationName) ? operations.operationName : null,
      variables,
      bearer: bearerOf(req),
      authorization: req.headers.authorization ? `Bearer ${tokenMask}` : null,
      uploaded: `${baseUrl}/chat/media/${encodeURIComponent(name)}`,
    });
  }

  return {
    get data() {
      return data();
    },
    socketLog,
    async handle(req, res, body) {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (req.method === 'POST' && path === '/chat/graphql') return handleGraphql(req, res, body);
      if (req.method === 'POST' && path === '/chat/media') return handleMedia(req, res, body);
      if (req.method === 'GET' && path.startsWith('/chat/media/')) {
        const file = data().media.get(decodeURIComponent(path.slice('/chat/media/'.length)));
        if (!file) return send(res, new Response('not found', { status: 404 }));
        return send(res, new Response(new Uint8Array(file.bytes), { headers: { 'content-type': file.type } }));
      }
      return send(res, json({ error: 'not found' }, 404));
    },
    cut(userId) {
      if (userId === undefined) cutAll = true;
      else cutUsers.add(userId);
      closeTransports(userId);
    },
    restore() {
      cutAll = false;
      cutUsers.clear();
    },
    kill(userId) {
      const alive = socketsOf(userId).filter((s) => !s.data.dead);
      for (const s of alive) killSocket(s);
      if (alive.length > 0) socketLog.push({ kind: 'killed', at: Date.now(), userId });
      return alive.length;
    },
    expire(userId) {
      const n = data().expire(userId);
      closeTransports(userId);
      return n;
    },
    sendMalformed(to, kind) {
      socketLog.push({ kind: 'sent', at: Date.now(), userId: to, event: 'newMessage', reason: `malformed: ${kind}` });
      io.to(room(to)).emit('newMessage', malformedPayloads[kind]);
    },
    send(from, input) {
      if (blockedBetween(store, from, input.receiverId)) {
        socketLog.push({ kind: 'dropped', at: Date.now(), userId: from, event: 'newMessage', reason: 'blocked' });
        return null;
      }
      const message = data().addMessage(from, input);
      socketLog.push({ kind: 'sent', at: Date.now(), userId: from, event: 'newMessage' });
      deliver(message);
      return message;
    },
    connectedUsers: () => [
      ...new Set(
        socketsOf()
          .filter((s) => !s.data.dead)
          .map((s) => s.data.userId as string),
      ),
    ],
    reset() {
      cutAll = false;
      cutUsers.clear();
      socketLog.length = 0;
      closeTransports();
      endDeadConnections();
    },
    close: async () => {
      endDeadConnections();
      // The HTTP server is the main stand-in's: only the sockets and the engine end here.
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
