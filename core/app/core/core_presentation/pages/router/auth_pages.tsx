/** The pages of the sign-in, sign-up and password recovery that the typed routes build. */
import { registerPage } from '@auth/features/register';
import { ForgotPasswordPage, ForgotPasswordPasswordPage, LoginInitialPage } from '@auth/index';
import React from 'react';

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

export const authPages: AuthPages = {
  loginInitialPage: () => <LoginInitialPage />,
  registerPage: (step, showTerms) => registerPage(step, showTerms),
  forgotPasswordPage: (step) =>
    step === 'ResetPasswordContent' ? <ForgotPasswordPasswordPage /> : <ForgotPasswordPage />,
};
