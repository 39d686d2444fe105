/**
 * A NEAR JSON-RPC node for development and tests. It keeps accounts with balances and access keys, answers
 * "query" (view_account, view_access_key), "block", "tx" / "EXPERIMENTAL_tx_status" and "broadcast_tx_commit"
 * in the shapes of NEAR's published API, and executes transfers after checking the ed25519 signature over the
 * transaction's SHA-256, the signer's key and nonce, the block hash and the balance. It never logs a key or a
 * signed transaction.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import { nearDemoAccount, type NearDemoAccount } from './demo_account';
import { NearAccounts } from './near_accounts';
import {
  decodeSignedTransaction,
  isImplicitAccountId,
  isValidAccountId,
  type DecodedSignedTransaction,
} from './near_codec';

export interface NearSeedAccount {
  accountId: string;
  balanceYocto: bigint | string;
  /** "ed25519:…" public keys with full access. */
  publicKeys?: string[];
}

export interface NearStandInOptions {
  /** The demo account with its key; `false` for none. Default: from the environment (see demo_account). */
  demo?: NearDemoAccount | false;
  /** Further accounts. Default: "ana.near" with 10 NEAR and "friend.near" with 5 NEAR, without keys. */
  accounts?: NearSeedAccount[];
  /** What a transaction burns in fees, in yoctoNEAR. */
  feeYocto?: bigint;
  /** Receives one line per call (no keys, no signed payloads). */
  log?: (line: string) => void;
}

export interface NearStandIn {
  handle(req: IncomingMessage, res: ServerResponse, body: unknown): Promise<void>;
  /** Back to the seeded accounts, no transactions, no slowness. */
  reset(): void;
  /** Holds every "broadcast_tx_commit" answer back by `ms` (the transfer itself is executed at once). */
  setSlow(ms: number): void;
  readonly accounts: NearAccounts;
  /** The demo account, when there is one. */
  readonly demo: NearDemoAccount | undefined;
  /** Drops answers still held back (when the server closes). */
  dispose(): void;
}

const NEAR = 10n ** 24n;
export const DEFAULT_FEE_YOCTO = 22318256250000000000n; // what a plain transfer burns on NEAR
const TRANSFER_GAS = 223182562500;
const KEPT_BLOCKS = 600;

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

interface RpcAnswer {
  status: number;
  body: unknown;
}

interface Block {
  height: number;
  hash: string;
  prevHash: string;
  timestampNs: bigint;
}

interface CommittedTransaction {
  hash: string;
  signerId: string;
  outcome: Record<string, unknown>;
}

class RpcFailure extends Error {
  constructor(readonly answer: (id: unknown) => RpcAnswer) {
    super('rpc failure');
  }
}

function errorAnswer(
  id: unknown,
  status: number,
  name: string,
  cause: string,
  info: unknown,
  code: number,
  message: string,
  data: unknown,
): RpcAnswer {
  return {
    status,
    body: { jsonrpc: '2.0', error: { name, cause: { name: cause, info }, code, message, data }, id },
  };
}

const handlerError = (cause: string, info: unknown, data: unknown = cause) =>
  new RpcFailure((id) => errorAnswer(id, 200, 'HANDLER_ERROR', cause, info, -32000, 'Server error', data));

const parseError = (message: string) =>
  new RpcFailure((id) =>
    errorAnswer(
      id,
      400,
      'REQUEST_VALIDATION_ERROR',
      'PARSE_ERROR',
      { error_message: message },
      -32700,
      'Parse error',
      message,
    ),
  );

const invalidTransaction = (error: unknown) =>
  handlerError(
    'INVALID_TRANSACTION',
    { TxExecutionError: { InvalidTxError: error } },
    {
      TxExecutionError: { InvalidTxError: error },
    },
  );

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw parseError(`${what} is missing`);
  return value;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: RpcAnswer): void {
  if (res.writableEnded || res.destroyed) return;
  for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
  res.writeHead(answer.status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(answer.body));
}

