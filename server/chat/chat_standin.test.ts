/*
 * Exercises the chat service from the outside, over real HTTP requests and Socket.IO connections
 * to the server behind `standIn`. A test usually starts with `chatUser`, which trades a main
 * refresh token for a chat pair; the chat token then goes to `chat` as a bearer or to `socketFor`
 * as handshake data. Socket tests wait until their sockets are connected before sending, and
 * attach a listener before the action that should trigger it. Server state is steered and
 * inspected either through `standIn.control` requests or directly through `standIn.chat` and
 * `standIn.store`.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { solidPng } from '../media';
import { standInSuite } from '../testing/standin_tests';

/**
 * Several tests compare a whole log or count exactly 25 messages, so they depend on this suite
 * giving each test fresh data.
 */
const standIn = standInSuite();
const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none. Closing from the client also stops its automatic reconnection.
  for (const s of sockets.splice(0)) s.close();
});

/**
 * `data` is null as a whole when a non-null root field such as `login` fails, because GraphQL
 * passes the null up to the root.
 */
interface Answer {
  data?: Record<string, any> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

async function chat(query: string, variables: Record<string, unknown> = {}, token?: string): Promise<Answer> {
  // Without a token the authorization header is left out altogether, which is how the
  // "UNAUTHENTICATED" case is produced.
  const res = await fetch(`${standIn.url}/chat/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Answer;
}

/** One relationship mutation on the main server, as `session`'s user; its Boolean answer. */
async function main(query: string, userId: string, session: { accessToken: string }): Promise<unknown> {
  const body = await standIn.gql(query, { userId }, session.accessToken);
  // The documents passed here have a single root field, so the first value is its answer whatever
  // the field is called. A failed request gives undefined, which fails the callers' `toBe(true)`.
  return Object.values(body.data ?? {})[0];
}

/**
 * `chat` sends no separate operation name, so the names the log test expects have to come from the
 * documents themselves.
 */
const loginDoc = 'mutation Login($token: String!) { login(token: $token) { token tokenRefresh userId } }';
const refreshDoc =
  'mutation RefreshToken($token: String!) { refreshToken(token: $token) { token tokenRefresh userId } }';
const messagesDoc = `query Messages($receiverId: String!, $first: Int!, $afterCursor: String) {
  messages(receiverId: $receiverId, first: $first, afterCursor: $afterCursor) {
    pageInfo { hasNextPage } edges { cursor node { id text senderId receiverId sentAt status type contentType } }
  }
}`;

/**
 * Opens the main session straight in the store, which spares the tests a main sign-in request. The
 * local `main` is that session and hides the helper of the same name.
 */
async function chatUser(userId = 'u-demo'): Promise<{ token: string; tokenRefresh: string; userId: string }> {
  const main = standIn.store.openSession(userId);
  const answer = await chat(loginDoc, { token: main.refreshToken });
  // A refused login leaves `data` null, so this line throws and ends the test at its setup rather
  // than at a later, less clear assertion.
  return answer.data!.login;
}

/**
 * The client starts connecting at once, so callers attach listeners or await `connected` right
 * after this returns. `forceNew` gives two users in one test separate connections, and the short
 * reconnection delays let the cut and kill tests see a retry quickly.
 */
function socketFor(token: string, deviceId = 'device-1'): Socket {
  const s = connect(standIn.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    auth: { token },
    query: { deviceId },
  });
  sockets.push(s);
  return s;
}

/**
 * Hears just events that arrive after the call, so it must be set up before whatever triggers
 * them. It has no time limit of its own; a missing event shows as a test timeout.
 */
const once = <T>(s: Socket, event: string) => new Promise<T>((resolve) => s.once(event, resolve));
/**
 * A "connect" that has already fired would not be heard again, hence the check of `s.connected`
 * first.
 */
const connected = (s: Socket) => (s.connected ? Promise.resolve() : once<void>(s, 'connect'));
/**
 * Used where a test must show that something did not happen and there is no event to wait for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the chat sign-in', () => {
  it('takes a live main refresh token and answers a pair whose user id is the main user id', async () => {
    const user = await chatUser('u-ana');
    expect(user.userId).toBe('u-ana');
    expect(user.token).not.toBe(user.tokenRefresh);
  });

  it.each([
    ['an unknown token', 'rt_unknown'],
    ['an empty token', ''],
  ])('refuses %s', async (_, token) => {
    const answer = await chat(loginDoc, { token });
    // `login` is declared non-null, so its error empties the whole `data`, not just the field.
    expect(answer.data).toBeNull();
    expect(answer.errors?.[0].extensions?.code).toBe('UNAUTHORIZED');
  });

  it('rotates on "RefreshToken": the new pair works, the old refresh token does not', async () => {
    const user = await chatUser();
    const renewed = (await chat(refreshDoc, { token: user.tokenRefresh })).data!.refreshToken;
    expect(renewed.userId).toBe('u-demo');
    expect(renewed.token).not.toBe(user.token);
    // The first refresh spent this token, so sending it again must fail although the user still
    // has a working pair.
    expect((await chat(refreshDoc, { token: user.tokenRefresh })).errors?.[0].extensions?.code).toBe('UNAUTHORIZED');
    const rooms = await chat('query GetRooms { getRooms { receiverId } }', {}, renewed.token);
    expect(rooms.errors).toBeUndefined();
  });

  it('answers "FORBIDDEN" for an expired chat token and "UNAUTHENTICATED" without one', async () => {
    const user = await chatUser();
    // Expiry keeps the session known to the server, which is why the answer is "FORBIDDEN" and not
    // the "UNAUTHENTICATED" of an unknown token.
    await standIn.control('chat/expire', { userId: 'u-demo' });
    const expired = await chat('query GetRooms { getRooms { receiverId } }', {}, user.token);
    expect(expired.errors?.[0].extensions?.code).toBe('FORBIDDEN');
    const none = await chat('query GetRooms { getRooms { receiverId } }');
    expect(none.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
  });

  it('logs the operations marked by endpoint, with neither token nor sign-in variables', async () => {
    const user = await chatUser();
    await chat(refreshDoc, { token: user.tokenRefresh });
    const log = (await (await fetch(`${standIn.url}/__standin/log`)).json()) as Record<string, unknown>[];
    // Searching the serialized log finds a leaked token in whichever field it might sit.
    const text = JSON.stringify(log);
    // The "Login" entry comes from `chatUser`. The list is exact, so fetching the log must not add
    // an entry of its own.
    expect(log.map((e) => [e.endpoint, e.operationName])).toEqual([
      ['/chat/graphql', 'Login'],
      ['/chat/graphql', 'RefreshToken'],
    ]);
    // Main refresh tokens are included because the login sends one as its variable.
    for (const secret of [user.token, user.tokenRefresh, ...standIn.store.sessions.map((s) => s.refreshToken)]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('rooms and history', () => {
  it("lists the caller's rooms newest conversation first, each with its partner and last message", async () => {
    const user = await chatUser();
    const answer = await chat(
      'query GetRooms($cursor: String, $limit: Int) { getRooms(cursor: $cursor, limit: $limit) { ownerId receiverId receiver { userId name userActivity } lastMessage { text senderId status } } }',
      { cursor: null, limit: 10 },
      user.token,
    );
    const rooms = answer.data!.getRooms;
    expect(rooms.map((r: { receiverId: string }) => r.receiverId)).toEqual(['u-li', 'u-ana']);
    expect(rooms[0]).toMatchObject({
      ownerId: 'u-demo',
      receiver: { userId: 'u-li', name: 'Li' },
      lastMessage: { senderId: 'u-li', status: 1 },
    });
    // Ana does not sign in during this test, so her activity has to be part of the starting data;
    // without an entry the field would be null.
    expect(typeof rooms[1].receiver.userActivity).toBe('string');
  });

  it('pages the 25 messages of demo and Ana newest first by cursor, "" for the newest page', async () => {
    const user = await chatUser();
    const seen: string[] = [];
    let cursor = '';
    // 25 messages in pages of 10 give 10, 10 and 5. The cursor of a page's last edge opens the
    // next page just after that message.
    for (const expected of [10, 10, 5]) {
      const page = (await chat(messagesDoc, { receiverId: 'u-ana', first: 10, afterCursor: cursor }, user.token)).data!
        .messages;
      expect(page.edges).toHaveLength(expected);
      seen.push(...page.edges.map((e: { node: { id: string } }) => e.node.id));
      cursor = page.edges[page.edges.length - 1].cursor;
    }
    // The three pages add up to 25 entries, so 25 distinct ids prove that no message was repeated
    // or skipped at a page border.
    expect(new Set(seen).size).toBe(25);
    const times = (
      await chat(messagesDoc, { receiverId: 'u-ana', first: 25, afterCursor: '' }, user.token)
    ).data!.messages.edges.map((e: { node: { sentAt: string } }) => Date.parse(e.node.sentAt));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const kinds = (
      await chat(messagesDoc, { receiverId: 'u-ana', first: 25, afterCursor: '' }, user.token)
    ).data!.messages.edges.map(
      (e: { node: { type: string; contentType: string } }) => `${e.node.type}/${e.node.contentType}`,
    );
    // Asks that these three kinds occur somewhere in the history; their order, number and any
    // further kinds are left open.
    expect(kinds).toEqual(expect.arrayContaining(['BASIC/TEXT', 'BASIC/PICTURE', 'BUZZ/TEXT']));
  });

  it('empties and deletes only the caller’s own view of a conversation', async () => {
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const emptied = await chat(
      'mutation DeleteMessages($receiveUserId: String!) { deleteMessages(receiveUserId: $receiveUserId) }',
      { receiveUserId: 'u-ana' },
      demo.token,
    );
    expect(emptied.data).toEqual({ deleteMessages: true });
    // Asks for 50, the largest page the service gives, so the 25 messages fit into one answer.
    const count = async (token: string, partner: string) =>
      (await chat(messagesDoc, { receiverId: partner, first: 50, afterCursor: '' }, token)).data!.messages.edges.length;
    expect(await count(demo.token, 'u-ana')).toBe(0);
    // Demo's deletion must leave Ana's side of the same conversation at its full 25.
    expect(await count(ana.token, 'u-demo')).toBe(25);
    const deleteRoom = 'mutation DeleteRoom($receiverId: String!) { deleteRoom(receiverId: $receiverId) }';
    // Ana has no room with Li, and deleting a room that does not exist answers false instead of an
    // error.
    expect((await chat(deleteRoom, { receiverId: 'u-li' }, ana.token)).data).toEqual({ deleteRoom: false });
    expect((await chat(deleteRoom, { receiverId: 'u-li' }, demo.token)).data).toEqual({ deleteRoom: true });
  });
});

describe('the media upload', () => {
  const uploadDoc = 'mutation UploadMedia($img: Upload!) { uploadMedia(file: {file: $img}) { presignedUrl } }';

  // Builds a GraphQL multipart request: `operations` carries the mutation with a null in place of
  // the file, and `map` says that part "0" fills `variables.img`. The map stays the same when
  // `field` is "photo", so that case checks that the server also finds a file under a part name
  // the map does not mention.
  async function upload(file: Blob, token: string, field = '0') {
    const form = new FormData();
    form.append(
      'operations',
      JSON.stringify({ query: uploadDoc, operationName: 'UploadMedia', variables: { img: null } }),
    );
    form.append('map', JSON.stringify({ 0: ['variables.img'] }));
    form.append(field, file, 'picture.jpg');
    // No content type is set, because `fetch` has to write the multipart boundary into that header
    // itself.
    const res = await fetch(`${standIn.url}/chat/media`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as Answer };
  }

  it.each(['0', 'photo'])('takes a picture in part "%s" and answers a GET-able address', async (field) => {
    const user = await chatUser();
    const png = solidPng(4, 4, [10, 20, 30]);
    const { status, body } = await upload(new Blob([new Uint8Array(png)], { type: 'image/png' }), user.token, field);
    expect(status).toBe(200);
    const url = body.data!.uploadMedia.presignedUrl as string;
    // Fetched without a token: the answered address must work for a plain GET, and the bytes must
    // come back unchanged.
    const got = await fetch(url);
    expect(got.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true);
  });

  // The plain text fails on its type with 415. The other two have picture types and fail on size:
  // 0 bytes, and 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one past 5 MiB; both answer 413.
  it.each([
    ['a file that is no picture', new Blob(['hello'], { type: 'text/plain' }), 415],
    ['an empty picture', new Blob([], { type: 'image/png' }), 413],
    ['a picture over the cap', new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 413],
  ])('refuses %s', async (_, file, status) => {
    const user = await chatUser();
    expect((await upload(file, user.token)).status).toBe(status);
  });

  it('answers "FORBIDDEN" for an expired chat token', async () => {
    const user = await chatUser();
    standIn.chat.expire('u-demo');
    // The picture itself is acceptable, so the refusal can only come from the token.
    const { body } = await upload(
      new Blob([new Uint8Array(solidPng(2, 2, [0, 0, 0]))], { type: 'image/png' }),
      user.token,
    );
    expect(body.errors?.[0].extensions?.code).toBe('FORBIDDEN');
  });
});

describe('the socket', () => {
  it('refuses a handshake with an expired token with data "FORBIDDEN", and logs it without the token', async () => {
    const user = await chatUser();
    standIn.chat.expire('u-demo');
    const s = socketFor(user.token, '');
    // Socket.IO passes the `data` property of a handshake error on to the client, where it arrives
    // with "connect_error".
    const error = await once<Error & { data?: unknown }>(s, 'connect_error');
    expect(error.data).toBe('FORBIDDEN');
    // Exactly one entry is expected: a client refused by the server's middleware does not
    // reconnect by itself, so no second handshake follows.
    expect(standIn.chat.socketLog).toEqual([
      expect.objectContaining({ kind: 'handshake', userId: 'u-demo', token: 'expired', deviceId: '', accepted: false }),
    ]);
    expect(JSON.stringify(standIn.chat.socketLog)).not.toContain(user.token);
  });

  it('files a message under the token’s user, stores it and sends it in full to both', async () => {
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const sd = socketFor(demo.token);
    const sa = socketFor(ana.token);
    await Promise.all([connected(sd), connected(sa)]);
    // Both listeners are in place before the emit, since the sender gets the message back as well
    // as the receiver.
    const toAna = once<Record<string, unknown>>(sa, 'newMessage');
    const toDemo = once<Record<string, unknown>>(sd, 'newMessage');
    // The payload claims to come from Li. The server must ignore that and take the sender from the
    // socket's handshake, as the `senderId` check below confirms.
    sd.emit('newMessage', {
      text: 'hello',
      storyUrl: null,
      receiverId: 'u-ana',
      replyId: null,
      forwardedId: null,
      mediaUrl: null,
      type: 'BASIC',
      contentType: 'TEXT',
      senderId: 'u-li',
    });
    const [atAna, atDemo] = await Promise.all([toAna, toDemo]);
    expect(atAna).toEqual(atDemo);
    // Compares the keys as a list, so their order counts as well as their names.
    expect(Object.keys(atAna)).toEqual([
      'id',
      'forwardedId',
      'replyId',
      'storyUrl',
      'type',
      'contentType',
      'mediaUrl',
      'text',
      'senderId',
      'receiverId',
      'sentAt',
      'status',
    ]);
    expect(atAna).toMatchObject({ senderId: 'u-demo', receiverId: 'u-ana', status: 1, text: 'hello' });
    // The round trip succeeds just for the exact form `toISOString` writes; a time without
    // milliseconds would come back with ".000" and fail.
    expect(new Date(atAna.sentAt as string).toISOString()).toBe(atAna.sentAt);
    // Read from Ana's side although demo sent it, which shows that the message was filed in the
    // receiver's view too.
    const stored = standIn.chat.data.conversation('u-ana', 'u-demo');
    expect(stored[stored.length - 1].id).toBe(atAna.id);
  });

  it('sends a typing notice to the receiver only, and drops malformed payloads with a log line', async () => {
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const sd = socketFor(demo.token);
    const sa = socketFor(ana.token);
    await Promise.all([connected(sd), connected(sa)]);
    const atDemo: unknown[] = [];
    sd.on('typingMessage', (p) => atDemo.push(p));
    sd.on('newMessage', (p) => atDemo.push(p));
    const typing = once(sa, 'typingMessage');
    // The two malformed messages go first. Events on one socket arrive in order, so once Ana has
    // the typing notice both have already been handled and logged.
    sd.emit('newMessage', { receiverId: 'u-ana', type: 'BASIC' });
    sd.emit('newMessage', 'not an object');
    sd.emit('typingMessage', { receiverId: 'u-ana', senderId: 'u-li' });
    expect(await typing).toEqual({ senderId: 'u-demo', receiverId: 'u-ana' });
    // Leaves time for a stray echo to reach demo before the empty list is checked.
    await pause(50);
    expect(atDemo).toEqual([]);
    expect(standIn.chat.socketLog.filter((e) => e.kind === 'dropped').map((e) => e.event)).toEqual([
      'newMessage',
      'newMessage',
    ]);
  });

  it("takes receipts only from the message's receiver, moving the status forward only", async () => {
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const sd = socketFor(demo.token);
    const sa = socketFor(ana.token);
    await Promise.all([connected(sd), connected(sa)]);
    // `send` returns the stored message itself, so the receipts below show up in `sent.status`
    // without reading it again.
    const sent = standIn.chat.send('u-demo', {
      text: 'hi',
      mediaUrl: null,
      type: 'BASIC',
      contentType: 'TEXT',
      receiverId: 'u-ana',
    })!;
    // Demo is the sender, not the receiver, so this receipt is dropped and the status stays 1.
    sd.emit('messageRead', { id: sent.id, receiverId: 'u-ana' });
    await pause(50);
    expect(sent.status).toBe(1);
    // Moves the status from 1 straight to 3; the "messageReceived" that follows would set it back
    // to 2 and is dropped.
    sa.emit('messageRead', { id: sent.id, receiverId: 'u-ana' });
    await pause(50);
    sa.emit('messageReceived', { id: sent.id, receiverId: 'u-ana' });
    await pause(50);
    expect(sent.status).toBe(3);
  });
});

describe('the socket controls', () => {
  it('a cut closes the transports and refuses new ones until restored; the client keeps trying', async () => {
    const demo = await chatUser('u-demo');
    const sd = socketFor(demo.token);
    await connected(sd);
    // An empty body names no user and cuts everyone.
    await standIn.control('chat/cut', {});
    await once(sd, 'disconnect');
    // Retries are reported by the manager, `sd.io`, and not by the socket. Waiting for a failed
    // one proves that the cut refused a new connection before it is lifted.
    await new Promise((resolve) => sd.io.once('reconnect_error', resolve));
    expect(sd.connected).toBe(false);
    await standIn.control('chat/restore', {});
    await once(sd, 'connect');
    expect(standIn.chat.connectedUsers()).toEqual(['u-demo']);
  });

  it('a cut of one user keeps the others connected', async () => {
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const sd = socketFor(demo.token);
    const sa = socketFor(ana.token);
    await Promise.all([connected(sd), connected(sa)]);
    standIn.chat.cut('u-demo');
    await once(sd, 'disconnect');
    // With retry delays of at most 100 ms, this leaves time for demo to try again and be turned
    // away while Ana stays connected.
    await pause(300);
    expect(standIn.chat.connectedUsers()).toEqual(['u-ana']);
    standIn.chat.restore();
    // The client comes back unaided because a cut closes the connection rather than answering with
    // a handshake error, after which it would have stopped trying.
    await once(sd, 'connect');
  });

  it('the send control delivers a message from one user to another', async () => {
    const ana = await chatUser('u-ana');
    const sa = socketFor(ana.token);
    await connected(sa);
    const got = once<Record<string, unknown>>(sa, 'newMessage');
    // Li has no socket, so the control sends on behalf of a user who is offline. With no text
    // given, the message carries null.
    const res = await standIn.control('chat/send', { from: 'u-li', to: 'u-ana', type: 'BUZZ' });
    expect(res.status).toBe(200);
    expect(await got).toMatchObject({ senderId: 'u-li', receiverId: 'u-ana', type: 'BUZZ', text: null });
  });

  // The limit is raised to 20 seconds because the test waits for a real heartbeat to run out.
  it('a killed socket hears and says nothing, sends no close frame, and the heartbeat ends it on both sides', async () => {
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const sd = socketFor(demo.token);
    const sa = socketFor(ana.token);
    await Promise.all([connected(sd), connected(sa)]);
    const atDemo: unknown[] = [];
    sd.on('newMessage', (m) => atDemo.push(m));
    const reasons: string[] = [];
    sd.on('disconnect', (reason) => reasons.push(reason));

    const res = await standIn.control('chat/kill', { userId: 'u-demo' });
    expect(await res.json()).toEqual({ killed: 1 });
    // The server drops the killed socket from its list at once, while the client goes on believing
    // it is connected until the heartbeat fails.
    expect(standIn.chat.connectedUsers()).toEqual(['u-ana']);
    // Nothing reaches the dead socket, and what it sends is never read.
    const atAna = once<Record<string, unknown>>(sa, 'newMessage');
    standIn.chat.send('u-ana', {
      text: 'still there?',
      mediaUrl: null,
      type: 'BASIC',
      contentType: 'TEXT',
      receiverId: 'u-demo',
    });
    // Ana's own copy marks the moment the message was sent out, so demo's silence afterwards is
    // meaningful.
    await atAna;
    sd.emit('newMessage', { text: 'lost', receiverId: 'u-ana', type: 'BASIC', contentType: 'TEXT' });
    await pause(300);
    expect(atDemo).toEqual([]);
    // Still true after the kill and the pause, which shows that the client was told nothing.
    expect(sd.connected).toBe(true);
    expect(standIn.chat.data.conversation('u-ana', 'u-demo').some((m) => m.text === 'lost')).toBe(false);

    // The client gives up only when the heartbeat runs out (a close frame would read "transport close").
    const started = Date.now();
    await once(sd, 'disconnect');
    expect(reasons).toEqual(['ping timeout']);
    // More than a second must pass after the checks above; an announced close would have ended the
    // connection well before that.
    expect(Date.now() - started).toBeGreaterThan(1000);
    await once(sd, 'connect');
    // Sorted because the order of the list may depend on who connected last, and demo has just
    // reconnected.
    expect(standIn.chat.connectedUsers().sort()).toEqual(['u-ana', 'u-demo']);
  }, 20000);

  it('answers the kill control for an unknown user with 404', async () => {
    const res = await standIn.control('chat/kill', { userId: 'u-nobody' });
    expect(res.status).toBe(404);
  });

  // The block is made once from each side, and in both cases messages are tried in both
  // directions, since a block by either person stops both.
  it.each([
    ['demo blocked ana', 'u-demo', 'u-ana'],
    ['ana blocked demo', 'u-ana', 'u-demo'],
  ])('between two people where %s: no delivery and no echo, either way', async (_case, blocker, blocked) => {
    // Blocking is a mutation of the main server, so it needs a main session and not a chat token.
    const blockerSession = standIn.store.openSession(blocker);
    expect(await main('mutation Lock($userId: String!) { lock(userId: $userId) }', blocked, blockerSession)).toBe(true);
    const demo = await chatUser('u-demo');
    const ana = await chatUser('u-ana');
    const sd = socketFor(demo.token);
    const sa = socketFor(ana.token);
    await Promise.all([connected(sd), connected(sa)]);
    const seen: unknown[] = [];
    // Listens on both sockets because a delivered message also goes back to its sender, and a
    // blocked one must reach neither.
    for (const s of [sd, sa]) s.on('newMessage', (m) => seen.push(m));
    const message = (receiverId: string, text: string) => ({ text, receiverId, type: 'BASIC', contentType: 'TEXT' });
    sd.emit('newMessage', message('u-ana', 'from demo'));
    sa.emit('newMessage', message('u-demo', 'from ana'));
    const control = await standIn.control('chat/send', { from: 'u-ana', to: 'u-demo', text: 'by control' });
    // The control obeys the same block and reports the reason instead of sending.
    expect(await control.json()).toEqual({ dropped: 'blocked' });
    await pause(300);
    expect(seen).toEqual([]);
    expect(standIn.chat.data.conversation('u-ana', 'u-demo').map((m) => m.text)).not.toEqual(
      expect.arrayContaining(['from demo']),
    );
    // Three drops are expected: one for each socket message, and a second under Ana because the
    // control sent in her name.
    expect(
      standIn.chat.socketLog.filter((e) => e.kind === 'dropped' && e.reason === 'blocked').map((e) => e.userId),
    ).toEqual(['u-demo', 'u-ana', 'u-ana']);

    // Once unblocked, messages flow again.
    expect(await main('mutation Unlock($userId: String!) { unlock(userId: $userId) }', blocked, blockerSession)).toBe(
      true,
    );
    const got = once<Record<string, unknown>>(sa, 'newMessage');
    // Sent over the same sockets, so lifting the block takes effect without a new connection.
    sd.emit('newMessage', message('u-ana', 'again'));
    expect(await got).toMatchObject({ text: 'again', senderId: 'u-demo' });
  });
});
