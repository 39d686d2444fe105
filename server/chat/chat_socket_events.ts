/**
 * The chat socket's events, one entry per event name: what the service does with a payload a user's socket
 * sent. The sender is always the socket's user (from its handshake), never a payload field; a payload that
 * cannot be taken is dropped and logged with its reason.
 */
import type { Socket } from 'socket.io';

import { messageOut } from './chat_schema';
import { isRecord, isText, readNewMessage, readReceipt } from './chat_payloads';
import { blockedBetween, type ChatState, deliver, room, type SocketLogEntry } from './chat_state';

/** A socket event's handler for a payload sent by `userId`. */
export type ChatSocketEvent = (state: ChatState, userId: string, payload: unknown) => void;

function logEvent(state: ChatState, userId: string, kind: SocketLogEntry['kind'], event: string, reason?: string) {
  state.socketLog.push({ kind, at: Date.now(), userId, event, ...(reason ? { reason } : {}) });
}

/** "messageReceived" and "messageRead": the receiver moves a message on to `status`, told to both people. */
const receipt =
  (event: string, status: 2 | 3): ChatSocketEvent =>
  (state, userId, payload) => {
    const read = readReceipt(payload);
    if (!read) {
      logEvent(state, userId, 'dropped', event, 'a receipt needs "id" and "receiverId"');
      return;
    }
    const updated = state.data().receipt(userId, read.id, status);
    logEvent(
      state,
      userId,
      updated ? 'event' : 'dropped',
      event,
      updated ? undefined : 'not the receiver, or no step forward',
    );
    if (updated) state.io.to(room(updated.senderId)).to(room(userId)).emit('messageUpdated', messageOut(updated));
  };

export const chatSocketEvents: Record<string, ChatSocketEvent> = {
  newMessage(state, userId, payload) {
    const input = readNewMessage(payload, (id) => state.data().isUser(id));
    if (typeof input === 'string') {
      logEvent(state, userId, 'dropped', 'newMessage', input);
      return;
    }
    if (blockedBetween(state.store, userId, input.receiverId)) {
      logEvent(state, userId, 'dropped', 'newMessage', 'blocked');
      return;
    }
    logEvent(state, userId, 'event', 'newMessage');
    deliver(state, state.data().addMessage(userId, input));
  },
  typingMessage(state, userId, payload) {
    if (!isRecord(payload) || !isText(payload.receiverId) || !state.data().isUser(payload.receiverId)) {
      logEvent(state, userId, 'dropped', 'typingMessage', 'unknown receiverId');
      return;
    }
    logEvent(state, userId, 'event', 'typingMessage');
    if (payload.receiverId === userId) return;
    state.io.to(room(payload.receiverId)).emit('typingMessage', { senderId: userId, receiverId: payload.receiverId });
  },
  messageReceived: receipt('messageReceived', 2),
  messageRead: receipt('messageRead', 3),
  focus(state, userId, payload) {
    const known = payload === 'ROOMS';
    logEvent(state, userId, known ? 'event' : 'dropped', 'focus', known ? undefined : 'unknown focus');
  },
};

/** The handshake: the chat token must be current and its user not cut; the log keeps whether it was. */
function admit(state: ChatState, socket: Socket, next: (error?: Error) => void): void {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const token = isText(auth?.token) ? auth.token : '';
  const rawDevice = socket.handshake.query.deviceId;
  const deviceId = typeof rawDevice === 'string' ? rawDevice : '';
  const session = state.data().sessionByToken(token);
  const entry: SocketLogEntry = {
    kind: 'handshake',
    at: Date.now(),
    userId: session?.userId ?? null,
    token: !session ? 'unknown' : session.expired ? 'expired' : 'current',
    deviceId,
    accepted: false,
  };
  state.socketLog.push(entry);
  if (!session) {
    next(Object.assign(new Error('UNAUTHENTICATED'), { data: 'UNAUTHENTICATED' }));
    return;
  }
  if (session.expired) {
    next(Object.assign(new Error('FORBIDDEN'), { data: 'FORBIDDEN' }));
    return;
  }
  if (state.cutUsers.has(session.userId)) {
    entry.reason = 'cut';
    socket.conn.close();
    return;
  }
  entry.accepted = true;
  socket.data.userId = session.userId;
  next();
}

/** Admits sockets through the handshake and gives each event of an admitted socket to its handler. */
export function listenToSockets(state: ChatState): void {
  state.io.use((socket, next) => admit(state, socket, next));
  state.io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    void socket.join(room(userId));
    state.data().touch(userId);
    for (const [event, handle] of Object.entries(chatSocketEvents)) {
      socket.on(event, (payload: unknown) => {
        state.data().touch(userId);
        handle(state, userId, payload);
      });
    }
  });
}
