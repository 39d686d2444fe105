import { hexToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';
import { z } from '@core/app/core/utils/zod';

import { NearEndpoints } from '../constants/near_endpoints';
import { NearFormatter } from '../formaters/near_formatter';
import { BlockchainResponse } from '../models/blockchain_response';
import { NearTransactionInfoModel } from '../models/near_transaction_info_model';
import type { ApiResponse } from '../network/api_response';
import { NearNetworkClient } from '../network/near_network_client';
import { NearKeyFormatError } from './js_vm/near_blockchain';
import { redactJson } from '@core/app/core/services/redaction';
import { NearAnswerShapeError, NearBroadcastRefused, readResult, rpcErrorOf } from './near_rpc_errors';

export const BALANCE_ERROR_TEXT = 'Error while getting balance';
export const NO_SUCCESS_DATA_TEXT = 'no data in response';

const accountSchema = z.object({ amount: z.union([z.string(), z.number()]) });
const accessKeySchema = z.object({
  nonce: z.unknown().refine((v) => v !== undefined && v !== null),
  block_hash: z.union([z.string(), z.number()]),
});
const outcomeSchema = z.object({
  status: z.union([z.record(z.string(), z.unknown()), z.string()]),
  transaction: z.object({ hash: z.string().optional() }).passthrough(),
});

type Outcome = z.infer<typeof outcomeSchema>;

/** What the node says of a transaction looked up by its hash. */
export type NearTransactionStatus =
  | { kind: 'final'; response: BlockchainResponse }
  /** The node does not know the transaction (yet), or it has not been executed yet. */
  | { kind: 'unknown'; reason: string };

function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * An execution outcome as a `BlockchainResponse`: "error" when its status carries a `Failure` of any kind (the
 * text is the contract's execution or method error where there is one, else the failure itself), "success"
 * otherwise with the decoded `SuccessValue`.
 */
export function classifyOutcome(outcome: Outcome): BlockchainResponse {
  const txHash = outcome.transaction.hash ?? null;
  const status = outcome.status;
  if (typeof status === 'object' && 'Failure' in status) {
    const functionCallError = at(status, 'Failure', 'ActionError', 'kind', 'FunctionCallError');
    const contractText = at(functionCallError, 'ExecutionError') ?? at(functionCallError, 'MethodResolveError');
    // Keys inside a failure (e.g. of an access key action) are masked: the text goes to the debug log.
    const failure = contractText !== undefined ? contractText : redactJson(status.Failure);
    return new BlockchainResponse('error', { txHash, error: textOf(failure) });
  }
  if (typeof status === 'string') {
    // "NotStarted", "Started": the node has not finished the transaction.
    return new BlockchainResponse('error', { txHash, error: `The transaction is not executed yet (${status})` });
  }
  const successValue = status.SuccessValue;
  const success =
    successValue !== undefined ? NearFormatter.decodeResultOfResponse(textOf(successValue)) : NO_SUCCESS_DATA_TEXT;
  return new BlockchainResponse('success', { txHash, success });
}

/** The NEAR JSON-RPC calls the wallet makes. */
export class NearRpcClient {
  constructor(readonly networkClient: NearNetworkClient) {}

  /** A client on the test network's endpoint (the repository's provider switches it to the main network). */
  static defaultInstance(): NearRpcClient {
    return new NearRpcClient(new NearNetworkClient(NearEndpoints.testnet));
  }

  setUrl(): void {
    this.networkClient.setUrl();
  }

  private post(method: string, params: unknown): Promise<ApiResponse> {
    return this.networkClient.postHTTP({ jsonrpc: '2.0', id: 'dontcare', method, params });
  }

  /** The account's balance in NEAR as text, or "Error while getting balance" when the post failed. */
  async getAccountBalance(accountId: string): Promise<string> {
    const response = await this.post('query', {
      request_type: 'view_account',
      finality: 'final',
      account_id: accountId,
    });
    if (!response.success) return BALANCE_ERROR_TEXT;
    const result = readResult(response.data, accountSchema, 'view_account');
    return NearFormatter.yoctoNearToNear(String(result.amount));
  }

  /** The access key's nonce and a recent block hash; nonce 0 and no block hash when the post failed. */
  async getTransactionInfo(accountId: string, publicKeyHex: string): Promise<NearTransactionInfoModel> {
    const response = await this.post('query', {
      request_type: 'view_access_key',
      finality: 'final',
      account_id: accountId,
      public_key: `ed25519:${base58PublicKey(publicKeyHex)}`,
    });
    if (!response.success) return new NearTransactionInfoModel(0n, '');
    const result = readResult(response.data, accessKeySchema, 'view_access_key');
    return new NearTransactionInfoModel(nonceOf(result.nonce), String(result.block_hash));
  }

  /** Broadcasts signed transactions and waits for their outcome. */
  async sendSyncTx(params: string[]): Promise<BlockchainResponse> {
    const response = await this.post('broadcast_tx_commit', params);
    if (!response.success) {
      throw new NearBroadcastRefused(response.statusCode, textOf(response.data));
    }
    return classifyOutcome(readResult(response.data, outcomeSchema, 'broadcast_tx_commit'));
  }

  /** Asks the node for the outcome of a transaction sent earlier (method "tx"). */
  async getTransactionStatus(txHash: string, senderAccountId: string): Promise<NearTransactionStatus> {
    const response = await this.post('tx', { tx_hash: txHash, sender_account_id: senderAccountId });
    if (!response.success) return { kind: 'unknown', reason: textOf(response.data) };
    const error = rpcErrorOf(response.data);
    if (error && (error.causeName === 'UNKNOWN_TRANSACTION' || error.causeName === 'TIMEOUT_ERROR')) {
      return { kind: 'unknown', reason: error.message };
    }
    const outcome = readResult(response.data, outcomeSchema, 'tx');
    if (typeof outcome.status === 'string') return { kind: 'unknown', reason: `status ${outcome.status}` };
    return { kind: 'final', response: classifyOutcome(outcome) };
  }
}

function base58PublicKey(publicKeyHex: string): string {
  let bytes: Uint8Array;
  try {
    bytes = hexToBytes(publicKeyHex.trim());
  } catch {
    throw new NearKeyFormatError('The public key is not hexadecimal text');
  }
  if (bytes.length !== 32) throw new NearKeyFormatError(`The public key must be 32 bytes, not ${bytes.length}`);
  return base58.encode(bytes);
}

/** The key's nonce as a whole number (0 when the node gives something else). */
function nonceOf(value: unknown): bigint {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 0n;
    if (!Number.isSafeInteger(value)) {
      throw new NearAnswerShapeError('view_access_key', 'the nonce is too large to be read exactly');
    }
    return BigInt(value);
  }
  const text = typeof value === 'string' ? value.trim() : String(value);
  return /^-?\d+$/.test(text) ? BigInt(text) : 0n;
}
