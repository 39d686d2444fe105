import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { base58, base64 } from '@scure/base';

import { NearBlockchain } from '@chain/services/js_vm/near_blockchain';

import { nearDemoAccount, publicKeyOfSecretKey } from './demo_account';
import { decodeSignedTransaction } from './near_codec';
import { startNearServer, type NearServer } from './near_server';
import { DEFAULT_FEE_YOCTO } from './near_standin';

const NEAR = 10n ** 24n;

// A key of the tests only (its seed is 32 bytes of 7).
const OTHER_SEED = new Uint8Array(32).fill(7);
/**
 * The seed and its public key in Base58, without the "ed25519:" prefix, as the signing helper
 * below is given its keys.
 */
const OTHER_SECRET = base58.encode(new Uint8Array([...OTHER_SEED, ...ed25519.getPublicKey(OTHER_SEED)]));

let server: NearServer;
/**
 * Filled by the server's `log` option and kept from test to test, so a test that reads it must
 * empty it first.
 */
const lines: string[] = [];
const demo = nearDemoAccount({});
const demoSecret = demo.secretKey.split(':')[1];

beforeAll(async () => {
  server = await startNearServer({ port: 0, demo, log: (l) => lines.push(l) });
});
afterAll(() => server.close());
beforeEach(() => server.standIn.reset());

/**
 * Hands back the status with the body and does not throw on an error answer, since many tests
 * expect refusals with 400, or with 200 and an `error`.
 */
async function rpc(method: string, params: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 'dontcare', method, params }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Gives the nonce and a recent block hash in one answer, which is what signing needs. `result` is
 * undefined if the node refuses the query.
 */
async function accessKey(accountId: string, publicKey: string) {
  const { body } = await rpc('query', {
    request_type: 'view_access_key',
    finality: 'final',
    account_id: accountId,
    public_key: publicKey,
  });
  return body.result as { nonce: number; block_hash: string };
}

/**
 * Every field is optional and the defaults make a valid transfer of 1 NEAR to ana.near, so a test
 * states only what it wants to be wrong or different.
 */
interface Transfer {
  secret?: string;
  sender?: string;
  receiver?: string;
  amount?: bigint;
  nonce?: bigint;
  blockHash?: string;
}

async function signedTransfer(t: Transfer = {}): Promise<string> {
  const secret = t.secret ?? demoSecret;
  const sender = t.sender ?? demo.accountId;
  // Asks for the demo key even when another secret or sender is used. The nonce and block hash are
  // then good, and the refusal comes from the one field that was changed; a query for the foreign
  // key would itself fail.
  const key = await accessKey(demo.accountId, demo.publicKey);
  const amount = (t.amount ?? NEAR).toString();
  // The amount is given twice, as an argument and inside the transfer action; the action's deposit
  // is what the node decodes.
  const json = NearBlockchain.signNearActions(
    sender,
    t.receiver ?? 'ana.near',
    amount,
    '30000000000000',
    NearBlockchain.getPrivateKeyFromSecretKeyFromNearApiJSFormat(secret),
    (t.nonce ?? BigInt(key.nonce) + 1n).toString(),
    t.blockHash ?? key.block_hash,
    JSON.stringify([{ type: 'transfer', data: { amount } }]),
  );
  return (JSON.parse(json) as { signedTransaction: string }).signedTransaction;
}

describe('codec', () => {
  test('reads the published near-api-js signed transfer and its signature verifies', () => {
    // Fixed bytes that do not come from the app's encoder, so a mistake shared by encoder and
    // decoder would still show here.
    const signed = hexToBytes(
      '09000000746573742e6e65617200917b3d268d4b58f7fec1b150bd68d69be3ee5d4cc39855e341538465bb77860d01000000000000000d' +
        '00000077686174657665722e6e6561720fa473fd26901df296be6adc4cc4df34d040efa2435224b6986910e630c2fef60100000003010000' +
        '0000000000000000000000000000969a83332186ee9755e4839325525806e189a3d2d2bb4b4760e94443e97e1c4f22deeef0059a8e97131' +
        '00eda6e19144da7e8a0ef7e539b20708ba1d8d021bd01',
    );
    const decoded = decodeSignedTransaction(signed);
    expect(decoded.transaction).toMatchObject({
      signerId: 'test.near',
      nonce: 1n,
      receiverId: 'whatever.near',
      actions: [{ kind: 'transfer', deposit: 1n }],
    });
    expect(base58.encode(decoded.transaction.publicKey)).toBe('Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC');
    expect(base58.encode(decoded.transaction.blockHash)).toBe('244ZQ9cgj3CQ6bWBdytfrJMuMQ1jdXLFGnr4HhvtCTnM');
    expect(base64.encode(decoded.signature)).toBe(
      'lpqDMyGG7pdV5IOTJVJYBuGJo9LSu0tHYOlEQ+l+HE8i3u7wBZqOlxMQDtpuGRRNp+ig735TmyBwi6HY0CG9AQ==',
    );
    // Also proves that `transactionBytes` was cut at the right place: one byte more or less would
    // change the hash and fail the check.
    expect(ed25519.verify(decoded.signature, sha256(decoded.transactionBytes), decoded.transaction.publicKey)).toBe(
      true,
    );
  });

  // For demo.near the id takes 4 + 9 bytes and the key 1 + 32, which makes 46, so a cut at 50
  // falls inside the 8-byte nonce. The second case is complete but has one byte left over.
  test.each([
    ['a cut transaction', (b: Uint8Array) => b.slice(0, 50), /ends inside/],
    ['trailing bytes', (b: Uint8Array) => new Uint8Array([...b, 0]), /after its signature/],
  ])('refuses %s', async (_name, change, message) => {
    const signed = base64.decode(await signedTransfer());
    expect(() => decodeSignedTransaction(change(signed))).toThrow(message);
  });
});

