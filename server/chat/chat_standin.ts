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
 *
 * The socket's events are the table in chat_socket_events.ts, the HTTP routes the table in chat_routes.ts, both
 * over the small state of chat_state.ts; this file builds that state and answers the test controls.
 */
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';

import { Server as SocketServer } from 'socket.io';

import type { Controls } from '../controls';
import { json, send } from '../http';
import type { Store } from '../store';
import { ChatData, type NewMessageInput } from './chat_data';
import { malformedPayloads, type MalformedPayload } from './chat_payloads';
import { chatRouteOf } from './chat_routes';
import { buildChatSchema } from './chat_schema';
import { listenToSockets } from './chat_socket_events';
import {
  blockedBetween,
  type ChatState,
  closeTransports,
  deliver,
  endDeadConnections,
  killSocket,
  room,
  type SocketLogEntry,
  socketsOf,
} from './chat_state';

export { malformedPayloads, type MalformedPayload, tokenMask } from './chat_payloads';
export { chatMediaMaxBytes } from './chat_routes';
export { blockedBetween, type SocketLogEntry } from './chat_state';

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

/** The chat's state over the main stand-in's server and store, its socket server refusing transports while cut. */
function chatState({
  server,
  store,
  controls,
  baseUrl,
  heartbeat = defaultChatHeartbeat,
}: ChatStandInOptions): ChatState {
  const state: ChatState = {
    io: new SocketServer(server, {
      path: '/socket.io',
      transports: ['websocket'],
      cors: { origin: '*' },
      pingInterval: heartbeat.pingInterval,
      pingTimeout: heartbeat.pingTimeout,
      // A cut refuses the transport itself, so the clients keep trying until it is restored.
      allowRequest: (_req, callback) => callback(null, !state.cutAll),
    }),
    store,
    controls,
    baseUrl,
    schema: buildChatSchema(),
    data: () => store.module('chat', () => new ChatData((id) => !!store.userById(id), baseUrl)),
    socketLog: [],
    cutAll: false,
    cutUsers: new Set(),
    mediaCounter: 0,
    deadConnections: new Set(),
  };
  return state;
}

export function createChatStandIn(options: ChatStandInOptions): ChatStandIn {
  const state = chatState(options);
  const { store, socketLog } = state;
  listenToSockets(state);

  return {
    get data() {
      return state.data();
    },
    socketLog,
    async handle(req, res, body) {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const route = chatRouteOf(req.method ?? 'GET', path);
      if (route) return route(state, req, res, body);
      return send(res, json({ error: 'not found' }, 404));
    },
    cut(userId) {
      if (userId === undefined) state.cutAll = true;
      else state.cutUsers.add(userId);
      closeTransports(state, userId);
    },
    restore() {
      state.cutAll = false;
      state.cutUsers.clear();
    },
    kill(userId) {
      const alive = socketsOf(state, userId).filter((s) => !s.data.dead);
      for (const s of alive) killSocket(state, s);
      if (alive.length > 0) socketLog.push({ kind: 'killed', at: Date.now(), userId });
      return alive.length;
    },
    expire(userId) {
      const n = state.data().expire(userId);
      closeTransports(state, userId);
      return n;
    },
    sendMalformed(to, kind) {
      socketLog.push({ kind: 'sent', at: Date.now(), userId: to, event: 'newMessage', reason: `malformed: ${kind}` });
      state.io.to(room(to)).emit('newMessage', malformedPayloads[kind]);
    },
    send(from, input) {
      if (blockedBetween(store, from, input.receiverId)) {
        socketLog.push({ kind: 'dropped', at: Date.now(), userId: from, event: 'newMessage', reason: 'blocked' });
        return null;
      }
      const message = state.data().addMessage(from, input);
      socketLog.push({ kind: 'sent', at: Date.now(), userId: from, event: 'newMessage' });
      deliver(state, message);
      return message;
    },
    connectedUsers: () => [
      ...new Set(
        socketsOf(state)
          .filter((s) => !s.data.dead)
          .map((s) => s.data.userId as string),
      ),
    ],
    reset() {
      state.cutAll = false;
      state.cutUsers.clear();
      socketLog.length = 0;
      closeTransports(state);
      endDeadConnections(state);
    },
    close: async () => {
      endDeadConnections(state);
      // The HTTP server is the main stand-in's: only the sockets and the engine end here.
      state.io.disconnectSockets(true);
      state.io.engine.close();
    },
  };
}
