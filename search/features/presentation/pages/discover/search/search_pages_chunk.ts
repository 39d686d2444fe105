/** The search package's pages, in one chunk loaded when the first of them is shown. */
export { ExplorerPage } from './explorer_page';
export { SearchPage } from './search_page';
