/*
 * Runs NEAR transfers and balance reads from the repository down to a scripted HTTP adapter, with
 * the real service, RPC client and in-process signer in between. A transfer derives both keys,
 * asks for the access key's nonce and block hash, signs, broadcasts and, when the broadcast gets
 * no final answer, looks the transaction up by its hash. The tests watch that path from two sides:
 * the calls recorded at the signer and the requests recorded at the adapter. Since the repository
 * turns failures into "Error" or 0, the recorded requests and captured log lines tell one cause
 * from another. The script engine's start-up order and the provider's lifetime are checked apart
 * from that path.
 */
import { ProviderContainer } from '@core/app/core/state/container';
import { logger } from '@core/app/core/utils/logger';
import { base58, base64 } from '@scure/base';

import { NearNetworkClient } from '../network/near_network_client';
import {
  captureLog,
  FakeRpcAdapter,
  rpcError,
  rpcResult,
  type FakeReply,
  type RecordedRequest,
} from '../testing/fake_rpc_adapter';
import { InProcessJsVMService, type JsVMService, type NearBlockchainArgs } from './js_vm/js_vm_service';
import type { NearBlockchainFunctionName } from './js_vm/near_blockchain';
import { NearBlockChainService } from './near_blockchain_service';
import { NearRpcClient } from './near_rpc_client';
import { NearRepository, nearRepositoryProvider } from './near_repository';

// near-api-js's published test key (its transaction test vector), never a real account's.
const KEY = 'ed25519:3hoMW1HvnRLSFCLZnvPzWeoGwtdHzke34B2cTHM8rhcbG3TbuLKtShTv3DvyejnXKXKBiV7YPkLeqUHN1ghnqpFv';
/**
 * The repository also cuts the key text at the colon, so this bare part is what the signer
 * receives. The log test searches for it without its prefix, which catches a leak in either form.
 */
const SECRET = KEY.split(':')[1];
/**
 * The real signer works on this value, and a transaction's Borsh form holds a block hash of
 * exactly 32 bytes, so a replacement must be Base58 text of that length.
 */
const BLOCK_HASH = '244ZQ9cgj3CQ6bWBdytfrJMuMQ1jdXLFGnr4HhvtCTnM';

/**
 * Records each call and then passes it to the real in-process engine, so the tests can inspect the
 * arguments while real keys and signatures are still produced.
 */
class RecordingJsVM implements JsVMService {
  readonly calls: [NearBlockchainFunctionName, string[]][] = [];
  private readonly inner: JsVMService;
  readonly ready: Promise<boolean>;

  constructor(ready: Promise<boolean> = Promise.resolve(true)) {
    this.inner = new InProcessJsVMService(ready);
    this.ready = ready;
  }

  callJS<F extends NearBlockchainFunctionName>(fn: F, ...args: NearBlockchainArgs<F>): Promise<string> {
    // The call is noted before it is passed on, so one that the signer refuses is recorded too;
    // the test with the empty block hash depends on that.
    this.calls.push([fn, args as string[]]);
    return this.inner.callJS(fn, ...args);
  }
}

/**
 * Serves as the answer to both the broadcast and the status lookup, which carry the same outcome
 * shape.
 */
const success = (hash = 'TX') => rpcResult({ status: { SuccessValue: '' }, transaction: { hash } });
/**
 * An answered request whose transaction failed on chain. The client resolves it as a response with
 * status "error" instead of throwing, so it takes another way through the repository than a
 * JSON-RPC error does.
 */
const failure = (kind: unknown) =>
  rpcResult({ status: { Failure: { ActionError: { index: 0, kind } } }, transaction: { hash: 'TX' } });

/**
 * The replies a test wants to change; an absent one falls back to a successful answer. A function
 * receives the running count of requests for its method, starting at 1, so a reply can change
 * between attempts.
 */
interface Script {
  accessKey?: FakeReply;
  broadcast?: FakeReply | ((n: number) => FakeReply);
  status?: FakeReply | ((n: number) => FakeReply);
}

/**
 * Wires the repository to the fake node and returns the two recorders with it. The counts belong
 * to one call of this function, so tests don't influence each other.
 */
