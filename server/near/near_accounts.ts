/** The stand-in node's accounts: balances in yoctoNEAR and full-access keys with their nonces. */
export interface NearAccountSnapshot {
  accountId: string;
  /**
   * A bigint because one NEAR is 10^24 yocto, far beyond the integers a number holds exactly.
   */
  amount: bigint;
  keys: { publicKey: string; nonce: bigint }[];
}

interface AccountState {
  amount: bigint;
  keys: Map<string, bigint>;
}

/**
 * Lookups answer undefined for an unknown account, whereas changes to one go through `state` and
 * throw.
 */
export class NearAccounts {
  private readonly accounts = new Map<string, AccountState>();

  /** `initialNonce` gives a new key's nonce (NEAR starts it at the block height times 10^6). */
  constructor(private readonly initialNonce: () => bigint) {}

  /**
   * A duplicate id or an amount BigInt cannot parse throws before anything is stored. Repeated
   * keys collapse into one.
   */
  create(accountId: string, amount: bigint | string, publicKeys: string[] = []): void {
    if (this.accounts.has(accountId)) throw new Error(`The account ${accountId} exists already`);
    this.accounts.set(accountId, { amount: BigInt(amount), keys: new Map() });
    for (const key of publicKeys) this.addKey(accountId, key);
  }

  /**
   * The default nonce is computed afresh on each call. Adding a key that is already there
   * overwrites its nonce.
   */
  addKey(accountId: string, publicKey: string, nonce: bigint = this.initialNonce()): void {
    this.state(accountId).keys.set(publicKey, nonce);
  }

  has(accountId: string): boolean {
    return this.accounts.has(accountId);
  }

  balanceOf(accountId: string): bigint | undefined {
    return this.accounts.get(accountId)?.amount;
  }

  /**
   * Undefined covers both an unknown account and a key the account lacks.
   */
  nonceOf(accountId: string, publicKey: string): bigint | undefined {
    return this.accounts.get(accountId)?.keys.get(publicKey);
  }

  /**
   * The snapshot has its own key array, so later balance or nonce changes do not show in it.
   */
  get(accountId: string): NearAccountSnapshot | undefined {
    const state = this.accounts.get(accountId);
    if (!state) return undefined;
    return {
      accountId,
      amount: state.amount,
      keys: [...state.keys].map(([publicKey, nonce]) => ({ publicKey, nonce })),
    };
  }

  list(): string[] {
    return [...this.accounts.keys()];
  }

  /** @internal the node's own changes */
  setBalance(accountId: string, amount: bigint): void {
    // Replaces the whole balance and does not check its sign; callers pass the final amount, not a
    // difference.
    this.state(accountId).amount = amount;
  }

  /** @internal */
  setNonce(accountId: string, publicKey: string, nonce: bigint): void {
    // A key not yet on the account is added by this.
    this.state(accountId).keys.set(publicKey, nonce);
  }

  /** @internal */
  clear(): void {
    this.accounts.clear();
  }

  private state(accountId: string): AccountState {
    const state = this.accounts.get(accountId);
    if (!state) throw new Error(`No account ${accountId}`);
    return state;
  }
}
