/*
 * Runs the history holder against a fake chat service with queued answers and checks both what it
 * publishes and which cursors it sends. `setUp` signs a user in, records each published state in
 * `seen` and reads the cursors back from the requests the service received. Requests take the
 * queued answers in the order they are sent, so a test's answers must be listed in that order.
 * Held answers let a test decide when a response arrives, which is how overlapping requests are
 * staged.
 */
import { User } from '@chat/nuvexa/chat/domain/entities/user';
import { CommonFailure } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatTransportProvider, chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { FakeChatService, message, withChatConfig } from '@chat/testing/chat_fakes';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import type { ChatMessageState } from './chat_message_state';
import { chatMessageNotifierProvider } from './messages_providers';

withChatConfig();
beforeAll(() => logger.setConsoleEnabled(false));

/** A history page of `n` messages, newest first, with cursors c<from>, c<from+1>, …. */
const page = (n: number, from = 0, sender = 'u-ana') => ({
  body: {
    data: {
      messages: {
        pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
        edges: Array.from({ length: n }, (_, i) => ({
          cursor: `c${from + i}`,
          node: message({ id: `${sender}-m${from + i}`, senderId: sender }),
        })),
      },
    },
  },
});

/** An answer the test releases. */
function held(answer: { body: unknown }) {
  // The promise executor runs at once, so `release` is set before `held` returns. The answer waits
  // at the gate and then yields the body; releasing before the request is sent also works, since
  // the gate then stands open.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, answer), release };
}

function setUp(service: FakeChatService) {
  const container = new ProviderContainer({
    overrides: [chatTransportProvider.overrideWithValue({ fetch: service.fetch, uploadFetch: service.uploadFetch })],
  });
  // The user is set before the listener is added, so `seen` begins with the states that the test's
  // own requests cause.
  container.set(chatUserProvider, new User('t1', 'u-demo', 't1-refresh'));
  const seen: ChatMessageState[] = [];
  container.listen(chatMessageNotifierProvider, (_p, next) => seen.push(next));
  const history = container.notifier(chatMessageNotifierProvider);
  // Reads the requests at call time, so it covers everything sent so far. The newest page shows up
  // as '' and an older page as its cursor.
  const cursorsSent = () =>
    service.sent.map((s) => (s.body as { variables: Record<string, unknown> }).variables.afterCursor);
  return { container, history, seen, cursorsSent };
}

const ids = (state: ChatMessageState) => (state.kind === 'dataChatHistory' ? state.chat.map((m) => m.node.id) : []);