function setUp(script: Script = {}) {
  const fake = new FakeRpcAdapter();
  const counts: Record<string, number> = {};
  fake.handle((request: RecordedRequest) => {
    const method = request.json.method ?? '';
    // Counted before the reply is picked, so the first request of a method sees 1, not 0.
    counts[method] = (counts[method] ?? 0) + 1;
    const pick = (r: FakeReply | ((n: number) => FakeReply) | undefined, fallback: FakeReply) =>
      typeof r === 'function' ? r(counts[method]) : (r ?? fallback);
    if (method === 'query') {
      const params = request.json.params as { request_type: string };
      // Balance and access-key reads share the method "query"; just the request type tells them
      // apart.
      if (params.request_type === 'view_access_key') {
        // The last used nonce is 41, so a correctly signed transfer carries 42.
        return pick(script.accessKey, rpcResult({ nonce: 41, block_hash: BLOCK_HASH, permission: 'FullAccess' }));
      }
      return rpcResult({ amount: '2500000000000000000000000' });
    }
    if (method === 'broadcast_tx_commit') return pick(script.broadcast, success());
    if (method === 'tx') return pick(script.status, success());
    return undefined;
  });
  const jsVM = new RecordingJsVM();
  const rpc = new NearRpcClient(new NearNetworkClient('http://node.test', { adapter: fake.adapter }));
  const repository = new NearRepository(new NearBlockChainService(jsVM, rpc));
  return { fake, jsVM, repository };
}

/**
 * Reads the nonce out of the broadcast bytes. A signed transaction starts with the transaction
 * itself: a little-endian u32 length, the signer's name, one tag byte for the key type, 32 key
 * bytes, then the nonce as a little-endian u64. For "test.near", 9 bytes long, the nonce starts at
 * 4 + 9 + 1 + 32 = 46.
 */
function signedNonce(request: RecordedRequest): bigint {
  const bytes = base64.decode((request.json.params as string[])[0]);
  // The view starts at the array's own offset because a byte array may cover just a part of its
  // buffer.
  const signerLength = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
  const offset = 4 + signerLength + 1 + 32;
  return new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(offset, true);
}

