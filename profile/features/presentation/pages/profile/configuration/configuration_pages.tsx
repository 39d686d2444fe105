/** The account settings' pages, loaded together when the first of them is shown (a chunk of their own). */
// The profile's texts and the settings' icons join with this chunk.
import '../../../../../l10n/profile_texts';
import '../../../../../shared/widgets/settings_assets';

export { AccountConfig } from './account_config';
export { EditAccountConfig } from './edit_account_config';
export { PrivacyConfig } from './privacy_config';
export { InformationConfig } from './information_config';
export { SupportConfig } from './support_config';
export { InviteFriendsConfig, ReferredConfig } from './invite_friends_config';
export { ChangePasswordSecurity, SecurityConfig } from './security_config';
export { ChangeEmailSecurity, ChangePhoneSecurity } from './change_contact_security';
export { ValidationCodeSecurity } from './validation_code_security';
export { DeleteAccountConfig } from './delete_account_config';
export {
  AddSocialInfluencer,
  BecomeInfluencerConfig,
  FormInfluencer,
  RequirementsInfluencer,
} from './become_influencer/influencer_pages';
