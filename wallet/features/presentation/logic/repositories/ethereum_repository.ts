/**
 * `EthereumRepository`: the wallet's EVM chain access and the mnemonic word list that key generation writes
 * new sentences with. `init` loads the packaged list once: later calls (a holder rebuilt after a sign-out)
 * leave it as it is, since a doubled list would fail every later creation.
 *
 * The chain operations live in evm_chain_access.ts and load on their first call, so the wallet holder (which the
 * first screen builds) never carries the EVM client. They talk to the first node address of the chain the
 * server lists, never to a fixed node; the key is passed per send and never kept.
 */
import { provider } from '@core/app/core/state';

import type { WalletSwapChain, WalletSwapToken } from '../models/swap_models';
import { loadPackagedWordList } from '../services/packaged_word_list';
import { loadEvmChainAccess } from './load_evm_chain_access';

type ChainAccess = typeof import('./evm_chain_access');

let chainAccess: Promise<ChainAccess> | undefined;

/** The chain operations' module, loaded once; a failed load is tried again by the next call. */
function loadChainAccess(): Promise<ChainAccess> {
  chainAccess ??= loadEvmChainAccess().catch((e: unknown) => {
    chainAccess = undefined;
    throw e;
  });
  return chainAccess;
}

export class EthereumRepository {
  private words: readonly string[] = Object.freeze([]);
  private loading?: Promise<void>;

  constructor(private readonly load: () => Promise<readonly string[]> = loadPackagedWordList) {}

  /** The loaded word list (empty until `init` has finished). */
  get wordList(): readonly string[] {
    return this.words;
  }

  /** Completes when the word list is loaded; a failed load fails its callers and lets the next call try again. */
  init(): Promise<void> {
    if (this.words.length > 0) return Promise.resolve();
    this.loading ??= this.load().then(
      (words) => {
        this.words = Object.freeze([...words]);
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  // ---- chain operations ----

  /** The balance of the chain's own coin held by `address`, in wei; every failure reaches the caller. */
  async getNativeBalance(address: string, chain: WalletSwapChain): Promise<bigint> {
    return (await loadChainAccess()).getNativeBalance(address, chain);
  }

  /** The token balance of `owner` in the token's smallest unit, asked of `node`; 0 on any failure. */
  async getTokenBalance(node: string, token: WalletSwapToken, owner: string): Promise<bigint> {
    return (await loadChainAccess()).getTokenBalance(node, token, owner);
  }

  /**
   * Sends the chain's own coin; undefined once the node accepted it, else the failure text. `ChainSendNotSent`
   * and `ChainSendUnanswered` (chain_send_failures.ts) tell a send that never left from one whose answer was lost.
   */
  async sendNativeTransaction(
    amount: number | string,
    chain: WalletSwapChain,
    privateKeyHex: string,
    recipient: string,
  ): Promise<string | undefined> {
    return (await loadChainAccess()).sendNativeTransaction(amount, chain, privateKeyHex, recipient);
  }

  /** Sends an ERC-20 token, as `sendNativeTransaction`. */
  async sendTokenTransaction(
    amount: number | string,
    chain: WalletSwapChain,
    privateKeyHex: string,
    recipient: string,
    token: WalletSwapToken,
  ): Promise<string | undefined> {
    return (await loadChainAccess()).sendTokenTransaction(amount, chain, privateKeyHex, recipient, token);
  }

  /** Whether the chain's node knows the transaction of this hash (pending or mined); failures reach the caller. */
  async transactionKnown(chain: WalletSwapChain, hash: string): Promise<boolean> {
    const access = await loadChainAccess();
    return access.transactionKnown(access.firstNode(chain), hash);
  }

  toString(): string {
    return `EthereumRepository(${this.words.length} words)`;
  }
}

/** Kept for the app's life: the word list is loaded once per run. */
export const ethereumRepositoryProvider = provider('ethereumRepository', () => new EthereumRepository(), {
  keepAlive: true,
});
