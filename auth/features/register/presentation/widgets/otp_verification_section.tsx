/**
 * The second sign-up step: the countdown with its resend action, the code cells, where the code was sent (with
 * an edit icon back to the method step) and the confirm button.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { RegisterPasswordRoute, RegisterRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useListen, useNotifier, useWatch } from '@core/app/core/state';
import { dmSans } from '@core/app/core/theme/fonts';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import React from 'react';
import { Pressable, View } from 'react-native';

import { authMethodProvider } from '../providers/auth_method_provider';
import { otpProvider } from '../providers/otp_provider';
import { sendCodeProvider } from '../providers/send_code_provider';
import { RegisterErrors } from '../utils/register_errors';
import { useRegisterTexts } from '../utils/register_texts';
import { useIsTopPage } from '../utils/use_is_top_page';
import { CountDownTimer } from './count_down_timer';
import { otpLength, OtpCodeFields } from './otp_code_fields';
import { StepContinueButton } from './step_continue_button';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * A tap on the confirm button never navigates by itself. It starts validate on the holder, and the
 * outcome comes back as a new verificationState, which the listener below turns into either an
 * error message or a push to the password step. The typed code lives in the holder too, so the
 * fields and the button both read otp.secret.
 */
export function OtpVerificationSection() {
  const { s, theme, texts } = useViewKit(useRegisterTexts);
  const router = useMaybeRouter();
  const isTop = useIsTopPage();
  const otp = useWatch(otpProvider);
  const otpHolder = useNotifier(otpProvider);
  const method = useWatch(authMethodProvider);
  const sendCode = useNotifier(sendCodeProvider);
  // Only the loading flag of the resend is used here; it is handed to the countdown. No error of a
  // failed resend is shown from this section.
  const sending = useWatch(sendCodeProvider).isLoading;

  // Several code steps may lie on the stack (after a resend): only the one on top reacts.
  useListen(otpProvider, (previous, next) => {
    // The comparison is by identity, so a change of the holder that leaves verificationState the
    // same object, such as one that only touches the code, does not repeat the last message or
    // push again.
    if (previous?.verificationState === next.verificationState || !isTop()) return;
    const check = next.verificationState;
    // The error is tested first. A loading state matches neither branch, and neither does a data
    // state whose value is still undefined, so both leave the page as it is.
    if (check.hasError) {
      AppError.showGraphqlError(RegisterErrors.getErrorMessage(check.error, texts));
    } else if (check.kind === 'data' && check.value !== undefined && router) {
      void new RegisterPasswordRoute().push(router);
    }
  });

  // Any method other than phone shows the email. For phone the two parts are joined by one blank:
  // '+34' and '600111222' give '+34 600111222'.
  const destination = method.authMethod !== AuthMethod.phone ? method.email : `${method.countryCode} ${method.phone}`;
  // This sentence is not drawn. It becomes the accessibility label of the code fields, with each
  // run of whitespace, line breaks included, collapsed to one blank so that it is read as a single
  // phrase.
  const sentTo =
    method.authMethod !== AuthMethod.phone ? texts.weHaveSentAOtpToYourEmail : texts.weHaveSentAOtpToYourPhone;

  // Confirm stays disabled while the code is shorter than otpLength, so validate is not started
  // from here with a partial code. The resend callback swallows a rejection to keep it from
  // becoming an unhandled one.
  return (
    <View style={{ paddingTop: s.h(24) }} testID="otp-verification-section">
      <CountDownTimer
        authMethod={method.authMethod}
        sending={sending}
        onResend={() => void sendCode.sendCode().catch(() => undefined)}
      />
      <View style={{ height: s.h(37) }} />
      <OtpCodeFields
        code={otp.secret}
        onChanged={(code) => otpHolder.setVerificationCode(code)}
        accessibilityLabel={sentTo.replace(/\s+/g, ' ')}
      />
      <View style={{ height: s.h(37) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        <Text style={[theme.textTheme.bodyLarge, { fontFamily: dmSans(400), color: theme.toggleActiveColor }]}>
          {destination}
        </Text>
        <View style={{ width: s.w(9) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={destination}
          testID="otp-edit-destination"
          hitSlop={10}
          onPress={() => router && new RegisterRoute().go(router)}
        >
          <SvgAsset
            asset="assets/svg/edit.svg"
            package={authPackage}
            width={s.r(11.5)}
            height={s.r(11.5)}
            color={theme.colorScheme.primary}
          />
        </Pressable>
      </View>
      <StepContinueButton
        text={texts.confirmCode}
        space={48}
        disabled={otp.secret.length < otpLength}
        isLoading={otp.verificationState.isLoading}
        onTap={() => {
          hideKeyboard();
          // Errors reach the user through verificationState and the listener above; the empty
          // catch only keeps the rejected promise from going unhandled.
          void otpHolder.validate().catch(() => undefined);
        }}
      />
    </View>
  );
}
