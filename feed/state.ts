/**
 * What other packages may use of the feed: its holders, records and enums (no page or view; those are in
 * `index.ts`). The feed-wide mute flag is here too: the main page's bar sets it while the picker or the video
 * editor is open.
 */
export { FeedType } from '@core/app/core/routes/feed_type';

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
