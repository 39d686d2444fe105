/** The main pager's page: 0 feed, 1 own profile, 2 search, 3 wallet welcome (never selected by the bar). */
import { stateProvider } from '@core/app/core/state';

export const MainPages = { feed: 0, profile: 1, search: 2, walletWelcome: 3 } as const;

export const pageProvider = stateProvider<number>('pageProvider', () => 0, { keepAlive: true });
