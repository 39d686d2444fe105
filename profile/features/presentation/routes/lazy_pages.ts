/** The profile's pages and its account settings, in one chunk loaded when the first of them is shown. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

/**
 * Stays a function because a bare import() here would start loading as soon as this module is
 * evaluated, even if no profile page is ever opened. All the pages below hand over this same
 * loader, and a module is evaluated once however often import() asks for it, so the pages share
 * one load.
 */
const pages = () => import('../pages/profile/profile_pages_chunk');

/**
 * Created once at module level so that its identity is stable: the route table's tests compare an
 * element's type with this very constant, and React remounts a page whose component type changes.
 * The table uses it both for profiles opened from the friendship lists and for those opened from
 * friend requests.
 */
export const ProfilePage = lazyPage('ProfilePage', pages, (m) => m.ProfilePage);

export const ReportPage = lazyPage('ReportPage', pages, (m) => m.ReportPage);
export const ReportTypePage = lazyPage('ReportTypePage', pages, (m) => m.ReportTypePage);
export const ReportTypeDescriptionPage = lazyPage(
  'ReportTypeDescriptionPage',
  pages,
  (m) => m.ReportTypeDescriptionPage,
);
export const FriendshipPage = lazyPage('FriendshipPage', pages, (m) => m.FriendshipPage);
export const FriendRequestsConfig = lazyPage('FriendRequestsConfig', pages, (m) => m.FriendRequestsConfig);
export const NotificationPage = lazyPage('NotificationPage', pages, (m) => m.NotificationPage);

// ---- the account settings ----

export const AccountConfig = lazyPage('AccountConfig', pages, (m) => m.AccountConfig);
/**
 * Serves three routes, which the table tells apart by the `field` prop: "names", "username" or
 * "description".
 */
export const EditAccountConfig = lazyPage('EditAccountConfig', pages, (m) => m.EditAccountConfig);
export const PrivacyConfig = lazyPage('PrivacyConfig', pages, (m) => m.PrivacyConfig);
export const InformationConfig = lazyPage('InformationConfig', pages, (m) => m.InformationConfig);
export const SupportConfig = lazyPage('SupportConfig', pages, (m) => m.SupportConfig);
export const InviteFriendsConfig = lazyPage('InviteFriendsConfig', pages, (m) => m.InviteFriendsConfig);
export const ReferredConfig = lazyPage('ReferredConfig', pages, (m) => m.ReferredConfig);
export const SecurityConfig = lazyPage('SecurityConfig', pages, (m) => m.SecurityConfig);
/**
 * Serves the code step of both the e-mail and the phone change; the phone route is the one that
 * also passes `countryCode`.
 */
export const ValidationCodeSecurity = lazyPage('ValidationCodeSecurity', pages, (m) => m.ValidationCodeSecurity);
export const ChangePhoneSecurity = lazyPage('ChangePhoneSecurity', pages, (m) => m.ChangePhoneSecurity);
export const DeleteAccountConfig = lazyPage('DeleteAccountConfig', pages, (m) => m.DeleteAccountConfig);
export const BecomeInfluencerConfig = lazyPage('BecomeInfluencerConfig', pages, (m) => m.BecomeInfluencerConfig);
export const RequirementsInfluencer = lazyPage('RequirementsInfluencer', pages, (m) => m.RequirementsInfluencer);
export const FormInfluencer = lazyPage('FormInfluencer', pages, (m) => m.FormInfluencer);
export const AddSocialInfluencer = lazyPage('AddSocialInfluencer', pages, (m) => m.AddSocialInfluencer);

/** The e-mail change page of the account settings. */
export const ChangeEmailSecurity = lazyPage('ChangeEmailSecurity', pages, (m) => m.ChangeEmailSecurity);

/** The password change page of the account settings. */
export const ChangePasswordSecurity = lazyPage('ChangePasswordSecurity', pages, (m) => m.ChangePasswordSecurity);
