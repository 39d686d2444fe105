/** The feed's pages, in one chunk loaded when the first of them is shown (feed/index.ts names them lazily). */
export { NewFeedPage } from './feed/presentation/pages/home/new_feed_page';
export { PhotoViewPage } from './feed/presentation/pages/photo_view_page';
export { PreferencePage } from './preference/preference_page';
export { ReferalSection } from './referal/referal_section';
export { ShowFeedPage } from './user_feed/show_feed_page';
