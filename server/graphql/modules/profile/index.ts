/**
 * The profile slice of the stand-in: a person's profile as the signed-in user sees it (counts, description,
 * cover, social links, the relationship), the social graph (follows, pending friend requests, blocks, private
 * accounts), the followers, follows and request lists, the profile edits, the notifications and their counters,
 * the referrer, blocking, the account-security changes (e-mail, phone, password, privacy) and the profile photo
 * upload "/upload/profile_photo".
 *
 * The graph is seeded for the profile pages: demo has 30 followers (ana and 29 fans who cannot sign in),
 * follows ana, has 3 pending requests, does not follow the private li, and has links, a description and a
 * cover. Every mutation is kept in `profileData(store).received` for tests.
 *
 * A follow, a friend request (or a follow of a private account) and an accepted request notify the person acted
 * on ("FOLLOW", "FOLLOW_REQUEST"; "FOLLOW_ACCEPT" for the requester). The count of notifications is the number
 * still new; a notification stops being new once "getAllNotifications" has answered it.
 */
import type { StandInModule } from '../../module';
import { profileResolvers } from './resolvers';
import { privacyPolicyRoute, profilePhotoRoute } from './routes';
import { profileTypeDefs } from './schema';

export {
  cantUpdateNamesReason,
  cantUpdateUsernameReason,
  demoFollowerCount,
  fanId,
  listLimit,
  NAME_CHANGE_DAYS,
  newNotificationCount,
  notificationPageSize,
  personById,
  type PhotoUpload,
  profileData,
  type ProfileData,
  type ProfileExtra,
  type ProfileSocial,
  relationshipKind,
  type RelationshipKind,
  relationshipOf,
  setLastChange,
  setReferrer,
  type StoredNotification,
} from './seed';
export { changeRelationship, editableUsername, profileBadAnswers, usernameTaken } from './resolvers';

export const profileModule: StandInModule = {
  name: 'profile',
  typeDefs: profileTypeDefs,
  resolvers: profileResolvers,
  routes: [profilePhotoRoute, privacyPolicyRoute],
};
