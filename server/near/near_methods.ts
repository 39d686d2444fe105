/**
 * The NEAR stand-in's JSON-RPC methods, one entry per method name: what it answers for its params and the line
 * it logs (never a key or a signed payload). A method that refuses throws an `RpcFailure`.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import type { NearChain } from './near_chain';
import {
  decodeSignedTransaction,
  isImplicitAccountId,
  isValidAccountId,
  type DecodedSignedTransaction,
} from './near_codec';
import { handlerError, invalidTransaction, parseError, record, RpcFailure, text } from './near_rpc';

/**
 * Only reported as `gas_burnt`; the fee charged comes from the chain's `feeYocto`, not from this
 * figure.
 */
const TRANSFER_GAS = 223182562500;

/**
 * `run` is synchronous, so a method has finished changing the ledger before its answer can be
 * delayed or another request can interleave.
 */
export interface NearMethod {
  /** The result for `params` and the line to log, if any. */
  run(chain: NearChain, params: unknown, method: string): { result: unknown; line?: string };
  /** Answers of this method, refusals included, are held back while the node is slow. */
  slow?: boolean;
}

function isAccountId(id: string): boolean {
  return isValidAccountId(id) || isImplicitAccountId(id);
}

/**
 * Checks run in a fixed order: the parameters' presence, the id's form, the account's existence,
 * and only then the request type. An unknown type asked of an unknown account is therefore
 * answered with UNKNOWN_ACCOUNT.
 */
function query(chain: NearChain, params: unknown): unknown {
  const p = record(params);
  if (!p) throw parseError('params must be an object');
  const requestType = text(p.request_type, 'request_type');
  const accountId = text(p.account_id, 'account_id');
  const block = chain.head();
  // Spread into results and refusals alike, so each names the block it was answered at. Clients
  // take `block_hash` from here to sign their next transaction.
  const at = { block_height: block.height, block_hash: block.hash };
  if (!isAccountId(accountId)) throw handlerError('INVALID_ACCOUNT', { requested_account_id: accountId, ...at });
  const account = chain.accounts.get(accountId);
  if (!account) {
    throw handlerError(
      'UNKNOWN_ACCOUNT',
      { requested_account_id: accountId, ...at },
      `account ${accountId} does not exist while viewing`,
    );
  }
  if (requestType === 'view_account') {
    // Amounts are sent as text: 1 NEAR is 10^24 yoctoNEAR, far above the 2^53 up to which a Number
    // is exact.
    return {
      amount: account.amount.toString(),
      locked: '0',
      code_hash: '11111111111111111111111111111111',
      storage_usage: 182,
      storage_paid_at: 0,
      ...at,
    };
  }
  if (requestType === 'view_access_key') {
    const publicKey = text(p.public_key, 'public_key');
    const nonce = chain.accounts.nonceOf(accountId, publicKey);
    if (nonce === undefined) {
      throw handlerError(
        'UNKNOWN_ACCESS_KEY',
        { public_key: publicKey, ...at },
        `access key ${publicKey} does not exist while viewing`,
      );
    }
    return { nonce: Number(nonce), permission: 'FullAccess', ...at };
  }
  throw parseError(`unknown request_type ${requestType}`);
}

/**
 * Without a `block_id` the answer is the head, even if `params` is not an object. An id is
 * compared strictly, so the number 1000 finds a height but the text "1000" does not, and blocks
 * that have dropped out of the kept range are unknown.
 */
function block(chain: NearChain, params: unknown): unknown {
  const p = record(params) ?? {};
  let found = chain.head();
  if (p.block_id !== undefined) {
    const byId = chain.findBlock(p.block_id);
    if (!byId) throw handlerError('UNKNOWN_BLOCK', {}, 'DB Not Found Error');
    found = byId;
  }
  // Nanoseconds since 1970 are beyond a Number's exact range, so `timestamp_nanosec` carries the
  // precise value as text and `timestamp` is its numeric form.
  return {
    author: 'standin.near',
    header: {
      height: found.height,
      hash: found.hash,
      prev_hash: found.prevHash,
      timestamp: Number(found.timestampNs / 1_000_000n) * 1_000_000,
      timestamp_nanosec: found.timestampNs.toString(),
      gas_price: '100000000',
      chunks_included: 1,
    },
    chunks: [],
  };
}

