/**
 * The chat's realtime channel. `connectToServer` replaces any earlier socket with a new one (WebSocket only,
 * reconnecting by itself); its handshake's auth is read at each connect from the stored chat user, so a
 * reconnection carries the newest chat token. A handshake that the service refuses with "FORBIDDEN" (which the
 * Socket.IO client never retries) starts the shared token renewal; the bar then connects anew with the renewed
 * user. Sends are plain events, queued by the client while the connection is down; a socket replaced by a new
 * one hands its unsent events over.
 */
import { fold } from '@chat/nuvexa/chat/domain/failures/common_failure';
import type { ContentType, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { Notifier } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import type { Socket } from 'socket.io-client';

import { authChatNotifierProvider } from '../auth/auth_providers';
import { outboxNotifierProvider } from '../outbox/outbox';
import {
  getObjMessagePayloadToClientUseCase,
  getObjMessageWritingUseCase,
  socketFactoryProvider,
} from './socket_providers';
import { SocketState } from './socket_state';

/** The socket's reconnection timing and time-out. */
export const socketTiming = {
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
} as const;

export class SocketNotifier extends Notifier<SocketState> {
  private socket?: Socket;

  build(): SocketState {
    return SocketState.initial();
  }

  /** The socket in use (tests). */
  get current(): Socket | undefined {
    return this.socket;
  }

  /** Opens the realtime connection for `deviceId` (the push subscription id, "" without one). */
  connectToServer(deviceId: string, token: string): void {
    logger.debug(`[CHAT] Socket SUBID ${deviceId}`);
    // The outbox follows the connection from its first open on.
    this.ref.container.read(outboxNotifierProvider);
    const unsent = this.socket ? this.socket.sendBuffer.splice(0) : [];
    if (this.socket) this.close();
    if (!this.mounted) return;
    const url = env.get('CHAT_SOCKET_URL');
    let sentWith = token;
    const socket = this.ref.read(socketFactoryProvider)(url, {
      transports: ['websocket'],
      auth: (callback: (data: object) => void) => {
        sentWith = this.ref.read(chatUserProvider)?.token || token;
        callback({ token: sentWith });
      },
      reconnection: true,
      reconnectionAttempts: Infinity,
      ...socketTiming,
      forceNew: true,
      multiplex: false,
      autoConnect: false,
      query: { deviceId },
    });
    socket.sendBuffer.push(...unsent);
    this.socket = socket;
    socket.on('newMessage', (payload: unknown) => {
      logger.debug(`[CHAT] Socket.IO onNewMessage ${safeText(payload)}`);
      this.messagePayloadToClient(payload);
    });
    socket.on('typingMessage', (payload: unknown) => {
      logger.debug(`[CHAT] Socket.IO onTypingMessage ${safeText(payload)}`);
      this.messageWritingToClient(payload);
    });
    socket.on('messageUpdated', (payload: unknown) => {
      logger.debug(`[CHAT] Socket.IO onMessageUpdated ${safeText(payload)}`);
    });
    socket.on('connect', () => {
      logger.debug(`[CHAT] Socket.IO onConnect ID=${socket.id ?? ''}`);
      if (this.socket === socket && this.mounted) this.state = SocketState.connected();
    });
    socket.on('connect_error', (error: Error & { data?: unknown }) => {
      logger.error(`[CHAT] Socket.IO error is ${error.message}`);
      // A refusal by the service's handshake is final for the client: renew the token, then connect anew.
      if (!socket.active && this.socket === socket && (error.data === 'FORBIDDEN' || error.message === 'FORBIDDEN')) {
        void this.ref.container.notifier(authChatNotifierProvider).refreshToken(undefined, sentWith);
      }
    });
    socket.on('disconnect', (reason: string) => {
      logger.warning(`[CHAT] Socket.IO disconnected (${reason})`);
      if (this.socket === socket && this.mounted) this.state = SocketState.disconnected();
    });
    socket.connect();
  }

  /** Closes the connection without publishing `disconnected`. */
  close(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.removeAllListeners();
    socket.disconnect();
  }

  /** A sign-out (or another account) ends the socket with the holder. */
  dispose(): void {
    this.close();
  }

  private emit(event: string, payload: unknown): void {
    if (!this.mounted || !this.socket) return;
    this.socket.emit(event, payload);
  }

  newMessage(
    contentType: ContentType,
    messageType: MessageType,
    receiverId: string,
    { messageMediaUrl, messageText }: { messageMediaUrl?: string; messageText?: string } = {},
  ): void {
    this.emit(
      'newMessage',
      newMessagePayload({
        text: messageText ?? null,
        receiverId,
        mediaUrl: messageMediaUrl ?? null,
        type: messageType.wire,
        contentType: contentType.wire,
      }),
    );
  }

  /**
   * A message of the outbox: sent only over an open connection (never queued by the client, since the outbox
   * sends it again after checking the history once the connection is back).
   */
  emitMessage(message: OutgoingMessage): void {
    if (!this.mounted || !this.socket?.connected) return;
    this.socket.emit('newMessage', newMessagePayload(message));
  }

  messageWritingMessage(receiverId: string): void {
    this.emit('typingMessage', { receiverId });
  }

  messageReceived(id: string, receiverId: string): void {
    this.emit('messageReceived', { id, receiverId });
  }

  messageRead(id: string, receiverId: string): void {
    this.emit('messageRead', { id, receiverId });
  }

  emitUserConnectionStatus(): void {
    if (!this.mounted || !this.socket) return;
    this.socket.emit('focus', 'ROOMS');
    logger.debug('[CHAT] Socket.IO focus ROOMS');
  }

  messagePayloadToClient(payload: unknown): void {
    const result = this.ref.read(getObjMessagePayloadToClientUseCase).execute(payload);
    if (!this.mounted) return;
    this.state = fold(result, SocketState.error, SocketState.messagePayloadToClient);
  }

  messageWritingToClient(payload: unknown): void {
    const result = this.ref.read(getObjMessageWritingUseCase).execute(payload);
    if (!this.mounted) return;
    this.state = fold(result, SocketState.error, SocketState.messageWritingToClient);
  }
}

export interface OutgoingMessage {
  text: string | null;
  receiverId: string;
  mediaUrl: string | null;
  type: string;
  contentType: string;
}

const newMessagePayload = (m: OutgoingMessage) => ({
  text: m.text,
  storyUrl: null,
  receiverId: m.receiverId,
  replyId: null,
  forwardedId: null,
  mediaUrl: m.mediaUrl,
  type: m.type,
  contentType: m.contentType,
});

/** A payload's text for a debug line. */
function safeText(payload: unknown): string {
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}
