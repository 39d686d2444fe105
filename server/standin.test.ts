import { standInSuite } from './testing/standin_tests';

const standIn = standInSuite();

/**
 * Returns the raw response whatever its status, so tests can check failures themselves. A missing
 * `operationName` is left out of the JSON altogether, and without a token no authorization header
 * is sent.
 */
const gql = (query: string, init: { operationName?: string; variables?: object; token?: string } = {}) =>
  fetch(`${standIn.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: JSON.stringify({ query, operationName: init.operationName, variables: init.variables ?? {} }),
  });

/**
 * Doesn't check that the control was accepted; the caller gets the response, so a refusal such as
 * a 404 can be tested too.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('operation log', () => {
  it('records the operation name, its root fields, variables and authorization', async () => {
    await gql('query Query($id: ID) { _standin }', { operationName: 'Query', variables: { id: 'x' }, token: 't1' });
    const log = await (await fetch(`${standIn.url}/__standin/log`)).json();
    // Exactly one entry is expected: reading the log through its control route is not itself
    // recorded.
    expect(log).toEqual([
      expect.objectContaining({
        operationName: 'Query',
        rootFields: ['_standin'],
        variables: { id: 'x' },
        authorization: 'Bearer t1',
        status: 200,
      }),
    ]);
  });

  it('is emptied by a reset', async () => {
    await gql('{ _standin }');
    await control('reset', {});
    expect(await (await fetch(`${standIn.url}/__standin/log`)).json()).toEqual([]);
  });
});

describe('fail and delay rules', () => {
  it('fails the next N calls of an operation with the given HTTP status, then answers again', async () => {
    // The query below has no operation name, so the rule has to match on the root field
    // `_standin`. Two of the three calls use up the count and the third is answered normally.
    await control('fail', { operation: '_standin', count: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await gql('{ _standin }')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers a domain error as HTTP 200 with extensions {reason, code, level}', async () => {
    // With neither a count nor a status given, the rule still applies to the next call, and the
    // error travels in a normal GraphQL answer.
    await control('fail', {
      operation: '_standin',
      error: { reason: 'User not found', code: 'USER_NOT_FOUND', level: 'CANCEL' },
    });
    const res = await gql('{ _standin }');
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.errors[0].extensions).toEqual({ reason: 'User not found', code: 'USER_NOT_FOUND', level: 'CANCEL' });
  });

  it('delays the next call by the given time and logs the server time without the delay', async () => {
    await control('delay', { operation: '_standin', ms: 300 });
    const started = Date.now();
    await gql('{ _standin }');
    // The 10 ms below the requested 300 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const [entry] = await (await fetch(`${standIn.url}/__standin/log`)).json();
    expect(entry.serverMs).toBeLessThan(300);
  });
});

describe('access tokens', () => {
  it('expires a user\u2019s access tokens on command', async () => {
    const session = standIn.store.openSession('u-demo');
    const res = await control('expire', { username: 'demo' });
    // One session was opened for this user in this test, hence the count of 1.
    expect(await res.json()).toEqual({ expired: 1 });
    // The session stays in the store and is only flagged, so it can still be found by its access
    // token and renewed with its refresh token.
    expect(standIn.store.sessionByAccessToken(session.accessToken)?.accessExpired).toBe(true);
    expect((await control('expire', { username: 'nobody' })).status).toBe(404);
  });

  it('rotates refresh tokens: the old one stops working', () => {
    const first = standIn.store.openSession('u-demo');
    const second = standIn.store.rotate(first.refreshToken)!;
    expect(second.userId).toBe('u-demo');
    // `rotate` removes the old session before opening the new one, so a second use of the same
    // token finds nothing.
    expect(standIn.store.rotate(first.refreshToken)).toBeUndefined();
  });
});

describe('other routes', () => {
  it('answers the reachability address until told it is down, then drops the connection', async () => {
    expect((await fetch(`${standIn.url}/ping`)).status).toBe(204);
    await control('reachable', { up: true, status: 404 });
    expect((await fetch(`${standIn.url}/ping`)).status).toBe(404);
    // The server destroys the socket without writing a status, so `fetch` rejects instead of
    // resolving with an error response. Only "/ping" is cut off; the controls go on answering.
    await control('reachable', { up: false });
    await expect(fetch(`${standIn.url}/ping`)).rejects.toThrow(/fetch failed/);
  });

  it('serves the seed media and 404 for unknown files', async () => {
    const avatar = await fetch(`${standIn.url}/media/avatar-demo.png`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // enough to recognise it.
    expect(
      Buffer.from(await avatar.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${standIn.url}/media/none.png`)).status).toBe(404);
  });

  it('hands out the one-time code it "sent" to an address', async () => {
    // The spy keeps the code out of the test output and also captures the line, which is checked
    // against the code that `issue` returned.
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = standIn.store.codes.issue('recovery', 'demo@nuvexa.test');
    expect(logSpy).toHaveBeenCalledWith(`one-time recovery code for demo@nuvexa.test: ${code}`);
    logSpy.mockRestore();
    const res = await fetch(`${standIn.url}/__standin/codes?address=${encodeURIComponent('demo@nuvexa.test')}`);
    expect(await res.json()).toEqual({ address: 'demo@nuvexa.test', code });
  });

  it('tells the codes of one address apart by purpose; without one it hands out the newest', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const recovery = standIn.store.codes.issue('recovery', 'ana@mail.test');
    const signUp = standIn.store.codes.issue('signup', 'ana@mail.test');
    jest.restoreAllMocks();
    const ask = async (query: string) =>
      (await (await fetch(`${standIn.url}/__standin/codes?address=ana%40mail.test${query}`)).json()).code;
    // The sign-up code was issued last, so it is the answer when no purpose is given. Issuing it
    // did not replace the recovery code, as the next line shows.
    expect(await ask('')).toBe(signUp);
    expect(await ask('&purpose=recovery')).toBe(recovery);
    expect(await ask('&purpose=signup')).toBe(signUp);
  });
});

describe('NEAR node', () => {
  it('answers JSON-RPC at "/near"', async () => {
    const res = await fetch(`${standIn.url}/near`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 'dontcare',
        method: 'query',
        params: { request_type: 'view_account', finality: 'final', account_id: 'ana.near' },
      }),
    });
    const body = await res.json();
    // The amount is in yoctoNEAR, 10^24 to one NEAR, so this is 10 NEAR. It is compared as text
    // because a JavaScript number can't hold a value of that size exactly.
    expect(body.result.amount).toBe(`10${'0'.repeat(24)}`);
  });

  it('is reset with the rest of the stand-in', async () => {
    // The seeded balance is read first rather than written out, so the test holds whatever the
    // seed is.
    const ana = standIn.near.accounts.balanceOf('ana.near');
    standIn.near.accounts.setBalance('ana.near', 1n);
    await control('reset', {});
    expect(standIn.near.accounts.balanceOf('ana.near')).toBe(ana);
  });
});

describe('GraphQL endpoint', () => {
  // All three bodies are valid JSON, so parsing succeeds and the refusal has to come from checking
  // that the result is an object.
  it.each(['null', '5', '"text"'])('answers a body %s that is no object with 400 and logs it', async (body) => {
    const res = await fetch(`${standIn.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).errors[0].extensions.code).toBe('BAD_REQUEST');
    const log = await (await fetch(`${standIn.url}/__standin/log`)).json();
    // Even a refused body leaves an entry, with no operation name and no root fields because there
    // was no query to take them from.
    expect(log).toEqual([expect.objectContaining({ operationName: null, rootFields: [], status: 400 })]);
  });
});
