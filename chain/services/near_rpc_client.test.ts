/*
 * Checks the RPC client against queued replies: the exact JSON it sends and how it reads what
 * comes back. The main distinction is between results and failures. A JSON-RPC error rejects,
 * except for a transaction the node does not know, and an unsuccessful post gives a fallback for
 * the balance and access-key reads but rejects for a broadcast. The service and repository build
 * on these differences when they choose between going on, looking a transaction up and reporting
 * an error.
 */
import { NearNetworkClient } from '../network/near_network_client';
import { FakeRpcAdapter, rpcError, rpcResult, type FakeReply } from '../testing/fake_rpc_adapter';
import { NearRpcClient } from './near_rpc_client';
import { NearRpcError } from './near_rpc_errors';

/**
 * The same public key in two forms: callers pass hex and the node is sent Base58, so the two
 * constants have to change together.
 */
const PUBLIC_KEY_HEX = '917b3d268d4b58f7fec1b150bd68d69be3ee5d4cc39855e341538465bb77860d';
const PUBLIC_KEY_B58 = 'Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC';

/**
 * Replies are used in the order given, so a test that makes several calls must list them in call
 * order.
 */
function rpcClient(...replies: FakeReply[]) {
  const fake = new FakeRpcAdapter().reply(...replies);
  return { fake, rpc: new NearRpcClient(new NearNetworkClient('http://node.test', { adapter: fake.adapter })) };
}

describe('request bodies', () => {
  test('each call sends its members in the known order', async () => {
    const { fake, rpc } = rpcClient(
      rpcResult({ amount: '1000000000000000000000000' }),
      rpcResult({ nonce: 7, block_hash: 'B' }),
      rpcResult({ status: { SuccessValue: '' }, transaction: { hash: 'H' } }),
      rpcResult({ status: { SuccessValue: '' }, transaction: { hash: 'H' } }),
    );
    await rpc.getAccountBalance('demo.near');
    await rpc.getTransactionInfo('demo.near', PUBLIC_KEY_HEX);
    await rpc.sendSyncTx(['U0lHTkVE']);
    await rpc.getTransactionStatus('H', 'demo.near');
    // The bodies are compared as text, not as parsed objects, so a change in member order fails
    // here. Broadcast parameters are an array, while the other calls send an object.
    expect(fake.requests.map((r) => r.body)).toEqual([
      '{"jsonrpc":"2.0","id":"dontcare","method":"query","params":{"request_type":"view_account","finality":"final","account_id":"demo.near"}}',
      `{"jsonrpc":"2.0","id":"dontcare","method":"query","params":{"request_type":"view_access_key","finality":"final","account_id":"demo.near","public_key":"ed25519:${PUBLIC_KEY_B58}"}}`,
      '{"jsonrpc":"2.0","id":"dontcare","method":"broadcast_tx_commit","params":["U0lHTkVE"]}',
      '{"jsonrpc":"2.0","id":"dontcare","method":"tx","params":{"tx_hash":"H","sender_account_id":"demo.near"}}',
    ]);
  });
});

describe('getAccountBalance', () => {
  test('gives the balance in NEAR', async () => {
    const { rpc } = rpcClient(rpcResult({ amount: '1500000000000000000000000', locked: '0' }));
    // 1.5 × 10^24 yocto divided by 10^24 gives 1.5, returned as text with five decimals; the
    // repository turns it into a number.
    await expect(rpc.getAccountBalance('a.near')).resolves.toBe('1.50000');
  });

  // This resolves with a text where a number is expected. The repository copes because its number
  // pattern rejects the text and it reports 0.
  test('an unsuccessful post gives the error text', async () => {
    const { rpc } = rpcClient({ status: 404, body: { detail: 'Not found' } });
    await expect(rpc.getAccountBalance('a.near')).resolves.toBe('Error while getting balance');
  });

  test('a JSON-RPC error answer fails with the node error', async () => {
    const { rpc } = rpcClient(rpcError('HANDLER_ERROR', 'UNKNOWN_ACCOUNT', { requested_account_id: 'x.near' }));
    await expect(rpc.getAccountBalance('x.near')).rejects.toThrow(NearRpcError);
    // The second client's error carries no further details, and the cause name must still appear
    // in the message.
    await expect(rpcClient(rpcError('HANDLER_ERROR', 'UNKNOWN_ACCOUNT')).rpc.getAccountBalance('x')).rejects.toThrow(
      /UNKNOWN_ACCOUNT/,
    );
  });

  // Yocto is the smallest unit, so a fraction means a malformed answer; it fails instead of being
  // rounded.
  test('an amount that is not a whole number fails', async () => {
    const { rpc } = rpcClient(rpcResult({ amount: '1.5' }));
    await expect(rpc.getAccountBalance('a.near')).rejects.toThrow(/whole number/);
  });
});

