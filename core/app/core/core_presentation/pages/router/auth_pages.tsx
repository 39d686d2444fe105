/** The pages of the sign-in, sign-up and password recovery that the typed routes build. */
import { registerPage, type RegisterStepName } from '@auth/features/register';
import { ForgotPasswordPage, ForgotPasswordPasswordPage, LoginInitialPage } from '@auth/index';
import React from 'react';

/** The password recovery's steps. */
export type ForgotPasswordStep = 'ChooseRecoveryMethodContent' | 'ResetPasswordContent';

export interface AuthPages {
  loginInitialPage(): React.ReactElement;
  registerPage(step: RegisterStepName, showTerms: boolean): React.ReactElement;
  forgotPasswordPage(step: ForgotPasswordStep): React.ReactElement;
}

export const authPages: AuthPages = {
  loginInitialPage: () => <LoginInitialPage />,
  registerPage: (step, showTerms) => registerPage(step, showTerms),
  forgotPasswordPage: (step) =>
    step === 'ResetPasswordContent' ? <ForgotPasswordPasswordPage /> : <ForgotPasswordPage />,
};
