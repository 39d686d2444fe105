/** The NEAR stand-in's ledger: the recent blocks, the accounts and the committed transactions. */
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';

import type { NearDemoAccount } from './demo_account';
import { NearAccounts } from './near_accounts';

export interface NearSeedAccount {
  accountId: string;
  balanceYocto: bigint | string;
  /** "ed25519:…" public keys with full access. */
  publicKeys?: string[];
}

export interface Block {
  height: number;
  hash: string;
  prevHash: string;
  timestampNs: bigint;
}

export interface CommittedTransaction {
  hash: string;
  signerId: string;
  outcome: Record<string, unknown>;
}

const KEPT_BLOCKS = 600;

export class NearChain {
  private epoch = 0;
  private blocks: Block[] = [];
  readonly committed = new Map<string, CommittedTransaction>();
  readonly accounts = new NearAccounts(() => BigInt(this.head().height) * 1_000_000n);

  constructor(
    private readonly seeds: { demo: NearDemoAccount | undefined; accounts: readonly NearSeedAccount[] },
    /** What a transaction burns in fees, in yoctoNEAR. */
    readonly feeYocto: bigint,
  ) {
    this.seed();
  }

  head(): Block {
    return this.blocks[this.blocks.length - 1];
  }

  /** A kept block by hash or height. */
  findBlock(id: unknown): Block | undefined {
    return this.blocks.find((b) => b.hash === id || b.height === id);
  }

  produceBlock(): Block {
    const previous = this.head();
    const height = previous ? previous.height + 1 : 1000;
    const hash = base58.encode(sha256(new TextEncoder().encode(`near-standin:${this.epoch}:${height}`)));
    const block = {
      height,
      hash,
      prevHash: previous?.hash ?? '11111111111111111111111111111111',
      timestampNs: BigInt(Date.now()) * 1_000_000n,
    };
    this.blocks.push(block);
    if (this.blocks.length > KEPT_BLOCKS) this.blocks = this.blocks.slice(-KEPT_BLOCKS);
    return block;
  }

  /** Back to the seeded accounts and a fresh chain of blocks (new hashes), with no transactions. */
  seed(): void {
    this.epoch += 1;
    this.blocks = [];
    this.committed.clear();
    this.accounts.clear();
    this.produceBlock();
    const { demo, accounts } = this.seeds;
    if (demo) this.accounts.create(demo.accountId, demo.balanceYocto, [demo.publicKey]);
    for (const s of accounts) this.accounts.create(s.accountId, s.balanceYocto, s.publicKeys ?? []);
  }
}
