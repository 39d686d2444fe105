/** The frame of both recovery steps: a back arrow, the step in a scroll view as large as the screen, the terms line. */
import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import { AuthBackBar } from '@auth/shared/widgets/auth_back_bar';
import { TermsAndConditions } from '@auth/shared/widgets/terms_and_conditions';
import { authMethodProvider } from '@auth/features/register/presentation/providers/auth_method_provider';
import { ForgotPasswordRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { UnrestorablePage } from '@core/app/core/routes/router/unrestorable_page';
import { useContainer } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useKeyboardHeight } from '@core/app/core/utils/keyboard';
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ChooseRecoveryMethodContent, ResetPasswordContent } from '../widgets/recovery_contents';

/** The frame with a step; without one it shows the first step. */
export function ForgotPasswordPage({ child, testID }: { child?: React.ReactNode; testID?: string }) {
  const s = useScreenUtil();
  const keyboard = useKeyboardHeight();
  return (
    <CustomScaffold
      testID={testID ?? 'forgot-password-page'}
      appBar={<AuthBackBar />}
      body={
        <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: keyboard }}>
          <View style={{ width: s.sw(1), minHeight: s.sh(1) }}>{child ?? <ChooseRecoveryMethodContent />}</View>
        </ScrollView>
      }
      bottomNavigationBar={
        <>
          <TermsAndConditions />
          <AuthOverlayHost />
        </>
      }
    />
  );
}

/**
 * "/forgot_password/password": the new password, the code and the reset. The reset goes to the address the first
 * step sent the code to: opened without it (a reload, a typed address), the page goes back to that step.
 */
export function ForgotPasswordPasswordPage() {
  const container = useContainer();
  const [restorable] = useState(() => container.notifier(authMethodProvider).formIsValid());
  if (!restorable) return <UnrestorablePage fallback={ForgotPasswordRoute.location} />;
  return <ForgotPasswordPage child={<ResetPasswordContent />} testID="forgot-password-password-page" />;
}
