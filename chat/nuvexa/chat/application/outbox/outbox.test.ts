/*
 * Runs the outbox against a fake socket, an in-memory key-value store and a fixed history page,
 * with fake timers driving both the confirmation time and the promise chains. setUp joins these in
 * a container, sets the chat user and asks for a connection. A test then brings the connection up
 * or down, fires service events and compares what is held with what was emitted. Handing one store
 * to two containers in turn plays a reload.
 */
import { ContentType, Message, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { User } from '@chat/nuvexa/chat/domain/entities/user';
import { right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { message, withChatConfig } from '@chat/testing/chat_fakes';
import type { KeyValueStore } from '@core/app/core/services/secure_storage/key_value_backend';
import { secureKeyValueStoreProvider } from '@core/app/core/services/secure_storage/secure_storage';
import { ProviderContainer } from '@core/app/core/state';

import { chatHistoryUseCase } from '../messages/messages_providers';
import { type SocketFactory, socketFactoryProvider, socketNotifierProvider } from '../socket/socket_providers';
import { outboxConfirmMs, outboxNotifierProvider, outboxStoreKey } from './outbox';

withChatConfig();
// Fixes the clock near the echoes' time. isEchoOf accepts a sentAt from five minutes before the
// entry's creation onwards, so for an entry made at 10:00:00 an echo stamped 10:00:01 matches.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-20T10:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

type Handler = (...args: any[]) => void;

class FakeSocket {
  handlers = new Map<string, Handler[]>();
  sent: unknown[] = [];
  sendBuffer: unknown[] = [];
  connected = false;
  active = true;
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, payload: unknown) {
    // Recorded whether or not the socket is connected, so a message emitted while offline would
    // show in sent. Other events are ignored.
    if (event === 'newMessage') this.sent.push(payload);
    return this;
  }
  connect() {
    return this;
  }
  disconnect() {
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  up() {
    // The flag changes before the handlers run, so a handler that looks at the socket sees the new
    // status.
    this.connected = true;
    this.fire('connect');
  }
  down() {
    this.connected = false;
    this.fire('disconnect', 'ping timeout');
  }
}

function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key reads as null, which readEntries turns into an empty list.
    read: async (k) => data.get(k) ?? null,
    write: async (k, v) => void data.set(k, v),
    delete: async (k) => void data.delete(k),
  };
}

/** A signed-in chat with a fake socket; `history` is what the service's newest page shows. */
function setUp(store = memoryStore(), history: Message[] = []) {
  const socket = new FakeSocket();
  const factory: SocketFactory = () => socket as never;
  const container = new ProviderContainer({
    overrides: [
      socketFactoryProvider.overrideWithValue(factory),
      secureKeyValueStoreProvider.overrideWithValue(store),
      chatHistoryUseCase.overrideWithValue({
        // The same page answers every partner and cursor; right marks the answer as a success.
        execute: async () => right(history.map((node, i) => new Messages({ cursor: `c${i}`, node }))),
      } as never),
    ],
  });
  // Set before anything is sent: without a user id the outbox neither reads nor writes its store.
  container.set(chatUserProvider, new User('t1', 'u-demo', 'r1'));
  // Listening builds the outbox before the connection starts, so it hears the socket's later
  // states.
  container.listen(outboxNotifierProvider, () => undefined);
  // Only creates the socket; the outbox counts as connected once a test calls up().
  container.notifier(socketNotifierProvider).connectToServer('', 't1');
  const outbox = container.notifier(outboxNotifierProvider);
  const send = (text: string) => outbox.newMessage(ContentType.text, MessageType.basic, 'u-ana', { messageText: text });
  const held = () => container.read(outboxNotifierProvider).map((e) => [e.text, e.state]);
  const sentTexts = () => socket.sent.map((p) => (p as { text: string }).text);
  return { container, socket, outbox, send, held, sentTexts, store };
}

/** The service's copy of an own message, as the socket delivers it. */
const echoPayload = (text: string) => ({
  ...message(),
  id: `e-${text}`,
  text,
  senderId: 'u-demo',
  receiverId: 'u-ana',
  sentAt: '2026-12-20T10:00:01.000Z',
});
/**
 * Built from the payload the socket delivers, so a history message and a live echo match an entry
 * by the same fields.
 */
const echo = (text: string) => new Message(echoPayload(text));

