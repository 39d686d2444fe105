/**
 * The stand-in's EVM node: Hardhat's in-process network (EDR), chain id 31337, mounted at "/evm" as JSON-RPC over
 * HTTP. The node itself checks chain id, signature, nonce and funds of every raw transaction and executes it.
 *
 * It starts on first use (a JSON-RPC request, a funding, a swap's payout, a test asking for it), so runs that
 * never touch a chain do not pay for it: starting compiles the test token, deploys one contract per listed
 * token from a deployer whose key is drawn at random for the process, funds the seeded wallets with the native
 * coin and every token, and takes a snapshot; then it funds the other wallets the server knows. A reset reverts
 * to that snapshot. Over HTTP only the ordinary methods of a public node are served: nothing that signs for an
 * account the node holds, and none of the node's test methods.
 *
 * The start is evm_start.ts; the methods served are the table in evm_methods.ts, over a small state (the controls,
 * the calls and sends received); this file reads the HTTP request and holds the node's life: start, reset, close.
 *
 * Nothing here logs a key or a signed transaction.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Address, Hex } from 'viem';

import type { DropRule } from '../controls';
import { corsHeaders } from '../http';
import { answerRpc, type EvmState, rpcError } from './evm_methods';
import { startEvmNode } from './evm_start';

export { EVM_CHAIN_ID, evmTokenSpecs, NATIVE_FUNDING } from './evm_start';

/** A token the node deploys: what the seeded and registered wallets get of it. */
export interface EvmTokenSpec {
  symbol: string;
  name: string;
  decimals: number;
  /** What each funded wallet receives, as a decimal text ("1000"). */
  funding: string;
}

export interface DeployedToken extends EvmTokenSpec {
  address: Address;
}

export interface Provider {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
}

