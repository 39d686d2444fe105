/*
 * Drives the chat socket's notifier through fake sockets made by an overridden factory, and checks
 * both directions: what a call emits, and which state a delivered event publishes. setUp collects
 * the sockets, the published states and the token renewals asked for. Nothing happens by itself: a
 * test fires events and sets the connected flag by hand, so most checks can follow directly
 * without waiting.
 */
import { ContentType, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import { User } from '@chat/nuvexa/chat/domain/entities/user';
import { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { message, withChatConfig } from '@chat/testing/chat_fakes';
import { ProviderContainer } from '@core/app/core/state';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { logger } from '@core/app/core/utils/logger';

import { AuthNotifier } from '../auth/auth_notifier';
import { authChatNotifierProvider } from '../auth/auth_providers';
import { type SocketFactory, socketFactoryProvider, socketNotifierProvider } from './socket_providers';
import type { SocketState } from './socket_state';

withChatConfig();

type Handler = (...args: any[]) => void;

/** A socket that records what is sent and lets a test deliver events. */
class FakeSocket {
  handlers = new Map<string, Handler[]>();
  sent: [string, unknown][] = [];
  sendBuffer: unknown[] = [];
  connected = false;
  active = true;
  id = 'sock-1';
  disconnected = false;
  constructor(
    readonly url: string,
    readonly options: Record<string, any>,
  ) {}
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, payload: unknown) {
    // Like the real client, keeps what is emitted before the connection in a buffer; the handover
    // test reads that buffer.
    if (this.connected) this.sent.push([event, payload]);
    else this.sendBuffer.push([event, payload]);
    return this;
  }
  connect() {
    return this;
  }
  disconnect() {
    // Only records the call. The disconnect event is not fired, so a test that needs it delivers
    // it itself.
    this.disconnected = true;
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  /** The auth the handshake would send now. */
  auth(): unknown {
    let sent: unknown;
    // The auth option is a function that takes a callback. The value is returned only because that
    // callback is run synchronously.
    this.options.auth((data: unknown) => (sent = data));
    return sent;
  }
}

class RecordingAuth extends AuthNotifier {
  renewals: (string | undefined)[] = [];
  /**
   * Records the token the renewal is asked for and never runs the retry, so no real renewal
   * starts.
   */
  async refreshToken(_retry?: () => void, sentWith?: string): Promise<void> {
    this.renewals.push(sentWith);
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const factory: SocketFactory = (url, options) => {
    const s = new FakeSocket(url, options as Record<string, any>);
    // Kept in the order made: index 0 is the first connection, index 1 the one that replaced it.
    sockets.push(s);
    return s as never;
  };
  // Made outside the override so that the test holds the same instance the container uses and can
  // read its renewals.
  const auth = new RecordingAuth();
  const container = new ProviderContainer({
    overrides: [
      socketFactoryProvider.overrideWithValue(factory),
      authChatNotifierProvider.overrideWithNotifier(() => auth),
    ],
  });
  const states: SocketState[] = [];
  // Collects changes only; the state the notifier starts with is not in the list.
  container.listen(socketNotifierProvider, (_p, next) => states.push(next));
  const socket = container.notifier(socketNotifierProvider);
  return { container, socket, sockets, states, auth };
}

describe('the chat socket', () => {
  it('connects with the options of the chat: websocket only, a new connection, auth read at each connect', () => {
    const { container, socket, sockets } = setUp();
    container.set(chatUserProvider, new User('t1', 'u-demo', 'r1'));
    socket.connectToServer('', 't1');
    const [s] = sockets;
    expect(s.url).toBe('http://chat.test');
    expect(s.options).toMatchObject({
      transports: ['websocket'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      forceNew: true,
      autoConnect: false,
      query: { deviceId: '' },
    });
    expect(s.auth()).toEqual({ token: 't1' });
    container.set(chatUserProvider, new User('t2', 'u-demo', 'r2'));
    // The same socket now gives the new token without another connectToServer, so a reconnection
    // after a renewal carries the current one.
    expect(s.auth()).toEqual({ token: 't2' });
  });

  it('sends the eight keys of "newMessage" in order', () => {
    const { socket, sockets } = setUp();
    socket.connectToServer('device', 't1');
    // Without this flag the fake would put the messages in its buffer and sent would stay empty.
    sockets[0].connected = true;
    socket.newMessage(ContentType.picture, MessageType.basic, 'u-ana', { messageMediaUrl: 'http://x/p.jpg' });
    socket.newMessage(ContentType.text, MessageType.buzz, 'u-ana');
    const [[event, payload], [, buzz]] = sockets[0].sent as [string, Record<string, unknown>][];
    expect(event).toBe('newMessage');
    // Comparing the entries as a list also checks the order of the keys, which comparing two
    // objects would not.
    expect(Object.entries(payload)).toEqual([
      ['text', null],
      ['storyUrl', null],
      ['receiverId', 'u-ana'],
      ['replyId', null],
      ['forwardedId', null],
      ['mediaUrl', 'http://x/p.jpg'],
      ['type', 'BASIC'],
      ['contentType', 'PICTURE'],
    ]);
    expect(buzz).toMatchObject({ text: null, mediaUrl: null, type: 'BUZZ', contentType: 'TEXT' });
  });

  it('sends the notices and receipts as plain events, and "focus" as the text "ROOMS"', () => {
    const { socket, sockets } = setUp();
    socket.messageWritingMessage('u-ana');
    // Before the first connectToServer a notice is dropped, and it does not create a socket.
    expect(sockets).toEqual([]);
    socket.connectToServer('d', 't1');
    sockets[0].connected = true;
    socket.messageWritingMessage('u-ana');
    socket.messageReceived('m1', 'u-demo');
    socket.messageRead('m2', 'u-demo');
    socket.emitUserConnectionStatus();
    expect(sockets[0].sent).toEqual([
      ['typingMessage', { receiverId: 'u-ana' }],
      ['messageReceived', { id: 'm1', receiverId: 'u-demo' }],
      ['messageRead', { id: 'm2', receiverId: 'u-demo' }],
      ['focus', 'ROOMS'],
    ]);
  });

  it('publishes error(data) for a malformed "newMessage" and handles the next event normally', () => {
    const { socket, sockets, states } = setUp();
    socket.connectToServer('d', 't1');
    // A message without its sending time counts as malformed, just like the plain string that
    // follows.
    sockets[0].fire('newMessage', { ...message(), sentAt: undefined });
    sockets[0].fire('newMessage', 'garbage');
    sockets[0].fire('newMessage', message());
    sockets[0].fire('typingMessage', { senderId: 'u-ana', receiverId: 'u-demo' });
    // The same notice twice must publish twice, so that a listener hears of each one.
    sockets[0].fire('typingMessage', { senderId: 'u-ana', receiverId: 'u-demo' });
    sockets[0].fire('messageUpdated', message());
    // Six events were fired but five states are expected: messageUpdated publishes nothing.
    expect(states.map((s) => s.kind)).toEqual([
      'error',
      'error',
      'messagePayloadToClient',
      'messageWritingToClient',
      'messageWritingToClient',
    ]);
    expect(states[0]).toEqual({ kind: 'error', failure: CommonFailure.data });
  });

  it('a second connect closes the first without publishing disconnected and hands over its unsent events', () => {
    const { socket, sockets, states } = setUp();
    socket.connectToServer('d', 't1');
    sockets[0].fire('connect');
    // Firing connect does not set the fake's connected flag, so this notice goes into the first
    // socket's buffer, ready to be handed over.
    socket.messageWritingMessage('u-ana');
    socket.connectToServer('d', 't2');
    expect(sockets[0].disconnected).toBe(true);
    // A late event from the replaced socket must not reach the states, or the chat would look
    // disconnected while the new socket is connecting.
    sockets[0].fire('disconnect', 'io client disconnect');
    expect(states.map((s) => s.kind)).toEqual(['connected']);
    expect(sockets[1].sendBuffer).toEqual([['typingMessage', { receiverId: 'u-ana' }]]);
  });

  it('a handshake refused with "FORBIDDEN" starts the renewal with the token it carried; other errors only log', () => {
    const { socket, sockets, auth } = setUp();
    socket.connectToServer('d', 't1');
    const s = sockets[0];
    // Plays the handshake, in which the notifier hands out the token that the refusal is later
    // matched with.
    s.auth();
    s.fire('connect_error', new Error('timeout'));
    // In the Socket.IO client, active is false after a refusal by the server, when it will not
    // reconnect by itself. The timeout above came while it was still true.
    s.active = false;
    s.fire('connect_error', Object.assign(new Error('FORBIDDEN'), { data: 'FORBIDDEN' }));
    expect(auth.renewals).toEqual(['t1']);
  });

  it('logs the device id but never the chat token', () => {
    const lines: string[] = [];
    const remove = logger.addSink((_l, text) => lines.push(text));
    const { socket } = setUp();
    socket.connectToServer('device-9', 'secret-chat-token');
    // Takes the sink out again so that later logging does not reach this list.
    remove();
    // Finding the device id shows that the lines were really captured, which gives the check for
    // the absent token its meaning.
    expect(lines.join('\n')).toContain('[CHAT] Socket SUBID device-9');
    expect(lines.join('\n')).not.toContain('secret-chat-token');
  });

  it('a sign-out closes the socket and later sends are dropped', () => {
    const { container, socket, sockets } = setUp();
    socket.connectToServer('d', 't1');
    // Resets the registered user data, which is how a sign-out reaches the socket here.
    userDataRegistry.reset(container);
    expect(sockets[0].disconnected).toBe(true);
    socket.messageWritingMessage('u-ana');
    // The closed socket must not gather events either, since a buffer could be handed to the next
    // connection.
    expect(sockets[0].sendBuffer).toEqual([]);
  });
});
