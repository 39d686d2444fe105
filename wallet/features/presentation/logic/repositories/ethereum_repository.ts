/**
 * `EthereumRepository`: the wallet's EVM chain access and the mnemonic word list that key generation writes
 * new sentences with. `init` loads the packaged list once: later calls (a holder rebuilt after a sign-out)
 * leave it as it is, since a doubled list would fail every later creation.
 */
import { provider } from '@core/app/core/state';

import { loadPackagedWordList } from '../services/packaged_word_list';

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

  toString(): string {
    return `EthereumRepository(${this.words.length} words)`;
  }
}

/** Kept for the app's life: the word list is loaded once per run. */
export const ethereumRepositoryProvider = provider('ethereumRepository', () => new EthereumRepository(), {
  keepAlive: true,
});