describe('the history holder', () => {
  // Ten messages count as a full page, so its last cursor, c9, leads on to an older one. The three
  // that follow (m10 to m12) are a short page, which `fetchPage` gives no next cursor; the third
  // call, at c12, therefore sends nothing and the cursors stay '' and c9.
  it('publishes the newest page, then an older one at the given cursor; after a short page it asks nothing older', async () => {
    const service = new FakeChatService().answer('messages', page(10), page(3, 10));
    const { history, container, seen, cursorsSent } = setUp(service);
    await history.chatHistory('u-ana', () => undefined);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'dataChatHistory']);
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({ pagination: false, receiverId: 'u-ana' });
    await history.chatHistory('u-ana', () => undefined, { afterCursor: 'c9', loading: false, pagination: true });
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({ pagination: true });
    expect(ids(container.read(chatMessageNotifierProvider))).toEqual(['u-ana-m10', 'u-ana-m11', 'u-ana-m12']);
    await history.chatHistory('u-ana', () => undefined, { afterCursor: 'c12', loading: false, pagination: true });
    expect(cursorsSent()).toEqual(['', 'c9']);
  });

  // Asking for Bob replaces the holder's conversation, so Ana's list is no longer live when her
  // answer comes in.
  it('drops a page of a conversation the user left for another', async () => {
    const slowAna = held(page(10, 0, 'u-ana'));
    const service = new FakeChatService().answer('messages', slowAna.answer, page(2, 0, 'u-bob'));
    const { history, container } = setUp(service);
    const ana = history.chatHistory('u-ana', () => undefined);
    await history.chatHistory('u-bob', () => undefined);
    slowAna.release();
    // Waits until Ana's late answer has been handled; without this the checks could pass merely
    // because it had not arrived yet.
    await ana;
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({ receiverId: 'u-bob' });
    expect(ids(container.read(chatMessageNotifierProvider))).toEqual(['u-bob-m0', 'u-bob-m1']);
  });

  const down = { status: 502, body: { error: 'down' } };
  // Each row gives the answers in request order, whether an older page is the one that fails, and
  // the cursors expected. In the second row the full first page succeeds, the request at c9 fails,
  // and the retry sends c9 again rather than ''. `older` also serves as the expected `pagination`
  // after the retry.
  it.each([
    ['the newest page', [down, page(10)], false, ['', '']],
    ['an older page', [page(10), down, page(3, 10)], true, ['', 'c9', 'c9']],
  ])(
    'a failure of %s is published as error for its conversation; retryHistory asks it again',
    async (_, answers, older, sent) => {
      const service = new FakeChatService().answer('messages', ...answers);
      const { history, container, cursorsSent } = setUp(service);
      await history.chatHistory('u-ana', () => undefined);
      if (older)
        await history.chatHistory('u-ana', () => undefined, { afterCursor: 'c9', loading: false, pagination: true });
      expect(container.read(chatMessageNotifierProvider)).toMatchObject({
        kind: 'error',
        failure: CommonFailure.server,
        receiverId: 'u-ana',
      });
      // The failed phase picks the path: after `failedFirst` or `failedNext` the list retries its
      // own failed request, so the caller passes no cursor.
      await history.retryHistory('u-ana');
      expect(container.read(chatMessageNotifierProvider)).toMatchObject({ kind: 'dataChatHistory', pagination: older });
      expect(cursorsSent()).toEqual(sent);
    },
  );

  // With `loading: false` the holder sets `quietRefresh` and publishes nothing while the request
  // runs. That is why only the first request contributes a `loading`, and the third state still
  // has `pagination` false, as it replaces the messages instead of extending them.
  it('a newest page asked again without loading keeps the messages shown until it answers', async () => {
    const service = new FakeChatService().answer('messages', page(10), page(10, 5));
    const { history, seen } = setUp(service);
    await history.chatHistory('u-ana', () => undefined);
    await history.chatHistory('u-ana', () => undefined, { loading: false });
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'dataChatHistory', 'dataChatHistory']);
    expect(seen[2]).toMatchObject({ pagination: false });
  });

  it('a holder made anew for a renewed chat token asks the older page of its re-run, not the newest', async () => {
    const service = new FakeChatService().answer('messages', page(10), page(10, 10));
    const { container, cursorsSent } = setUp(service);
    await container.notifier(chatMessageNotifierProvider).chatHistory('u-ana', () => undefined);
    // The new user brings a new chat client, and the holder's `build` then drops its conversation.
    // The next request finds an idle list and resumes at c9, where an ordinary first load would
    // have sent '' a second time.
    container.set(chatUserProvider, new User('t2', 'u-demo', 't2-refresh'));
    const renewed = container.notifier(chatMessageNotifierProvider);
    await renewed.chatHistory('u-ana', () => undefined, { afterCursor: 'c9', loading: false, pagination: true });
    expect(cursorsSent()).toEqual(['', 'c9']);
    expect(container.read(chatMessageNotifierProvider)).toMatchObject({ kind: 'dataChatHistory', pagination: true });
    expect(ids(container.read(chatMessageNotifierProvider))[0]).toBe('u-ana-m10');
  });

  // Both orders must end with two published pages. Whichever request comes second waits for the
  // first through `pages.next()` and is then asked again, because running them side by side would
  // let the refresh make the older page stale.
  it.each([
    ['an older page on its way when the newest is asked again', 'older first'],
    ['an older page asked while the newest is asked again', 'newest first'],
  ])('%s: both are published, neither made stale', async (_, order) => {
    const older = held(page(10, 10));
    const newest = held(page(10, 0));
    // The second request leaves only after the first is answered, so the queue has to follow the
    // order of asking; otherwise the older request would receive the newest page.
    const answers = order === 'older first' ? [older.answer, newest.answer] : [newest.answer, older.answer];
    const service = new FakeChatService().answer('messages', page(10), ...answers);
    const { history, seen, cursorsSent } = setUp(service);
    await history.chatHistory('u-ana', () => undefined);
    const olderAsk = { afterCursor: 'c9', loading: false, pagination: true };
    const asks =
      order === 'older first'
        ? [
            history.chatHistory('u-ana', () => undefined, olderAsk),
            history.chatHistory('u-ana', () => undefined, { loading: false }),
          ]
        : [
            history.chatHistory('u-ana', () => undefined, { loading: false }),
            history.chatHistory('u-ana', () => undefined, olderAsk),
          ];
    older.release();
    newest.release();
    await Promise.all(asks);
    // Skips the page loaded as preparation, leaving just the outcomes of the two overlapping
    // requests.
    const published = seen.filter((s) => s.kind === 'dataChatHistory').slice(1);
    // The publishing order differs between the two cases, so the values are sorted; as text,
    // `false` comes before `true`.
    expect(published.map((s) => (s.kind === 'dataChatHistory' ? s.pagination : null)).sort()).toEqual([false, true]);
    expect(cursorsSent().sort()).toEqual(['', '', 'c9']);
  });
});
