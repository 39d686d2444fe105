/**
 * What other packages may use of the profile: the notification counters of the main page's bar, the profile's
 * records, its repository and its holders, and the picture behind its dialogs (no page or view; those are in
 * `index.ts`).
 */

// ---- shared pictures ----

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