describe('queries', () => {
  test('view_account answers the balance and a block hash', async () => {
    const { body } = await rpc('query', {
      request_type: 'view_account',
      finality: 'final',
      account_id: demo.accountId,
    });
    expect(body.result).toMatchObject({ amount: (100n * NEAR).toString(), locked: '0' });
    expect(base58.decode(body.result.block_hash)).toHaveLength(32);
  });

  test('view_access_key answers the demo key nonce', async () => {
    const key = await accessKey(demo.accountId, demo.publicKey);
    expect(key.nonce).toBeGreaterThan(0);
  });

  // ana.near exists but does not hold the demo key, so the second case gets past the account check
  // and fails at the key.
  test.each([
    [
      'an unknown account',
      { request_type: 'view_account', finality: 'final', account_id: 'nobody.near' },
      'UNKNOWN_ACCOUNT',
    ],
    [
      'an unknown key',
      { request_type: 'view_access_key', finality: 'final', account_id: 'ana.near', public_key: demo.publicKey },
      'UNKNOWN_ACCESS_KEY',
    ],
  ])('%s is a handler error', async (_name, params, cause) => {
    const { status, body } = await rpc('query', params);
    // Handler errors travel with HTTP 200; a client has to look at `error`, not at the status.
    expect(status).toBe(200);
    expect(body.error).toMatchObject({ name: 'HANDLER_ERROR', cause: { name: cause } });
    expect(body.result).toBeUndefined();
  });

  test('block answers the head', async () => {
    const { body } = await rpc('block', { finality: 'final' });
    // The two answers come from separate requests but name the same block, as queries do not
    // produce one.
    expect(body.result.header.hash).toBe((await accessKey(demo.accountId, demo.publicKey)).block_hash);
  });
});