export function createNearStandIn(options: NearStandInOptions = {}): NearStandIn {
  const demo = options.demo === false ? undefined : (options.demo ?? nearDemoAccount());
  const fee = options.feeYocto ?? DEFAULT_FEE_YOCTO;
  const log = options.log ?? (() => undefined);
  const seeds: NearSeedAccount[] = options.accounts ?? [
    { accountId: 'ana.near', balanceYocto: 10n * NEAR },
    { accountId: 'friend.near', balanceYocto: 5n * NEAR },
  ];

  let epoch = 0;
  let blocks: Block[] = [];
  let committed = new Map<string, CommittedTransaction>();
  let slowMs = 0;
  const held = new Set<ReturnType<typeof setTimeout>>();

  const head = (): Block => blocks[blocks.length - 1];
  const accounts = new NearAccounts(() => BigInt(head().height) * 1_000_000n);

  function produceBlock(): Block {
    const previous = blocks[blocks.length - 1];
    const height = previous ? previous.height + 1 : 1000;
    const hash = base58.encode(sha256(new TextEncoder().encode(`near-standin:${epoch}:${height}`)));
    const block = {
      height,
      hash,
      prevHash: previous?.hash ?? '11111111111111111111111111111111',
      timestampNs: BigInt(Date.now()) * 1_000_000n,
    };
    blocks.push(block);
    if (blocks.length > KEPT_BLOCKS) blocks = blocks.slice(-KEPT_BLOCKS);
    return block;
  }

  function seed(): void {
    epoch += 1;
    blocks = [];
    committed = new Map();
    accounts.clear();
    produceBlock();
    if (demo) accounts.create(demo.accountId, demo.balanceYocto, [demo.publicKey]);
    for (const s of seeds) accounts.create(s.accountId, s.balanceYocto, s.publicKeys ?? []);
  }

  seed();

  function query(params: unknown): unknown {
    const p = record(params);
    if (!p) throw parseError('params must be an object');
    const requestType = text(p.request_type, 'request_type');
    const accountId = text(p.account_id, 'account_id');
    const block = head();
    if (!isValidAccountId(accountId) && !isImplicitAccountId(accountId)) {
      throw handlerError('INVALID_ACCOUNT', {
        requested_account_id: accountId,
        block_height: block.height,
        block_hash: block.hash,
      });
    }
    const account = accounts.get(accountId);
    if (!account) {
      throw handlerError(
        'UNKNOWN_ACCOUNT',
        { requested_account_id: accountId, block_height: block.height, block_hash: block.hash },
        `account ${accountId} does not exist while viewing`,
      );
    }
    if (requestType === 'view_account') {
      return {
        amount: account.amount.toString(),
        locked: '0',
        code_hash: '11111111111111111111111111111111',
        storage_usage: 182,
        storage_paid_at: 0,
        block_height: block.height,
        block_hash: block.hash,
      };
    }
    if (requestType === 'view_access_key') {
      const publicKey = text(p.public_key, 'public_key');
      const nonce = accounts.nonceOf(accountId, publicKey);
      if (nonce === undefined) {
        throw handlerError(
          'UNKNOWN_ACCESS_KEY',
          { public_key: publicKey, block_height: block.height, block_hash: block.hash },
          `access key ${publicKey} does not exist while viewing`,
        );
      }
      return { nonce: Number(nonce), permission: 'FullAccess', block_height: block.height, block_hash: block.hash };
    }
    throw parseError(`unknown request_type ${requestType}`);
  }

  function blockResult(params: unknown): unknown {
    const p = record(params) ?? {};
    let block = head();
    if (p.block_id !== undefined) {
      const found = blocks.find((b) => b.hash === p.block_id || b.height === p.block_id);
      if (!found) throw handlerError('UNKNOWN_BLOCK', {}, 'DB Not Found Error');
      block = found;
    }
    return {
      author: 'standin.near',
      header: {
        height: block.height,
        hash: block.hash,
        prev_hash: block.prevHash,
        timestamp: Number(block.timestampNs / 1_000_000n) * 1_000_000,
        timestamp_nanosec: block.timestampNs.toString(),
        gas_price: '100000000',
        chunks_included: 1,
      },
      chunks: [],
    };
  }

  function signedTransactionParam(params: unknown): string {
    if (Array.isArray(params) && typeof params[0] === 'string') return params[0];
    const p = record(params);
    if (p && typeof p.signed_tx_base64 === 'string') return p.signed_tx_base64;
    throw parseError('params must hold the signed transaction in Base64');
  }

  function broadcast(params: unknown): { result: unknown; line: string } {
    let decoded: DecodedSignedTransaction;
    try {
      decoded = decodeSignedTransaction(base64.decode(signedTransactionParam(params)));
    } catch (error) {
      if (error instanceof RpcFailure) throw error;
      throw parseError(`Failed to decode transaction: ${error instanceof Error ? error.message : String(error)}`);
    }
    const { transaction: tx, transactionBytes, signature } = decoded;
    const hashBytes = sha256(transactionBytes);
    const hash = base58.encode(hashBytes);
    const known = committed.get(hash);
    if (known) return { result: known.outcome, line: `broadcast ${hash}: known, answered again` };

    const publicKey = `ed25519:${base58.encode(tx.publicKey)}`;
    if (!ed25519.verify(signature, hashBytes, tx.publicKey)) throw invalidTransaction('InvalidSignature');
    if (!isValidAccountId(tx.signerId) && !isImplicitAccountId(tx.signerId)) {
      throw invalidTransaction({ InvalidSignerId: { signer_id: tx.signerId } });
    }
    if (!isValidAccountId(tx.receiverId) && !isImplicitAccountId(tx.receiverId)) {
      throw invalidTransaction({ InvalidReceiverId: { receiver_id: tx.receiverId } });
    }
    const blockHash = base58.encode(tx.blockHash);
    if (!blocks.some((b) => b.hash === blockHash)) throw invalidTransaction('Expired');
    const signer = accounts.get(tx.signerId);
    if (!signer) throw invalidTransaction({ SignerDoesNotExist: { signer_id: tx.signerId } });
    const keyNonce = accounts.nonceOf(tx.signerId, publicKey);
    if (keyNonce === undefined) {
      throw invalidTransaction({
        InvalidAccessKeyError: { AccessKeyNotFound: { account_id: tx.signerId, public_key: publicKey } },
      });
    }
    if (tx.nonce <= keyNonce) {
      throw invalidTransaction({ InvalidNonce: { tx_nonce: Number(tx.nonce), ak_nonce: Number(keyNonce) } });
    }
    if (tx.actions.length === 0 || tx.actions.some((a) => a.kind !== 'transfer')) {
      throw parseError('This node executes transactions of Transfer actions only');
    }
    const deposit = tx.actions.reduce((sum, a) => sum + (a.kind === 'transfer' ? a.deposit : 0n), 0n);
    const cost = deposit + fee;
    if (signer.amount < cost) {
      throw invalidTransaction({
        NotEnoughBalance: { signer_id: tx.signerId, balance: signer.amount.toString(), cost: cost.toString() },
      });
    }

    // Valid: the fee is burnt and the nonce used whatever the actions do.
    accounts.setNonce(tx.signerId, publicKey, tx.nonce);
    accounts.setBalance(tx.signerId, signer.amount - fee);
    let receiptStatus: Record<string, unknown>;
    if (accounts.has(tx.receiverId) || isImplicitAccountId(tx.receiverId)) {
      if (!accounts.has(tx.receiverId)) accounts.create(tx.receiverId, 0n);
      accounts.setBalance(tx.signerId, accounts.balanceOf(tx.signerId)! - deposit);
      accounts.setBalance(tx.receiverId, accounts.balanceOf(tx.receiverId)! + deposit);
      receiptStatus = { SuccessValue: '' };
    } else {
      receiptStatus = {
        Failure: { ActionError: { index: 0, kind: { AccountDoesNotExist: { account_id: tx.receiverId } } } },
      };
    }
    const block = produceBlock();
    const receiptId = base58.encode(sha256(new TextEncoder().encode(`receipt:${hash}`)));
    const outcome = {
      final_execution_status: 'FINAL',
      status: receiptStatus,
      transaction: {
        signer_id: tx.signerId,
        public_key: publicKey,
        nonce: Number(tx.nonce),
        receiver_id: tx.receiverId,
        actions: tx.actions.map((a) => ({ Transfer: { deposit: a.kind === 'transfer' ? a.deposit.toString() : '0' } })),
        signature: `ed25519:${base58.encode(signature)}`,
        hash,
      },
      transaction_outcome: {
        proof: [],
        block_hash: block.hash,
        id: hash,
        outcome: {
          logs: [],
          receipt_ids: [receiptId],
          gas_burnt: TRANSFER_GAS,
          tokens_burnt: fee.toString(),
          executor_id: tx.signerId,
          status: { SuccessReceiptId: receiptId },
        },
      },
      receipts_outcome: [
        {
          proof: [],
          block_hash: block.hash,
          id: receiptId,
          outcome: {
            logs: [],
            receipt_ids: [],
            gas_burnt: TRANSFER_GAS,
            tokens_burnt: '0',
            executor_id: tx.receiverId,
            status: receiptStatus,
          },
        },
      ],
    };
    committed.set(hash, { hash, signerId: tx.signerId, outcome });
    const verdict = 'Failure' in receiptStatus ? 'failed (unknown receiver)' : 'done';
    return { result: outcome, line: `broadcast ${tx.signerId} -> ${tx.receiverId} ${deposit} yocto: ${verdict}` };
  }

  function txStatus(params: unknown, withReceipts: boolean): unknown {
    let hash: string;
    let sender: string;
    if (Array.isArray(params)) {
      hash = text(params[0], 'tx_hash');
      sender = text(params[1], 'sender_account_id');
    } else {
      const p = record(params);
      if (!p) throw parseError('params must name the transaction');
      if (typeof p.signed_tx_base64 === 'string') {
        const decoded = decodeSignedTransaction(base64.decode(p.signed_tx_base64));
        hash = base58.encode(sha256(decoded.transactionBytes));
        sender = decoded.transaction.signerId;
      } else {
        hash = text(p.tx_hash, 'tx_hash');
        sender = text(p.sender_account_id, 'sender_account_id');
      }
    }
    const known = committed.get(hash);
    if (!known || known.signerId !== sender) {
      throw handlerError(
        'UNKNOWN_TRANSACTION',
        { requested_transaction_hash: hash },
        `Transaction ${hash} doesn't exist`,
      );
    }
    return withReceipts ? { ...known.outcome, receipts: [] } : known.outcome;
  }

  async function answer(request: unknown): Promise<{ answer: RpcAnswer; slow: boolean }> {
    const r = record(request);
    const id = r?.id ?? null;
    if (!r || typeof r.method !== 'string') {
      return {
        answer: errorAnswer(id, 400, 'REQUEST_VALIDATION_ERROR', 'PARSE_ERROR', {}, -32700, 'Parse error', 'no method'),
        slow: false,
      };
    }
    const method = r.method;
    try {
      switch (method) {
        case 'query': {
          const result = query(r.params);
          log(
            `query ${(record(r.params)?.request_type as string) ?? ''} ${(record(r.params)?.account_id as string) ?? ''}`,
          );
          return { answer: { status: 200, body: { jsonrpc: '2.0', result, id } }, slow: false };
        }
        case 'block':
          return { answer: { status: 200, body: { jsonrpc: '2.0', result: blockResult(r.params), id } }, slow: false };
        case 'tx':
        case 'EXPERIMENTAL_tx_status': {
          const result = txStatus(r.params, method !== 'tx');
          log(`${method}: known`);
          return { answer: { status: 200, body: { jsonrpc: '2.0', result, id } }, slow: false };
        }
        case 'broadcast_tx_commit':
        case 'send_tx': {
          const { result, line } = broadcast(r.params);
          log(line);
          return { answer: { status: 200, body: { jsonrpc: '2.0', result, id } }, slow: true };
        }
        default:
          return {
            answer: errorAnswer(
              id,
              400,
              'REQUEST_VALIDATION_ERROR',
              'METHOD_NOT_FOUND',
              { method_name: method },
              -32601,
              'Method not found',
              method,
            ),
            slow: false,
          };
      }
    } catch (error) {
      if (error instanceof RpcFailure) {
        const failed = error.answer(id);
        const cause = (failed.body as { error: { cause: { name: string } } }).error.cause.name;
        log(`${method}: refused (${cause})`);
        return { answer: failed, slow: method === 'broadcast_tx_commit' || method === 'send_tx' };
      }
      log(`${method}: internal error`);
      const message = error instanceof Error ? error.message : String(error);
      return {
        answer: errorAnswer(
          id,
          500,
          'INTERNAL_ERROR',
          'INTERNAL_ERROR',
          { error_message: message },
          -32000,
          'Server error',
          message,
        ),
        slow: false,
      };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, body: unknown): Promise<void> {
    if (req.method === 'OPTIONS') {
      for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      send(res, { status: 405, body: { error: 'The NEAR node takes JSON-RPC posts' } });
      return;
    }
    let request: unknown = body;
    if (body === undefined || body === null) request = await readBody(req);
    if (typeof request === 'string' || request instanceof Uint8Array) {
      const raw = typeof request === 'string' ? request : Buffer.from(request).toString('utf8');
      try {
        request = JSON.parse(raw);
      } catch {
        send(
          res,
          errorAnswer(
            null,
            400,
            'REQUEST_VALIDATION_ERROR',
            'PARSE_ERROR',
            {},
            -32700,
            'Parse error',
            'The body is not JSON',
          ),
        );
        return;
      }
    }
    const { answer: result, slow } = await answer(request);
    if (slow && slowMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          held.delete(timer);
          resolve();
        }, slowMs);
        held.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          held.delete(timer);
          resolve();
        });
      });
    }
    send(res, result);
  }

  function dispose(): void {
    for (const timer of held) clearTimeout(timer);
    held.clear();
  }

  return {
    handle,
    reset() {
      dispose();
      slowMs = 0;
      seed();
    },
    setSlow(ms: number) {
      slowMs = Math.max(0, ms);
    },
    accounts,
    demo,
    dispose,
  };
}
