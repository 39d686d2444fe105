/**
 * What the profile package offers the rest of the app: its pages and route table, the notification counters
 * of the main page's bar, and the account pages that the core mounts as typed routes.
 *
 * The own and other profiles are built; the pages of the route table that later work brings say so on screen.
 */

// ---- pages ----

export type { ProfilePageProps } from './features/presentation/pages/profile/profile_pages';

export {
  ChangeEmailSecurity,
  ChangePasswordSecurity,
  ProfilePage,
  ReportPage,
} from './features/presentation/routes/lazy_pages';
export {
  buildPageWithDefaultTransition,
  MissingRouteParameter,
  ProfileRouter,
  ProfileRoutes,
} from './features/presentation/routes/profile_router';

// ---- shared views ----

/** The picture behind the app's dialogs (the feed's post options sheet draws it too). */
export { dialogBackgroundPath } from './shared/widgets/dialog_background';

// ---- notification counters ----

export {
  NotificationCountProvider,
  notificationCountProvider,
  NotificationCountState,
  NotificationCountWalletProvider,
  notificationCountWalletProvider,
  notificationCountsSignedInWork,
} from './notification_count';

// ---- profile data ----

export {
  AllNotifications,
  DataReferInfoModel,
  FriendshipCursor,
  Notifications,
  NotificationsCountEntity,
  Profile,
  ProfileActor,
  ProfileCount,
  ProfileFriendship,
  ProfileSocial,
  ReferInfoModel,
  RelationshipEntity,
  type RelationshipValue,
} from './features/presentation/logic/models/profile_models';
export {
  nuvexaLogger,
  ProfileRepository,
  profileRepositoryProvider,
} from './features/presentation/logic/repositories/profile_repository';
export {
  ProfileNotLoaded,
  ProfileProvider,
  profileProvider,
  ProfileState,
} from './features/presentation/logic/providers/profile_provider';
export {
  CancelRequestProvider,
  cancelRequestProvider,
  type FollowRelationship,
  FollowProvider,
  followProvider,
  UnFollowProvider,
  unFollowProvider,
} from './features/presentation/logic/providers/follow_providers';
export { BlockProvider, blockUnlockProvider } from './features/presentation/logic/providers/block_provider';
export * from './features/presentation/logic/providers/account_providers';
export * from './features/presentation/logic/providers/edit_providers';
export * from './features/presentation/logic/providers/refer_info_provider';
export { MalformedRouteText, ParsingString } from './features/presentation/logic/parsing_string';
