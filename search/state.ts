/**
 * What other packages may use of the search: its holders (the people search, the history of searches, the
 * hashtags) and their states (no page or view; the pages and the route table are in `index.ts`).
 */
export { SearchProvider, searchProvider } from './features/presentation/logic/providers/search_provider';
export {
  CreateHistoryProvider,
  createHistoryProvider,
  HistorySearchProvider,
  historiesSearchProvider,
} from './features/presentation/logic/providers/history_search_provider';
export {
  type HashtagsModel,
  HashtagsProvider,
  hashtagProvider,
} from './features/presentation/logic/providers/hashtag_provider';
