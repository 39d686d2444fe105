/*
 * Drives the node client through a fake transport that scripts the replies and records the
 * requests, so retries, decoding and log lines are checked without a network. Retry tests run on
 * fake timers and move the clock by hand, then count the recorded requests. Where a call is
 * expected to reject while the clock moves, its expectation is attached first, because a rejection
 * that nobody handles yet would be reported as unhandled.
 */
import { AnswerUnreadable } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';

import { captureLog, FakeRpcAdapter, rpcResult, type FakeReply } from '../testing/fake_rpc_adapter';
import { NearNetworkClient } from './near_network_client';
import { NearAnswerFormatError, NetworkClient } from './network_client';
import { MAX_RETRIES, RETRY_STATUSES } from './retry_policy';

const NODE = 'http://node.test/near';
const body = { jsonrpc: '2.0', id: 'dontcare', method: 'query', params: {} };

/**
 * Builds a new client per call, so an address changed by `setUrl` or an installed interceptor does
 * not carry over to another test.
 */
function client(fake: FakeRpcAdapter, options: { mainUrl?: string } = {}) {
  return new NearNetworkClient(NODE, { adapter: fake.adapter, ...options });
}

describe('retry policy', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([...RETRY_STATUSES])('status %i is tried again', async (status) => {
    const fake = new FakeRpcAdapter().reply({ status, body: 'busy' }, rpcResult({ ok: true }));
    const pending = client(fake).postHTTP(body);
    // 2000 ms is exactly the wait before the first retry; a longer wait would leave `pending`
    // unsettled here.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(pending).resolves.toMatchObject({ success: true, data: { result: { ok: true } } });
    expect(fake.requests).toHaveLength(2);
  });

  // 501 and 505 show that the policy goes by its list and not by the whole 5xx range. The body
  // "no" is not JSON, so `handleError` rethrows the axios error and its status can be matched.
  test.each([400, 401, 403, 404, 409, 501, 505])('status %i is not tried again', async (status) => {
    const fake = new FakeRpcAdapter().reply({ status, body: 'no' });
    const pending = client(fake).postHTTP(body);
    const outcome = expect(pending).rejects.toMatchObject({ response: { status } });
    // All five waits add up to 2 + 4 × 1 = 6 s, so 10 s would bring out any retry sent by mistake.
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(fake.requests).toHaveLength(1);
  });

  // These failures carry no response, so `shouldRetry` gets past its status check and accepts them
  // at its end.
  test.each<[string, FakeReply]>([
    ['a time-out', { fail: 'timeout' }],
    ['a broken connection', { fail: 'reset' }],
    ['a refused connection', { fail: 'refused' }],
  ])('%s is tried again', async (_name, failure) => {
    const fake = new FakeRpcAdapter().reply(failure, rpcResult(1));
    const pending = client(fake).postHTTP(body);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(pending).resolves.toMatchObject({ success: true });
    expect(fake.requests).toHaveLength(2);
  });

  // A cancelled request has no response either; `shouldRetry` must rule it out before it reaches
  // the branch that accepts failures without an answer.
  test('a cancelled request is not tried again', async () => {
    const fake = new FakeRpcAdapter().reply({ fail: 'cancel' });
    const pending = client(fake).postHTTP(body);
    const outcome = expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(fake.requests).toHaveLength(1);
  });

  test('waits 2 s before the first retry and 1 s before each further one, at most 5 retries', async () => {
    const fake = new FakeRpcAdapter().handle(() => ({ status: 503, body: 'down' }));
    const pending = client(fake).postHTTP(body);
    const outcome = expect(pending).rejects.toMatchObject({ response: { status: 503 } });
    // Moving the clock by 0 ms lets the first request reach the transport without using up any of
    // the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.requests).toHaveLength(1);
    // 1999 ms and then 1 ms pin the limit from both sides: still one request just before 2 s, two
    // at 2 s.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fake.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
    // Each round starts with `retry` requests sent. For `retry` = 2 there are still 2 after 999 ms
    // and 3 after 1000 ms; the round for 5 ends with 6.
    for (let retry = 2; retry <= MAX_RETRIES; retry++) {
      await jest.advanceTimersByTimeAsync(999);
      expect(fake.requests).toHaveLength(retry);
      await jest.advanceTimersByTimeAsync(1);
      expect(fake.requests).toHaveLength(retry + 1);
    }
    // A further minute shows that the sixth failure is final and schedules nothing more.
    await jest.advanceTimersByTimeAsync(60_000);
    await outcome;
    expect(fake.requests).toHaveLength(1 + MAX_RETRIES);
  });

  // The retry interceptor is installed by the `NearNetworkClient` constructor, so the base class
  // passes the same 503 on after one request.
  test('a plain network client does not retry', async () => {
    const fake = new FakeRpcAdapter().reply({ status: 503, body: 'down' });
    const pending = new NetworkClient(NODE, { adapter: fake.adapter }).postHTTP(body);
    const outcome = expect(pending).rejects.toMatchObject({ response: { status: 503 } });
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(fake.requests).toHaveLength(1);
  });
});