describe('broadcast_tx_commit', () => {
  test('executes a signed transfer: balances move, the fee is burnt, the nonce is used', async () => {
    // Taken before signing, because the broadcast itself uses up the next nonce.
    const before = await accessKey(demo.accountId, demo.publicKey);
    const { body } = await rpc('broadcast_tx_commit', [await signedTransfer({ amount: 2n * NEAR })]);
    expect(body.result.status).toEqual({ SuccessValue: '' });
    expect(body.result.transaction).toMatchObject({
      signer_id: demo.accountId,
      receiver_id: 'ana.near',
      nonce: before.nonce + 1,
    });
    const accounts = server.standIn.accounts;
    // Seeded with 10 NEAR, plus the 2 sent here.
    expect(accounts.balanceOf('ana.near')).toBe(12n * NEAR);
    expect(accounts.balanceOf(demo.accountId)).toBe(98n * NEAR - DEFAULT_FEE_YOCTO);
    expect(accounts.nonceOf(demo.accountId, demo.publicKey)).toBe(BigInt(before.nonce) + 1n);
  });

  test('a transaction sent again is answered with its known outcome and executed once', async () => {
    const signed = await signedTransfer();
    const first = await rpc('broadcast_tx_commit', [signed]);
    // The same signed text goes out in the object form this time, so both parameter shapes must
    // lead to the same transaction hash.
    const second = await rpc('broadcast_tx_commit', { signed_tx_base64: signed });
    expect(second.body.result).toEqual(first.body.result);
    // 10 + 1 NEAR; a second execution would have made it 12.
    expect(server.standIn.accounts.balanceOf('ana.near')).toBe(11n * NEAR);
  });

  test('an unknown receiver is a Failure with an ActionError; only the fee is taken', async () => {
    const { body } = await rpc('broadcast_tx_commit', [await signedTransfer({ receiver: 'nobody.near' })]);
    // A failed action is still a `result` with a status, not an `error`: the transaction was
    // accepted and put in a block.
    expect(body.result.status).toEqual({
      Failure: { ActionError: { index: 0, kind: { AccountDoesNotExist: { account_id: 'nobody.near' } } } },
    });
    expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(100n * NEAR - DEFAULT_FEE_YOCTO);
  });

  test('a transfer to an implicit account creates it', async () => {
    // The 32 bytes of a public key make 64 hex digits, the form that marks an implicit account.
    const implicit = bytesToHex(ed25519.getPublicKey(OTHER_SEED));
    const { body } = await rpc('broadcast_tx_commit', [await signedTransfer({ receiver: implicit })]);
    expect(body.result.status).toEqual({ SuccessValue: '' });
    // The account starts at 0, so its balance is exactly the default amount.
    expect(server.standIn.accounts.balanceOf(implicit)).toBe(NEAR);
  });

  // The transactions are made by functions because the table is built before the server runs; each
  // is signed inside its test, against the freshly reset chain. Each case breaks a single rule,
  // and the expected value is the exact `InvalidTxError`. Sending 100 NEAR is too much only
  // because of the fee.
  test.each<[string, () => Promise<string>, unknown]>([
    [
      'a signature that does not match',
      async () => {
        const bytes = base64.decode(await signedTransfer());
        // The last byte belongs to the signature, so the transaction still decodes and keeps its
        // hash; only the signature check can fail.
        bytes[bytes.length - 1] ^= 1;
        return base64.encode(bytes);
      },
      'InvalidSignature',
    ],
    [
      'a key that is not on the account',
      () => signedTransfer({ secret: OTHER_SECRET }),
      {
        InvalidAccessKeyError: {
          AccessKeyNotFound: { account_id: 'demo.near', public_key: publicKeyOfSecretKey(OTHER_SECRET) },
        },
      },
    ],
    ['a used nonce', () => signedTransfer({ nonce: 1n }), { InvalidNonce: expect.objectContaining({ tx_nonce: 1 }) }],
    [
      'an unknown block hash',
      () => signedTransfer({ blockHash: base58.encode(new Uint8Array(32).fill(9)) }),
      'Expired',
    ],
    [
      'more than the balance',
      () => signedTransfer({ amount: 100n * NEAR }),
      { NotEnoughBalance: expect.objectContaining({ signer_id: 'demo.near' }) },
    ],
    [
      'an unknown signer',
      () => signedTransfer({ sender: 'ghost.near' }),
      { SignerDoesNotExist: { signer_id: 'ghost.near' } },
    ],
    [
      'an invalid receiver id',
      () => signedTransfer({ receiver: 'Not Valid!' }),
      { InvalidReceiverId: { receiver_id: 'Not Valid!' } },
    ],
  ])('%s is refused as an invalid transaction and changes nothing', async (_name, make, invalidTxError) => {
    const { status, body } = await rpc('broadcast_tx_commit', [await make()]);
    expect(status).toBe(200);
    expect(body.error).toMatchObject({ name: 'HANDLER_ERROR', cause: { name: 'INVALID_TRANSACTION' } });
    expect(body.error.cause.info).toEqual({ TxExecutionError: { InvalidTxError: invalidTxError } });
    // Not even the fee is taken, unlike for a transfer that fails after being accepted.
    expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(100n * NEAR);
  });

  // The cases fail at different stages: Base64 decoding, the first length field, which needs four
  // bytes and gets three, and the search for the parameter itself.
  test.each([
    ['not Base64', ['%%%']],
    ['not a transaction', [base64.encode(new Uint8Array([1, 2, 3]))]],
    ['missing', {}],
  ])('a signed transaction that is %s is a parse error', async (_name, params) => {
    const { status, body } = await rpc('broadcast_tx_commit', params);
    expect(status).toBe(400);
    expect(body.error).toMatchObject({ name: 'REQUEST_VALIDATION_ERROR', cause: { name: 'PARSE_ERROR' } });
  });

  test('a slow node executes at once and answers after the wait', async () => {
    server.standIn.setSlow(300);
    const started = Date.now();
    // Not awaited yet, so that the ledger can be looked at while the answer is still held back.
    const pending = rpc('broadcast_tx_commit', [await signedTransfer()]);
    await new Promise((r) => setTimeout(r, 100));
    // After about 100 of the 300 ms the money has moved: the delay applies to the answer, not to
    // the execution.
    expect(server.standIn.accounts.balanceOf('ana.near')).toBe(11n * NEAR);
    expect((await pending).body.result.status).toEqual({ SuccessValue: '' });
    // The bound is below 300 to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});

describe('transaction status', () => {
  test('tx and EXPERIMENTAL_tx_status answer a known transaction by hash and sender', async () => {
    const sent = await rpc('broadcast_tx_commit', [await signedTransfer()]);
    const hash = sent.body.result.transaction.hash;
    const byObject = await rpc('tx', { tx_hash: hash, sender_account_id: demo.accountId });
    const byList = await rpc('EXPERIMENTAL_tx_status', [hash, demo.accountId]);
    // `tx` gives back the very outcome that the broadcast answered with; the other method adds a
    // `receipts` list to it.
    expect(byObject.body.result).toEqual(sent.body.result);
    expect(byList.body.result).toMatchObject({ status: { SuccessValue: '' }, receipts: [] });
  });

  test('an unknown transaction is UNKNOWN_TRANSACTION', async () => {
    const { body } = await rpc('tx', { tx_hash: 'abc', sender_account_id: demo.accountId });
    expect(body.error).toMatchObject({ name: 'HANDLER_ERROR', cause: { name: 'UNKNOWN_TRANSACTION' } });
  });
});

describe('the node as a whole', () => {
  test('a body that is not JSON and an unknown method are request errors', async () => {
    const garbage = await fetch(server.url, { method: 'POST', body: '{' });
    expect(garbage.status).toBe(400);
    expect((await rpc('no_such_method', {})).body.error.cause.name).toBe('METHOD_NOT_FOUND');
  });

  // These names exist on every plain object, so a careless lookup in the method table would find
  // something to call.
  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'the method name %s is no method of the node',
    async (method) => {
      const { status, body } = await rpc(method, {});
      expect(status).toBe(400);
      expect(body).toMatchObject({
        id: 'dontcare',
        error: { name: 'REQUEST_VALIDATION_ERROR', cause: { name: 'METHOD_NOT_FOUND', info: { method_name: method } } },
      });
    },
  );

  test('a request without a method, and one that is not an object, are parse errors', async () => {
    // An object without a method, a list and a bare text are all valid JSON, so they get past
    // parsing and fail for want of a method.
    for (const request of [{ jsonrpc: '2.0', id: 5 }, [1, 2], 'text']) {
      const response = await fetch(server.url, { method: 'POST', body: JSON.stringify(request) });
      expect(response.status).toBe(400);
      const body = await response.json();
      expect(body.error).toMatchObject({ cause: { name: 'PARSE_ERROR' }, code: -32700, data: 'no method' });
      // The id is echoed when the request is an object that carries one; a list or a text has
      // none, and the answer says null.
      expect(body.id).toBe(Array.isArray(request) || typeof request === 'string' ? null : 5);
    }
  });

  test('answers the browser preflight', async () => {
    const response = await fetch(server.url, { method: 'OPTIONS' });
    // A browser sends OPTIONS before a cross-origin JSON POST and goes on only if the answer
    // allows its origin.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('reset brings the seeded accounts back', async () => {
    await rpc('broadcast_tx_commit', [await signedTransfer()]);
    server.standIn.reset();
    expect(server.standIn.accounts.balanceOf('ana.near')).toBe(10n * NEAR);
    expect(server.standIn.accounts.balanceOf(demo.accountId)).toBe(100n * NEAR);
  });

  test('the demo key is a setting', () => {
    const custom = nearDemoAccount({
      NEAR_DEMO_SECRET_KEY: `ed25519:${OTHER_SECRET}`,
      NEAR_DEMO_ACCOUNT_ID: 'me.near',
    });
    expect(custom).toMatchObject({ accountId: 'me.near', publicKey: publicKeyOfSecretKey(OTHER_SECRET) });
    expect(() => nearDemoAccount({ NEAR_DEMO_SECRET_KEY: 'ed25519:0OIl' })).toThrow(/not Base58/);
  });

  test('no key or signed transaction is logged', async () => {
    // Emptied in place, because the server's log callback keeps pushing to this same array.
    lines.length = 0;
    const signed = await signedTransfer();
    await rpc('broadcast_tx_commit', [signed]);
    // A refused transaction is sent as well, since its error names the public key and could carry
    // it into the log.
    await rpc('broadcast_tx_commit', [await signedTransfer({ secret: OTHER_SECRET })]);
    const text = lines.join('\n');
    // Makes sure the broadcast was logged, so that the checks for absence below mean something.
    expect(text).toContain('demo.near -> ana.near');
    for (const secret of [demoSecret, OTHER_SECRET, signed, demo.publicKey]) expect(text).not.toContain(secret);
  });
});
