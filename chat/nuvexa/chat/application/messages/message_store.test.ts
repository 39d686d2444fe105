/*
 * Checks how history pages and live messages end up in the message and cursor stores, using a real
 * container and no chat service. Small builders make messages whose number fixes id, cursor and
 * sending time together, so an expected order can be read from the numbers. `setUp` wraps a page
 * in a history state, files it through `fileHistoryState` and reads both stores back. Pages go in
 * newest first, as the server sends them, while the stores are expected to hold them oldest first.
 */
import { Message } from '@chat/nuvexa/chat/domain/entities/message';
import { Messages } from '@chat/nuvexa/chat/domain/entities/messages';
import { message } from '@chat/testing/chat_fakes';
import { ProviderContainer } from '@core/app/core/state';

import { ChatMessageState } from './chat_message_state';
import { fileHistoryState, fileLiveMessage, nextCursor } from './filing';
import { cursorOf, messagesOf } from './message_store';
import { cursorsNotifierProvider, messagesNotifierProvider } from './messages_providers';

const base = Date.parse('2026-12-20T10:00:00.000Z');
/** Message `n` of a conversation with Ana, sent `n` minutes after the base time. */
const m = (n: number, over: Record<string, unknown> = {}) =>
  new Message({ ...message({ id: `m${n}`, sentAt: new Date(base + n * 60_000).toISOString() }), ...over });