/**
 * Takes both request shapes: a list whose first item is the Base64 text, or an object with
 * `signed_tx_base64`.
 */
function signedTransactionParam(params: unknown): string {
  if (Array.isArray(params) && typeof params[0] === 'string') return params[0];
  const p = record(params);
  if (p && typeof p.signed_tx_base64 === 'string') return p.signed_tx_base64;
  throw parseError('params must hold the signed transaction in Base64');
}

/** Checks a signed transfer against the ledger and executes it; a known transaction is answered again. */
function broadcast(chain: NearChain, params: unknown): { result: unknown; line: string } {
  let decoded: DecodedSignedTransaction;
  try {
    decoded = decodeSignedTransaction(base64.decode(signedTransactionParam(params)));
  } catch (error) {
    // A refusal about the params' shape passes unchanged; errors from Base64 or the decoder become
    // parse errors here.
    if (error instanceof RpcFailure) throw error;
    throw parseError(`Failed to decode transaction: ${error instanceof Error ? error.message : String(error)}`);
  }
  const { accounts, feeYocto: fee } = chain;
  const { transaction: tx, transactionBytes, signature } = decoded;
  const hashBytes = sha256(transactionBytes);
  const hash = base58.encode(hashBytes);
  // This lookup must come before the nonce check: a resent transaction carries a nonce that its
  // first run used up and would be refused with InvalidNonce. Failed transfers are stored as well,
  // so their resend gets the same Failure and pays no second fee.
  const known = chain.committed.get(hash);
  if (known) return { result: known.outcome, line: `broadcast ${hash}: known, answered again` };

  const publicKey = `ed25519:${base58.encode(tx.publicKey)}`;
  // The signature is made over the SHA-256 hash, not over the raw bytes. From here to the balance
  // check nothing is written, so a refusal leaves the ledger as it was; a new check belongs before
  // the first write.
  if (!ed25519.verify(signature, hashBytes, tx.publicKey)) throw invalidTransaction('InvalidSignature');
  if (!isAccountId(tx.signerId)) throw invalidTransaction({ InvalidSignerId: { signer_id: tx.signerId } });
  if (!isAccountId(tx.receiverId)) throw invalidTransaction({ InvalidReceiverId: { receiver_id: tx.receiverId } });
  // The block hash must be among the kept blocks. As a reset starts a chain with new hashes, a
  // transaction signed before it is refused as Expired.
  if (!chain.findBlock(base58.encode(tx.blockHash))) throw invalidTransaction('Expired');
  const signer = accounts.get(tx.signerId);
  if (!signer) throw invalidTransaction({ SignerDoesNotExist: { signer_id: tx.signerId } });
  const keyNonce = accounts.nonceOf(tx.signerId, publicKey);
  if (keyNonce === undefined) {
    throw invalidTransaction({
      InvalidAccessKeyError: { AccessKeyNotFound: { account_id: tx.signerId, public_key: publicKey } },
    });
  }
  // Nonces must rise but may skip: with a key nonce of 5, a transaction with 5 is refused while 6
  // and 9 both pass.
  if (tx.nonce <= keyNonce) {
    throw invalidTransaction({ InvalidNonce: { tx_nonce: Number(tx.nonce), ak_nonce: Number(keyNonce) } });
  }
  // The decoder reads other kinds of action, but they are turned away here, before anything is
  // charged.
  if (tx.actions.length === 0 || tx.actions.some((a) => a.kind !== 'transfer')) {
    throw parseError('This node executes transactions of Transfer actions only');
  }
  // All actions are transfers by now; the test on `kind` only narrows the type.
  const deposit = tx.actions.reduce((sum, a) => sum + (a.kind === 'transfer' ? a.deposit : 0n), 0n);
  const cost = deposit + fee;
  // A cost equal to the balance passes and leaves 0. The whole deposit must be covered beforehand,
  // because the subtractions below do not check again.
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
    // Created empty, so the deposit is added below in the same way as for an existing account.
    if (!accounts.has(tx.receiverId)) accounts.create(tx.receiverId, 0n);
    // Both balances are read afresh. `signer.amount` might not reflect the fee just taken, and
    // when sender and receiver are the same account the second line must see the first one's
    // result: 100 - 1 + 1 NEAR, less only the fee.
    accounts.setBalance(tx.signerId, accounts.balanceOf(tx.signerId)! - deposit);
    accounts.setBalance(tx.receiverId, accounts.balanceOf(tx.receiverId)! + deposit);
    receiptStatus = { SuccessValue: '' };
  } else {
    // The deposit has not been moved at this point, so there is nothing to refund.
    receiptStatus = {
      Failure: { ActionError: { index: 0, kind: { AccountDoesNotExist: { account_id: tx.receiverId } } } },
    };
  }
  // Failed transfers are put in a block too, and the head moves on with every executed
  // transaction.
  const included = chain.produceBlock();
  // Derived from the transaction hash, so the same transaction yields the same receipt id.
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
      block_hash: included.hash,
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
        block_hash: included.hash,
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
  // Serves both resends and status queries, until the chain is seeded again.
  chain.committed.set(hash, { hash, signerId: tx.signerId, outcome });
  const verdict = 'Failure' in receiptStatus ? 'failed (unknown receiver)' : 'done';
  return { result: outcome, line: `broadcast ${tx.signerId} -> ${tx.receiverId} ${deposit} yocto: ${verdict}` };
}

