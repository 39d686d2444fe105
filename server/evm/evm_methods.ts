/**
 * The EVM node's JSON-RPC methods served over HTTP, one entry per method name: the ordinary methods of a public
 * node, passed to the in-process network, with the test controls applied where they change an answer (the chain
 * id, the raw sends). Nothing that signs for an account the node holds, and none of the node's test methods.
 */
import { decodeFunctionData, parseTransaction, recoverTransactionAddress, type TransactionSerialized } from 'viem';

import type { EvmCall, EvmControls, EvmNode, EvmSentTransaction } from './evm_node';

/** What the methods share: the controls, what was received since the last reset, and the running node. */
export interface EvmState {
  controls: EvmControls;
  calls: EvmCall[];
  sent: EvmSentTransaction[];
  /** The node, started on first use. */
  ready(): Promise<EvmNode>;
}

/** One well-formed request: its id, method and positional params. */
export interface EvmRequest {
  id: unknown;
  method: string;
  params: unknown[];
}

/** A method's JSON-RPC answer (result or error) to a request. */
export type EvmMethod = (state: EvmState, request: EvmRequest) => Promise<unknown>;

export const rpcError = (id: unknown, code: number, message: string, data?: unknown) => ({
  jsonrpc: '2.0',
  id: id ?? null,
  error: data === undefined ? { code, message } : { code, message, data },
});

const rpcResult = (id: unknown, result: unknown) => ({ jsonrpc: '2.0', id: id ?? null, result });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const transferAbi = [
  {
    type: 'function',
    name: 'transfer',
    stateMutability: 'nonpayable',
    inputs: [
      { name: 'to', type: 'address' },
      { name: 'amount', type: 'uint256' },
    ],
    outputs: [{ type: 'bool' }],
  },
] as const;

type DecodedRaw = Omit<EvmSentTransaction, 'accepted'>;

/** The decoded form of a raw transaction; undefined when it cannot be read. */
async function decodeRaw(raw: unknown): Promise<DecodedRaw | undefined> {
  if (typeof raw !== 'string' || !raw.startsWith('0x')) return undefined;
  try {
    const serialized = raw as TransactionSerialized;
    const tx = parseTransaction(serialized);
    const from = (await recoverTransactionAddress({ serializedTransaction: serialized })).toLowerCase();
    let transfer: EvmSentTransaction['transfer'] = null;
    if (tx.data && tx.data.length > 2) {
      try {
        const call = decodeFunctionData({ abi: transferAbi, data: tx.data });
        transfer = { recipient: String(call.args[0]).toLowerCase(), amount: String(call.args[1]) };
      } catch {
        transfer = null;
      }
    }
    return {
      from,
      chainId: tx.chainId ?? null,
      to: tx.to ? tx.to.toLowerCase() : null,
      value: String(tx.value ?? 0n),
      transfer,
    };
  } catch {
    return undefined;
  }
}

/** The node's own answer; a raw send, when given, is recorded as taken or refused by the node. */
async function forward(state: EvmState, { id, method, params }: EvmRequest, raw?: DecodedRaw): Promise<unknown> {
  const { provider } = await state.ready();
  try {
    const result = await provider.request({ method, params });
    if (raw) state.sent.push({ ...raw, accepted: true });
    return rpcResult(id, result);
  } catch (e) {
    if (raw) state.sent.push({ ...raw, accepted: false });
    const failure = e as { code?: unknown; message?: unknown; data?: unknown };
    const code = typeof failure.code === 'number' ? failure.code : -32603;
    const message = typeof failure.message === 'string' ? failure.message : 'Internal error';
    return rpcError(id, code, message, failure.data ?? undefined);
  }
}

const passed: EvmMethod = (state, request) => forward(state, request);

export const evmMethods: Record<string, EvmMethod> = {
  eth_chainId: (state, request) =>
    state.controls.chainIdAnswer !== null
      ? Promise.resolve(rpcResult(request.id, state.controls.chainIdAnswer))
      : forward(state, request),
  net_version: passed,
  web3_clientVersion: passed,
  eth_blockNumber: passed,
  eth_getBalance: passed,
  eth_getCode: passed,
  eth_getStorageAt: passed,
  eth_call: passed,
  eth_estimateGas: passed,
  eth_gasPrice: passed,
  eth_maxPriorityFeePerGas: passed,
  eth_feeHistory: passed,
  eth_getTransactionCount: passed,
  async eth_sendRawTransaction(state, request) {
    const raw = await decodeRaw(request.params[0]);
    if (state.controls.sendDelayMs > 0) await sleep(state.controls.sendDelayMs);
    if (raw && state.controls.refuse !== null) {
      state.sent.push({ ...raw, accepted: false });
      return rpcError(request.id, -32000, state.controls.refuse);
    }
    return forward(state, request, raw);
  },
  eth_getTransactionByHash: passed,
  eth_getTransactionReceipt: passed,
  eth_getBlockByNumber: passed,
  eth_getBlockByHash: passed,
  eth_getLogs: passed,
};

/** One JSON-RPC request's answer: logged by method, held back by the latency control, then its method's. */
export async function answerRpc(state: EvmState, request: unknown): Promise<unknown> {
  const { id, method, params = [] } = (request ?? {}) as { id?: unknown; method?: unknown; params?: unknown };
  if (request === null || typeof request !== 'object' || typeof method !== 'string' || !Array.isArray(params)) {
    return rpcError(id, -32600, 'Invalid request');
  }
  state.calls.push({ method });
  if (state.controls.latencyMs > 0) await sleep(state.controls.latencyMs);
  const run = Object.hasOwn(evmMethods, method) ? evmMethods[method] : undefined;
  if (!run) return rpcError(id, -32601, `Method ${method} is not supported`);
  return run(state, { id, method, params });
}