describe('NearRepository.sendTransaction', () => {
  test('signs with the nonce after the access key one and answers null on success', async () => {
    const { repository, jsVM, fake } = setUp();
    await expect(repository.sendTransaction(KEY, '1.25', 'test.near', 'whatever.near')).resolves.toBeNull();

    const sign = jsVM.calls.find(([fn]) => fn === 'signNearActions')!;
    // The arguments are positional, so this pins their order: sender, receiver, amount, gas,
    // signing key, nonce, block hash, actions. The 1.25 NEAR become 1.25 × 10^24 yocto and appear
    // twice, as an argument and inside the actions, whose JSON is compared as exact text.
    expect(sign[1]).toEqual([
      'test.near',
      'whatever.near',
      '1250000000000000000000000',
      '30000000000000',
      expect.stringMatching(/^[0-9a-f]{64}$/),
      '42',
      BLOCK_HASH,
      '[{"type":"transfer","data":{"amount":"1250000000000000000000000"}}]',
    ]);
    const broadcast = fake.requests.find((r) => r.json.method === 'broadcast_tx_commit')!;
    // Checks the nonce in the bytes that went out, which the recorded argument alone would not
    // prove.
    expect(signedNonce(broadcast)).toBe(42n);
    expect(jsVM.calls.map(([fn]) => fn)).toEqual([
      'getPublicKeyFromSecretKeyFromNearApiJSFormat',
      'getPrivateKeyFromSecretKeyFromNearApiJSFormat',
      'signNearActions',
    ]);
    // The access-key query is the first request, because signing needs its nonce and block hash.
    // The public key, derived as hex, goes out as Base58 behind its curve prefix.
    const accessKeyQuery = fake.requests[0].json.params as { public_key: string };
    expect(accessKeyQuery.public_key).toBe('ed25519:Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC');
  });

  // These answers arrive normally and throw nothing, so "Error" comes from the repository's check
  // of the response status, not from its catch block.
  test.each([
    ['an unknown receiver', { AccountDoesNotExist: { account_id: 'nobody.near' } }],
    ['a contract error', { FunctionCallError: { ExecutionError: 'panicked' } }],
    ['a lack of balance', { LackBalanceForState: { account_id: 'test.near', amount: '1' } }],
  ])('a transfer whose answer carries %s is an error', async (_name, kind) => {
    const { repository } = setUp({ broadcast: failure(kind) });
    await expect(repository.sendTransaction(KEY, '1', 'test.near', 'nobody.near')).resolves.toBe('Error');
  });

  // A JSON-RPC error other than a time-out is final: the service rethrows it without a status
  // lookup, and the repository answers "Error".
  test('a transaction the node refuses is an error', async () => {
    const { repository } = setUp({
      broadcast: rpcError('HANDLER_ERROR', 'INVALID_TRANSACTION', {
        TxExecutionError: { InvalidTxError: 'InvalidSignature' },
      }),
    });
    await expect(repository.sendTransaction(KEY, '1', 'test.near', 'whatever.near')).resolves.toBe('Error');
  });

  test.each([
    ['not Base58', 'ed25519:0OIl'],
    ['empty', ''],
    ['too short', `ed25519:${base58.encode(new Uint8Array(10))}`],
  ])('a key text that is %s is an error with a clear reason and nothing is sent', async (_name, key) => {
    const { repository, fake } = setUp();
    const log = captureLog(logger);
    await expect(repository.sendTransaction(key, '1', 'test.near', 'whatever.near')).resolves.toBe('Error');
    log.stop();
    // The keys are derived before the access-key query, so a bad key stops the transfer before any
    // request.
    expect(fake.requests).toHaveLength(0);
    expect(log.lines.some((l) => /^near error NearKeyFormatError: The NEAR secret key/.test(l))).toBe(true);
  });

  // An unsuccessful access-key post yields nonce 0 and an empty block hash instead of a failure,
  // so the service goes on to sign with 0 + 1 = 1. The signer's refusal of the empty hash is what
  // keeps the broadcast from going out.
  test('a failed access-key query goes on with nonce 1 and no block hash, and the signing refuses it', async () => {
    const { repository, jsVM, fake } = setUp({ accessKey: { status: 500, body: { detail: 'oops' } } });
    // Fake timers let any waits between attempts pass without real time. The transfer has to be
    // started before the clock is moved and awaited after it.
    jest.useFakeTimers();
    const pending = repository.sendTransaction(KEY, '1', 'test.near', 'whatever.near');
    await jest.advanceTimersByTimeAsync(60_000);
    jest.useRealTimers();
    await expect(pending).resolves.toBe('Error');
    const sign = jsVM.calls.find(([fn]) => fn === 'signNearActions')!;
    expect(sign[1][5]).toBe('1');
    expect(sign[1][6]).toBe('');
    expect(fake.methods()).not.toContain('broadcast_tx_commit');
  });

  // The amount is converted to yocto before the service is asked to send, so bad text ends the
  // transfer ahead of the access-key query.
  test('an amount that is not a number is an error', async () => {
    const { repository, fake } = setUp();
    await expect(repository.sendTransaction(KEY, 'ten', 'test.near', 'whatever.near')).resolves.toBe('Error');
    expect(fake.requests).toHaveLength(0);
  });

  test('no key, signing key or signed transaction reaches the log', async () => {
    const { repository, fake, jsVM } = setUp();
    const log = captureLog(logger);
    await repository.sendTransaction(KEY, '1', 'test.near', 'whatever.near');
    log.stop();
    const text = log.lines.join('\n');
    const signingKey = jsVM.calls.find(([fn]) => fn === 'signNearActions')![1][4];
    const signed = (fake.requests.find((r) => r.json.method === 'broadcast_tx_commit')!.json.params as string[])[0];
    expect(text).toContain(
      'near response {"status":"success","data":{"txHash":"TX","success":"none data in response"}}',
    );
    // The first 40 characters of the signed transaction are searched for as well, so a shortened
    // copy in the log would also fail the test.
    for (const secret of [SECRET, signingKey, signed, signed.slice(0, 40)]) expect(text).not.toContain(secret);
  });
});