describe('postHTTP', () => {
  test('posts the body as JSON to the base address itself', async () => {
    const fake = new FakeRpcAdapter().reply(rpcResult({}));
    await client(fake).postHTTP(body);
    expect(fake.requests[0]).toMatchObject({ url: NODE, method: 'POST', body: JSON.stringify(body) });
  });

  // The text in "detail" only decides that the failure becomes an answer; `data` holds axios's own
  // message, not "bad request". Status 400 is not retried, so real timers do.
  test('a failure whose answer has a text "detail" gives an unsuccessful answer with the message', async () => {
    const fake = new FakeRpcAdapter().reply({ status: 400, body: { detail: 'bad request' } });
    await expect(client(fake).postHTTP(body)).resolves.toMatchObject({
      success: false,
      data: 'Request failed with status code 400',
    });
  });

  // Each row stops at a different check in `handleError`: "detail" is absent, `JSON.parse` fails,
  // or "detail" is the number 3.
  test.each<[string, FakeReply]>([
    ['a body without "detail"', { status: 400, body: { message: 'x' } }],
    ['a body that is not JSON', { status: 404, body: '<html>' }],
    ['a "detail" that is not text', { status: 400, body: { detail: 3 } }],
  ])('a failure with %s reaches the caller', async (_name, reply) => {
    const fake = new FakeRpcAdapter().reply(reply);
    await expect(client(fake).postHTTP(body)).rejects.toMatchObject({ isAxiosError: true });
  });

  // Decoding happens in `postHTTP` after the HTTP call has succeeded, outside the interceptor that
  // retries, hence the single request.
  test('a 2xx answer that is not JSON is a clear error and is not retried', async () => {
    const fake = new FakeRpcAdapter().reply({ status: 200, body: 'Bad Gateway' });
    // Turning the rejection into a value lets several checks look at the same error; a resolved
    // answer would fail the first `toBeInstanceOf`.
    const failure = await client(fake)
      .postHTTP(body)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NearAnswerFormatError);
    expect(failure).toBeInstanceOf(AnswerUnreadable);
    expect(String(failure)).toBe(
      'NearAnswerFormatError: The answer to "query" is not readable: the node answered with a body that is not JSON',
    );
    expect(fake.requests).toHaveLength(1);
  });

  // `postHTTP` reads the address at each call, so the switch applies from the next request on. The
  // `mainUrl` option takes precedence over the built-in endpoint.
  test('setUrl switches to the main network endpoint', async () => {
    const fake = new FakeRpcAdapter().reply(rpcResult({}));
    const c = client(fake, { mainUrl: 'http://main.test/rpc' });
    expect(c.url).toBe(NODE);
    c.setUrl();
    await c.postHTTP(body);
    expect(fake.requests[0].url).toBe('http://main.test/rpc');
  });
});

describe('logging', () => {
  const signedTx = 'CQAAAHRlc3QubmVhcgCRez0mjUtY9/7BsVC9aNab4+5dTMOYVeNBU4Rlu3eGDQEAAAAAAAAA';

  test('requests and answers are logged in the known form', async () => {
    const log = captureLog(logger);
    const fake = new FakeRpcAdapter().reply(rpcResult({ amount: '1' }));
    await client(fake).postHTTP(body);
    log.stop();
    // On an array, `toContain` needs an element equal to the whole string, so a change of wording
    // or key order in the log line fails here.
    expect(log.lines).toContain(`Make POST request to route ${NODE} with data ${JSON.stringify(body)}`);
    expect(log.lines).toContain(
      `Get response status code(200)Response body (${JSON.stringify({ jsonrpc: '2.0', result: { amount: '1' }, id: 'dontcare' })})`,
    );
  });

  test('a failure without an answer logs null code and body', async () => {
    // This group has no timer hooks, so the test switches to fake timers itself and back again at
    // its end.
    jest.useFakeTimers();
    const log = captureLog(logger);
    const fake = new FakeRpcAdapter().handle(() => ({ fail: 'timeout' }));
    const pending = client(fake).postHTTP(body);
    const outcome = expect(pending).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await jest.advanceTimersByTimeAsync(60_000);
    await outcome;
    log.stop();
    jest.useRealTimers();
    expect(log.lines).toContain('Get error status code(null)Response body (null)');
    // One line is written per wait: six attempts have five waits between them, and the last
    // failure logs no retry.
    expect(log.lines.filter((l) => l.startsWith('Retry '))).toHaveLength(MAX_RETRIES);
  });

  // Covers both directions: the signed transaction and a key leave in request parameters, while a
  // key and a signature come back in an answer.
  test('signed transactions, signatures and keys never reach the log', async () => {
    const log = captureLog(logger);
    const fake = new FakeRpcAdapter().reply(
      rpcResult({
        status: { SuccessValue: '' },
        transaction: {
          public_key: 'ed25519:Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC',
          signature: 'ed25519:5x',
          hash: 'H',
        },
      }),
      rpcResult({ nonce: 1, block_hash: 'B' }),
    );
    const c = client(fake);
    await c.postHTTP({ jsonrpc: '2.0', id: 'dontcare', method: 'broadcast_tx_commit', params: [signedTx] });
    await c.postHTTP({
      jsonrpc: '2.0',
      id: 'dontcare',
      method: 'query',
      params: { request_type: 'view_access_key', public_key: 'ed25519:Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC' },
    });
    log.stop();
    const text = log.lines.join('\n');
    // The method name must still be there, which proves that the request was captured; otherwise
    // an empty log would pass the checks below.
    expect(text).toContain('broadcast_tx_commit');
    expect(text).not.toContain(signedTx);
    expect(text).not.toContain('Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC');
    expect(text).not.toContain('5x');
  });
});
