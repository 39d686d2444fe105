/**
 * The main page's bar data besides the wallet parameters (which the wallet module serves): each user's count
 * of unseen wallet notifications, which the profile module's counters and wallet-seen mutation read and clear.
 *
 * Tests change the data through `mainPageData(store)`: each user's wallet count.
 */
import type { Store } from '../../store';

export interface MainPageData {
  /** Unseen wallet notifications by user id (absent: 0). */
  walletCounts: Map<string, number>;
}

export function mainPageData(store: Store): MainPageData {
  return store.module<MainPageData>('main_page', () => ({
    walletCounts: new Map([['u-demo', 1]]),
  }));
}
