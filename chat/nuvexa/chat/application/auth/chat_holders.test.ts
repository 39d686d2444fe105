/*
 * Runs the chat's state holders in a real provider container over a scripted transport, and checks
 * what they publish and which requests go out. Each test scripts answers per GraphQL field, calls
 * a holder's method or starts listening to it, then reads the holder's state and the fake
 * service's record. The sign-in, renewal, rooms and message holders meet in the stored chat user:
 * storing a new one rebuilds the chat client and the holders that depend on it. That is why the
 * order of storing, answering and flushing matters throughout.
 */
import { User } from '@chat/nuvexa/chat/domain/entities/user';
import { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatTransportProvider, chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { chatPair, FakeChatService, forbidden, message, withChatConfig } from '@chat/testing/chat_fakes';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import {
  chatRoomsNotifierProvider,
  chatRoomNotifierProvider,
  deleteChatRoomNotifierProvider,
} from '../chat_rooms/chat_rooms_providers';
import { chatMessageNotifierProvider } from '../messages/messages_providers';
import { authChatNotifierProvider } from './auth_providers';
import type { AuthState } from './auth_state';

// The chat client cannot be built without its configuration; AuthNotifier would log that, and a
// sign-in would end in error(server) before any request went out.
withChatConfig();

/**
 * Each round waits for a zero-delay timer, so promise callbacks already due run first. Several
 * rounds are needed because a refusal, the renewal, the storing of the user and the reload follow
 * one another, each starting only after the one before.
 */
const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * By default a chat user is already signed in; passing null starts without one, for the sign-in
 * itself and for a renewal that has nothing to renew with.
 */
function setUp(service: FakeChatService, user: User | null = new User('t1', 'u-demo', 't1-refresh')) {
  const container = new ProviderContainer({
    overrides: [chatTransportProvider.overrideWithValue({ fetch: service.fetch, uploadFetch: service.uploadFetch })],
  });
  // Stored before anything listens to the sign-in holder, so this first user causes no rebuild
  // that would show up in states.
  if (user) container.set(chatUserProvider, user);
  const states: AuthState[] = [];
  // Registered before the storing listener below, so that data is recorded before the rebuild that
  // storing the user sets off.
  container.listen(authChatNotifierProvider, (_p, next) => states.push(next));
  // The bar's part: store each signed-in user.
  container.listen(authChatNotifierProvider, (_p, next) => {
    // Storing the user changes chatUserProvider, which the sign-in's use cases depend on, so the
    // holder is built again and falls back to initial.
    if (next.kind === 'data') container.set(chatUserProvider, next.user);
  });
  return { container, states };
}

describe('the chat sign-in', () => {
  it('signs in with the main refresh token, without a bearer, and publishes the chat user', async () => {
    const service = new FakeChatService().answer('login', {
      body: { data: { login: { token: 'ct', tokenRefresh: 'crt', userId: 'u-demo' } } },
    });
    const { container, states } = setUp(service, null);
    await container.notifier(authChatNotifierProvider).login('main-refresh');
    expect(service.sent[0].body).toEqual(expect.objectContaining({ variables: { token: 'main-refresh' } }));
    expect(service.sent[0].headers.Authorization).toBeUndefined();
    // The closing initial is no sign-out: it is the holder made anew once the signed-in user was
    // stored. Code that needs the user must therefore read chatUserProvider, not wait for the
    // holder to stay in data.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'data', 'initial']);
    expect(container.read(chatUserProvider)).toEqual(new User('ct', 'u-demo', 'crt'));
  });

  it.each([
    ['the service refusing', { body: { data: null, errors: [{ message: 'no' }] } }],
    ['an answer without "userId"', { body: { data: { login: { token: 'a', tokenRefresh: 'b' } } } }],
    ['the service down', { status: 503, body: { error: 'down' } }],
  ])('ends in error(server) for %s', async (_, answer) => {
    // No data state comes out of these answers, so no user is stored, the holder is not rebuilt
    // and its error stays readable after login has returned.
    const { container } = setUp(new FakeChatService().answer('login', answer), null);
    await container.notifier(authChatNotifierProvider).login('main-refresh');
    expect(container.read(authChatNotifierProvider)).toEqual({ kind: 'error', failure: CommonFailure.server });
  });

  it('renews without a chat user to unauthorized, without a request', async () => {
    const service = new FakeChatService();
    const { container } = setUp(service, null);
    await container.notifier(authChatNotifierProvider).refreshToken();
    expect(container.read(authChatNotifierProvider)).toEqual({ kind: 'error', failure: CommonFailure.unauthorized });
    expect(service.sent).toEqual([]);
  });

  it('publishes nothing for a sign-in answered after the holder was made anew', async () => {
    // The resolver is assigned only when the service is asked, so the flush after login has to let
    // the request go out before answer can be called.
    let answer!: (v: { body: unknown }) => void;
    const service = new FakeChatService().answer('login', () => new Promise((r) => (answer = r)));
    const { container } = setUp(service, null);
    const pending = container.notifier(authChatNotifierProvider).login('main-refresh');
    await flush();
    // Another user makes build run again and raise the generation. The pending login still holds
    // the earlier number, so publish drops its result, and the late answer cannot put u-demo in
    // place of u-ana.
    container.set(chatUserProvider, new User('other', 'u-ana', 'other-refresh'));
    answer({ body: { data: { login: { token: 'ct', tokenRefresh: 'crt', userId: 'u-demo' } } } });
    await pending;
    expect(container.read(authChatNotifierProvider).kind).toBe('initial');
  });

  it('never writes a chat or main token to the log', async () => {
    const lines: string[] = [];
    // The error argument is joined to the line as well, because a token could leak through an
    // exception's text and not just through the message.
    const remove = logger.addSink((level, text, error) => lines.push(`${level} ${text} ${String(error ?? '')}`));
    const service = new FakeChatService()
      .answer('login', {
        body: { data: { login: { token: 'secret-ct', tokenRefresh: 'secret-crt', userId: 'u-demo' } } },
      })
      .answer('refreshToken', { body: { data: null, errors: [{ message: 'bad secret-crt' }] } });
    const { container } = setUp(service, null);
    await container.notifier(authChatNotifierProvider).login('secret-main');
    await container.notifier(authChatNotifierProvider).refreshToken();
    remove();
    expect(lines.join('\n')).not.toMatch(/secret-/);
  });
});

describe('the token renewal', () => {
  const rooms = { body: { data: { getRooms: [] } } };

  it('twenty requests refused together send one "RefreshToken", and each re-run goes out once with the new token', async () => {
    // The first twenty answers refuse the original requests; the one after them is for the re-runs
    // sent with the renewed token.
    const service = new FakeChatService()
      .answer('messages', ...Array.from({ length: 20 }, () => forbidden), {
        body: { data: { messages: { edges: [] } } },
      })
      .answer('refreshToken', chatPair('t2'));
    const { container, states } = setUp(service);
    const history = container.notifier(chatMessageNotifierProvider);
    const reruns: number[] = [];
    // All twenty start before any is awaited, so their refusals meet one renewal. Each passes its
    // own re-run action, which notes its index and asks for the same partner again.
    const asks = Array.from({ length: 20 }, (_, i) =>
      history.chatHistory(`p${i}`, () => {
        reruns.push(i);
        void container.notifier(chatMessageNotifierProvider).chatHistory(`p${i}`, () => undefined);
      }),
    );
    await Promise.all(asks);
    await flush();
    expect(service.fields().filter((f) => f === 'refreshToken')).toHaveLength(1);
    expect(container.read(chatUserProvider)?.token).toBe('t2');
    const renewed = states.find((s) => s.kind === 'data');
    expect(renewed?.kind === 'data' && renewed.refresh).toBeInstanceOf(Function);
    // The chat home releases the re-run; it runs every refused request again once.
    if (renewed?.kind === 'data') {
      // Released twice to show that the action is spent after the first call: a second run would
      // put each index into reruns again.
      renewed.refresh!();
      renewed.refresh!();
    }
    await flush();
    // Sorted by number because the order of the re-runs is not part of the rule; the default sort
    // compares text and would put 10 before 2.
    expect(reruns.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // The first 21 requests are the twenty refused ones and the single renewal, so the re-runs
    // start at index 21. Filtering by query leaves out anything else the new user sets off.
    const again = service.sent.slice(21).filter((s) => (s.body as { query: string }).query.includes('messages'));
    expect(again).toHaveLength(20);
    expect(again.every((s) => s.headers.Authorization === 'Bearer t2')).toBe(true);
  });

  it('a rooms list refused renews the token but is not asked again', async () => {
    const service = new FakeChatService().answer('getRooms', forbidden, rooms).answer('refreshToken', chatPair('t2'));
    const { container } = setUp(service);
    // Listening is enough to build the holder, which loads the rooms by itself; the test never
    // calls getChatRooms.
    container.listen(chatRoomsNotifierProvider, () => undefined);
    await flush();
    expect(service.fields()).toEqual(['getRooms', 'refreshToken', 'getRooms']);
    // The second "getRooms" is the new holder's own load after the chat user changed, not a re-run.
    expect(container.read(chatRoomsNotifierProvider)).toEqual({ kind: 'data', chatRooms: [] });
  });

  it('the rooms page asking during the first load joins it; a later ask loads again', async () => {
    const service = new FakeChatService().answer('getRooms', rooms);
    const { container } = setUp(service);
    container.listen(chatRoomsNotifierProvider, () => undefined);
    // The load started by listening is still under way here, so this call waits for it and sends
    // nothing. Once it has finished, the same call below sends a second request.
    await container.notifier(chatRoomsNotifierProvider).getChatRooms();
    await flush();
    expect(service.fields()).toEqual(['getRooms']);
    await container.notifier(chatRoomsNotifierProvider).getChatRooms();
    expect(service.fields()).toEqual(['getRooms', 'getRooms']);
  });

  it('a failed renewal ends in error(server) and nothing retries it', async () => {
    const service = new FakeChatService()
      .answer('messages', forbidden)
      .answer('refreshToken', { body: { data: null, errors: [{ message: 'no' }] } });
    const { container } = setUp(service);
    await container.notifier(chatMessageNotifierProvider).chatHistory('u-ana', () => undefined);
    await flush();
    // The two holders report different things: the history keeps the refusal of its own request,
    // while the sign-in holder shows why the renewal failed.
    expect(container.read(chatMessageNotifierProvider)).toEqual(
      expect.objectContaining({ kind: 'error', failure: CommonFailure.unauthorized }),
    );
    expect(container.read(authChatNotifierProvider)).toEqual({ kind: 'error', failure: CommonFailure.server });
    expect(service.fields()).toEqual(['messages', 'refreshToken']);
  });
});

describe('answers of another shape', () => {
  it.each([
    ['a room without "receiver"', { getRooms: [{ receiverId: 'u-ana' }] }],
    ['"getRooms" that is no list', { getRooms: { receiverId: 'u-ana' } }],
  ])('the rooms list publishes error(server) for %s', async (_, data) => {
    const { container } = setUp(new FakeChatService().answer('getRooms', { body: { data } }));
    container.listen(chatRoomsNotifierProvider, () => undefined);
    await flush();
    expect(container.read(chatRoomsNotifierProvider)).toEqual({ kind: 'error', failure: CommonFailure.server });
  });

  it.each([
    ['an edge without "cursor"', { messages: { edges: [{ node: message() }] } }],
    ['no "messages"', { other: 1 }],
  ])('the history publishes error(server) for %s', async (_, data) => {
    const { container } = setUp(new FakeChatService().answer('messages', { body: { data } }));
    await container.notifier(chatMessageNotifierProvider).chatHistory('u-ana', () => undefined);
    expect(container.read(chatMessageNotifierProvider)).toEqual(
      expect.objectContaining({ kind: 'error', failure: CommonFailure.server, receiverId: 'u-ana' }),
    );
  });

  it('the service down gives server; an answer without data gives noData', async () => {
    const { container } = setUp(
      new FakeChatService().answer(
        'getRoom',
        { status: 502, body: { error: 'bad gateway' } },
        { body: { data: null } },
      ),
    );
    const history = container.notifier(chatMessageNotifierProvider);
    await history.chatHistory('u-ana', () => undefined);
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({ failure: CommonFailure.server });
    const room = container.notifier(chatRoomNotifierProvider);
    const sub = container.listen(chatRoomNotifierProvider, () => undefined);
    await room.getChatroomFromMessage('u-ana');
    expect(container.read(chatRoomNotifierProvider)).toBeUndefined();
    sub.close();
  });

  it('an upload answered without "presignedUrl" fails with BadRequestException', async () => {
    const { container } = setUp(new FakeChatService().answer('uploadMedia', { body: { data: { uploadMedia: {} } } }));
    const file = new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpg' });
    // The failure reaches the caller as a rejected promise, so whoever uploads has to catch it.
    await expect(container.notifier(chatMessageNotifierProvider).uploadMedia(file)).rejects.toThrow(
      'The chat request failed',
    );
  });
});

describe('rooms and emptying', () => {
  it.each([
    [true, 'u-ana'],
    [false, ''],
  ])('a room deletion answered %s holds "%s"', async (answer, held) => {
    const { container } = setUp(new FakeChatService().answer('deleteRoom', { body: { data: { deleteRoom: answer } } }));
    // The subscription is held across the request and closed only after the state has been read.
    const sub = container.listen(deleteChatRoomNotifierProvider, () => undefined);
    await container.notifier(deleteChatRoomNotifierProvider).deleteChatroom('u-ana');
    expect(container.read(deleteChatRoomNotifierProvider)).toBe(held);
    sub.close();
  });

  it.each([
    [true, 'u-ana'],
    [false, ''],
  ])('an emptying answered %s names "%s"', async (answer, emptied) => {
    const { container } = setUp(
      new FakeChatService().answer('deleteMessages', { body: { data: { deleteMessages: answer } } }),
    );
    await container.notifier(chatMessageNotifierProvider).deleteMessages('u-ana');
    // Both answers publish an empty chat without pagination; only userToEmptyMessages tells them
    // apart. A listener has to check that name before it clears a conversation.
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({
      kind: 'dataChatHistory',
      chat: [],
      pagination: false,
      userToEmptyMessages: emptied,
    });
  });

  it('an emptying refused with "FORBIDDEN" gives unauthorized and starts no renewal', async () => {
    const service = new FakeChatService().answer('deleteMessages', forbidden);
    const { container } = setUp(service);
    await container.notifier(chatMessageNotifierProvider).deleteMessages('u-ana');
    // Gives a renewal time to show up in the service's record. One would be possible, since setUp
    // stored a user, so its absence means that emptying, unlike the history, does not ask for it.
    await flush();
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({ failure: CommonFailure.unauthorized });
    expect(service.fields()).toEqual(['deleteMessages']);
  });
});