describe('a broadcast without an answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Awaiting the transfer directly would hang, as its waits run on the fake clock. Moving it by
  // 120 s covers the repeated broadcasts and the 2 s gaps between lookups.
  async function run(script: Script) {
    const env = setUp(script);
    const pending = env.repository.sendTransaction(KEY, '1', 'test.near', 'whatever.near');
    await jest.advanceTimersByTimeAsync(120_000);
    return { ...env, result: await pending };
  }

  test('is reported as done when the node then knows the transaction as executed', async () => {
    const { result, fake } = await run({ broadcast: { fail: 'timeout' }, status: success() });
    expect(result).toBeNull();
    // One access-key query, six sends, one lookup. Signing happens once, ahead of the broadcast,
    // so the repeats carry the same transaction and a single hash is enough to look it up.
    expect(fake.methods()).toEqual(['query', ...Array(6).fill('broadcast_tx_commit'), 'tx']);
    const lookup = fake.requests.at(-1)!.json.params as { tx_hash: string; sender_account_id: string };
    expect(lookup.sender_account_id).toBe('test.near');
    // The hash must come from the signer, since a broadcast without an answer gives none. A
    // 32-byte hash normally takes 43 or 44 Base58 characters.
    expect(lookup.tx_hash).toMatch(/^[1-9A-HJ-NP-Za-km-z]{43,44}$/);
  });

  // A recorded failure is a final outcome: the lookup returns it without another attempt, and its
  // error status becomes "Error".
  test('is an error when the node knows it as failed', async () => {
    const { result } = await run({
      broadcast: { fail: 'reset' },
      status: failure({ AccountDoesNotExist: { account_id: 'whatever.near' } }),
    });
    expect(result).toBe('Error');
  });

  test('asks again while the node does not know the transaction yet', async () => {
    const { result, fake } = await run({
      broadcast: { fail: 'timeout' },
      // Lookups 1 and 2 find nothing and the third succeeds, which is the last one that
      // STATUS_LOOKUP_ATTEMPTS allows.
      status: (n) => (n < 3 ? rpcError('HANDLER_ERROR', 'UNKNOWN_TRANSACTION') : success()),
    });
    expect(result).toBeNull();
    expect(fake.methods().filter((m) => m === 'tx')).toHaveLength(3);
  });

  test('is an error once the node still does not know it after three lookups', async () => {
    const log = captureLog(logger);
    const { result, fake } = await run({
      broadcast: { fail: 'timeout' },
      status: rpcError('HANDLER_ERROR', 'UNKNOWN_TRANSACTION'),
    });
    log.stop();
    expect(result).toBe('Error');
    expect(fake.methods().filter((m) => m === 'tx')).toHaveLength(3);
    // The error's name shows that the failed confirmation is reported, not the broadcast's own
    // time-out.
    expect(log.lines.some((l) => l.startsWith('near error NearTransactionUnconfirmed'))).toBe(true);
  });

  // A node that reports a time-out may still execute the transaction, so this counts as unanswered
  // although a reply came.
  test("the node's own time-out answer leads to the lookup as well", async () => {
    const { result, fake } = await run({
      broadcast: rpcError('HANDLER_ERROR', 'TIMEOUT_ERROR', {}, 408),
      status: success(),
    });
    expect(result).toBeNull();
    expect(fake.methods().at(-1)).toBe('tx');
  });

  // This body holds no JSON-RPC error, so the 504 status alone has to mark the outcome as open.
  test('a gateway time-out with a "detail" body leads to the lookup as well', async () => {
    const { result, fake } = await run({
      broadcast: { status: 504, body: { detail: 'Gateway Timeout' } },
      status: success(),
    });
    expect(result).toBeNull();
    expect(fake.methods().at(-1)).toBe('tx');
  });

  // Status 400 is a definite refusal, unlike 408 and 504, so there is nothing to look up.
  test('a broadcast turned down with a "detail" body is an error without a lookup', async () => {
    const { result, fake } = await run({ broadcast: { status: 400, body: { detail: 'Bad request' } } });
    expect(result).toBe('Error');
    expect(fake.methods()).not.toContain('tx');
  });

  // A refused connection is among the codes that show nothing was sent, whereas a timed-out or
  // reset one leaves the outcome open.
  test('a refused connection never reached the node: an error without a lookup', async () => {
    const { result, fake } = await run({ broadcast: { fail: 'refused' } });
    expect(result).toBe('Error');
    expect(fake.methods()).not.toContain('tx');
  });
});

