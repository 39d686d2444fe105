/**
 * The wallet's history: the pages of the user's Nuvo movements on a `PagedList` whose cursor is the
 * `createdAt` of the last movement held, and how its state shows in `WalletState` (`walletTransactions`,
 * `hasMoreWalletTransactions`, `isLoadingTransactions`).
 *
 * - A first page replaces the list when it arrives (the movements held stay shown meanwhile); an empty one
 *   keeps them and ends the paging.
 * - A next page is appended; an empty one changes nothing, and the next ask uses the same cursor.
 * - A first page asked again makes a next page still on its way stale: its answer is dropped.
 * - A failed page fails its caller with the server's error and changes nothing else.
 */
import { type Page, PagedList, type PagedListState } from '@core/app/core/state';

import type { WalletTransaction } from '../../models/wallet_transaction';
import type { WalletStateChanges } from '../wallet_state';

export type WalletHistoryState = PagedListState<WalletTransaction, string>;

/** The page the list takes from the server's answer at `cursor`, given the movements it holds. */
export function historyPage(
  cursor: string | undefined,
  answer: readonly WalletTransaction[],
  held: readonly WalletTransaction[],
): Page<WalletTransaction, string> {
  const last = answer[answer.length - 1];
  if (cursor === undefined) {
    // An empty first page keeps the movements shown and ends the paging.
    return answer.length === 0 ? { items: held } : { items: answer, cursor: last.cursor };
  }
  // An empty next page changes nothing: the next ask uses the same cursor.
  return { items: answer, cursor: last?.cursor ?? cursor };
}

export interface HistoryListOptions {
  /** The server's page at `cursor` (undefined: the first page). */
  load(cursor: string | undefined): Promise<readonly WalletTransaction[]>;
  onChange(state: WalletHistoryState): void;
  isLive(): boolean;
}

/** The history's paged list, paging by the rule of `historyPage`. */
export function walletHistoryList(options: HistoryListOptions): PagedList<WalletTransaction, string> {
  const list: PagedList<WalletTransaction, string> = new PagedList<WalletTransaction, string>({
    fetch: async (cursor) => historyPage(cursor, await options.load(cursor), list.items),
    onChange: options.onChange,
    isLive: options.isLive,
  });
  return list;
}

function throwFailure(list: PagedList<WalletTransaction, string>, phase: 'failedFirst' | 'failedNext'): void {
  const s = list.state;
  if (s.phase === phase) throw s.error;
}

/** The first page, in place of the list; fails with the server's error. */
export async function loadFirstPage(list: PagedList<WalletTransaction, string>): Promise<void> {
  await list.refresh({ keepItems: true });
  throwFailure(list, 'failedFirst');
}

/** The next page, appended; nothing once an empty first page ended the paging. Fails with the server's error. */
export async function loadNextPage(list: PagedList<WalletTransaction, string>): Promise<void> {
  const s = list.state;
  if (s.phase === 'idle' || (s.complete && s.phase === 'ready')) return;
  await (s.phase === 'failedNext' ? list.retry() : list.next());
  throwFailure(list, 'failedNext');
}

/**
 * The wallet state's fields of the history's new state: the movements always; only the answer of a first page
 * ends the loading and tells whether more pages follow.
 */
export function historyChanges(
  previous: WalletHistoryState | undefined,
  history: WalletHistoryState,
): WalletStateChanges {
  const changes: WalletStateChanges = { walletTransactions: history.items };
  if (previous?.phase === 'loadingFirst' && history.phase === 'ready') {
    changes.isLoadingTransactions = false;
    changes.hasMoreWalletTransactions = !history.complete;
  }
  return changes;
}
