/** The two steps of the password recovery: choose the method and ask for a code; then reset and sign in. */
import { authMethodProvider } from '@auth/features/register/presentation/providers/auth_method_provider';
import { useAuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { PasswordRuleMode, validatePassword } from '@auth/shared/utils/password_rule';
import { showAcceptTerms } from '@auth/shared/widgets/accept_terms_modal';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { AuthMethodSection } from '@auth/shared/widgets/auth_method_section';
import { fieldFill } from '@auth/shared/widgets/field_fill';
import { PasswordField } from '@auth/shared/widgets/password_field';
import { HeaderDescription } from '@core/app/core/core_presentation/widgets/header_description';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { FilteringTextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useHeldTextController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import {
  ForgotPasswordPasswordRoute,
  LoginInitialRoute,
} from '@core/app/core/core_presentation/pages/router/typed_routes';
import { useListen, useNotifier, useWatch } from '@core/app/core/state';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Platform, View } from 'react-native';

import { forgotPasswordProvider } from '../providers/forgot_password_provider';
import { passwordProvider } from '../providers/password_provider';
import { sendCodeProvider } from '../providers/send_code_provider';
import { ForgotPasswordErrors } from '../utils/forgot_password_errors';
import { ModalsNuvexa } from './modals_nuvexa';
import { AuthMethod } from '@auth/features/register/domain/entities/auth_method';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The password keyboard without suggestions (Android); other platforms have no such keyboard. */
const passwordKeyboard = Platform.OS === 'android' ? 'visible-password' : 'default';

/**
 * Runs the first step of the recovery. The button only starts the work through `requestCode`; the
 * outcome comes back by way of `sendCodeProvider`, where the listener either shows the error or
 * opens the done modal and then the password route. The method is watched, so a switch between
 * e-mail and phone redraws the description under the title.
 */
export function ChooseRecoveryMethodContent() {
  const { s, texts, router } = useViewKit(useAppLocalizations);
  const registerTexts = useAuthRegisterLocalizations();
  const method = useWatch(authMethodProvider);
  // Held beside the watched `method` because the callbacks below run later than the render that
  // made them: the notifier gives the state of that moment, `method` the one of the last render.
  const methodNotifier = useNotifier(authMethodProvider);
  const sendCode = useWatch(sendCodeProvider);
  const sender = useNotifier(sendCodeProvider);

  // The modal, the toast and the navigation are one-time effects, so they hang on a change of the
  // request's state. In the render body they would repeat with every redraw.
  useListen(sendCodeProvider, (_previous, next) => {
    if (next.hasError) {
      AppError.showGraphqlError(ForgotPasswordErrors.getErrorMessage(next.error, registerTexts));
      return;
    }
    // Data without a value announces nothing: the modal opens only for a state that carries an
    // answer.
    if (next.kind === 'data' && next.value !== undefined) {
      // Read when the answer arrives, so that the modal speaks of the method held now:
      // `AuthMethod.email` gives the e-mail text, any other method the phone text.
      const held = methodNotifier.state;
      const text = held.authMethod === AuthMethod.email ? texts.modalDescriptionEmail : texts.modalDescriptionPhone;
      // The route opens only once the modal's promise resolves, so the person sees the
      // confirmation before the screen changes.
      void ModalsNuvexa.showDone(text).then(() => new ForgotPasswordPasswordRoute().push(router));
    }
  });

  // Each step can end the request: inputs that do not commit, then terms that are not accepted,
  // then inputs that no longer commit. Only after all three is the code asked for.
  const requestCode = async () => {
    hideKeyboard();
    // The request carries what the field shows, also when the tap comes before the 300-ms pause.
    if (!methodNotifier.commitInputs()) return;
    const accepted = await showAcceptTerms();
    // Compared with `true` itself, so a modal that closes without an answer counts as a refusal.
    if (accepted !== true) return;
    // Committed a second time because the wait for the terms can take any length of time, and the
    // held inputs may have changed meanwhile.
    if (!methodNotifier.commitInputs()) return;
    // The listener above reports failures from the provider's state. The rejection is swallowed
    // here because the tap handler does not wait for this promise, and it would otherwise surface
    // as unhandled.
    await sender.sendCode().catch(() => undefined);
  };

  return (
    <View style={{ alignItems: 'center' }}>
      <NuvexaLogo />
      <HeaderDescription
        title={texts.forgotPassword}
        description={method.authMethod === AuthMethod.email ? texts.emailForgotPassword : texts.phoneForgotPassword}
      />
      <View style={{ height: s.h(23) }} />
      <View style={{ alignSelf: 'stretch' }}>
        <AuthMethodSection />
      </View>
      <View style={{ height: s.h(32) }} />
      <PrimaryButton
        text={texts.continueStep}
        withGradient
        disabled={!methodNotifier.formIsValid()}
        isLoading={sendCode.isLoading}
        width={s.sw(1) - 2 * s.w(36)}
        margin={{ marginHorizontal: s.w(36) }}
        onTap={() => void requestCode()}
        testID="recovery-continue"
      />
    </View>
  );
}

/**
 * Runs the second step. Two holders share the work: `passwordProvider` keeps the three texts, and
 * `forgotPasswordProvider` keeps the status of the request. Each edit goes straight to the first,
 * so the tap on the button passes no texts along; the listener then leaves the screen or shows the
 * error.
 */
export function ResetPasswordContent() {
  const { s, theme, texts, router } = useViewKit(useAppLocalizations);
  const registerTexts = useAuthRegisterLocalizations();
  const held = useWatch(passwordProvider);
  const passwords = useNotifier(passwordProvider);
  const reset = useWatch(forgotPasswordProvider);
  const resetter = useNotifier(forgotPasswordProvider);
  // The fields show what the holder keeps: what is sent is always what is on screen.
  const password = useHeldTextController(held.password);
  const confirmation = useHeldTextController(held.passwordConfirmation);
  const code = useHeldTextController(held.code);

  // The request's status sits one level down, in `forgotPasswordState`, so it is taken out before
  // its kind is checked.
  useListen(forgotPasswordProvider, (_previous, next) => {
    const value = next.forgotPasswordState;
    // Only data that is exactly `true` leaves the screen; data without a value, such as an idle
    // state, must not navigate.
    if (value.kind === 'data' && value.value === true) {
      // Replaces the stack; the router then sends the signed-in person on to "/home".
      new LoginInitialRoute().go(router);
    } else if (value.hasError) {
      AppError.showGraphqlError(ForgotPasswordErrors.getErrorMessage(value.error, registerTexts));
    }
  });

  // Validators read the holder at call time: it already has the edit that triggered them.
  const rule = (mode: PasswordRuleMode) => (text: string) =>
    validatePassword(text, passwords.state, mode, registerTexts);
  // Worked out from the watched `held`, not from `passwords.state`, so each edit that redraws the
  // screen also updates the button. The validator answers `undefined` for a text that passes; any
  // message disables the button.
  const restoreDisabled =
    validatePassword(held.passwordConfirmation, held, PasswordRuleMode.confirmation, registerTexts) !== undefined;

  return (
    <View style={{ alignItems: 'center' }}>
      <HeaderDescription title={texts.restorePassword} description={texts.enterNewPassword} />
      <View style={{ height: s.h(40) }} />
      <View style={{ alignSelf: 'stretch', gap: s.h(20) }}>
        <PasswordField
          hint={texts.newPassword}
          keyboardType={passwordKeyboard}
          autovalidateMode="onUserInteraction"
          controller={password}
          onChanged={(t) => passwords.setPassword(t)}
          validator={rule(PasswordRuleMode.password)}
          testID="reset-new-password"
        />
        <PasswordField
          hint="•••••••••"
          last
          keyboardType={passwordKeyboard}
          autovalidateMode="onUserInteraction"
          controller={confirmation}
          onChanged={(t) => passwords.setPasswordConfirmation(t)}
          validator={rule(PasswordRuleMode.confirmation)}
          testID="reset-confirmation"
        />
        <CustomTextFormField
          hintText={texts.code}
          package={authPackage}
          prefixSvg="assets/svg/lock.svg"
          fillColor={fieldFill(theme.colorScheme, 0.9)}
          keyboardType="phone-pad"
          textInputAction="next"
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          maxLength={6}
          controller={code}
          onChanged={(t) => passwords.setCode(t)}
          testID="reset-code"
        />
      </View>
      <View style={{ height: s.h(32) }} />
      <PrimaryButton
        text={texts.restore}
        withGradient
        disabled={restoreDisabled}
        isLoading={reset.forgotPasswordState.isLoading}
        width={s.sw(1) - 2 * s.w(36)}
        margin={{ marginHorizontal: s.w(36) }}
        onTap={() => {
          hideKeyboard();
          // The failure reaches the person through the listener, so the rejected promise is only
          // kept from surfacing as unhandled.
          void resetter.forgotPassword().catch(() => undefined);
        }}
        testID="reset-restore"
      />
    </View>
  );
}
