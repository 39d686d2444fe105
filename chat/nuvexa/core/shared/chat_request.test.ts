/*
 * Follows a chat request through its three layers: the client that sends it, the reading of its
 * answer, and the wrapper that turns exceptions into failure values. The first two groups use
 * hand-made answers and errors, without a client. The client group lets a fake service stand
 * behind both transports and looks at what was sent and what was handed back. The client itself
 * reports problems inside its answer; exceptions begin only when `resultRequest` reads it.
 */
import { CommonFailure, right } from '@chat/nuvexa/chat/domain/failures/common_failure';
import { chatOperationProblems } from '@core/testing/standin_schema';
import { FakeChatService, withChatConfig } from '@chat/testing/chat_fakes';

import { BadRequestException, DataNotFoundException, UnauthorisedException } from './global_exceptions';
import { ChatGqlClient } from './graphql/graphql_config';
import { DataSourceResult } from './utils/data_source_result';
import { RepositoryBase } from './utils/repository_base';

// The client reads both chat addresses in its constructor, so they must be configured before a
// test builds one.
withChatConfig();

describe('resultRequest', () => {
  // Without an argument the error has no `extensions` at all, so the search for a code has to cope
  // with errors that lack one.
  const code = (c?: string) => ({ message: 'x', ...(c ? { extensions: { code: c } } : {}) });

  // Errors outrank data: `{ a: 1 }` beside "BAD_REQUEST" still throws. "FORBIDDEN" counts at any
  // position in the list, here the third. A transport failure has null data and no errors too, yet
  // must not be taken for an empty answer.
  it.each([
    ['data without errors', { data: { a: 1 } }, { a: 1 }],
    ['no data and no errors', { data: null }, DataNotFoundException],
    [
      '"FORBIDDEN" after other errors',
      { data: null, errors: [code('BAD'), code(), code('FORBIDDEN')] },
      UnauthorisedException,
    ],
    ['errors without "FORBIDDEN"', { data: { a: 1 }, errors: [code('BAD_REQUEST')] }, BadRequestException],
    ['a transport failure', { data: null, errors: [], transportError: new TypeError('offline') }, BadRequestException],
  ])('%s', (_, answer, expected) => {
    // `expected` is either an exception class or the data itself, and `toThrow` with a class
    // checks the type of what was thrown.
    if (typeof expected === 'function') expect(() => DataSourceResult.resultRequest(answer)).toThrow(expected);
    else expect(DataSourceResult.resultRequest(answer)).toEqual(expected);
  });
});

describe('remoteRequest', () => {
  it.each([
    [new UnauthorisedException(), CommonFailure.unauthorized],
    [new DataNotFoundException(), CommonFailure.noData],
    [new BadRequestException(), CommonFailure.server],
  ])('maps %s to its failure', async (error, failure) => {
    // The thrown exception must come back as a left value: the promise resolves and the caller
    // does not need a catch.
    const result = await RepositoryBase.remoteRequest(async () => {
      throw error;
    });
    expect(result).toEqual({ isLeft: true, left: failure });
  });

  it('starts the renewal on a refused token without waiting for it, and only then', async () => {
    let renewals = 0;
    // This promise stays pending until `finish()` on the last line. If the wrapper waited for the
    // renewal, the first request below would never return and the test would time out.
    let finish!: () => void;
    const renewal = new Promise<void>((resolve) => (finish = resolve));
    const refreshToken = () => {
      renewals++;
      return renewal;
    };
    const refused = await RepositoryBase.remoteRequest(
      async () => {
        throw new UnauthorisedException();
      },
      { refreshToken },
    );
    // Gives pending microtasks a turn, so a renewal started just after the result is counted too.
    await Promise.resolve();
    expect(refused).toEqual({ isLeft: true, left: CommonFailure.unauthorized });
    expect(renewals).toBe(1);
    // A successful request with the same callback must leave the count at 1.
    await RepositoryBase.remoteRequest(async () => right(1), { refreshToken });
    await Promise.resolve();
    expect(renewals).toBe(1);
    finish();
  });

  it('throws other errors on to the caller', async () => {
    // A `RangeError` is none of the three chat exceptions, so it must reject instead of being
    // passed off as a server failure.
    await expect(
      RepositoryBase.remoteRequest(async () => {
        throw new RangeError('mapping');
      }),
    ).rejects.toThrow(RangeError);
  });
});

