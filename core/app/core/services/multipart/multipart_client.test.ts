/*
 * Drives `MultipartClient` through a scripted HTTP adapter and checks how often a form is posted,
 * which bearer it carries, how long the pauses last and what failure reaches the caller.
 * `makeClient` joins the scripted answers and an optional renewing session to a client; the upload
 * then runs under Jest's fake clock, which the retry tests move forward by hand before reading the
 * outcome. The connectivity set by `setOnline` outlives a test, so the tests that change it also
 * reset it.
 */
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { failureKindOf } from '@core/app/core/errors';
import { ProviderContainer } from '@core/app/core/state';
import { captureLog } from '@core/testing/log';

import { FakeMultipartAdapter, type MultipartAnswer } from '../testing/fake_multipart_adapter';
import { setOnline } from '../testing/offline';
import { settle } from '../testing/settle';
import { describeForm, MultipartClient, MultipartUploadError } from './multipart_client';
import {
  multipartAdapterProvider,
  multipartClientAuthenticatedProvider,
  multipartClientProvider,
} from './multipart_client_provider';

const url = 'http://server.test/upload/test';
const ok: MultipartAnswer = { status: 200, body: { url: 'http://server.test/media/x.png' } };
/**
 * The client recognises a refused token by "Unauthenticated" in the `error` text; the status 401
 * alone would not lead to a renewal.
 */
const unauthenticated: MultipartAnswer = { status: 401, body: { error: 'Unauthenticated' } };

/**
 * The file part has React Native's `uri`, `name` and `type` shape, hence the cast. The caption's
 * value is the text that the logging test searches for, so the two must change together.
 */
function form(): FormData {
  const f = new FormData();
  f.append('caption', 'secret caption text');
  f.append('file', { uri: 'file:///tmp/a.png', name: 'a.png', type: 'image/png' } as unknown as Blob);
  return f;
}

function makeClient(answers: MultipartAnswer[], options: { token?: string; renewTo?: string[] | Error } = {}) {
  // Post number i gets answer i, and the last answer repeats once the list is used up: a single
  // refusal in the list therefore refuses both posts.
  const fake = new FakeMultipartAdapter((_p, i) => answers[Math.min(i, answers.length - 1)]);
  let renewals = 0;
  // Successive renewals hand out the tokens of `renewTo` in order; an Error there makes the
  // renewal itself fail.
  const renewAfterRejection = jest.fn(async () => {
    if (options.renewTo instanceof Error) throw options.renewTo;
    return { accessToken: options.renewTo?.[renewals++] };
  });
  const client = new MultipartClient(undefined, options.token, {
    adapter: fake.adapter,
    session: options.renewTo ? () => ({ renewAfterRejection }) : undefined,
  });
  return { client, fake, renewAfterRejection };
}

