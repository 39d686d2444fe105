/**
 * The pages of the sign-in, sign-up and password recovery that the typed routes build. The start page comes
 * with the first screen; the sign-up's and the recovery's pages are loaded when first opened.
 */
import { LoginInitialPage } from '@auth/features/login_initial/presentation/pages/login_initial_page';
import type { RegisterStepName } from '@auth/features/register';
import React from 'react';

import { lazyPage } from '../../../routes/router/lazy_page';

/** The password recovery's steps. */
export type ForgotPasswordStep = 'ChooseRecoveryMethodContent' | 'ResetPasswordContent';

export interface AuthPages {
  loginInitialPage(): React.ReactElement;
  registerPage(step: RegisterStepName, showTerms: boolean): React.ReactElement;
  forgotPasswordPage(step: ForgotPasswordStep): React.ReactElement;
}

// The sign-up's and the recovery's pages come in one chunk.
const authPageModules = () => import('@auth/features/auth_pages_chunk');

const RegisterStepPage = lazyPage(
  'RegisterPage',
  authPageModules,
  (m) =>
    function RegisterStepPage({ step, showTerms }: { step: RegisterStepName; showTerms: boolean }) {
      return m.registerPage(step, showTerms);
    },
);

const ForgotPasswordStepPage = lazyPage(
  'ForgotPasswordPage',
  authPageModules,
  (m) =>
    function ForgotPasswordStepPage({ step }: { step: ForgotPasswordStep }) {
      return step === 'ResetPasswordContent' ? <m.ForgotPasswordPasswordPage /> : <m.ForgotPasswordPage />;
    },
);

export const authPages: AuthPages = {
  loginInitialPage: () => <LoginInitialPage />,
  registerPage: (step, showTerms) => <RegisterStepPage step={step} showTerms={showTerms} />,
  forgotPasswordPage: (step) => <ForgotPasswordStepPage step={step} />,
};
