/**
 * The pages of the sign-in, sign-up and password recovery that the typed routes build. The start page comes
 * with the first screen; the sign-up's and the recovery's pages are loaded when first opened.
 */
import { authPageModules, LoginInitialPage, type RegisterStepName } from '@auth/index';
import React from 'react';
import { Platform } from 'react-native';

import { lazyPage } from '../../../routes/router/lazy_page';
import { ForgotPasswordRoute, RegisterRoute } from './typed_routes';

/** The password recovery's steps. */
export type ForgotPasswordStep = 'ChooseRecoveryMethodContent' | 'ResetPasswordContent';

export interface AuthPages {
  loginInitialPage(): React.ReactElement;
  registerPage(step: RegisterStepName, showTerms: boolean): React.ReactElement;
  forgotPasswordPage(step: ForgotPasswordStep): React.ReactElement;
}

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

/** The lazy page behind `pathname` when it is a page of the sign-up or of the password recovery. */
export function authFlowPageAt(pathname: string): { preload(): Promise<void> } | undefined {
  const under = (p: string) => pathname === p || pathname.startsWith(`${p}/`);
  if (under(RegisterRoute.path)) return RegisterStepPage;
  if (under(ForgotPasswordRoute.path)) return ForgotPasswordStepPage;
  return undefined;
}

// Opened by its address, a sign-up or recovery page fetches its code beside the app's start instead of after
// it (the session and the router's first redirect come first otherwise). A failed fetch shows the page's
// retry, as a failure of its own load would.
if (Platform.OS === 'web' && typeof location !== 'undefined') {
  authFlowPageAt(location.pathname)
    ?.preload()
    .catch(() => undefined);
}

export const authPages: AuthPages = {
  loginInitialPage: () => <LoginInitialPage />,
  registerPage: (step, showTerms) => <RegisterStepPage step={step} showTerms={showTerms} />,
  forgotPasswordPage: (step) => <ForgotPasswordStepPage step={step} />,
};