describe('the outbox', () => {
  it('shows a message as sending until its echo, and sends it once', async () => {
    const { socket, send, held, sentTexts } = setUp();
    socket.up();
    send('hi');
    // send adds and emits the entry only after the store has been read, so pending promises must
    // run before the check.
    await jest.advanceTimersByTimeAsync(10);
    expect([held(), sentTexts()]).toEqual([[['hi', 'sending']], ['hi']]);
    socket.fire('newMessage', echoPayload('hi'));
    // A whole confirmation period passes after the echo, so a second sending or a late change to
    // not sent would show.
    await jest.advanceTimersByTimeAsync(outboxConfirmMs);
    expect([held(), sentTexts()]).toEqual([[], ['hi']]);
  });

  it('marks a message not sent 30 s after it went out unconfirmed; a retry sends it again', async () => {
    const { socket, outbox, send, held, sentTexts } = setUp();
    socket.up();
    const entry = send('hi');
    // The 30,000 ms timer starts with the emit: at 29,900 ms the entry is still sending, and the
    // next 200 ms carry it past the limit.
    await jest.advanceTimersByTimeAsync(outboxConfirmMs - 100);
    expect(held()).toEqual([['hi', 'sending']]);
    await jest.advanceTimersByTimeAsync(200);
    expect(held()).toEqual([['hi', 'notSent']]);
    outbox.retry(entry.localId);
    // retry changes the state and emits within the call, so no time has to pass before this check.
    expect([held(), sentTexts()]).toEqual([[['hi', 'sending']], ['hi', 'hi']]);
  });

  it('counts only connected time: a dead connection keeps the message sending', async () => {
    const { socket, send, held } = setUp();
    socket.up();
    send('hi');
    await jest.advanceTimersByTimeAsync(10_000);
    socket.down();
    // 70 s have passed in all, but only 10 s of them connected. The disconnection cancels the
    // timer, and a new one starts only when the message is emitted again.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(held()).toEqual([['hi', 'sending']]);
  });

  // Each row gives the newest page, then what should be held and what should have been emitted
  // once the connection is up.
  it.each([
    ['not in the history: sent again, once', [] as Message[], [['hi', 'sending']], ['hi']],
    ['shown by the history: dropped, not sent again', [echo('hi')], [], []],
  ])('after a reconnection, a message %s', async (_, history, heldAfter, sentAfter) => {
    const { socket, send, held, sentTexts } = setUp(memoryStore(), history);
    send('hi');
    await jest.advanceTimersByTimeAsync(10);
    expect(sentTexts()).toEqual([]);
    socket.up();
    // Lets the chain after the connection finish: the store read, the history read, then the drop
    // or the new emit.
    await jest.advanceTimersByTimeAsync(10);
    expect([held(), sentTexts()]).toEqual([heldAfter, sentAfter]);
  });

  it('keeps what is held across a reload and sends it on the next connection', async () => {
    const first = setUp();
    first.send('offline one');
    await jest.advanceTimersByTimeAsync(10);
    expect(first.store.data.get(outboxStoreKey('u-demo'))).toContain('offline one');
    // Ends the first container, as a reload would; only the store's data carries over to the next
    // one.
    first.container.dispose();

    const again = setUp(first.store);
    again.socket.up();
    await jest.advanceTimersByTimeAsync(10);
    expect([again.held(), again.sentTexts()]).toEqual([[['offline one', 'sending']], ['offline one']]);
    again.socket.fire('newMessage', echoPayload('offline one'));
    await jest.advanceTimersByTimeAsync(10);
    // Dropping the last entry deletes the key instead of writing an empty list.
    expect([again.held(), first.store.data.has(outboxStoreKey('u-demo'))]).toEqual([[], false]);
  });

  it('shows what a reload left once the chat user is known, when the screen read the outbox before the sign-in', async () => {
    const first = setUp();
    first.send('offline one');
    await jest.advanceTimersByTimeAsync(10);
    first.container.dispose();

    const container = new ProviderContainer({
      overrides: [secureKeyValueStoreProvider.overrideWithValue(first.store)],
    });
    // With no chat user yet, restore returns without reading the store and without remembering the
    // attempt, so it can still run later.
    container.listen(outboxNotifierProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(10);
    expect(container.read(outboxNotifierProvider)).toEqual([]);
    // The outbox listens for the chat user, so this alone starts the restore. No socket was
    // connected, hence the entry is shown but stays unsent.
    container.set(chatUserProvider, new User('t1', 'u-demo', 'r1'));
    await jest.advanceTimersByTimeAsync(10);
    expect(container.read(outboxNotifierProvider).map((e) => [e.text, e.state])).toEqual([['offline one', 'sending']]);
  });
});
