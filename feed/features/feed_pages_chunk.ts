/** The feed tab, in a chunk loaded when it is first shown (feed/index.ts names it lazily). */
export { NewFeedPage } from './feed/presentation/pages/home/new_feed_page';
