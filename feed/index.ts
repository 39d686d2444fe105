/**
 * The feed package's pages, as the shell mounts them: the home feed page (first page of the main pager) and the
 * pages the router mounts (interests, referral code, one user's or the saved posts as a feed, a post's photos).
 * What other packages may use of the feed's state (its holders, records and enums) is in `state.ts`.
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

import { FeedLocalizations } from './l10n/gen_l10n/feed_localizations';

// The feed's texts join the app's localization scope as soon as the feed is part of the app.
registerLocalizationsDelegate(FeedLocalizations.delegate);

export { FeedLocalizations, lookupFeedLocalizations } from './l10n/gen_l10n/feed_localizations';

// ---- pages ----

export type { ShowFeedPageProps } from './features/user_feed/show_feed_page';

export interface NewFeedPageProps {
  /** What the feed's chat button does (the main page selects the feed and opens the chat). */
  onChatTap: () => void;
}

// The feed tab comes in a chunk of its own, loaded when it is first shown; the feed's other pages in another.
const feedTab = () => import('./features/feed_pages_chunk');
const feedPages = () => import('./features/feed_other_pages_chunk');

/** The feed tab (loaded with its post views when first shown). */
export const NewFeedPage = lazyPage<typeof import('./features/feed_pages_chunk'), NewFeedPageProps>(
  'NewFeedPage',
  feedTab,
  (m) => m.NewFeedPage,
);

// The pages that the router mounts are loaded when first shown.
export const PreferencePage = lazyPage('PreferencePage', feedPages, (m) => m.PreferencePage);

export const ReferalSection = lazyPage('ReferalSection', feedPages, (m) => m.ReferalSection);

export const ShowFeedPage = lazyPage('ShowFeedPage', feedPages, (m) => m.ShowFeedPage);

export type { PhotoViewPageProps } from './features/feed/presentation/pages/photo_view_page';

/** The photo pages of a post (the route "/home/photo_view", `PhotoViewPageRoute`). */
export const PhotoViewPage = lazyPage('PhotoViewPage', feedPages, (m) => m.PhotoViewPage);
