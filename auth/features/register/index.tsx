/**
 * What the sign-up offers the rest of the app: its page for each step (as the typed routes build them), its
 * holders and its error texts.
 */
import React from 'react';

import { RegisterPage } from './presentation/pages/register_page';
import { CreatePasswordSection } from './presentation/widgets/create_password_section';
import { InitialRegisterContent } from './presentation/widgets/initial_register_content';
import { OtpVerificationSection } from './presentation/widgets/otp_verification_section';
import { PersonalDataSection } from './presentation/widgets/personal_data_section';
import { ProfilePhotoSection } from './presentation/widgets/profile_photo_section';

/** The sign-up's steps, in order: each one's view and the test handle of its page. */
const steps = {
  InitialRegisterContent: { view: () => <InitialRegisterContent />, testID: 'register-page' },
  OtpVerificationSection: { view: () => <OtpVerificationSection />, testID: 'register-otp-page' },
  CreatePasswordSection: { view: () => <CreatePasswordSection />, testID: 'register-password-page' },
  PersonalDataSection: { view: () => <PersonalDataSection />, testID: 'register-personal-data-page' },
  ProfilePhotoSection: { view: () => <ProfilePhotoSection />, testID: 'register-profile-photo-page' },
} satisfies Record<string, { view: () => React.ReactElement; testID: string }>;

/** The name of a sign-up step. */
export type RegisterStepName = keyof typeof steps;

/** The page of a sign-up step: `RegisterPage` with the step's view and, when asked, the terms line. */
export function registerPage(step: RegisterStepName, showTerms: boolean): React.ReactElement {
  const { view, testID } = steps[step];
  return <RegisterPage child={view()} showTerms={showTerms} testID={testID} />;
}

export { RegisterPage } from './presentation/pages/register_page';
export { CreatePasswordSection } from './presentation/widgets/create_password_section';
export { InitialRegisterContent } from './presentation/widgets/initial_register_content';
export { OtpVerificationSection } from './presentation/widgets/otp_verification_section';
export { PersonalDataSection } from './presentation/widgets/personal_data_section';
export { ProfilePhotoSection } from './presentation/widgets/profile_photo_section';
export { registerProvider, RegisterProvider } from './presentation/providers/register_provider';
export { sendCodeProvider, SendCodeProvider } from './presentation/providers/send_code_provider';
export { otpProvider } from './presentation/providers/otp_provider';
export { profileProvider } from './presentation/providers/profile_provider';
export { RegisterErrors } from './presentation/utils/register_errors';
