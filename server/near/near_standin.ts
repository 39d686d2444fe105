/**
 * A NEAR JSON-RPC node for development and tests. It keeps accounts with balances and access keys, answers
 * "query" (view_account, view_access_key), "block", "tx" / "EXPERIMENTAL_tx_status" and "broadcast_tx_commit"
 * in the shapes of NEAR's published API, and executes transfers after checking the ed25519 signature over the
 * transaction's SHA-256, the signer's key and nonce, the block hash and the balance. It never logs a key or a
 * signed transaction.
 *
 * The ledger is `NearChain`, the methods are the table in near_methods.ts, the envelope is near_rpc.ts; this
 * file reads the HTTP request, picks the method and holds slow answers back.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../http';
import { nearDemoAccount, type NearDemoAccount } from './demo_account';
import type { NearAccounts } from './near_accounts';
import { NearChain, type NearSeedAccount } from './near_chain';
import { nearMethods } from './near_methods';
import {
  internalError,
  methodNotFound,
  ok,
  parseErrorFields,
  record,
  rpcError,
  RpcFailure,
  type RpcAnswer,
} from './near_rpc';

export type { NearSeedAccount } from './near_chain';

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
  /** Holds every answer back by `ms` (a node far away, for benchmarks); 0 answers at once. */
  setLatency(ms: number): void;
  readonly accounts: NearAccounts;
  /** The committed transfers since the last reset, in order: signer, receiver and deposit in yoctoNEAR. */
  transfers(): { signerId: string; receiverId: string; deposit: string }[];
  /** The demo account, when there is one. */
  readonly demo: NearDemoAccount | undefined;
  /** Drops answers still held back (when the server closes). */
  dispose(): void;
}

const NEAR = 10n ** 24n;
export const DEFAULT_FEE_YOCTO = 22318256250000000000n; // what a plain transfer burns on NEAR

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

function send(res: ServerResponse, answer: RpcAnswer): void {
  if (res.writableEnded || res.destroyed) return;
  for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
  res.writeHead(answer.status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(answer.body));
}

/** The JSON request of a body handed over parsed, as text or as bytes (read from `req` when absent). */
async function requestOf(req: IncomingMessage, body: unknown): Promise<{ request: unknown } | undefined> {
  const given = body === undefined || body === null ? await readBody(req) : body;
  if (typeof given !== 'string' && !(given instanceof Uint8Array)) return { request: given };
  const raw = typeof given === 'string' ? given : Buffer.from(given).toString('utf8');
  try {
    return { request: JSON.parse(raw) };
  } catch {
    return undefined;
  }
}

export function createNearStandIn(options: NearStandInOptions = {}): NearStandIn {
  const demo = options.demo === false ? undefined : (options.demo ?? nearDemoAccount());
  const log = options.log ?? (() => undefined);
  const chain = new NearChain(
    {
      demo,
      accounts: options.accounts ?? [
        { accountId: 'ana.near', balanceYocto: 10n * NEAR },
        { accountId: 'friend.near', balanceYocto: 5n * NEAR },
      ],
    },
    options.feeYocto ?? DEFAULT_FEE_YOCTO,
  );
  let slowMs = 0;
  let latencyMs = 0;
  const held = new Set<ReturnType<typeof setTimeout>>();

  function answer(request: unknown): { answer: RpcAnswer; slow: boolean } {
    const r = record(request);
    const id = r?.id ?? null;
    if (!r || typeof r.method !== 'string')
      return { answer: rpcError({ ...parseErrorFields('no method'), id }), slow: false };
    const name = r.method;
    const method = Object.hasOwn(nearMethods, name) ? nearMethods[name] : undefined;
    if (!method) return { answer: rpcError({ ...methodNotFound(name), id }), slow: false };
    try {
      const { result, line } = method.run(chain, r.params, name);
      if (line !== undefined) log(line);
      return { answer: ok(id, result), slow: method.slow === true };
    } catch (error) {
      if (error instanceof RpcFailure) {
        log(`${name}: refused (${error.fields.cause})`);
        return { answer: error.answer(id), slow: method.slow === true };
      }
      log(`${name}: internal error`);
      const message = error instanceof Error ? error.message : String(error);
      return { answer: rpcError({ ...internalError(message), id }), slow: false };
    }
  }

  /** Waits `slowMs`, or until the client goes away. */
  function holdBack(res: ServerResponse): Promise<void> {
    return new Promise<void>((resolve) => {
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
    const parsed = await requestOf(req, body);
    if (!parsed) {
      send(res, rpcError({ ...parseErrorFields('The body is not JSON'), id: null }));
      return;
    }
    const { answer: result, slow } = answer(parsed.request);
    if (slow && slowMs > 0) await holdBack(res);
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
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
      latencyMs = 0;
      chain.seed();
    },
    setSlow(ms: number) {
      slowMs = Math.max(0, ms);
    },
    setLatency(ms: number) {
      latencyMs = Math.max(0, ms);
    },
    accounts: chain.accounts,
    transfers: () =>
      [...chain.committed.values()].map(({ signerId, outcome }) => {
        const tx = outcome.transaction as { receiver_id: string; actions: { Transfer?: { deposit: string } }[] };
        const deposit = tx.actions.reduce((sum, a) => sum + BigInt(a.Transfer?.deposit ?? '0'), 0n);
        return { signerId, receiverId: tx.receiver_id, deposit: deposit.toString() };
      }),
    demo,
    dispose,
  };
}
