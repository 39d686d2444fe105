/**
 * The pages of the sign-in, sign-up and password recovery that the typed routes build. The sign-in package is
 * not built yet: each slot shows a page that says so. The sign-in task puts its pages in these slots.
 */
import { ForgotPasswordPage, ForgotPasswordPasswordPage, LoginInitialPage } from '@auth/index';
import React from 'react';

import { NotBuiltPage } from '../placeholder/not_built_page';

/** The sign-up's steps, in order. */
export type RegisterStep =
  | 'InitialRegisterContent'
  | 'OtpVerificationSection'
  | 'CreatePasswordSection'
  | 'PersonalDataSection'
  | 'ProfilePhotoSection';

/** The password recovery's steps. */
export type ForgotPasswordStep = 'ChooseRecoveryMethodContent' | 'ResetPasswordContent';

export interface AuthPages {
  loginInitialPage(): React.ReactElement;
  registerPage(step: RegisterStep, showTerms: boolean): React.ReactElement;
  forgotPasswordPage(step: ForgotPasswordStep): React.ReactElement;
}

const registerSteps: Record<RegisterStep, string> = {
  InitialRegisterContent: 'Signing up',
  OtpVerificationSection: 'The sign-up code step',
  CreatePasswordSection: 'The sign-up password step',
  PersonalDataSection: 'The sign-up personal data step',
  ProfilePhotoSection: 'The sign-up profile photo step',
};

export const authPages: AuthPages = {
  loginInitialPage: () => <LoginInitialPage />,
  registerPage: (step) => <NotBuiltPage section={registerSteps[step]} />,
  forgotPasswordPage: (step) =>
    step === 'ResetPasswordContent' ? <ForgotPasswordPasswordPage /> : <ForgotPasswordPage />,
};
