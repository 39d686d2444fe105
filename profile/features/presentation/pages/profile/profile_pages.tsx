/**
 * The profile pages that the router and the main page mount: the own or another person's profile, the
 * follows and followers, the friend requests, the notifications and reporting a user. The account settings
 * come in a chunk of their own.
 */
// The profile's texts join the app's scope with this chunk.
import '../../../../l10n/profile_texts';

export { ProfilePage, type ProfilePageProps } from './profile_page';
export { FriendRequestsConfig } from '../friend_requests/friend_requests_config';
export { FriendshipPage } from '../friendship/friendship_page';
export { NotificationPage } from '../notifications/notification_page';
export { ReportPage, ReportTypeDescriptionPage, ReportTypePage } from '../report/report_pages';
