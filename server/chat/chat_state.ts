/**
 * The chat stand-in's state: its socket server, the main stand-in's store and controls, the socket log, the cuts
 * and the killed connections, with the few socket operations its event handlers, routes and controls share.
 */
import type { Socket as NetSocket } from 'node:net';

import type { GraphQLSchema } from 'graphql';
import type { Server as SocketServer, Socket } from 'socket.io';

import type { Controls } from '../controls';
import { relationshipKind } from '../graphql/modules/profile';
import type { Store } from '../store';
import type { ChatData } from './chat_data';
import { messageOut } from './chat_schema';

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

export interface ChatState {
  readonly io: SocketServer;
  readonly store: Store;
  readonly controls: Controls;
  readonly baseUrl: string;
  readonly schema: GraphQLSchema;
  /** The chat's data in the main store (seeded again after each reset of the store). */
  data(): ChatData;
  readonly socketLog: SocketLogEntry[];
  /** Every transport is refused (until a restore). */
  cutAll: boolean;
  /** The users whose handshakes are refused (until a restore). */
  readonly cutUsers: Set<string>;
  /** Numbers the uploaded pictures' names. */
  mediaCounter: number;
  /** The network connections of killed sockets, ended for good at a reset or the close. */
  readonly deadConnections: Set<NetSocket>;
}

/** The engine's websocket transport beneath a socket (its fields are the library's, not typed). */
interface RawTransport {
  send(packets: unknown[]): void;
  doClose(fn?: () => void): void;
  socket?: { _socket?: NetSocket };
}

/** Whether one of the two people has blocked the other on the main server. */
export function blockedBetween(store: Store, a: string, b: string): boolean {
  return relationshipKind(store, a, b) === 'BLOCK' || relationshipKind(store, b, a) === 'BLOCK';
}

/** The room of every socket of `userId`. */
export const room = (userId: string) => `user:${userId}`;

/** The open sockets of `userId`, or of everyone. */
export function socketsOf(state: ChatState, userId?: string): Socket[] {
  return [...state.io.of('/').sockets.values()].filter((s) => userId === undefined || s.data.userId === userId);
}

export function closeTransports(state: ChatState, userId?: string): void {
  for (const s of socketsOf(state, userId)) s.conn.close();
}

/** Sends a stored message to both of its people. */
export function deliver(state: ChatState, message: ReturnType<ChatData['addMessage']>): void {
  state.io.to(room(message.receiverId)).to(room(message.senderId)).emit('newMessage', messageOut(message));
}

/** Silences a socket: out of its rooms, nothing written or read on its connection, no close frame at the end. */
export function killSocket(state: ChatState, socket: Socket): void {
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
    state.deadConnections.add(connection);
  }
}

export function endDeadConnections(state: ChatState): void {
  for (const c of state.deadConnections) c.destroy();
  state.deadConnections.clear();
}
