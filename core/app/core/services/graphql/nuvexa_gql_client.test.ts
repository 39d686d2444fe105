/*
 * Drives `NuvexaGqlClient` through a fake transport whose responder picks the answer to each
 * request, and checks the retries, errors, cache use, token renewal, request format and logs. Fake
 * timers are installed for every test, so a wait between tries passes only when the test moves the
 * clock. Calls expected to wait or fail are therefore wrapped in `settle`, started first and
 * examined after the clock has moved. The recorded requests show how often the server was really
 * asked.
 */
import { parse, visit } from 'graphql';

import { failureKindOf } from '@core/app/core/errors';

import { captureLog } from '@core/testing/log';

import type { SessionRenewal } from '../session_renewal';
import {
  authErrorAnswer,
  errorsAnswer,
  type FakeAnswer,
  FakeGraphqlTransport,
  type Responder,
} from '../testing/fake_graphql_transport';
import { setOnline } from '../testing/offline';
import { settle } from '../testing/settle';
import { NuvexaGqlClient, registerTypePolicies } from './nuvexa_gql_client';
import { GraphQlOperation, graphQlOperationText, NuvexaGraphqlError } from './nuvexa_graphql_error';

const url = 'http://server.test/graphql';
const profileQuery = 'query ProfileById { profileById { id username details { lat lng } } }';
const postsQuery = 'query Posts($page: Int) { posts(page: $page) { id caption author { id username } } }';
const saveMutation = 'mutation Save($postId: ID!) { save(postId: $postId) { id saved } }';

/**
 * Holds every field `profileQuery` selects, plus `__typename`, from which the cache builds an
 * object's key together with its id. `details` has no id and is therefore stored inside its
 * profile.
 */
const profileAnswer = {
  body: {
    data: {
      profileById: {
        __typename: 'Profile',
        id: 'u1',
        username: 'demo',
        details: { __typename: 'UserDetail', lat: 1, lng: 2 },
      },
    },
  },
};

/**
 * Leaving out the token gives the plain client, and leaving out the session gives one that cannot
 * renew. The session is passed as a function, the form `gqlClientAuthenticatedProvider` uses too.
 * No provider container takes part, so the first argument is undefined.
 */
function makeClient(responder: Responder, options: { token?: string; session?: SessionRenewal } = {}) {
  const transport = new FakeGraphqlTransport(responder);
  const client = new NuvexaGqlClient(undefined, url, options.token, {
    fetch: transport.fetch,
    session: options.session ? () => options.session! : undefined,
  });
  return { client, transport };
}

/**
 * Each captured line begins with its level, such as "error " or "debug ". The line counts further
 * down hold only if the list contains just the lines of the running test.
 */
