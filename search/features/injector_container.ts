/**
 * The search package's repositories, each rebuilt with the authenticated client (a new access token gives a new
 * repository) and dropped when nothing watches it.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { provider } from '@core/app/core/state';

import { DataRepository } from './presentation/logic/repositories/data_repository';
import { HistorySearchRepository } from './presentation/logic/repositories/history_search_repository';

export const dataRepositoryProvider = provider(
  'dataRepositoryProvider',
  (ref) => new DataRepository(ref.watch(gqlClientAuthenticatedProvider)),
);

export const historySearchRepositoryProvider = provider(
  'historySearchRepositoryProvider',
  (ref) => new HistorySearchRepository(ref.watch(gqlClientAuthenticatedProvider)),
);
