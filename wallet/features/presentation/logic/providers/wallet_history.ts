/**
 * `WalletHistory` on `walletHistoryProvider`: the pages of the user's Nuvo movements, over a `PagedList` whose
 * cursor is the `createdAt` of the last movement held. The wallet holder shows them in `WalletState`
 * (`walletTransactions`, `hasMoreWalletTransactions`, `isLoadingTransactions`); the history sheet also reads
 * the phase here, so that a history that could not be loaded shows as a failure with a retry, not as "No
 * transactions yet" under a spinner that never ends.
 *
 * - A first page replaces the list when it arrives (the movements held stay shown meanwhile); an empty one
 *   keeps them and ends the paging.
 * - A next page is appended; an empty one changes nothing, and the next ask uses the same cursor.
 * - A first page asked again makes a next page still on its way stale: its answer is dropped.
 * - A failed page fails its caller with the server's error and changes nothing else.
 *
 * One user's data: a sign-out drops it.
 */
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider, type Page, PagedList, type PagedListState } from '@core/app/core/state';

import type { WalletTransaction } from '../models/wallet_transaction';
import { walletRepositoryProvider } from '../repositories/wallet_repository';

export type WalletHistoryState = PagedListState<WalletTransaction, string>;

/** Whether the history shows its failure: its latest page could not be loaded. */
export function historyFailed(state: WalletHistoryState): boolean {
  return state.phase === 'failedFirst' || state.phase === 'failedNext';
}

export class WalletHistory extends Notifier<WalletHistoryState> {
  private readonly list = new PagedList<WalletTransaction, string>({
    fetch: (cursor) => this.fetchPage(cursor),
    onChange: (s) => (this.state = s),
    isLive: () => this.mounted,
  });

  build(): WalletHistoryState {
    return this.list.state;
  }

  /** The first page, in place of the list; fails with the server's error. */
  async firstPage(): Promise<void> {
    await this.list.refresh({ keepItems: true });
    this.throwFailure('failedFirst');
  }

  /** The next page, appended; nothing once an empty first page ended the paging. Fails with the server's error. */
  async nextPage(): Promise<void> {
    const s = this.list.state;
    if (s.phase === 'idle' || (s.complete && s.phase === 'ready')) return;
    await (s.phase === 'failedNext' ? this.list.retry() : this.list.next());
    this.throwFailure('failedNext');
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

  private throwFailure(phase: 'failedFirst' | 'failedNext'): void {
    const s = this.list.state;
    if (s.phase === phase) throw s.error;
  }

  private async fetchPage(cursor: string | undefined): Promise<Page<WalletTransaction, string>> {
    const page = await this.ref.read(walletRepositoryProvider).getWalletTransactions(cursor);
    const last = page[page.length - 1];
    if (cursor === undefined) {
      // An empty first page keeps the movements shown and ends the paging.
      return page.length === 0 ? { items: this.list.items } : { items: page, cursor: last.cursor };
    }
    // An empty next page changes nothing: the next ask uses the same cursor.
    return { items: page, cursor: last?.cursor ?? cursor };
  }
}

export const walletHistoryProvider = userData(
  notifierProvider('walletHistoryProvider', () => new WalletHistory(), { keepAlive: true }),
);
