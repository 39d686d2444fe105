/**
 * What the sign-up offers the rest of the app: its page for each step (as the typed routes build them), its
 * holders and its error texts.
 */
import { RegisterRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { UnrestorablePage } from '@core/app/core/routes/router/unrestorable_page';
import { type ProviderContainer, useContainer } from '@core/app/core/state';
import React, { useState } from 'react';

import { RegisterPage } from './presentation/pages/register_page';
import { authMethodProvider } from './presentation/providers/auth_method_provider';
import { otpProvider } from './presentation/providers/otp_provider';
import { passwordProvider } from './presentation/providers/password_provider';
import { personalDataProvider } from './presentation/providers/personal_data_provider';
import { otpLength } from './presentation/widgets/otp_code_fields';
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

/**
 * Whether the steps before `step` have left what it works on: the code step needs the destination, the password
 * step the code as well, the personal data the password, the photo and user step the name and birthday.
 */
export function stepHasItsInputs(container: ProviderContainer, step: RegisterStepName): boolean {
  const order: RegisterStepName[] = [
    'InitialRegisterContent',
    'OtpVerificationSection',
    'CreatePasswordSection',
    'PersonalDataSection',
    'ProfilePhotoSection',
  ];
  const reached = order.indexOf(step);
  const held = [
    () => true,
    () => container.notifier(authMethodProvider).formIsValid(),
    () => container.read(otpProvider).secret.length === otpLength,
    () => container.read(passwordProvider).password !== '',
    () => {
      const data = container.read(personalDataProvider);
      return data.names.trim() !== '' && data.birthday !== undefined;
    },
  ];
  return held.slice(0, reached + 1).every((has) => has());
}

/**
 * A step opened without what the steps before it held (a reload, a typed address, a forward after the flow was
 * left) cannot be sent: it goes back to the sign-up's first step. Judged once, when the page is created.
 */
function RegisterStep({ step, showTerms }: { step: RegisterStepName; showTerms: boolean }) {
  const container = useContainer();
  const [restorable] = useState(() => stepHasItsInputs(container, step));
  const { view, testID } = steps[step];
  if (!restorable) return <UnrestorablePage fallback={RegisterRoute.location} />;
  return <RegisterPage child={view()} showTerms={showTerms} testID={testID} />;
}

/** The page of a sign-up step: `RegisterPage` with the step's view and, when asked, the terms line. */
export function registerPage(step: RegisterStepName, showTerms: boolean): React.ReactElement {
  return <RegisterStep step={step} showTerms={showTerms} />;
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