/** The outcome of a committed transaction, named by hash and sender or by the signed transaction itself. */
function txStatus(chain: NearChain, params: unknown, withReceipts: boolean): unknown {
  let hash: string;
  let sender: string;
  if (Array.isArray(params)) {
    hash = text(params[0], 'tx_hash');
    sender = text(params[1], 'sender_account_id');
  } else {
    const p = record(params);
    if (!p) throw parseError('params must name the transaction');
    // The hash is computed from the same bytes as in `broadcast`, otherwise the lookup would miss.
    if (typeof p.signed_tx_base64 === 'string') {
      const decoded = decodeSignedTransaction(base64.decode(p.signed_tx_base64));
      hash = base58.encode(sha256(decoded.transactionBytes));
      sender = decoded.transaction.signerId;
    } else {
      hash = text(p.tx_hash, 'tx_hash');
      sender = text(p.sender_account_id, 'sender_account_id');
    }
  }
  const known = chain.committed.get(hash);
  // A wrong sender gets the same answer as an unknown hash.
  if (!known || known.signerId !== sender) {
    throw handlerError(
      'UNKNOWN_TRANSACTION',
      { requested_transaction_hash: hash },
      `Transaction ${hash} doesn't exist`,
    );
  }
  // A copy, so that the extra `receipts` field does not end up in the stored outcome that later
  // answers share.
  return withReceipts ? { ...known.outcome, receipts: [] } : known.outcome;
}

const broadcastMethod: NearMethod = { run: broadcast, slow: true };

const txMethod = (withReceipts: boolean): NearMethod => ({
  // `txStatus` throws for an unknown transaction, so the line saying "known" is reached only for
  // one that was found.
  run: (chain, params, method) => ({ result: txStatus(chain, params, withReceipts), line: `${method}: known` }),
});

/**
 * A plain object also inherits names such as "toString", so a lookup by a name from a request has
 * to accept own keys only.
 */
export const nearMethods: Readonly<Record<string, NearMethod>> = {
  query: {
    run(chain, params) {
      // Runs first: a refusal throws before any line is built, and after it the two casts below
      // hold. The public key is left out of the line.
      const result = query(chain, params);
      const p = record(params);
      return { result, line: `query ${(p?.request_type as string) ?? ''} ${(p?.account_id as string) ?? ''}` };
    },
  },
  block: { run: (chain, params) => ({ result: block(chain, params) }) },
  tx: txMethod(false),
  EXPERIMENTAL_tx_status: txMethod(true),
  broadcast_tx_commit: broadcastMethod,
  send_tx: broadcastMethod,
};
