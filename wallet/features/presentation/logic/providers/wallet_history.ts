/**
 * `WalletHistory` on `walletHistoryProvider`: the holder of the history's one paged list (`wallet/history.ts`
 * holds its paging rules). The wallet holder shows its pages in `WalletState`; the history sheet also reads the
 * phase here, so that a history that could not be loaded shows as a failure with a retry, not as "No
 * transactions yet" under a spinner that never ends.
 *
 * One user's data: a sign-out drops it.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';

import { walletRepositoryProvider } from '../repositories/wallet_repository';
import { loadFirstPage, loadNextPage, walletHistoryList, type WalletHistoryState } from './wallet/history';

export type { WalletHistoryState } from './wallet/history';

/** Whether the history shows its failure: its latest page could not be loaded. */
export function historyFailed(state: WalletHistoryState): boolean {
  return state.phase === 'failedFirst' || state.phase === 'failedNext';
}

export class WalletHistory extends Notifier<WalletHistoryState> {
  private readonly list = walletHistoryList({
    load: (cursor) => this.ref.read(walletRepositoryProvider).getWalletTransactions(cursor),
    onChange: (s) => (this.state = s),
    isLive: () => this.mounted,
  });

  build(): WalletHistoryState {
    return this.list.state;
  }

  /** The first page, in place of the list; fails with the server's error. */
  firstPage(): Promise<void> {
    return loadFirstPage(this.list);
  }

  /** The next page, appended; nothing once an empty first page ended the paging. Fails with the server's error. */
  nextPage(): Promise<void> {
    return loadNextPage(this.list);
  }

  /** Loads what the sheet needs and does not hold: the first page when none was asked or it failed. */
  ensureLoaded(): Promise<void> {
    const s = this.list.state;
    if (s.phase === 'idle' || s.phase === 'failedFirst') return this.firstPage();
    return Promise.resolve();
  }

  /** Asks again what failed: the first page or the next one. */
  retry(): Promise<void> {
    return this.list.state.phase === 'failedNext' ? this.nextPage() : this.firstPage();
  }
}

export const walletHistoryProvider = userData(
  notifierProvider('walletHistoryProvider', () => new WalletHistory(), { keepAlive: true }),
);