describe('getTransactionInfo', () => {
  // A nonce may come as a number or as decimal text. One that is unreadable or fractional becomes
  // 0 without a failure, and the service would then sign with 1. The block hash is kept in either
  // case.
  test.each([
    [41, 41n],
    ['41', 41n],
    ['abc', 0n],
    [1.5, 0n],
  ])('nonce %j reads as %s', async (nonce, expected) => {
    const { rpc } = rpcClient(rpcResult({ nonce, block_hash: 'BH', permission: 'FullAccess' }));
    const info = await rpc.getTransactionInfo('a.near', PUBLIC_KEY_HEX);
    expect(info.nonce).toBe(expected);
    expect(info.blockHash).toBe('BH');
  });

  test('an unsuccessful post gives nonce 0 and no block hash', async () => {
    const { rpc } = rpcClient({ status: 400, body: { detail: 'x' } });
    const info = await rpc.getTransactionInfo('a.near', PUBLIC_KEY_HEX);
    // Two spaces follow the last label because the empty hash is printed between them. The
    // transfer flow carries this pair on to the signer, which refuses it.
    expect(info.toString()).toBe('{nonce 0 , blockHash  }');
  });

  // Unlike an unsuccessful post, the node's own error rejects, so a transfer with an unregistered
  // key ends before anything is signed.
  test('an unknown access key fails', async () => {
    const { rpc } = rpcClient(rpcError('HANDLER_ERROR', 'UNKNOWN_ACCESS_KEY'));
    await expect(rpc.getTransactionInfo('a.near', PUBLIC_KEY_HEX)).rejects.toThrow(/UNKNOWN_ACCESS_KEY/);
  });

  // The hex is converted to Base58 while the request is being built, so bad input fails first. No
  // reply is queued because none should be needed.
  test('a public key that is not hex fails before anything is sent', async () => {
    const { rpc, fake } = rpcClient();
    await expect(rpc.getTransactionInfo('a.near', 'not-hex')).rejects.toThrow(/hexadecimal/);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('sendSyncTx', () => {
  const hello = Buffer.from('hello', 'utf8').toString('base64');
  // Wraps a status in the two members the client needs, the status itself and the transaction's
  // hash, plus one that must not disturb it.
  const outcome = (status: unknown) => rpcResult({ status, transaction: { hash: 'TX' }, transaction_outcome: {} });

  // Each of these resolves, failures included, with the outcome in the response's status. A
  // success value is decoded from Base64, and an empty and an absent one get different texts. For
  // a failed contract call the inner message is lifted out, as with "MethodNotFound"; other
  // failures are given as their whole JSON.
  test.each<[string, unknown, string, Record<string, unknown>]>([
    ['a Base64 SuccessValue', { SuccessValue: hello }, 'success', { txHash: 'TX', success: 'hello' }],
    ['an empty SuccessValue', { SuccessValue: '' }, 'success', { txHash: 'TX', success: 'none data in response' }],
    [
      'no SuccessValue and no failure',
      { SuccessReceiptId: 'R' },
      'success',
      { txHash: 'TX', success: 'no data in response' },
    ],
    [
      'a contract execution error',
      {
        Failure: {
          ActionError: { index: 0, kind: { FunctionCallError: { ExecutionError: 'Smart contract panicked' } } },
        },
      },
      'error',
      { txHash: 'TX', error: 'Smart contract panicked' },
    ],
    [
      'a method resolve error',
      { Failure: { ActionError: { index: 0, kind: { FunctionCallError: { MethodResolveError: 'MethodNotFound' } } } } },
      'error',
      { txHash: 'TX', error: 'MethodNotFound' },
    ],
    [
      'an unknown receiver',
      { Failure: { ActionError: { index: 0, kind: { AccountDoesNotExist: { account_id: 'nobody.near' } } } } },
      'error',
      {
        txHash: 'TX',
        error: '{"ActionError":{"index":0,"kind":{"AccountDoesNotExist":{"account_id":"nobody.near"}}}}',
      },
    ],
    [
      'an invalid transaction failure',
      { Failure: { InvalidTxError: { NotEnoughBalance: { balance: '1', cost: '2', signer_id: 'a.near' } } } },
      'error',
      {
        txHash: 'TX',
        error: '{"InvalidTxError":{"NotEnoughBalance":{"balance":"1","cost":"2","signer_id":"a.near"}}}',
      },
    ],
  ])('%s gives %s', async (_name, status, expected, data) => {
    const { rpc } = rpcClient(outcome(status));
    const response = await rpc.sendSyncTx(['S']);
    expect(response.status).toBe(expected);
    expect(response.data).toEqual(data);
  });

  // The repository logs the response, failure text included, so key values must be masked here
  // while the failure's name stays readable.
  test('keys inside a failure are masked in its text', async () => {
    const { rpc } = rpcClient(
      outcome({
        Failure: {
          ActionError: { index: 0, kind: { AddKeyAlreadyExists: { account_id: 'a.near', public_key: 'ed25519:K' } } },
        },
      }),
    );
    const response = await rpc.sendSyncTx(['S']);
    expect(response.status).toBe('error');
    expect(response.data.error).toContain('AddKeyAlreadyExists');
    expect(response.data.error).not.toContain('ed25519:K');
  });

  test('a JSON-RPC error answer fails', async () => {
    const { rpc } = rpcClient(
      rpcError('HANDLER_ERROR', 'INVALID_TRANSACTION', { TxExecutionError: { InvalidTxError: 'InvalidSignature' } }),
    );
    // The pattern wants the cause name first and the detail after it, so both must reach the
    // message.
    await expect(rpc.sendSyncTx(['S'])).rejects.toThrow(/INVALID_TRANSACTION.*InvalidSignature/);
  });

  // No fallback value is possible here: the caller has to learn that the broadcast was turned
  // down. The service then uses the status code to decide whether the outcome is still open.
  test('an unsuccessful post fails', async () => {
    const { rpc } = rpcClient({ status: 400, body: { detail: 'x' } });
    await expect(rpc.sendSyncTx(['S'])).rejects.toThrow(/refused the broadcast/);
  });

  // The hash is part of every outcome, so an answer without the transaction is rejected even
  // though its status reads as a success. The message names the method and the missing member.
  test('an answer without the transaction fails', async () => {
    const { rpc } = rpcClient(rpcResult({ status: { SuccessValue: '' } }));
    await expect(rpc.sendSyncTx(['S'])).rejects.toThrow(
      'The answer to "broadcast_tx_commit" is not readable: absent or malformed result.transaction',
    );
  });
});

// The result is tagged: "final" carries a response and ends the lookups, whether the transaction
// succeeded or failed.
describe('getTransactionStatus', () => {
  test('a known transaction gives its outcome', async () => {
    const { rpc } = rpcClient(rpcResult({ status: { SuccessValue: '' }, transaction: { hash: 'TX' } }));
    await expect(rpc.getTransactionStatus('TX', 'a.near')).resolves.toMatchObject({
      kind: 'final',
      response: { status: 'success' },
    });
  });

  // Of the JSON-RPC errors tested here, this is the one that resolves. The node may just not have
  // recorded the transaction yet, so the service treats "unknown" as a reason to ask again while
  // attempts remain.
  test('an unknown transaction is reported as unknown', async () => {
    const { rpc } = rpcClient(rpcError('HANDLER_ERROR', 'UNKNOWN_TRANSACTION'));
    await expect(rpc.getTransactionStatus('TX', 'a.near')).resolves.toMatchObject({ kind: 'unknown' });
  });
});