const { lines } = captureLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('retries and waits', () => {
  // The first POST leaves at 0 ms and the second at 1000 ms. The call fails at 3000 ms, because
  // the 2-s wait also follows the last attempt, though no request comes after it.
  it('a server that is down costs exactly 2 POSTs and fails after 1 s + 2 s with the fallback error', async () => {
    const { client, transport } = makeClient(() => 'down');
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    // Moving the clock by 0 ms lets pending promises run without ending any wait, so the first
    // request can go out.
    await jest.advanceTimersByTimeAsync(0);
    expect(transport.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(transport.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toBeInstanceOf(NuvexaGraphqlError);
    expect(String(call.error)).toBe('Reason: Something went wrong, Code: NONE, Level: WAIT_AND_RETRY');
    expect(transport.requests).toHaveLength(2);
  });

  // `retries` counts the tries after the first one, so 0 still sends one request. The wait after a
  // failed attempt applies here as well, which is why the error comes at 1000 ms and not at once.
  it('with retries 0 makes one attempt and fails after 1 s', async () => {
    const { client, transport } = makeClient(() => ({ status: 502, text: '<html>Bad gateway</html>' }));
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query, { retries: 0 }));
    await jest.advanceTimersByTimeAsync(999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(String(call.error)).toBe('Reason: Something went wrong, Code: NONE, Level: WAIT_AND_RETRY');
    expect(transport.requests).toHaveLength(1);
  });

  // The transport rejects all three answers, each for a different reason: the status is 300 or
  // above, the object has neither "data" nor "errors", or the text does not parse. In the first
  // case the server's own "boom" is not shown; the caller gets the same fallback error as for the
  // others.
  it.each([
    ['HTTP 500 with a GraphQL body', { status: 500, body: { errors: [{ message: 'boom' }] } }],
    ['HTTP 200 with neither data nor errors', { status: 200, body: { hello: 'world' } }],
    ['a body that is not JSON', { status: 200, text: 'not json' }],
  ])('%s: tried again, then the fallback error', async (_name, answer) => {
    const { client, transport } = makeClient(() => answer);
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(3000);
    expect(String(call.error)).toBe('Reason: Something went wrong, Code: NONE, Level: WAIT_AND_RETRY');
    expect(transport.requests).toHaveLength(2);
  });

  // The last column is the number of POSTs, the first try plus the retries. A mutation gets no
  // retry by default, since a lost answer does not tell whether the server did the work.
  // `idempotent` gives it the two tries of a query, and `retries: 2` makes 1 + 2 = 3.
  it.each<[string, { idempotent?: boolean; retries?: number }, number]>([
    ['a mutation is sent once by default', {}, 1],
    ['an idempotent mutation is tried again', { idempotent: true }, 2],
    ['a mutation given retries is tried that often', { retries: 2 }, 3],
  ])('%s', async (_name, options, posts) => {
    const { client, transport } = makeClient(() => 'down');
    const call = settle(
      client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p' }, ...options }),
    );
    // Long enough to outlast the waits of all three cases, the longest of which makes three
    // attempts.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(failureKindOf(call.error)).toBe('noAnswer');
    expect(transport.requests).toHaveLength(posts);
  });

  it('succeeds on the second attempt after a 1-s wait', async () => {
    // The responder's second argument is the index of the request, counted from 0, so only the
    // first try fails.
    const { client } = makeClient((_r, i) => (i === 0 ? 'down' : profileAnswer));
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(1000);
    expect((call.value as any).profileById.username).toBe('demo');
  });
});

describe('the kind of a failure', () => {
  // The level decides here: "CANCEL" makes the error final after one try, while "RETRY" lets the
  // second try happen.
  const cancel = errorsAnswer([{ message: 'Incorrect pin', extensions: { code: 'NO_VALID_PIN', level: 'CANCEL' } }]);
  const retry = errorsAnswer([{ message: 'Busy', extensions: { code: 'BUSY', level: 'RETRY' } }]);
  const gateway: FakeAnswer = { status: 502, text: '<html>Bad gateway</html>' };
  // The online state lies outside the client, so it is cleared for the tests that follow.
  afterEach(() => setOnline(undefined));

  // The columns are the answers by try, whether the device is online before each try, and the
  // expected kind. "notSent" is right only when no try left the device; a single try that did
  // leave may have reached the server, so the whole call then counts as "noAnswer", whichever try
  // came first.
  it.each<[string, FakeAnswer[], boolean[], string]>([
    ['a final GraphQL error', [cancel], [true], 'refused'],
    ['GraphQL errors on every try', [retry, retry], [true, true], 'refused'],
    ['an HTTP refusal of the token on the last try', [authErrorAnswer, authErrorAnswer], [true, true], 'refused'],
    ['no answer on either try', ['down', 'down'], [true, true], 'noAnswer'],
    ['a gateway page on either try', [gateway, gateway], [true, true], 'noAnswer'],
    ['offline before both tries', ['down', 'down'], [false, false], 'notSent'],
    ['offline, then a try that left and got no answer', ['down', 'down'], [false, true], 'noAnswer'],
    ['a try that left, then offline', ['down', 'down'], [true, false], 'noAnswer'],
  ])('%s', async (_, answers, online, kind) => {
    setOnline(online[0]);
    const { client } = makeClient((_r, i) => {
      // The state for the next try is set while the current one is being answered. The transport
      // reads it before it calls fetch, so the current try is not affected. With [false, true],
      // the first try starts offline, the responder switches to online, and the second try starts
      // online.
      setOnline(online[i + 1] ?? true);
      // A list shorter than the number of tries repeats its last answer.
      return answers[Math.min(i, answers.length - 1)];
    });
    // Two tries: an idempotent mutation.
    const call = settle(
      client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p1' }, idempotent: true }),
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(call.error).toBeInstanceOf(NuvexaGraphqlError);
    expect(failureKindOf(call.error)).toBe(kind);
  });
});

// The number after each error is the expected count of POSTs. "CANCEL" and "NONE" are final and
// cost one; "RETRY" costs two, and so does an error without a level, which is read as "RETRY". The
// text takes `reason` from the extensions or else the message, and a missing code is shown as
// "NONE". An AUTH_ERROR that comes with status 200 is handled as an ordinary error and does not
// renew the token.
describe('GraphQL errors in an answer below 300', () => {
  it.each([
    [
      'level CANCEL with a code',
      { message: 'm', extensions: { reason: 'Taken', code: 'USER_TAKEN', level: 'CANCEL' } },
      1,
      'Reason: Taken, Code: USER_TAKEN, Level: CANCEL',
    ],
    [
      'level CANCEL without a code',
      { message: 'm', extensions: { reason: 'No', level: 'CANCEL' } },
      1,
      'Reason: No, Code: NONE, Level: CANCEL',
    ],
    ['level NONE', { message: 'm', extensions: { code: 'X', level: 'NONE' } }, 1, 'Reason: m, Code: X, Level: NONE'],
    ['no extensions', { message: 'Plain failure' }, 2, 'Reason: Plain failure, Code: NONE, Level: RETRY'],
    [
      'extensions without a level',
      { message: 'm', extensions: { code: 'SLOW' } },
      2,
      'Reason: m, Code: SLOW, Level: RETRY',
    ],
    [
      'AUTH_ERROR with status 200',
      { message: 'm', extensions: { code: 'AUTH_ERROR', level: 'RETRY' } },
      2,
      'Reason: m, Code: AUTH_ERROR, Level: RETRY',
    ],
  ])('%s', async (_name, error, posts, text) => {
    const renewal = { renewAfterRejection: jest.fn() };
    const { client, transport } = makeClient(() => errorsAnswer([error]), { token: 't0', session: renewal });
    const call = settle(
      client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p1' }, idempotent: true }),
    );
    // A final error ends the call without any wait; the others need the 1 s and 2 s that follow
    // the two attempts.
    await jest.advanceTimersByTimeAsync(posts === 1 ? 0 : 3000);
    expect(call.error).toBeInstanceOf(NuvexaGraphqlError);
    expect(String(call.error)).toBe(text);
    expect(transport.requests).toHaveLength(posts);
    expect(renewal.renewAfterRejection).not.toHaveBeenCalled();
    // Every attempt logs its error once, so there are as many error lines as POSTs.
    expect(lines.filter((l) => l.startsWith('error '))).toHaveLength(posts);
  });

  // Error "a" has no level and would be tried again by itself. Error "b" is final, so it decides
  // for the whole answer and is the one reported, although it stands second.
  it('the first final error of the answer ends the call, even after a retryable one', async () => {
    const { client, transport } = makeClient(() =>
      errorsAnswer([{ message: 'a' }, { message: 'b', extensions: { code: 'GONE', level: 'CANCEL' } }]),
    );
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(0);
    expect(String(call.error)).toBe('Reason: b, Code: GONE, Level: CANCEL');
    expect(transport.requests).toHaveLength(1);
  });

  it('after the last attempt fails with the first error of the last answer', async () => {
    // The index is part of the message, so "try 1" shows that the error comes from the second
    // answer, and that its first entry was chosen over "second".
    const { client } = makeClient((_r, i) => errorsAnswer([{ message: `try ${i}` }, { message: 'second' }]));
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(3000);
    expect(String(call.error)).toBe('Reason: try 1, Code: NONE, Level: RETRY');
  });
});

describe('ignoreErrors', () => {
  // A GraphQL answer may carry data and errors together; here one post arrives although another
  // field failed.
  const partial = errorsAnswer([{ message: 'one field failed', path: ['posts', 1] }], 200, {
    posts: [{ __typename: 'Post', id: 'p1', caption: 'a', author: { __typename: 'Author', id: 'u1', username: 'x' } }],
  });

  it('a query returns the data that comes with errors, in one POST', async () => {
    const { client, transport } = makeClient(() => partial);
    const data = await client.makeOperation(postsQuery, GraphQlOperation.query, { ignoreErrors: true });
    expect((data as any).posts[0].id).toBe('p1');
    expect(transport.requests).toHaveLength(1);
  });

  // The answer has no "data" at all, so the caller must be ready for undefined when it ignores
  // errors.
  it('a query whose answer carries only errors returns no data instead of failing', async () => {
    const { client, transport } = makeClient(() => errorsAnswer([{ message: 'nothing' }]));
    await expect(
      client.makeOperation(postsQuery, GraphQlOperation.query, { ignoreErrors: true }),
    ).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(1);
  });

  it('without it, the same answer fails (after the attempts)', async () => {
    const { client } = makeClient(() => partial);
    const call = settle(client.makeOperation(postsQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(3000);
    expect(String(call.error)).toBe('Reason: one field failed, Code: NONE, Level: RETRY');
  });

  // `ignoreErrors` has an effect on queries only. A mutation that reports errors has to fail, or
  // the caller would take the change as made.
  it('a mutation with it still fails after its attempt', async () => {
    const { client, transport } = makeClient(() => errorsAnswer([{ message: 'no' }], 200, { save: null }));
    const call = settle(
      client.makeOperation(saveMutation, GraphQlOperation.mutation, { ignoreErrors: true, variables: { postId: 'p' } }),
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(String(call.error)).toBe('Reason: no, Code: NONE, Level: RETRY');
    expect(transport.requests).toHaveLength(1);
  });
});

describe('cache', () => {
  // The post's id is built from the page asked for, so page 1 answers with "p1" and page 2 with
  // "p2", and the pages stay separate objects in the cache.
  const postsAnswer = (r: { body: { variables: Record<string, unknown> } }) => ({
    body: {
      data: {
        posts: [
          {
            __typename: 'Post',
            id: `p${r.body.variables.page}`,
            caption: 'c',
            author: { __typename: 'Author', id: 'u1', username: 'x' },
          },
        ],
      },
    },
  });

  it('answers a repeated query from the cache; other variables and mutations go to the server', async () => {
    const { client, transport } = makeClient((r) =>
      r.rootField === 'save'
        ? { body: { data: { save: { __typename: 'Post', id: 'p1', saved: true } } } }
        : postsAnswer(r),
    );
    const first = await client.makeOperation(postsQuery, GraphQlOperation.query, { variables: { page: 1 } });
    const again = await client.makeOperation(postsQuery, GraphQlOperation.query, { variables: { page: 1 } });
    expect(again).toEqual(first);
    expect(transport.requests).toHaveLength(1);
    // The variables are part of the cache key, so page 2 is a new question and brings the count to
    // two.
    await client.makeOperation(postsQuery, GraphQlOperation.query, { variables: { page: 2 } });
    expect(transport.requests).toHaveLength(2);
    await client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p1' } });
    await client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p1' } });
    expect(transport.of('save')).toHaveLength(2);
  });

  // The first query leaves post "p1" cached with a caption, but without `likes` and without an
  // entry for the `post` field. The second cannot be answered in full from that and has to go to
  // the server.
  it('partial cached data does not count', async () => {
    const { client, transport } = makeClient((r) =>
      r.rootField === 'post'
        ? { body: { data: { post: { __typename: 'Post', id: 'p1', caption: 'c', likes: 3 } } } }
        : postsAnswer(r),
    );
    await client.makeOperation(postsQuery, GraphQlOperation.query, { variables: { page: 1 } });
    await client.makeOperation('query Post { post(id: "p1") { id caption likes } }', GraphQlOperation.query);
    expect(transport.requests).toHaveLength(2);
  });

  // The cache would store both reactions under one key, and the later `liked: false` would replace
  // the first post's true. Callers must get what the server sent for each post, so the result may
  // not be read back from the cache, whichever way the operation runs.
  it.each([
    ['a query', 'query Feed { posts { id reaction { id liked } } }', GraphQlOperation.query, {}],
    [
      'a query with ignoreErrors',
      'query Feed { posts { id reaction { id liked } } }',
      GraphQlOperation.query,
      { ignoreErrors: true },
    ],
    ['a mutation', 'mutation Feed { posts { id reaction { id liked } } }', GraphQlOperation.mutation, {}],
  ])('%s hands the answer back as received, not merged by the cache', async (_name, doc, kind, options) => {
    // Two objects with the same type and id but different fields: normalising would make them one.
    const posts = [
      { __typename: 'Post', id: 'p1', reaction: { __typename: 'Reaction', id: 'r', liked: true } },
      { __typename: 'Post', id: 'p2', reaction: { __typename: 'Reaction', id: 'r', liked: false } },
    ];
    const { client } = makeClient(() => ({ body: { data: { posts } } }));
    await expect(client.makeOperation(doc, kind, options)).resolves.toEqual({ posts });
  });

  it.each([
    // policy, requests for two equal queries, whether a later 'cache-first' query is answered from the cache
    ['network-only', 2, true],
    ['no-cache', 2, false],
    ['cache-first', 1, true],
  ] as const)(
    'fetchPolicy %s: %d request(s) for a repeated query; cached afterwards: %s',
    async (policy, sent, kept) => {
      // The username counts the answers, so "v1" or "v2" tells which request a result came from.
      let n = 0;
      const { client, transport } = makeClient(() => ({
        body: { data: { profileById: { ...profileAnswer.body.data.profileById, username: `v${++n}` } } },
      }));
      const first = await client.makeOperation(profileQuery, GraphQlOperation.query, { fetchPolicy: policy });
      const again = await client.makeOperation(profileQuery, GraphQlOperation.query, { fetchPolicy: policy });
      expect(transport.requests).toHaveLength(sent);
      expect((again?.profileById as { username: string }).username).toBe(sent === 2 ? 'v2' : 'v1');
      expect((first?.profileById as { username: string }).username).toBe('v1');
      // This query uses the default policy and shows whether the earlier answers were stored.
      // After "network-only" it adds no request, while after "no-cache" it makes a third one.
      await client.makeOperation(profileQuery, GraphQlOperation.query);
      expect(transport.requests).toHaveLength(kept ? sent : sent + 1);
    },
  );

  // A change answered from the cache would not happen on the server, so "cache-first" must not
  // hold back the second, identical mutation.
  it('a mutation ignores the fetch policy and always reaches the server', async () => {
    const { client, transport } = makeClient(() => ({
      body: { data: { save: { __typename: 'Post', id: 'p1', saved: true } } },
    }));
    for (const fetchPolicy of ['cache-first', 'no-cache'] as const) {
      await client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p1' }, fetchPolicy });
    }
    expect(transport.of('save')).toHaveLength(2);
  });

  it('type rules registered after a client was made reach its cache too', async () => {
    // Two posts whose marks share a type and an id: merged into one unless the type has no key of its own.
    const posts = [
      { __typename: 'Post', id: 'p1', mark: { __typename: 'LateMark', id: 'm', on: true } },
      { __typename: 'Post', id: 'p2', mark: { __typename: 'LateMark', id: 'm', on: false } },
    ];
    const doc = 'query Marks { posts { id mark { id on } } }';
    const { client } = makeClient(() => ({ body: { data: { posts } } }));
    // `keyFields: false` makes the cache keep each mark inside its own post. The client already
    // exists at this point, so the rule has to be added to its cache and not only to those of
    // later clients.
    registerTypePolicies({ LateMark: { keyFields: false } });
    await client.makeOperation(doc, GraphQlOperation.query, { fetchPolicy: 'network-only' });
    // Only this second query tests the rule, because it is read from the cache; the one before it
    // hands back the answer as received. Merged marks would give the same value twice instead of
    // [true, false].
    const cached = await client.makeOperation(doc, GraphQlOperation.query);
    expect((cached?.posts as { mark: { on: boolean } }[]).map((p) => p.mark.on)).toEqual([true, false]);
  });

  it('a new client starts with an empty cache', async () => {
    const { client, transport } = makeClient(() => profileAnswer);
    await client.makeOperation(profileQuery, GraphQlOperation.query);
    // `createClient` replaces the connection inside the same object, and the cache goes with it.
    // The repeated query therefore costs a second request.
    client.createClient('t1');
    await client.makeOperation(profileQuery, GraphQlOperation.query);
    expect(transport.requests).toHaveLength(2);
  });
});

describe('refused access token', () => {
  it('a 401 with AUTH_ERROR renews once and tries again at once with the new bearer and an empty cache', async () => {
    const renewal = { renewAfterRejection: jest.fn(async () => ({ accessToken: 't1' })) };
    const { client, transport } = makeClient(() => profileAnswer, { token: 't0', session: renewal });
    // Warm the cache, then make the server refuse the old token.
    await client.makeOperation(profileQuery, GraphQlOperation.query);
    // From here on the answer depends on the bearer: "t0" is refused, and any other token gets an
    // empty list of posts.
    transport.responder = (r) =>
      r.headers.Authorization === 'Bearer t0' ? authErrorAnswer : { body: { data: { posts: [] } } };
    const call = settle(client.makeOperation(postsQuery, GraphQlOperation.query, { variables: { page: 1 } }));
    // The clock does not move, so the try after the renewal may not wait as other retries do.
    await jest.advanceTimersByTimeAsync(0);
    expect(call.value).toEqual({ posts: [] });
    expect(renewal.renewAfterRejection).toHaveBeenCalledTimes(1);
    // The refused token is handed over, so the session is told which one the server rejected.
    expect(renewal.renewAfterRejection).toHaveBeenCalledWith('t0');
    // `slice(1)` leaves out the request that warmed the cache.
    expect(transport.requests.slice(1).map((r) => r.headers.Authorization)).toEqual(['Bearer t0', 'Bearer t1']);
    // The connection was rebuilt: the profile is no longer cached, and the new bearer stays.
    transport.responder = () => profileAnswer;
    await client.makeOperation(profileQuery, GraphQlOperation.query);
    // One request to warm the cache, two for the posts and one more for the profile make four. A
    // cache kept through the renewal would leave it at three.
    expect(transport.requests).toHaveLength(4);
    expect(transport.requests[3].headers.Authorization).toBe('Bearer t1');
  });

  // A mutation normally has a single try, but a refused token does not use it up: after the
  // renewal it is sent once more, again without a wait.
  it('a mutation sent once whose token is refused goes once more with the renewed token', async () => {
    const renewal = { renewAfterRejection: jest.fn(async () => ({ accessToken: 't1' })) };
    const saved = { body: { data: { save: { __typename: 'Post', id: 'p', saved: true } } } };
    const { client, transport } = makeClient(
      (r) => (r.headers.Authorization === 'Bearer t0' ? authErrorAnswer : saved),
      {
        token: 't0',
        session: renewal,
      },
    );
    const call = settle(client.makeOperation(saveMutation, GraphQlOperation.mutation, { variables: { postId: 'p' } }));
    await jest.advanceTimersByTimeAsync(0);
    expect(call.value).toEqual({ save: { __typename: 'Post', id: 'p', saved: true } });
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer t0', 'Bearer t1']);
  });

  // The caller gets the very error the renewal threw, neither wrapped nor replaced by the
  // fallback, and nothing is sent again without a usable token.
  it('a failing renewal ends the call at once with its failure', async () => {
    const failure = new Error('session ended');
    const renewal = { renewAfterRejection: jest.fn(async () => Promise.reject(failure)) };
    const { client, transport } = makeClient(() => authErrorAnswer, { token: 't0', session: renewal });
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(0);
    expect(call.error).toBe(failure);
    expect(transport.requests).toHaveLength(1);
  });

  // "t0" is refused and renewed to "t1", which is refused and renewed to "t2". Both tries of the
  // query are then used up, so "t2" is not sent by this call. This limit keeps a server that
  // refuses every token from causing an endless round of renewals.
  it('an AUTH_ERROR in the last attempt renews and then ends with the fallback error', async () => {
    let renewals = 0;
    const renewal = { renewAfterRejection: jest.fn(async () => ({ accessToken: `t${++renewals}` })) };
    const { client, transport } = makeClient(() => authErrorAnswer, { token: 't0', session: renewal });
    const call = settle(client.makeOperation(profileQuery, GraphQlOperation.query));
    await jest.advanceTimersByTimeAsync(0);
    expect(String(call.error)).toBe('Reason: Something went wrong, Code: NONE, Level: WAIT_AND_RETRY');
    expect(renewal.renewAfterRejection).toHaveBeenCalledTimes(2);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer t0', 'Bearer t1']);
  });

  // A plain client has no session to ask for a new token. The "Refresh" mutation does have one
  // here, but a renewal started by its refusal would lead back to the same mutation. Both cases
  // report the server's AUTH_ERROR itself, without the retry its level would otherwise allow.
  it.each([
    ['on the plain client', profileQuery, GraphQlOperation.query, false],
    [
      'for the session\'s own "Refresh"',
      'mutation Refresh($refreshToken: String!) { refresh(refreshToken: $refreshToken) { AccessToken RefreshToken } }',
      GraphQlOperation.mutation,
      true,
    ],
  ])('%s fails at once with the AUTH_ERROR, without a renewal', async (_name, doc, kind, withSession) => {
    const renewal = { renewAfterRejection: jest.fn() };
    const { client, transport } = makeClient(() => authErrorAnswer, withSession ? { session: renewal } : {});
    const call = settle(client.makeOperation(doc, kind, { variables: { refreshToken: 'rt_secret_value' } }));
    await jest.advanceTimersByTimeAsync(0);
    expect(String(call.error)).toBe('Reason: Access token expired, Code: AUTH_ERROR, Level: RETRY');
    expect(transport.requests).toHaveLength(1);
    expect(renewal.renewAfterRejection).not.toHaveBeenCalled();
  });
});

describe('the wire', () => {
  // Parses the query that was sent and collects the names of the parents whose selection set lacks
  // `__typename`; a parent without a name gives "?". The operation's own top level is left out,
  // because Apollo does not add the field there.
  function selectionSetsWithoutTypename(query: string): string[] {
    const missing: string[] = [];
    visit(parse(query), {
      SelectionSet(node, _key, parent) {
        const isOperation = (parent as { kind?: string })?.kind === 'OperationDefinition';
        const has = node.selections.some((s) => s.kind === 'Field' && s.name.value === '__typename');
        if (!isOperation && !has) missing.push((parent as { name?: { value: string } })?.name?.value ?? '?');
      },
    });
    return missing;
  }

  it('posts the standard body with __typename in every selection set and the listed headers', async () => {
    const { client, transport } = makeClient(() => profileAnswer, { token: 'tok123' });
    await client.makeOperation(postsQuery, GraphQlOperation.query, { variables: { page: 3 } });
    const [request] = transport.requests;
    expect(request.url).toBe(url);
    expect(request.headers).toEqual({
      'Content-type': 'application/json',
      Accept: '*/*',
      Authorization: 'Bearer tok123',
    });
    // Exactly these two keys: the transport sends no operation name.
    expect(Object.keys(request.body).sort()).toEqual(['query', 'variables']);
    expect(request.body.variables).toEqual({ page: 3 });
    expect(selectionSetsWithoutTypename(request.body.query)).toEqual([]);
    // Makes sure the query has a nested selection, so that the empty list above says something
    // about it.
    expect(request.body.query).toContain('author {');
  });

  it('the plain client sends no Authorization header', async () => {
    const { client, transport } = makeClient(() => profileAnswer);
    await client.makeOperation(profileQuery, GraphQlOperation.query);
    expect(transport.requests[0].headers.Authorization).toBeUndefined();
  });
});

const signInMutation = 'mutation SignIn($input: LoginInput!) { login(input: $input) { accessToken } }';

describe('texts and logs', () => {
  // Secrets can come back through the server's own texts, here in both the message and the reason,
  // and the reason repeats the bearer token too. Two clients are used, one with an HTTP refusal
  // and one with a final GraphQL error, since these take different paths to the log.
  it('never show secret variables or the token, even when the server echoes them', async () => {
    const secret = 'rt_0123456789abcdef';
    const { client } = makeClient(
      () => ({
        status: 401,
        body: {
          errors: [{ message: `bad ${secret}`, extensions: { code: 'OTHER', reason: `token ${secret} / tok123` } }],
        },
      }),
      { token: 'tok123' },
    );
    const first = settle(
      client.makeOperation(signInMutation, GraphQlOperation.mutation, {
        variables: { input: { username: 'demo', password: secret } },
      }),
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(first.error).toBeInstanceOf(NuvexaGraphqlError);
    const { client: client2 } = makeClient(() =>
      errorsAnswer([{ message: `echo ${secret}`, extensions: { level: 'CANCEL' } }]),
    );
    const second = settle(
      client2.makeOperation(signInMutation, GraphQlOperation.mutation, { variables: { refreshToken: secret } }),
    );
    await jest.advanceTimersByTimeAsync(0);
    // Only the echoed password is replaced by the mask; the words around it stay readable.
    expect(String(second.error)).toBe('Reason: echo ••••••, Code: NONE, Level: CANCEL');
    // Confirms that the extensions, which carry the echoed secret, were logged at all. Without
    // such a line the loop below could pass with nothing to check.
    expect(lines.some((l) => l.startsWith('debug Extensions are '))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(secret);
      expect(line).not.toContain('tok123');
    }
  });

  // The username "user" is also the beginning of "username" in the reason. Masking every variable
  // would garble that text, so values that are not secret must be left alone, and the user can
  // read why the sign-up was refused.
  it('shows the server’s reason as given where no secret variable is echoed in it', async () => {
    const { client } = makeClient(() =>
      errorsAnswer([
        { message: 'taken', extensions: { reason: 'username already exists', code: 'USER_EXISTS', level: 'CANCEL' } },
      ]),
    );
    const call = settle(
      client.makeOperation(signInMutation, GraphQlOperation.mutation, {
        variables: { input: { username: 'user', email: 'user@nuvexa.test', password: 'Secret123!' } },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(call.error).toBeInstanceOf(NuvexaGraphqlError);
    expect((call.error as NuvexaGraphqlError).reason).toBe('username already exists');
  });

  // These texts are fixed strings that name the kind in full, with the enum's name before the dot.
  it('names the operation kinds', () => {
    expect(graphQlOperationText(GraphQlOperation.query)).toBe('GraphQlOperation.query');
    expect(graphQlOperationText(GraphQlOperation.mutation)).toBe('GraphQlOperation.mutation');
  });
});