interface RpcRequest {
  jsonrpc?: unknown;
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

/** One JSON-RPC request received over HTTP (the method only: params may hold signed transactions). */
export interface EvmCall {
  method: string;
}

/** A raw transaction received by "eth_sendRawTransaction", decoded (never the signed bytes themselves). */
export interface EvmSentTransaction {
  /** The signer, lower case. */
  from: string;
  chainId: number | null;
  /** The recipient of the coin or the token contract, lower case. */
  to: string | null;
  /** Wei, as a decimal text. */
  value: string;
  /** The arguments of an ERC-20 "transfer", when the data is one. */
  transfer: { recipient: string; amount: string } | null;
  /** Whether the node took it (false: refused by the node or by the refusal control). */
  accepted: boolean;
}

/** What the node's test controls change: a refusal of the next sends, a chain id answered as given. */
export interface EvmControls {
  /** Every "eth_sendRawTransaction" answers this node error message (null: sends go through). */
  refuse: string | null;
  /** "eth_chainId" answers this result as it stands (null: the node's own). */
  chainIdAnswer: string | null;
  /** Every "eth_sendRawTransaction" is answered this many milliseconds late (0: at once). */
  sendDelayMs: number;
  /** Every answer over HTTP comes this many milliseconds late (a node far away, for benchmarks). */
  latencyMs: number;
}

export interface EvmStandIn {
  /** The raw transactions received since the last reset, decoded. */
  readonly sent: readonly EvmSentTransaction[];
  /** Changes the controls; a reset clears them. */
  control(change: Partial<EvmControls>): EvmControls;
  /** Answers JSON-RPC over HTTP at "/evm" (a single request or a batch). */
  handle(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void>;
  /** Starts the node if it is not running yet; resolves once it is funded. */
  ready(): Promise<EvmNode>;
  readonly started: boolean;
  /** Back to the seeded snapshot (nothing when the node never started); the call log is emptied. */
  reset(): Promise<void>;
  /** Gives a wallet the native coin and every token (at once when the node runs, else when it starts). */
  fund(address: string): Promise<void>;
  /** The methods received over HTTP since the last reset, in order. */
  readonly calls: readonly EvmCall[];
  close(): void;
}

export interface EvmNode {
  provider: Provider;
  deployer: Address;
  tokens: readonly DeployedToken[];
  /** The token with this contract address (any letter case). */
  tokenAt(address: string): DeployedToken | undefined;
  nativeBalance(address: string): Promise<bigint>;
  tokenBalance(token: DeployedToken, owner: string): Promise<bigint>;
  /** Sends `units` of the token (or, without one, wei) from the deployer; resolves with the mined hash. */
  payOut(to: string, units: bigint, token?: DeployedToken): Promise<Hex>;
}

export interface EvmStandInOptions {
  /** The seeded wallets' addresses: funded before the snapshot. */
  seededWallets: () => readonly string[];
  /** Every wallet the server knows now: those not seeded are funded after the snapshot. */
  knownWallets: () => readonly string[];
  /**
   * The drop controls at "/evm", by JSON-RPC method: a request whose method has a drop rule is answered by the
   * node in full, and then its answer is dropped as the rule says (server/controls.ts); none when absent.
   */
  drops?: {
    take(method: string): DropRule['how'] | undefined;
    drop(res: ServerResponse, how: DropRule['how']): void;
  };
}

const noControls = (): EvmControls => ({ refuse: null, chainIdAnswer: null, sendDelayMs: 0, latencyMs: 0 });

export function createEvmStandIn(options: EvmStandInOptions): EvmStandIn {
  let starting: Promise<EvmNode> | undefined;
  let node: EvmNode | undefined;
  let snapshot: string | undefined;
  let closed = false;
  /** Funds one wallet; set once the node runs (call it inside `serial`). */
  let fundWallet: ((address: string) => Promise<void>) | undefined;
  /** Work on the deployer's account runs one at a time (its nonce), and so do resets. */
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const ready = (): Promise<EvmNode> => {
    if (closed) return Promise.reject(new Error('The EVM stand-in is closed'));
    starting ??= serial(async () => {
      const started = await startEvmNode(options, serial);
      fundWallet = started.fundWallet;
      snapshot = started.snapshot;
      node = started.node;
      return started.node;
    }).catch((e: unknown) => {
      starting = undefined;
      throw e;
    });
    return starting;
  };
  const state: EvmState = { controls: noControls(), calls: [], sent: [], ready };

  return {
    get started() {
      return node !== undefined;
    },
    get calls() {
      return state.calls;
    },
    get sent() {
      return state.sent;
    },
    control(change) {
      state.controls = { ...state.controls, ...change };
      return { ...state.controls };
    },
    ready,
    async handle(req, res, body) {
      const reply = (status: number, value: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json', ...corsHeaders });
        res.end(JSON.stringify(value));
      };
      if (req.method !== 'POST') return reply(405, rpcError(null, -32600, 'JSON-RPC takes POST'));
      let parsed: unknown;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        return reply(200, rpcError(null, -32700, 'Parse error'));
      }
      try {
        const requests = Array.isArray(parsed) ? (parsed as RpcRequest[]) : [parsed as RpcRequest];
        if (requests.length === 0) return reply(200, rpcError(null, -32600, 'Invalid request'));
        const answers = await Promise.all(requests.map((r) => answerRpc(state, r)));
        // The work is done; a drop rule keeps its answer from the client.
        const methods = requests.map((r) => (typeof r?.method === 'string' ? r.method : ''));
        const how = methods.map((m) => options.drops?.take(m)).find((h) => h !== undefined);
        if (how && options.drops) return options.drops.drop(res, how);
        return reply(200, Array.isArray(parsed) ? answers : answers[0]);
      } catch {
        return reply(200, rpcError((parsed as RpcRequest | null)?.id, -32603, 'The EVM node could not start'));
      }
    },
    reset: () =>
      serial(async () => {
        state.calls = [];
        state.sent = [];
        state.controls = noControls();
        if (!node || snapshot === undefined) return;
        const { provider } = node;
        const reverted = await provider.request({ method: 'evm_revert', params: [snapshot] });
        if (reverted !== true) throw new Error('The EVM stand-in could not go back to its snapshot');
        snapshot = (await provider.request({ method: 'evm_snapshot', params: [] })) as string;
      }),
    async fund(address) {
      if (!starting) return; // funded when the node starts
      await ready();
      await serial(() => fundWallet!(address.toLowerCase()));
    },
    close() {
      closed = true;
    },
  };
}