describe('the chat client', () => {
  // The two documents differ only in the first letter of the operation name; the field
  // `uploadMedia` is the same. They show that routing looks at the operation name, not at the
  // field.
  const upload = 'mutation UploadMedia($img: Upload!) { uploadMedia(file: { file: $img }) { presignedUrl } }';
  const lowerCase = 'mutation uploadMedia($img: Upload!) { uploadMedia(file: { file: $img }) { presignedUrl } }';
  const rooms = 'query GetRooms { getRooms { receiverId } }';

  // Both transports belong to the same fake, so `service.sent` records a request whichever address
  // the client picks.
  function clientWith(service: FakeChatService, token?: string) {
    return new ChatGqlClient({ token, fetch: service.fetch, uploadFetch: service.uploadFetch });
  }

  // An empty token is falsy, so the client is built without the authorization link, just as with
  // no token.
  it.each([
    ['a held token', 'chat-token', 'Bearer chat-token'],
    ['an empty token', '', undefined],
    ['no chat user', undefined, undefined],
  ])('sends the bearer only for %s', async (_, token, header) => {
    const service = new FakeChatService().answer('getRooms', { body: { data: { getRooms: [] } } });
    await clientWith(service, token).query(rooms);
    expect(service.sent[0].url).toBe('http://chat.test/chat/graphql');
    expect(service.sent[0].headers.Authorization).toBe(header);
  });

  it('sends "UploadMedia" (exact case) to the media address as a multipart request', async () => {
    const service = new FakeChatService().answer('uploadMedia', {
      body: { data: { uploadMedia: { presignedUrl: 'http://chat.test/chat/media/p.jpg' } } },
    });
    const file = new File([new Uint8Array([1, 2, 3])], 'picture.jpg', { type: 'image/jpg' });
    const answer = await clientWith(service, 'chat-token').mutate(upload, { img: file });
    expect(answer.data).toEqual({ uploadMedia: { presignedUrl: 'http://chat.test/chat/media/p.jpg' } });
    const [sent] = service.sent;
    expect(sent.url).toBe('http://chat.test/chat/media');
    expect(sent.headers.authorization).toBe('Bearer chat-token');
    // A multipart request sends the file apart from the JSON: its variable becomes null in
    // `operations`, and `map` says that form part "1" belongs at `variables.img`.
    expect(sent.body).toEqual({
      operations: expect.objectContaining({ operationName: 'UploadMedia', variables: { img: null } }),
      map: { 1: ['variables.img'] },
    });
    // Name, type and size must survive the trip; the type stays "image/jpg" as given.
    const part = sent.form!.get('1') as File;
    expect([part.name, part.type, part.size]).toEqual(['picture.jpg', 'image/jpg', 3]);
    expect(chatOperationProblems(upload)).toEqual([]);
  });

  it('sends "uploadMedia" (another case) to the chat address', async () => {
    const service = new FakeChatService().answer('uploadMedia', { body: { data: null, errors: [{ message: 'no' }] } });
    await clientWith(service).mutate(lowerCase, { img: 'not a file' });
    expect(service.sent[0].url).toBe('http://chat.test/chat/graphql');
  });

  it('hands back the answer as received, errors and data together, and never throws', async () => {
    // Two answers are queued for the same operation: a partial success, then an HTTP 503 whose
    // body carries GraphQL errors.
    const service = new FakeChatService()
      .answer('getRooms', {
        body: { data: { getRooms: [] }, errors: [{ message: 'partly', extensions: { code: 'X' } }] },
      })
      .answer('getRooms', { status: 503, body: { errors: [{ message: 'down', extensions: { code: 'FORBIDDEN' } }] } });
    const client = clientWith(service, 't');
    expect(await client.query(rooms)).toEqual({
      data: { getRooms: [] },
      errors: [{ message: 'partly', extensions: { code: 'X' } }],
    });
    const down = await client.query(rooms);
    // The errors are taken out of the failed HTTP answer, so a "FORBIDDEN" that arrives with a 503
    // can still be recognised as a refused token.
    expect(down.errors).toEqual([{ message: 'down', extensions: { code: 'FORBIDDEN' } }]);
    expect(down.transportError).toBeDefined();
    // This service was given no answer, so the request fails without GraphQL errors and only
    // `transportError` tells that something went wrong.
    const offline = await clientWith(new FakeChatService()).query(rooms);
    expect(offline).toMatchObject({ data: null, errors: [] });
    expect(offline.transportError).toBeDefined();
  });

  it('asks the service every time (no cache answers)', async () => {
    const service = new FakeChatService().answer('getRooms', { body: { data: { getRooms: [] } } });
    const client = clientWith(service, 't');
    await client.query(rooms);
    await client.query(rooms);
    // The same query with the same variables could be answered from Apollo's cache; two sent
    // requests show that it was not.
    expect(service.sent).toHaveLength(2);
  });

  it('fails to build without the chat addresses', () => {
    const { env } = jest.requireActual('@core/app/core/utils/env');
    // Only the first address is set. The constructor reads "CHAT_BASE_URL" first and gets past it,
    // so the error names the media address.
    env.setForTest({ CHAT_BASE_URL: 'http://chat.test' });
    expect(() => new ChatGqlClient()).toThrow('Configuration key "CHAT_MEDIA_URL" is missing');
  });
});
