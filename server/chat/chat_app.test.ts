/**
 * The chat's holders of two signed-in people (demo and Ana) against a fresh stand-in: sign-in, the socket, the
 * stores, a cut connection and an expired chat token.
 */
import { authChatNotifierProvider } from '@chat/nuvexa/chat/application/auth/auth_providers';
import { fileHistoryState, fileLiveMessage } from '@chat/nuvexa/chat/application/messages/filing';
import { messagesOf } from '@chat/nuvexa/chat/application/messages/message_store';
import {
  chatMessageNotifierProvider,
  messagesNotifierProvider,
} from '@chat/nuvexa/chat/application/messages/messages_providers';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import type { SocketState } from '@chat/nuvexa/chat/application/socket/socket_state';
import { ContentType, MessageType } from '@chat/nuvexa/chat/domain/entities/message';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { ProviderContainer } from '@core/app/core/state';

import { standInClients } from '../testing/app_against_standin';

// The device's locale is a native module's; the chat's texts read it.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
// So is the device's secure store, which the harness's sign-in helpers bring in.
jest.mock('expo-secure-store', () => ({}));

// The socket's reconnects and the token's expiry need real time, so the clock stays the real one.
const app = standInClients({
  quickClock: false,
  env: (url) => ({
    CHAT_BASE_URL: `${url}/chat/graphql`,
    CHAT_MEDIA_URL: `${url}/chat/media`,
    CHAT_SOCKET_URL: url,
  }),
});
/**
 * Filled by `signIn` and emptied after each test, so no test has to dispose of its containers
 * itself.
 */
const containers: ProviderContainer[] = [];

afterEach(() => {
  // `splice(0)` empties the list while returning its members, so a container is not disposed again
  // after a later test.
  for (const c of containers.splice(0)) c.dispose();
});

/**
 * Polls about every 20 ms and tests the condition before the first wait, so one that already holds
 * returns at once. On a timeout the error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** One person's app: the chat sign-in with a live main refresh token, and the bar's and chat home's reactions. */
async function signIn(userId: string) {
  const container = new ProviderContainer();
  containers.push(container);
  // Keeps each socket state in order of arrival and is not cleared, so tests look at the last
  // entry or compare counts.
  const events: SocketState[] = [];
  // Both listeners are set before `login`, or the states it causes could be missed. This one
  // reacts to each `data` state, not just the first, and stores the user before connecting with
  // that user's token.
  container.listen(authChatNotifierProvider, (_p, next) => {
    if (next.kind !== 'data') return;
    container.set(chatUserProvider, next.user);
    container.notifier(socketNotifierProvider).connectToServer('', next.user.token);
  });
  container.listen(socketNotifierProvider, (_p, next) => {
    events.push(next);
    // Files the live message from this person's point of view, into the store that `stored` reads.
    if (next.kind === 'messagePayloadToClient') fileLiveMessage(container, next.entity, userId);
  });
  const mainRefresh = app.standIn.store.openSession(userId).refreshToken;
  await container.notifier(authChatNotifierProvider).login(mainRefresh);
  // The end of `login` does not mean the socket is up, so the tests start only after a `connected`
  // state.
  await until(() => events.some((e) => e.kind === 'connected'), `${userId} to connect`);
  const socket = container.notifier(socketNotifierProvider);
  // A function, so each call reads the store's current state and `until` can poll it.
  const stored = (partner: string) => messagesOf(container.read(messagesNotifierProvider), partner);
  return { container, events, socket, stored };
}

/**
 * Entries may be null or undefined, since a picture or a buzz can lack a text.
 */
const text = (s: { stored: (p: string) => readonly { text?: string | null }[] }, partner: string) =>
  s.stored(partner).map((m) => m.text);