const edge = (n: number) => new Messages({ cursor: `c${n}`, node: m(n) });
/** A page in the server's order: newest first. */
const page = (...ns: number[]) => ns.map(edge);
/**
 * Both ends are included: `range(16, 25)` gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setUp() {
  const container = new ProviderContainer();
  const stored = (partner = 'u-ana') => messagesOf(container.read(messagesNotifierProvider), partner).map((x) => x.id);
  const cursor = (partner = 'u-ana') => cursorOf(container.read(cursorsNotifierProvider), partner);
  // `partner` is whom the page was asked for and `shown` is the conversation on screen; a page is
  // filed only when the two are equal.
  const file = (chat: Messages[], pagination = false, partner = 'u-ana', shown = 'u-ana') =>
    fileHistoryState(
      container,
      ChatMessageState.dataChatHistory({
        chat,
        pagination,
        userToEmptyMessages: '',
        receiverId: partner,
        emptying: false,
      }),
      shown,
    );
  return { container, stored, cursor, file };
}

const ids = (...ns: number[]) => ns.map((n) => `m${n}`);

describe('filing history pages', () => {
  // A first page that replaces nothing stores no cursor, so `nextCursor` falls back to the last
  // edge of the newest page: for messages 25 down to 16 that is c16.
  it('stores a first page of the newest 10, oldest first, without a cursor', () => {
    const { container, stored, cursor, file } = setUp();
    file(page(...range(16, 25).reverse()));
    expect(stored()).toEqual(ids(...range(16, 25)));
    expect(cursor()).toBeUndefined();
    expect(nextCursor(container, 'u-ana', page(...range(16, 25).reverse()))).toBe('c16');
  });

  // Filing reverses the page, so its first element is message 1; `pagination` is true, hence c1 is
  // stored as the place to continue from.
  it('puts an older page in front and keeps the cursor of its oldest message', () => {
    const { stored, cursor, file } = setUp();
    file(page(...range(11, 20).reverse()));
    file(page(...range(1, 10).reverse()), true);
    expect(stored()).toEqual(ids(...range(1, 20)));
    expect(cursor()).toBe('c1');
  });

  // Each row lists the stored numbers, the newest page as the server sends it, and the expected
  // result. In the first, 19 and 20 overlap with what is stored and only 21 and 22 are added; in
  // the last, 13 lands between 12 and 14.
  it.each([
    ['later messages only are added', range(11, 20), [22, 21, 20, 19], range(11, 22)],
    ['the stored last message (same time) is kept once', range(11, 20), [20, 19, 18], range(11, 20)],
    ['a message missing between stored ones goes into its place', [11, 12, 14], [14, 13], [11, 12, 13, 14]],
  ])('reopening: %s', (_, first, newest, expected) => {
    const { stored, file } = setUp();
    // Copies before reversing, because `reverse` works in place and would otherwise alter the
    // table's own row.
    file(page(...[...first].reverse()));
    file(page(...newest));
    expect(stored()).toEqual(ids(...expected));
  });

  // Messages 1 to 10 and 30 to 39 share nothing, so joining them would hide the gap from 11 to 29.
  // The store reports the replacement, and filing then saves c30.
  it('a full newest page that does not meet the stored ones replaces them and pages back from itself', () => {
    const { container, stored, cursor, file } = setUp();
    file(page(...range(1, 10).reverse()));
    file(page(...range(30, 39).reverse()));
    expect(stored()).toEqual(ids(...range(30, 39)));
    expect(cursor()).toBe('c30');
    // The stored cursor takes precedence over the page passed in, so even an empty page yields c30
    // and not the `noCursor` marker.
    expect(nextCursor(container, 'u-ana', [])).toBe('c30');
  });

  it('an echo already paged in is kept once, with the newest copy', () => {
    const { container, stored, file } = setUp();
    file(page(3, 2, 1));
    // The same id arrives again with another status; the entry at index 2 must carry status 3
    // without a second m3 appearing.
    fileLiveMessage(container, m(3, { status: 3 }), 'u-demo');
    // The sender is the user's own id, so the message is filed under its receiver, Ana.
    fileLiveMessage(container, m(4, { senderId: 'u-demo', receiverId: 'u-ana' }), 'u-demo');
    expect(stored()).toEqual(ids(1, 2, 3, 4));
    expect(messagesOf(container.read(messagesNotifierProvider), 'u-ana')[2].status).toBe(3);
  });

  it('a live message for a partner without an entry starts that partner’s entry, at the end of the store', () => {
    const { container, stored, file } = setUp();
    file(page(1));
    fileLiveMessage(container, m(9, { id: 'l1', senderId: 'u-li' }), 'u-demo');
    // The store is a list of entries keyed by partner, so the first key of each one shows the
    // order of the conversations.
    expect(container.read(messagesNotifierProvider).map((e) => Object.keys(e)[0])).toEqual(['u-ana', 'u-li']);
    expect(stored('u-li')).toEqual(['l1']);
  });

  // An empty newest page means that the conversation holds nothing, whereas an empty older page
  // only means that there is nothing further back.
  it.each([
    ['an empty newest page removes the conversation', false, []],
    ['an empty older page changes nothing', true, ids(1)],
  ])('%s', (_, pagination, expected) => {
    const { stored, file } = setUp();
    file(page(1));
    file([], pagination);
    expect(stored()).toEqual(expected);
  });

  // Ana's page arrives while Li's conversation is shown. Filing returns before touching the store,
  // so neither partner gets an entry.
  it('files a page only under the partner it was asked for, and only while that conversation is shown', () => {
    const { stored, file } = setUp();
    file(page(1), false, 'u-ana', 'u-li');
    expect(stored('u-li')).toEqual([]);
    expect(stored('u-ana')).toEqual([]);
  });

  // An unconfirmed emptying names no partner and must leave m1 in place, although its `chat` is
  // empty like that of an empty newest page. The `emptying` flag is what keeps the two apart.
  it('clears a conversation on an emptying only when the service confirmed it', () => {
    const { container, stored, file } = setUp();
    file(page(1));
    const emptied = (userToEmptyMessages: string) =>
      ChatMessageState.dataChatHistory({
        chat: [],
        pagination: false,
        userToEmptyMessages,
        receiverId: 'u-ana',
        emptying: true,
      });
    fileHistoryState(container, emptied(''), 'u-ana');
    expect(stored()).toEqual(ids(1));
    fileHistoryState(container, emptied('u-ana'), 'u-ana');
    expect(stored()).toEqual([]);
  });
});

describe('the cursor store', () => {
  // The second cursor for b takes the place of '2' instead of adding an entry, and a keeps both
  // its value and its position.
  it('replaces one partner’s cursor and leaves the others', () => {
    const container = new ProviderContainer();
    const cursors = container.notifier(cursorsNotifierProvider);
    cursors.addCursor({ a: '1' });
    cursors.addCursor({ b: '2' });
    cursors.addCursor({ b: '3' });
    expect(container.read(cursorsNotifierProvider)).toEqual([{ a: '1' }, { b: '3' }]);
  });
});

describe('the message store', () => {
  // `toBe` compares identity: deleting from an empty store must keep the very same list, while
  // adding a message must produce another one.
  it('leaves an empty store unchanged on a deletion and publishes a new list on each change', () => {
    const container = new ProviderContainer();
    const store = container.notifier(messagesNotifierProvider);
    const before = container.read(messagesNotifierProvider);
    store.deleteMessages('u-ana');
    expect(container.read(messagesNotifierProvider)).toBe(before);
    store.addMessage({ 'u-ana': m(1) });
    expect(container.read(messagesNotifierProvider)).not.toBe(before);
  });
});