describe('NearRepository.getBalance', () => {
  // The zeros arise in two ways: the unsuccessful post resolves to an error text that the
  // repository's number pattern rejects, while the JSON-RPC error and the malformed amount make
  // the read throw.
  test.each<[string, number, FakeReply]>([
    ['a balance', 1.5, rpcResult({ amount: '1500000000000000000000000' })],
    ['a whole balance', 3, rpcResult({ amount: '3000000000000000000000000' })],
    ['an unsuccessful answer', 0, { status: 404, body: { detail: 'no' } }],
    ['an unknown account', 0, rpcError('HANDLER_ERROR', 'UNKNOWN_ACCOUNT')],
    ['an answer that does not decode', 0, { status: 200, body: 'garbage' }],
    ['a malformed amount', 0, rpcResult({ amount: 'lots' })],
  ])('%s gives %d', async (_name, expected, reply) => {
    const fake = new FakeRpcAdapter().reply(reply);
    const rpc = new NearRpcClient(new NearNetworkClient('http://node.test', { adapter: fake.adapter }));
    const repository = new NearRepository(new NearBlockChainService(new RecordingJsVM(), rpc));
    await expect(repository.getBalance('a.near')).resolves.toBe(expected);
  });
});

describe('script engine', () => {
  test('calls made before the signer is ready complete after it, in their order', async () => {
    // The promise's executor runs at once, so this is assigned before its first use, which the
    // compiler cannot see.
    let release!: (ok: boolean) => void;
    const ready = new Promise<boolean>((resolve) => (release = resolve));
    const engine = new InProcessJsVMService(ready);
    const done: string[] = [];
    const first = engine.callJS('getBase58PubKeyFromHexValue', '00'.repeat(32)).then((v) => done.push(`a:${v}`));
    const second = engine.callJS('getPublicKeyFromSecretKeyFromNearApiJSFormat', SECRET).then(() => done.push('b'));
    // Two microtask turns give the pending calls a chance to run, so the empty list shows that
    // they really wait for the signer.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toEqual([]);
    release(true);
    await Promise.all([first, second]);
    // In Base58 each leading zero byte becomes a "1", so 32 zero bytes give 32 of them.
    expect(done).toEqual(['a:11111111111111111111111111111111', 'b']);
  });

  test('a signer that failed its self-test refuses calls with a clear error', async () => {
    // A failed self-test is a readiness promise that resolves to false, not one that rejects.
    const engine = new InProcessJsVMService(Promise.resolve(false));
    await expect(engine.callJS('getBase58PubKeyFromHexValue', '00'.repeat(32))).rejects.toThrow(/self-test/);
  });
});

describe('nearRepositoryProvider', () => {
  const saved = process.env.EXPO_PUBLIC_NEAR_RPC_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_NEAR_RPC_URL = saved;
  });

  test('is kept for the app life and points at the main network endpoint', async () => {
    // Set before the first read, because the provider switches the endpoint while it builds the
    // repository.
    process.env.EXPO_PUBLIC_NEAR_RPC_URL = 'https://main.example/rpc';
    const container = new ProviderContainer();
    const repository = container.read(nearRepositoryProvider);
    // A turn passes without a listener, and the second read must still return the same object;
    // keepAlive is what guarantees it.
    await Promise.resolve();
    expect(container.read(nearRepositoryProvider)).toBe(repository);
    expect(repository.service.rpc.networkClient.url).toBe('https://main.example/rpc');
    container.dispose();
  });

  test('the main network endpoint defaults to the local stand-in', () => {
    delete process.env.EXPO_PUBLIC_NEAR_RPC_URL;
    const container = new ProviderContainer();
    expect(container.read(nearRepositoryProvider).service.rpc.networkClient.url).toBe('http://127.0.0.1:4000/near');
    container.dispose();
  });
});