describe('the chat against the stand-in', () => {
  it('echoes a message to both people and files it once under each partner', async () => {
    const demo = await signIn('u-demo');
    const ana = await signIn('u-ana');
    demo.socket.newMessage(ContentType.text, MessageType.basic, 'u-ana', { messageText: 'hola Ana' });
    // Asks for exactly one message on both sides, so a duplicate that is already there keeps the
    // wait from ending.
    await until(() => demo.stored('u-ana').length === 1 && ana.stored('u-demo').length === 1, 'the echo');
    // The two stores belong to different containers, so the messages are compared with `equals`
    // and not by identity.
    expect(demo.stored('u-ana')[0].equals(ana.stored('u-demo')[0])).toBe(true);
    // `addMessage` stores a message with status 1, and only a receipt raises it.
    expect(ana.stored('u-demo')[0]).toMatchObject({ senderId: 'u-demo', receiverId: 'u-ana', status: 1 });
  });

  it("files a payload that names another sender under the token's user", async () => {
    const demo = await signIn('u-demo');
    const ana = await signIn('u-ana');
    // Emitted on the raw socket so that the payload can carry a `senderId`. The other fields
    // satisfy `readNewMessage`, which does not read that one, so the message is accepted and not
    // refused.
    demo.socket.current!.emit('newMessage', {
      text: 'from Li?',
      storyUrl: null,
      receiverId: 'u-ana',
      replyId: null,
      forwardedId: null,
      mediaUrl: null,
      type: 'BASIC',
      contentType: 'TEXT',
      senderId: 'u-li',
    });
    // Waiting for the real arrival first gives the empty `u-li` list below its meaning: the
    // message came, but not there.
    await until(() => ana.stored('u-demo').length === 1, 'the message');
    expect(ana.stored('u-li')).toEqual([]);
    expect(ana.stored('u-demo')[0].senderId).toBe('u-demo');
  });

  it('sends a typing notice to the receiver only', async () => {
    const demo = await signIn('u-demo');
    const ana = await signIn('u-ana');
    demo.socket.messageWritingMessage('u-ana');
    await until(() => ana.events.some((e) => e.kind === 'messageWritingToClient'), 'the notice');
    // An absence cannot be awaited, so this leaves time for a stray notice to reach the sender
    // before the last check.
    await new Promise((r) => setTimeout(r, 100));
    const notice = ana.events.find((e) => e.kind === 'messageWritingToClient');
    // The comparison narrows the state's type so that `entity` can be read. Without a notice the
    // expression is no object and the expectation fails.
    expect(notice?.kind === 'messageWritingToClient' && notice.entity.toFields()).toEqual({
      senderId: 'u-demo',
      receiverId: 'u-ana',
    });
    expect(demo.events.filter((e) => e.kind === 'messageWritingToClient')).toEqual([]);
  });

  it('keeps what both sent while cut: each store holds all five once, in the server order, after the newest page', async () => {
    const demo = await signIn('u-demo');
    const ana = await signIn('u-ana');
    app.standIn.chat.cut();
    // Both must have noticed the cut before anything is sent, or a message could still go to a
    // connection believed open.
    await until(
      () => [demo, ana].every((p) => p.events[p.events.length - 1]?.kind === 'disconnected'),
      'both to lose the connection',
    );
    for (const n of [1, 2, 3])
      demo.socket.newMessage(ContentType.text, MessageType.basic, 'u-ana', { messageText: `d${n}` });
    for (const n of [1, 2])
      ana.socket.newMessage(ContentType.text, MessageType.basic, 'u-demo', { messageText: `a${n}` });
    app.standIn.chat.restore();
    // Ana and demo start with 25 seeded messages, so these texts pick the five new ones out of the
    // conversation.
    const sent = ['d1', 'd2', 'd3', 'a1', 'a2'];
    // Each one's queued messages went out on reconnecting and came back; what the other sent while one was
    // still away comes with the newest page.
    const has = (p: typeof demo, partner: string, texts: string[]) => texts.every((t) => text(p, partner).includes(t));
    await until(
      () => has(demo, 'u-ana', ['d1', 'd2', 'd3']) && has(ana, 'u-demo', ['a1', 'a2']),
      'the queued messages',
    );
    // Read only after both people's own messages came back, so the server holds all five. Who
    // reconnects first decides how the d and a messages interleave, so the expected order is taken
    // from the server and not written out.
    const serverOrder = app.standIn.chat.data
      .conversation('u-demo', 'u-ana')
      .map((m) => m.text)
      .filter((t) => sent.includes(t ?? ''));
    for (const [p, partner] of [
      [demo, 'u-ana'],
      [ana, 'u-demo'],
    ] as const) {
      const history = p.container.notifier(chatMessageNotifierProvider);
      // The page has to be loaded before `fileHistoryState` can merge the notifier's state into
      // the store.
      await history.chatHistory(partner, () => undefined);
      fileHistoryState(p.container, p.container.read(chatMessageNotifierProvider), partner);
      const texts = text(p, partner).filter((t) => sent.includes(t ?? ''));
      // An exact comparison, so a message that came both live and with the page would show up as a
      // sixth entry.
      expect(texts).toEqual(serverOrder);
      const ids = p.stored(partner).map((m) => m.id);
      // Covers the whole stored conversation, seeded messages included, and not just the five.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('renews an expired chat token once and connects again with the new one', async () => {
    const demo = await signIn('u-demo');
    const before = demo.container.read(chatUserProvider)!;
    // Counted beforehand because `events` already holds the sign-in's `connected`; only a higher
    // count proves a new connection.
    const connects = demo.events.filter((e) => e.kind === 'connected').length;
    // Both logs are emptied before the token expires, so they hold only what the expiry sets off.
    app.standIn.controls.log = [];
    app.standIn.chat.socketLog.length = 0;
    app.standIn.chat.expire('u-demo');
    await until(() => demo.events.filter((e) => e.kind === 'connected').length > connects, 'the new connection');
    const after = demo.container.read(chatUserProvider)!;
    expect(after.userId).toBe('u-demo');
    expect(after.token).not.toBe(before.token);
    // The exact list proves a single renewal and no other GraphQL operation, such as a second
    // sign-in.
    expect(app.standIn.controls.log.map((e) => e.operationName)).toEqual(['RefreshToken']);
    // The old token is refused once and the new one accepted at the first try; a further attempt
    // would add a row.
    expect(app.standIn.chat.socketLog.filter((e) => e.kind === 'handshake').map((e) => [e.token, e.accepted])).toEqual([
      ['expired', false],
      ['current', true],
    ]);
  });
});
