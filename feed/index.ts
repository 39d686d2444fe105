/**
 * What the feed package offers the rest of the app: the home feed page (first page of the main pager), the
 * pages the router mounts (interests, referral code, one user's or the saved posts as a feed) and the feed-wide
 * mute flag that the main page's bar sets while the picker or the video editor is open.
 *
 */
import { registerLocalizationsDelegate } from '@core/l10n/localizations';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

import { FeedLocalizations } from './l10n/gen_l10n/feed_localizations';

// The feed's texts join the app's localization scope as soon as the feed is part of the app.
registerLocalizationsDelegate(FeedLocalizations.delegate);

export { FeedLocalizations, lookupFeedLocalizations } from './l10n/gen_l10n/feed_localizations';

// ---- pages ----

export { FeedType } from './features/user_feed/feed_type';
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

// ---- the feed-wide mute flag ----

export {
  FeedGridManager,
  feedGridManagerProvider,
  FeedGridState,
  PostCoordinate,
} from './features/feed/presentation/providers/feed_grid_manager';

// ---- the feed's data and holders ----

export { Ad } from './features/feed/data/ad_model';
export { MetricEntity } from './features/feed/domain/entities/metric_entity';
export {
  CountsEntity,
  LocationEntity,
  MediaEntity,
  MusicEntity,
  PostEntity,
  PrivateEntity,
  ProfileEntity,
  ReactionEntity,
  RelationshipEntity,
  ThumbnailEntity,
} from './features/feed/domain/entities/post_entity';
export type { Feed } from './features/feed/domain/use_cases/feed_use_case';
export { feedUseCaseProvider } from './features/feed/injector';
export { AdsProvider, adsProvider, AdsState } from './features/feed/presentation/providers/ads_provider';
export {
  type FeedItem,
  FeedProvider,
  feedProvider,
  FeedState,
} from './features/feed/presentation/providers/feed_provider';
export {
  FollowingProvider,
  followingProvider,
  FollowingState,
} from './features/feed/presentation/providers/following_provider';
export {
  MetricsProvider,
  metricsProvider,
  MetricsState,
  startMetricsFlush,
} from './features/feed/presentation/providers/metrics_provider';
export {
  commentCountProvider,
  commentProvider,
  ReactionProvider,
  reactionProvider,
  ReactionState,
  SaveProvider,
  savedProvider,
  SaveState,
} from './features/feed/presentation/providers/post_action_providers';
export {
  FollowState,
  UpdateFollowProvider,
  updateFollowProvider,
} from './features/feed/presentation/providers/update_follow_provider';
export {
  PostCommentParameter,
  PostReactionParameter,
  SavedPostParameter,
} from './features/feed/presentation/providers/post_keys';

// ---- one user's posts, the saved posts and the post search ----

export { UserFeedEntity } from './features/feed/domain/entities/user_feed_entity';
export {
  PostsSavedProvider,
  postsSavedProvider,
  PostsSavedState,
  UserFeedDeleteV2Provider,
  userFeedDeleteV2Provider,
  UserFeedProvider,
  UserFeedState,
  userFeedV2Provider,
} from './features/user_feed/user_feed_providers';
export { SearchPostProvider, searchPostProvider, SearchPostState } from './features/search_post/search_post_provider';
export { SearchPostRepository, searchPostRepositoryProvider } from './features/search_post/search_post_repository';
export { PostEntity as SharedPostEntity } from './shared/entities/post_entity';
