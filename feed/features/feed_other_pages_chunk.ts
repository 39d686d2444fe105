/**
 * The feed's pages other than the tab (the photo pages, interests, referral code, one user's or the saved posts as
 * a feed), in a chunk of their own loaded when the first of them is shown, so that the tab's first screen does
 * without them (feed/index.ts names them lazily).
 */
export { PhotoViewPage } from './feed/presentation/pages/photo_view_page';
export { PreferencePage } from './preference/preference_page';
export { ReferalSection } from './referal/referal_section';
export { ShowFeedPage } from './user_feed/show_feed_page';
