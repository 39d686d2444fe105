/**
 * The first sign-up step: phone or e-mail, the terms sheet, and the request that the server send a one-time
 * code. While this page exists (also beneath later steps) it reacts to every code request: an error shows the
 * toast, a success pushes a code step, but only above the page the request was made from: an answer that
 * arrives after the person moved on pushes nothing.
 */
import { showAcceptTerms } from '@auth/shared/widgets/accept_terms_modal';
import { AuthMethodSection } from '@auth/shared/widgets/auth_method_section';
import { HeaderDescription } from '@core/app/core/core_presentation/widgets/header_description';
import { RegisterOtpVerificationCodeRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useListen, useNotifier, useWatch } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import React, { useRef } from 'react';
import { View } from 'react-native';

import { authMethodProvider } from '../providers/auth_method_provider';
import { sendCodeProvider } from '../providers/send_code_provider';
import { RegisterErrors } from '../utils/register_errors';
import { useRegisterTexts } from '../utils/register_texts';
import { StepContinueButton } from './step_continue_button';

export function InitialRegisterContent() {
  const s = useScreenUtil();
  const texts = useRegisterTexts();
  const router = useMaybeRouter();
  useWatch(authMethodProvider);
  const method = useNotifier(authMethodProvider);
  const sending = useWatch(sendCodeProvider);
  const sendCode = useNotifier(sendCodeProvider);

  // The page that was on top when the running request started (this step, or the code step of a resend).
  const askedFrom = useRef<string | undefined>(undefined);

  useListen(sendCodeProvider, (_previous, next) => {
    if (next.isLoading) {
      askedFrom.current = router?.top?.state.pageKey;
    } else if (next.hasError) {
      AppError.showGraphqlError(RegisterErrors.getErrorMessage(next.error, texts));
    } else if (next.kind === 'data' && next.value !== undefined && router) {
      if (router.top?.state.pageKey !== askedFrom.current) return;
      void new RegisterOtpVerificationCodeRoute().push(router);
    }
  });

  const onContinue = async () => {
    hideKeyboard();
    // The request carries what the field shows, also when the tap comes before the 300-ms pause.
    if (!method.commitInputs()) return;
    // Asked on every request; only its button answers true.
    if ((await showAcceptTerms()) !== true) return;
    if (!method.commitInputs()) return;
    // A failure reaches the toast through the listener above.
    await sendCode.sendCode().catch(() => undefined);
  };

  return (
    <View style={{ alignItems: 'center', paddingTop: s.h(16) }} testID="initial-register-content">
      <NuvexaLogo />
      <HeaderDescription title={texts.signUp} description={texts.selectAnOptionToContinueRegistration} />
      <View style={{ height: s.h(32) }} />
      <View style={{ alignSelf: 'stretch' }}>
        <AuthMethodSection />
      </View>
      <StepContinueButton
        text={texts.continueStep}
        disabled={!method.formIsValid()}
        isLoading={sending.isLoading}
        onTap={() => void onContinue()}
      />
    </View>
  );
}
