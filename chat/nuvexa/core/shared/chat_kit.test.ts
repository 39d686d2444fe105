/*
 * Checks the chat's small presentation and picture helpers by feeding them plain values and
 * comparing what comes back, without rendering a component. Room rows are built from a shared
 * message fake and read from the side of user "u-demo". Time, language and time zone are passed in
 * where a text depends on them, so those results do not vary with the machine. The picture
 * download tests pass their own fetch function, so no network is reached. The cases share no
 * changing state and can run in any order.
 */
import { lookupChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { Message } from '@chat/nuvexa/chat/domain/entities/message';
import { Receiver, Room } from '@chat/nuvexa/chat/domain/entities/room';
import {
  fontWeightText,
  previewText,
  roomMark,
  withConversationRead,
  withLiveMessage,
} from '@chat/nuvexa/chat/presentation/chat_home/chat_rooms';
import { message } from '@chat/testing/chat_fakes';

import { timeAgoText } from './timeago/time_ago';
import {
  fetchPictureBytes,
  isImage,
  PictureRefused,
  pastedPictureMaxBytes,
  uniqueDownloadName,
  uploadFileName,
} from './utils/picture';
import { snackBarLook, SnackBarMessageType, SnackBarMessageTypePage } from './widgets/snack_bar';
import { wavyLifts, wavyProgress } from './writing/wavy_dots';

/**
 * English is fixed here because the tables below compare whole texts.
 */
const en = lookupChatLocalizations('en');

describe('room rows', () => {
  // The partner is "u-ana" in each room built here. The fields in `last` are spread over the
  // fake's defaults, so a case names just what it is about; leaving `last` out gives a room
  // without a message.
  const room = (last?: Record<string, unknown>) =>
    new Room({
      receiverId: 'u-ana',
      receiver: new Receiver({ userId: 'u-ana', name: 'Ana' }),
      lastMessage: last ? new Message({ ...message(), ...last }) : undefined,
    });
  // The two directions of a conversation as "u-demo" sees it: the mark and the weight depend on
  // who sent the last message as well as on its status.
  const mine = { senderId: 'u-demo', receiverId: 'u-ana' };
  const theirs = { senderId: 'u-ana', receiverId: 'u-demo' };

  // Status runs 1 new, 2 received, 3 read. On my own messages the mark reports the partner's
  // progress and the weight stays 400; on theirs the row stays bold with a circle until status 3,
  // so status 2 still counts as unread.
  it.each([
    ['no last message', undefined, undefined, 400],
    ['mine, new', { ...mine, status: 1 }, undefined, 400],
    ['mine, received', { ...mine, status: 2 }, 'double-check', 400],
    ['mine, read', { ...mine, status: 3 }, 'eye', 400],
    ['theirs, new', { ...theirs, status: 1 }, 'purple-circle', 700],
    ['theirs, received (delivered, not read)', { ...theirs, status: 2 }, 'purple-circle', 700],
    ['theirs, read', { ...theirs, status: 3 }, undefined, 400],
    ['a picture of theirs, new', { ...theirs, status: 1, contentType: 'PICTURE', text: null }, 'purple-circle', 700],
  ])('%s', (_, last, mark, weight) => {
    expect(roomMark(room(last), 'u-demo')).toBe(mark);
    expect(fontWeightText(room(last), 'u-demo')).toBe(weight);
  });

  // A function, so each case starts from a new list. "u-ana" stands second on purpose: a move to
  // the top would not show if she were already first.
  const rows = () => [
    new Room({ receiverId: 'u-li', receiver: new Receiver({ userId: 'u-li' }), lastMessage: new Message(message()) }),
    room({ ...mine, status: 3, text: 'old' }),
  ];
  // Reduces a row to partner, preview, mark and weight, in that order, so one comparison covers
  // both the order of rows and their look.
  const shape = (list: readonly Room[]) =>
    list.map((r) => [r.receiver.userId, previewText(r), roomMark(r, 'u-demo'), fontWeightText(r, 'u-demo')]);

  // Expected rows may be shorter than a full shape: `['u-li']` checks the partner alone. In the
  // last case no row belongs to "u-zoe", so the order stays and "u-ana" keeps "old"; no row is
  // added for her.
  it.each([
    ['from the partner', theirs, [['u-ana', 'new one', 'purple-circle', 700], ['u-li']]],
    ['of my own (the echo)', mine, [['u-ana', 'new one', undefined, 400], ['u-li']]],
    ['for a partner not listed', { senderId: 'u-zoe', receiverId: 'u-demo' }, [['u-li'], ['u-ana', 'old']]],
  ])('a live message %s updates its row and moves it to the top', (_, who, expected) => {
    const live = new Message({ ...message(), ...who, id: 'm9', text: 'new one', status: 1 });
    // Cuts each result row to the length of its expected row. A surplus result row has no expected
    // row to measure against and throws here, which also fails the test.
    const got = shape(withLiveMessage(rows(), live, 'u-demo')).map((r, i) => r.slice(0, expected[i].length));
    expect(got).toEqual(expected);
  });

  it('counts the partner’s last message as read once the conversation is opened', () => {
    const list = [room({ ...theirs, status: 2 })];
    expect(shape(withConversationRead(list, 'u-ana', 'u-demo'))).toEqual([['u-ana', 'hello', undefined, 400]]);
    // Opening a conversation with another partner must leave this list's content unchanged.
    expect(withConversationRead(list, 'u-li', 'u-demo')).toEqual(list);
  });

  // A picture without text has no preview text of its own, while a buzz is recognised by `type`,
  // although its `contentType` is "TEXT".
  it.each([
    ['a text', { text: 'hi' }, 'hi'],
    ['a picture without text', { text: null, contentType: 'PICTURE' }, undefined],
    ['a buzz', { text: null, type: 'BUZZ', contentType: 'TEXT' }, '📳'],
  ])('previews %s', (_, last, expected) => {
    expect(previewText(room(last))).toBe(expected);
  });
});

describe('message ages', () => {
  const now = Date.parse('2026-12-20T10:00:00.000Z');
  // The seconds count back from `now`, so -20 is a message dated in the future, as a clock running
  // ahead would give, and it still reads "Now". 150 s is two and a half minutes and reads "2 min".
  // 420 s is seven minutes before 10:00 and reads as the clock time 09:53.
  it.each([
    [30, 'Now'],
    [-20, 'Now'],
    [61, '1 min'],
    [150, '2 min'],
    [240, 'A while ago'],
    [420, '09:53'],
  ])('%p s ago reads %p', (seconds, text) => {
    const sentAt = new Date(now - seconds * 1000).toISOString();
    expect(timeAgoText(sentAt, { now, texts: en, locale: 'en', timeZone: 'UTC' })).toBe(text);
  });
});

describe('the typing dots', () => {
  const h = 30;
  it('at p = 0.25 only the first dot is lifted, by 0.2·h·sin(π/4)·0.5', () => {
    // With h = 30 the first lift is -(0.2 · 30 · 0.7071 · 0.5), about -2.12; negative means up.
    // The resting dots must be exactly 0, since `toEqual` tells 0 from -0.
    const lifts = wavyLifts(0.25, h);
    expect(lifts[0]).toBeCloseTo(-0.2 * h * Math.sin(Math.PI / 4) * 0.5);
    expect(lifts.slice(1)).toEqual([0, 0]);
  });

  it('at p = 1.0 the middle dot is at its highest and the last one starts', () => {
    // The peak is 0.2 · 30 = 6 points up. The last dot is compared loosely because its start may
    // carry a rounding remainder.
    const lifts = wavyLifts(1, h);
    expect(lifts[1]).toBeCloseTo(-0.2 * h);
    expect(lifts[2]).toBeCloseTo(0);
    expect(lifts[0]).toBe(0);
  });

  it('runs p from 0 to 2.02 over a 600-ms pass, all dots resting past p = 2', () => {
    expect(wavyProgress(0)).toBe(0);
    // 74 ms of 600 is 74 / 600 · 2.02, about 0.249, which is close to the p = 0.25 used above.
    expect(wavyProgress(74)).toBeCloseTo(0.249, 2);
    expect(wavyProgress(600)).toBeCloseTo(2.02);
    expect(wavyLifts(2.01, h).map((v) => Math.abs(v) < 1e-9)).toEqual([true, true, true]);
  });
});

describe('snack bars', () => {
  const { chatHome, chatMessage } = SnackBarMessageTypePage;
  // The distance from the bottom depends on page and family: 16 on the home page for both, but 60
  // for a notice and 50 for a connection bar over a conversation. The side margin depends on the
  // family alone, 16 or 0.
  it.each([
    [SnackBarMessageType.emptyChat, chatHome, 'notice', 'Clean chat', 16, 16],
    [SnackBarMessageType.deletedChat, chatMessage, 'notice', 'Deleted chat', 60, 16],
    [SnackBarMessageType.copiedComment, chatMessage, 'notice', 'Copied to clipboard', 60, 16],
    [SnackBarMessageType.deleteComment, chatHome, 'notice', 'Comment deleted', 16, 16],
    [SnackBarMessageType.connectionMade, chatMessage, 'connection', 'Connection made', 50, 0],
    [SnackBarMessageType.withoutConnection, chatHome, 'connection', 'You have no connection', 16, 0],
    [SnackBarMessageType.lookingForConnection, chatMessage, 'connection', 'Looking for connection...', 50, 0],
  ])('%s over %s: %s, %p, %p from the bottom, %p from the sides', (kind, page, family, text, bottom, side) => {
    const look = snackBarLook(kind, page, en);
    expect({ family: look.family, text: look.text, bottom: look.bottom, side: look.side }).toEqual({
      family,
      text,
      bottom,
      side,
    });
    const icons = [look.leadingIcon, look.trailingIcon];
    if (family === 'notice') expect(icons).toEqual([undefined, 'check-circle-Regular']);
    // Dark text on the pale fills: white reads 1.6–2:1 there.
    else expect([look.textColor, look.trailingIcon]).toEqual(['#3E3E3E', undefined]);
  });

  it('gives each connection kind its own colour and icon', () => {
    const looks = [
      SnackBarMessageType.connectionMade,
      SnackBarMessageType.withoutConnection,
      SnackBarMessageType.lookingForConnection,
    ].map((k) => snackBarLook(k, chatHome, en));
    // The same colour texts stand in `AppColors` and the icon names are keys of `chatIcons`, so a
    // rename or recolouring there has to be matched here.
    expect(looks.map((l) => [l.background, l.leadingIcon])).toEqual([
      ['#7DD9D4', 'connection-made'],
      ['#FF9B9B', 'without-connection'],
      ['#9ACFEB', 'looking-connection'],
    ]);
  });
});

describe('picture addresses', () => {
  // The extension may end the path, stand before a query or end the query itself, in either letter
  // case.
  it.each([
    ['https://cdn.test/a/b.png', true],
    ['https://cdn.test/a/b.png?sig=1', true],
    ['https://cdn.test/a/img?name=a.png', true],
    ['https://cdn.test/a/B.JPEG', true],
    ['https://cdn.test/a/b', false],
    ['https://cdn.test/a/b.pdf', false],
    ['hello', false],
    ['', false],
  ])('%p is an image address: %p', (text, expected) => {
    expect(isImage(text)).toBe(expected);
  });

  // Builds a new `Response` on each call, because a response body can be read only once.
  const answer = (body: BodyInit | null, init: ResponseInit & { headers?: Record<string, string> }) =>
    jest.fn(async () => new Response(body, init)) as unknown as typeof fetch;

  // One case for each ground of refusal: two schemes other than http(s), a wrong content type, a
  // failed status and a declared size one byte over the limit. The last body is a single
  // character, so the header alone must cause the refusal.
  it.each([
    ['javascript:alert(1)//a.png', answer('x', { headers: { 'content-type': 'image/png' } })],
    ['file:///etc/passwd.png', answer('x', { headers: { 'content-type': 'image/png' } })],
    ['https://cdn.test/a.png', answer('<html></html>', { headers: { 'content-type': 'text/html' } })],
    ['https://cdn.test/a.png', answer('gone', { status: 404, headers: { 'content-type': 'image/png' } })],
    [
      'https://cdn.test/a.png',
      answer('x', { headers: { 'content-type': 'image/png', 'content-length': String(pastedPictureMaxBytes + 1) } }),
    ],
  ])('refuses %p (%#)', async (url, fetchImpl) => {
    await expect(fetchPictureBytes(url, fetchImpl)).rejects.toBeInstanceOf(PictureRefused);
    // The scheme has to be checked before the request goes out, not after the answer.
    if (!/^https?:/.test(url)) expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('stops reading past 10 MB when the answer does not say its size', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(1024 * 1024);
    // This stream never closes, so a reader without a limit of its own would not finish.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(chunk);
      },
    });
    const fetchImpl = answer(body, { headers: { 'content-type': 'image/png' } });
    await expect(fetchPictureBytes('https://cdn.test/a.png', fetchImpl)).rejects.toBeInstanceOf(PictureRefused);
    // Eleven chunks of 1 MiB pass the limit; the rest of the 13 leaves room for chunks that the
    // stream pulls ahead of its reader.
    expect(pulled).toBeLessThanOrEqual(13);
  });

  it('takes a 2xx image answer as it is', async () => {
    // The parameter after the semicolon must be dropped from the returned type.
    const fetchImpl = answer(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png; q=1' } });
    const got = await fetchPictureBytes('https://cdn.test/a.png?sig=1', fetchImpl);
    expect(got.type).toBe('image/png');
    expect([...got.bytes]).toEqual([1, 2, 3]);
  });

  it('names every download uniquely, also within one millisecond', () => {
    // A loop this short makes many names within one millisecond, so the time alone cannot tell
    // them apart; the set would shrink on a duplicate.
    const names = new Set(Array.from({ length: 200 }, () => uniqueDownloadName('png')));
    expect(names.size).toBe(200);
  });

  it('names the upload after the local time', () => {
    // Months count from 0 in `Date`, so 2 is March. Both dates are built from local parts, so the
    // names hold in any time zone; 6 ms is padded to "006".
    expect(uploadFileName(new Date(2024, 2, 2, 13, 45, 12, 345))).toBe('2024-03-02 13:45:12.345.jpg');
    expect(uploadFileName(new Date(2024, 0, 5, 3, 4, 5, 6))).toBe('2024-01-05 03:04:05.006.jpg');
  });
});