const { lines } = captureLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sendMultipart', () => {
  it('refused "Unauthenticated", then OK: one renewal, a 2-s pause, the same form with the new bearer', async () => {
    const { client, fake, renewAfterRejection } = makeClient([unauthenticated, ok], { token: 't0', renewTo: ['t1'] });
    const body = form();
    // The call is not awaited here: its pause ends only when the fake clock is advanced below, so
    // awaiting it first would hang the test.
    const call = settle(client.sendMultipart(url, body));
    // The pause after failed attempt n is (n + 1) * 1000 ms, so the second post leaves at 2000 ms
    // and not at 1999.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fake.posts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.value).toEqual({ url: 'http://server.test/media/x.png' });
    expect(renewAfterRejection).toHaveBeenCalledTimes(1);
    // The session is told which token was refused, the one this post was sent with.
    expect(renewAfterRejection).toHaveBeenCalledWith('t0');
    expect(fake.posts.map((p) => p.authorization)).toEqual(['Bearer t0', 'Bearer t1']);
    // `toBe` requires the very same form object, not an equal copy.
    expect(fake.posts[1].data).toBe(body);
  });

  it('both refused "Unauthenticated": two renewals, waits of 2 s and 3 s, then "Something went wrong"', async () => {
    const { client, fake, renewAfterRejection } = makeClient([unauthenticated], { token: 't0', renewTo: ['t1', 't2'] });
    const call = settle(client.sendMultipart(url, form()));
    await jest.advanceTimersByTimeAsync(2000);
    expect(fake.posts).toHaveLength(2);
    // The last failure is also held back, by (2 + 1) * 1000 ms, so the call is still pending at
    // 2000 + 2999 ms and ends one millisecond later.
    await jest.advanceTimersByTimeAsync(2999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toBeInstanceOf(MultipartUploadError);
    expect(String(call.error)).toBe('Something went wrong');
    expect(renewAfterRejection).toHaveBeenCalledTimes(2);
    // The second renewal yields "t2", but no third post follows to carry it.
    expect(fake.posts.map((p) => p.authorization)).toEqual(['Bearer t0', 'Bearer t1']);
  });

  it.each([
    ['an "error" text without "Unauthenticated"', { status: 400, body: { error: 'Bad file' } }],
    ['a JSON body without "error"', { status: 422, body: { message: 'nope' } }],
  ])('%s fails at once after one post', async (_name, answer) => {
    // The `ok` waiting as second answer would turn a mistaken repeat into a success, so the error
    // and the single post together prove that there was none.
    const { client, fake, renewAfterRejection } = makeClient([answer, ok], { token: 't0', renewTo: ['t1'] });
    const call = settle(client.sendMultipart(url, form()));
    // Advancing by zero lets pending promises run without passing any retry pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(call.error).toBeInstanceOf(MultipartUploadError);
    expect(call.error).toMatchObject({ kind: 'refused', status: answer.status, body: answer.body });
    expect(fake.posts).toHaveLength(1);
    expect(renewAfterRejection).not.toHaveBeenCalled();
  });

  // The last two columns are whether the device is online before sending and how many posts are
  // expected. The same network failure gives one post when online, because the form may have
  // arrived, and two when offline, because it cannot have.
  it.each<[string, MultipartAnswer, boolean, number]>([
    ['a time-out', { fail: 'timeout' }, true, 1],
    ['a gateway page', { status: 502, text: '<html>Bad gateway</html>' }, true, 1],
    ['a lost connection', { fail: 'network' }, true, 1],
    ['a post that never left (offline before sending)', { fail: 'network' }, false, 2],
  ])('%s: the form is posted as often as is safe', async (_name, failure, online, posts) => {
    setOnline(online);
    try {
      const { client, fake } = makeClient([failure, ok]);
      const call = settle(client.sendMultipart(url, form()));
      // Five seconds cover both possible pauses, 2 s and 3 s, whichever path the row takes.
      await jest.advanceTimersByTimeAsync(5000);
      expect(fake.posts).toHaveLength(posts);
      if (posts === 1) expect(failureKindOf(call.error)).toBe('noAnswer');
      else expect(call.value).toEqual({ url: 'http://server.test/media/x.png' });
    } finally {
      // Resetting in `finally` keeps a failed expectation from leaving later tests offline.
      setOnline(undefined);
    }
  });

  it('an idempotent form after a time-out, then success: the second answer after a 2-s pause', async () => {
    const { client, fake } = makeClient([{ fail: 'timeout' }, ok]);
    // A time-out leaves it open whether the form arrived; `idempotent` is what permits the repeat
    // here.
    const call = settle(client.sendMultipart(url, form(), { idempotent: true }));
    await jest.advanceTimersByTimeAsync(1999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.value).toEqual({ url: 'http://server.test/media/x.png' });
    expect(fake.posts).toHaveLength(2);
  });

  it("an idempotent form, two connection failures: fails 3 s after the second with the second's failure", async () => {
    const { client } = makeClient([{ fail: 'timeout' }, { fail: 'network' }]);
    const call = settle(client.sendMultipart(url, form(), { idempotent: true }));
    await jest.advanceTimersByTimeAsync(4999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Each transport failure replaces the remembered one, so the kind is "connection" and not the
    // first post's "timeout".
    expect(call.error).toMatchObject({ kind: 'connection' });
  });

  it('an idempotent form: refused answers that are not JSON are posted again; a connection failure stays the remembered one', async () => {
    const page = { status: 502, text: '<html>Bad gateway</html>' };
    const both = makeClient([page]);
    const first = settle(both.client.sendMultipart(url, form(), { idempotent: true }));
    await jest.advanceTimersByTimeAsync(5000);
    // A refusal is not remembered as the failure to report, so two gateway pages end in the
    // general message.
    expect(String(first.error)).toBe('Something went wrong');
    expect(both.fake.posts).toHaveLength(2);

    const mixed = makeClient([{ fail: 'network' }, page]);
    const second = settle(mixed.client.sendMultipart(url, form(), { idempotent: true }));
    await jest.advanceTimersByTimeAsync(5000);
    // The later gateway page is a refusal and does not overwrite the connection failure of the
    // first post.
    expect(second.error).toMatchObject({ kind: 'connection' });
  });

  it('a failing renewal ends the upload with its failure', async () => {
    const failure = new Error('session ended');
    const { client, fake } = makeClient([unauthenticated, ok], { token: 't0', renewTo: failure });
    const call = settle(client.sendMultipart(url, form()));
    await jest.advanceTimersByTimeAsync(0);
    // The renewal's error leaves the post unwrapped, so the retry policy does not match it and the
    // caller gets the same object.
    expect(call.error).toBe(failure);
    expect(fake.posts).toHaveLength(1);
  });

  it('an answer that is not a JSON object fails the call', async () => {
    // An array is valid JSON but not an object. This failure is not retried, so the call can be
    // awaited without moving the clock.
    const { client } = makeClient([{ status: 200, body: ['a'] }]);
    await expect(client.sendMultipart(url, form())).rejects.toMatchObject({ kind: 'answer' });
    const html = makeClient([{ status: 200, text: '<html></html>' }]);
    await expect(html.client.sendMultipart(url, form())).rejects.toMatchObject({ kind: 'answer' });
  });

  it('reports progress as (sent, total)', async () => {
    const { client, fake } = makeClient([ok]);
    fake.progress = [
      [10, 100],
      [100, 100],
    ];
    const seen: [number, number][] = [];
    await client.sendMultipart(url, form(), { onSendProgress: (sent, total) => seen.push([sent, total]) });
    expect(seen).toEqual([
      [10, 100],
      [100, 100],
    ]);
  });

  it('logs neither the form values nor the token', async () => {
    // A refusal followed by a renewal puts both tokens and the refusal's log lines within reach of
    // the check.
    const { client } = makeClient([unauthenticated, ok], { token: 'tok_secret_1', renewTo: ['tok_secret_2'] });
    const call = settle(client.sendMultipart(url, form()));
    await jest.advanceTimersByTimeAsync(2000);
    expect(call.done).toBe(true);
    // This shows that the form's line was captured; with no lines at all, the loop below would
    // pass without checking anything.
    expect(lines.some((l) => l.startsWith('debug Multipart data {fields: [caption'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toMatch(/secret caption|tok_secret/);
    }
  });
});

describe('the kind of a failure', () => {
  const page: MultipartAnswer = { status: 502, text: '<html>Bad gateway</html>' };
  afterEach(() => setOnline(undefined));

  // The columns are the answers, the connectivity before each post, and the expected kind.
  // "notSent" survives only if no post may have arrived: offline then offline keeps it, while
  // offline then online becomes "noAnswer".
  it.each<[string, MultipartAnswer[], boolean[], string]>([
    ["a refusal with the server's text", [{ status: 413, body: { error: 'File too large' } }], [true], 'refused'],
    ['gateway pages on both posts', [page, page], [true, true], 'noAnswer'],
    ['a time-out, then a lost connection', [{ fail: 'timeout' }, { fail: 'network' }], [true, true], 'noAnswer'],
    ['offline before both posts', [{ fail: 'network' }, { fail: 'network' }], [false, false], 'notSent'],
    ['a post that left, then offline', [{ fail: 'timeout' }, { fail: 'network' }], [true, false], 'noAnswer'],
    ['offline, then a post that left', [{ fail: 'network' }, { fail: 'network' }], [false, true], 'noAnswer'],
  ])('%s', async (_, answers, online, kind) => {
    setOnline(online[0]);
    const fake = new FakeMultipartAdapter((_p, i) => {
      // Connectivity is read just before a post, so the value for post i + 1 is set while post i
      // is being answered; `online[0]` is set above, before the first.
      setOnline(online[i + 1] ?? true);
      return answers[Math.min(i, answers.length - 1)];
    });
    const client = new MultipartClient(undefined, undefined, { adapter: fake.adapter });
    const call = settle(client.sendMultipart(url, form()));
    await jest.advanceTimersByTimeAsync(5000);
    expect(call.error).toBeInstanceOf(MultipartUploadError);
    expect(failureKindOf(call.error)).toBe(kind);
  });
});

describe('describeForm', () => {
  // A part with a `uri` counts as a file in the native form; in the web form any value that is not
  // a string does.
  it('lists the field names of a React Native form and of a web form, never the values', () => {
    const native = {
      getParts: () => [
        { fieldName: 'email', string: 'a@b.c' },
        { fieldName: 'photo', uri: 'file:///p.png' },
      ],
    };
    expect(describeForm(native)).toBe('{fields: [email], files: [photo]}');
    const web = {
      entries: () => [['email', 'a@b.c'] as [string, unknown], ['photo', new Blob(['x'])] as [string, unknown]],
    };
    expect(describeForm(web)).toBe('{fields: [email], files: [photo]}');
  });
});

describe('providers', () => {
  it('the plain client never sends a token nor renews; the authenticated one follows tokenProvider', async () => {
    const fake = new FakeMultipartAdapter(() => unauthenticated);
    const container = new ProviderContainer({ overrides: [multipartAdapterProvider.overrideWithValue(fake.adapter)] });
    container.set(tokenProvider, 'at_1');
    const plain = container.read(multipartClientProvider);
    const call = settle(plain.sendMultipart(url, form()));
    // The plain client has no session to renew, yet a refused token still counts as a post that
    // did nothing, so it posts again and fails after 2 s + 3 s.
    await jest.advanceTimersByTimeAsync(5000);
    expect(String(call.error)).toBe('Something went wrong');
    expect(fake.posts.map((p) => p.authorization)).toEqual([undefined, undefined]);

    fake.responder = () => ok;
    await container.read(multipartClientAuthenticatedProvider).sendMultipart(url, form());
    // The provider is read again after the token changes; the next post must carry the new bearer.
    container.set(tokenProvider, 'at_2');
    await container.read(multipartClientAuthenticatedProvider).sendMultipart(url, form());
    await container.read(multipartClientProvider).sendMultipart(url, form());
    // The first two posts are the plain client's refused ones, checked above.
    expect(fake.posts.slice(2).map((p) => p.authorization)).toEqual(['Bearer at_1', 'Bearer at_2', undefined]);
  });
});
