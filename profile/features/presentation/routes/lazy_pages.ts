/** The profile's pages, each loaded when first shown (the web build puts them in a chunk of their own). */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

const profilePages = () => import('../pages/profile/profile_pages');
const settingsPages = () => import('../pages/profile/configuration/configuration_pages');

export const ProfilePage = lazyPage('ProfilePage', profilePages, (m) => m.ProfilePage);

export const ReportPage = lazyPage('ReportPage', profilePages, (m) => m.ReportPage);
export const ReportTypePage = lazyPage('ReportTypePage', profilePages, (m) => m.ReportTypePage);
export const ReportTypeDescriptionPage = lazyPage(
  'ReportTypeDescriptionPage',
  profilePages,
  (m) => m.ReportTypeDescriptionPage,
);
export const FriendshipPage = lazyPage('FriendshipPage', profilePages, (m) => m.FriendshipPage);
export const FriendRequestsConfig = lazyPage('FriendRequestsConfig', profilePages, (m) => m.FriendRequestsConfig);
export const NotificationPage = lazyPage('NotificationPage', profilePages, (m) => m.NotificationPage);

// ---- the account settings ----

export const AccountConfig = lazyPage('AccountConfig', settingsPages, (m) => m.AccountConfig);
export const EditAccountConfig = lazyPage('EditAccountConfig', settingsPages, (m) => m.EditAccountConfig);
export const PrivacyConfig = lazyPage('PrivacyConfig', settingsPages, (m) => m.PrivacyConfig);
export const InformationConfig = lazyPage('InformationConfig', settingsPages, (m) => m.InformationConfig);
export const SupportConfig = lazyPage('SupportConfig', settingsPages, (m) => m.SupportConfig);
export const InviteFriendsConfig = lazyPage('InviteFriendsConfig', settingsPages, (m) => m.InviteFriendsConfig);
export const ReferredConfig = lazyPage('ReferredConfig', settingsPages, (m) => m.ReferredConfig);
export const SecurityConfig = lazyPage('SecurityConfig', settingsPages, (m) => m.SecurityConfig);
export const ValidationCodeSecurity = lazyPage(
  'ValidationCodeSecurity',
  settingsPages,
  (m) => m.ValidationCodeSecurity,
);
export const ChangePhoneSecurity = lazyPage('ChangePhoneSecurity', settingsPages, (m) => m.ChangePhoneSecurity);
export const DeleteAccountConfig = lazyPage('DeleteAccountConfig', settingsPages, (m) => m.DeleteAccountConfig);
export const BecomeInfluencerConfig = lazyPage(
  'BecomeInfluencerConfig',
  settingsPages,
  (m) => m.BecomeInfluencerConfig,
);
export const RequirementsInfluencer = lazyPage(
  'RequirementsInfluencer',
  settingsPages,
  (m) => m.RequirementsInfluencer,
);
export const FormInfluencer = lazyPage('FormInfluencer', settingsPages, (m) => m.FormInfluencer);
export const AddSocialInfluencer = lazyPage('AddSocialInfluencer', settingsPages, (m) => m.AddSocialInfluencer);

/** The e-mail change page of the account settings. */
export const ChangeEmailSecurity = lazyPage('ChangeEmailSecurity', settingsPages, (m) => m.ChangeEmailSecurity);

/** The password change page of the account settings. */
export const ChangePasswordSecurity = lazyPage(
  'ChangePasswordSecurity',
  settingsPages,
  (m) => m.ChangePasswordSecurity,
);
