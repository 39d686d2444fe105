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
 * Nothing here logs a key or a signed transaction.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DropRule } from '../controls';

import {
  type Abi,
  type Address,
  decodeFunctionData,
  decodeFunctionResult,
  encodeDeployData,
  encodeFunctionData,
  type Hex,
  parseEther,
  parseTransaction,
  parseUnits,
  recoverTransactionAddress,
  toHex,
  type TransactionSerialized,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { corsHeaders } from '../http';
import { testTokenContract } from './evm_contracts';

export const EVM_CHAIN_ID = 31337;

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

/** The tokens with a contract on the node, in listing order. */
export const evmTokenSpecs: readonly EvmTokenSpec[] = [
  { symbol: 'USDT', name: 'Tether USD', decimals: 6, funding: '1000' },
  { symbol: 'DAI', name: 'Dai Stablecoin', decimals: 18, funding: '250' },
  { symbol: 'LOCK', name: 'Locked Token', decimals: 18, funding: '10' },
  { symbol: 'NOFEE', name: 'No Fee Token', decimals: 8, funding: '5' },
];

/** The native coin each funded wallet receives. */
export const NATIVE_FUNDING = '10';

/** What the deployer holds of every token, in whole tokens. */
const DEPLOYER_SUPPLY = 10n ** 12n;

/** The JSON-RPC methods served over HTTP. */
const publicMethods = new Set([
  'eth_chainId',
  'net_version',
  'web3_clientVersion',
  'eth_blockNumber',
  'eth_getBalance',
  'eth_getCode',
  'eth_getStorageAt',
  'eth_call',
  'eth_estimateGas',
  'eth_gasPrice',
  'eth_maxPriorityFeePerGas',
  'eth_feeHistory',
  'eth_getTransactionCount',
  'eth_sendRawTransaction',
  'eth_getTransactionByHash',
  'eth_getTransactionReceipt',
  'eth_getBlockByNumber',
  'eth_getBlockByHash',
  'eth_getLogs',
]);

interface Provider {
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

const rpcError = (id: unknown, code: number, message: string, data?: unknown) => ({
  jsonrpc: '2.0',
  id: id ?? null,
  error: data === undefined ? { code, message } : { code, message, data },
});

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

/** The decoded form of a raw transaction; undefined when it cannot be read. */
async function decodeRaw(raw: unknown): Promise<Omit<EvmSentTransaction, 'accepted'> | undefined> {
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

function isAddress(text: string): text is Address {
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}

export function createEvmStandIn(options: EvmStandInOptions): EvmStandIn {
  let starting: Promise<EvmNode> | undefined;
  let node: EvmNode | undefined;
  let snapshot: string | undefined;
  let closed = false;
  let calls: EvmCall[] = [];
  let sent: EvmSentTransaction[] = [];
  const noControls = (): EvmControls => ({ refuse: null, chainIdAnswer: null, sendDelayMs: 0, latencyMs: 0 });
  let controls = noControls();
  /** Funds one wallet; set once the node runs (call it inside `serial`). */
  let fundWallet: ((address: string) => Promise<void>) | undefined;
  /** Work on the deployer's account runs one at a time (its nonce), and so do resets. */
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  async function start(): Promise<EvmNode> {
    // Loaded on first use: the in-process network and the compiler stay out of runs that need no chain.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hardhat = require('hardhat/internal/hardhat-network/provider/provider') as {
      createHardhatNetworkProvider(config: Record<string, unknown>, logger: Record<string, unknown>): Promise<Provider>;
    };
    const contract = testTokenContract();
    const deployerKey = generatePrivateKey();
    const deployer = privateKeyToAccount(deployerKey).address;
    const provider = await hardhat.createHardhatNetworkProvider(
      {
        hardfork: 'cancun',
        chainId: EVM_CHAIN_ID,
        networkId: EVM_CHAIN_ID,
        blockGasLimit: 30_000_000,
        minGasPrice: 0n,
        automine: true,
        intervalMining: 0,
        mempoolOrder: 'priority',
        chains: new Map(),
        genesisAccounts: [{ privateKey: deployerKey, balance: (10n ** 30n).toString() }],
        allowUnlimitedContractSize: false,
        throwOnTransactionFailures: false,
        throwOnCallFailures: false,
        allowBlocksWithSameTimestamp: false,
        enableTransientStorage: false,
        enableRip7212: false,
      },
      { enabled: false, printLineFn: () => undefined, replaceLastLineFn: () => undefined },
    );

    const mined = async (hash: Hex): Promise<{ contractAddress: Address | null }> => {
      const receipt = (await provider.request({ method: 'eth_getTransactionReceipt', params: [hash] })) as {
        status: Hex;
        contractAddress: Address | null;
      } | null;
      if (!receipt || receipt.status !== '0x1') throw new Error('A transaction of the EVM stand-in failed');
      return receipt;
    };
    const fromDeployer = async (tx: { to?: Address; data?: Hex; value?: bigint }) => {
      const hash = (await provider.request({
        method: 'eth_sendTransaction',
        params: [
          { from: deployer, to: tx.to, data: tx.data, value: tx.value === undefined ? undefined : toHex(tx.value) },
        ],
      })) as Hex;
      await mined(hash);
      return hash;
    };

    const tokens: DeployedToken[] = [];
    for (const spec of evmTokenSpecs) {
      const data = encodeDeployData({
        abi: contract.abi,
        bytecode: contract.bytecode,
        args: [spec.name, spec.symbol, spec.decimals, DEPLOYER_SUPPLY * 10n ** BigInt(spec.decimals)],
      });
      const hash = (await provider.request({
        method: 'eth_sendTransaction',
        params: [{ from: deployer, data }],
      })) as Hex;
      const { contractAddress } = await mined(hash);
      if (!contractAddress) throw new Error(`The ${spec.symbol} contract was not deployed`);
      tokens.push({ ...spec, address: contractAddress });
    }

    const abi: Abi = contract.abi;
    const created: EvmNode = {
      provider,
      deployer,
      tokens,
      tokenAt: (address) => tokens.find((t) => t.address.toLowerCase() === address.toLowerCase()),
      nativeBalance: async (address) =>
        BigInt((await provider.request({ method: 'eth_getBalance', params: [address, 'latest'] })) as Hex),
      tokenBalance: async (token, owner) => {
        const data = encodeFunctionData({ abi, functionName: 'balanceOf', args: [owner as Address] });
        const result = (await provider.request({
          method: 'eth_call',
          params: [{ to: token.address, data }, 'latest'],
        })) as Hex;
        return decodeFunctionResult({ abi, functionName: 'balanceOf', data: result }) as bigint;
      },
      payOut: (to, units, token) =>
        serial(() =>
          token
            ? fromDeployer({
                to: token.address,
                data: encodeFunctionData({ abi, functionName: 'transfer', args: [to as Address, units] }),
              })
            : fromDeployer({ to: to as Address, value: units }),
        ),
    };
    const fundNow = async (address: string) => {
      if (!isAddress(address)) return;
      await fromDeployer({ to: address, value: parseEther(NATIVE_FUNDING) });
      for (const token of tokens) {
        await fromDeployer({
          to: token.address,
          data: encodeFunctionData({
            abi,
            functionName: 'transfer',
            args: [address, parseUnits(token.funding, token.decimals)],
          }),
        });
      }
    };
    fundWallet = fundNow;

    const seeded = new Set(options.seededWallets().map((a) => a.toLowerCase()));
    for (const address of seeded) await fundNow(address);
    snapshot = (await provider.request({ method: 'evm_snapshot', params: [] })) as string;
    for (const address of new Set(options.knownWallets().map((a) => a.toLowerCase()))) {
      if (!seeded.has(address)) await fundNow(address);
    }
    node = created;
    return created;
  }

  const ready = (): Promise<EvmNode> => {
    if (closed) return Promise.reject(new Error('The EVM stand-in is closed'));
    starting ??= serial(start).catch((e: unknown) => {
      starting = undefined;
      throw e;
    });
    return starting;
  };

  async function answer(request: RpcRequest): Promise<unknown> {
    const { id, method, params = [] } = request ?? {};
    if (request === null || typeof request !== 'object' || typeof method !== 'string' || !Array.isArray(params)) {
      return rpcError(id, -32600, 'Invalid request');
    }
    calls.push({ method });
    if (controls.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, controls.latencyMs));
    if (!publicMethods.has(method)) return rpcError(id, -32601, `Method ${method} is not supported`);
    if (method === 'eth_chainId' && controls.chainIdAnswer !== null) {
      return { jsonrpc: '2.0', id: id ?? null, result: controls.chainIdAnswer };
    }
    const raw = method === 'eth_sendRawTransaction' ? await decodeRaw(params[0]) : undefined;
    if (method === 'eth_sendRawTransaction' && controls.sendDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, controls.sendDelayMs));
    }
    if (raw && controls.refuse !== null) {
      sent.push({ ...raw, accepted: false });
      return rpcError(id, -32000, controls.refuse);
    }
    const { provider } = await ready();
    try {
      const result = await provider.request({ method, params });
      if (raw) sent.push({ ...raw, accepted: true });
      return { jsonrpc: '2.0', id: id ?? null, result };
    } catch (e) {
      if (raw) sent.push({ ...raw, accepted: false });
      const failure = e as { code?: unknown; message?: unknown; data?: unknown };
      const code = typeof failure.code === 'number' ? failure.code : -32603;
      const message = typeof failure.message === 'string' ? failure.message : 'Internal error';
      return rpcError(id, code, message, failure.data ?? undefined);
    }
  }

  return {
    get started() {
      return node !== undefined;
    },
    get calls() {
      return calls;
    },
    get sent() {
      return sent;
    },
    control(change) {
      controls = { ...controls, ...change };
      return { ...controls };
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
        const answers = await Promise.all(requests.map((r) => answer(r)));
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
        calls = [];
        sent = [];
        controls = noControls();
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
