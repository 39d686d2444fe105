/**
 * The third sign-up step: the password and its repetition, checked here and sent later by the registration. The
 * fields start with what the holder keeps, so a step built again never hides values that would still be sent.
 */
import { PasswordRuleMode, validatePassword } from '@auth/shared/utils/password_rule';
import { authPackage } from '@auth/shared/widgets/auth_assets';
import { HeaderDescription } from '@core/app/core/core_presentation/widgets/header_description';
import { RegisterPersonalDataRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { useHeldTextController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import React from 'react';
import { View } from 'react-native';

import { passwordProvider } from '../providers/password_provider';
import { useRegisterTexts } from '../utils/register_texts';
import { useTouched } from '../utils/use_touched';
import { LockAnimation } from './lock_animation';
import { StepContinueButton } from './step_continue_button';

/** The fields' fill: the on-secondary container colour at 90 % opacity. */
export function translucentFieldFill(): string {
  const base = LightTheme.data.colorScheme.onSecondaryContainer || LightTheme.data.colorScheme.onSecondary;
  return base.length === 7 ? `${base}E6` : base;
}

export function CreatePasswordSection() {
  const s = useScreenUtil();
  const texts = useRegisterTexts();
  const router = useMaybeRouter();
  const state = useWatch(passwordProvider);
  const holder = useNotifier(passwordProvider);
  const confirmationError = validatePassword(state.passwordConfirmation, state, PasswordRuleMode.confirmation, texts);
  const password = useHeldTextController(state.password);
  const confirmation = useHeldTextController(state.passwordConfirmation);
  const passwordField = useTouched();
  const confirmationField = useTouched();

  return (
    <View style={{ alignItems: 'center', paddingTop: s.h(16) }} testID="create-password-section">
      <LockAnimation width={s.w(58)} height={s.h(58)} />
      <HeaderDescription title={texts.createStrongPassword} description={texts.passwordMustBeAtLeast8Characters} />
      <View style={{ height: s.h(40) }} />
      <View style={{ alignSelf: 'stretch' }}>
        <CustomTextFormField
          hintText={texts.registerNewPassword}
          package={authPackage}
          isPassword
          fillColor={translucentFieldFill()}
          prefixSvg="assets/svg/lock.svg"
          keyboardType="visible-password"
          textInputAction="next"
          autofillHints={['password']}
          controller={password}
          onChanged={(text) => {
            passwordField.touch();
            holder.setPassword(text);
          }}
          validator={(value) => validatePassword(value, state, PasswordRuleMode.password, texts)}
          autovalidateMode={passwordField.mode}
          testID="register-password"
        />
        <View style={{ height: s.h(20) }} />
        <CustomTextFormField
          hintText="•••••••••"
          package={authPackage}
          isPassword
          fillColor={translucentFieldFill()}
          prefixSvg="assets/svg/lock.svg"
          keyboardType="visible-password"
          textInputAction="done"
          autofillHints={['password']}
          controller={confirmation}
          onChanged={(text) => {
            confirmationField.touch();
            holder.setPasswordConfirmation(text);
          }}
          validator={(value) => validatePassword(value, state, PasswordRuleMode.confirmation, texts)}
          autovalidateMode={confirmationField.mode}
          testID="register-password-confirmation"
        />
      </View>
      <StepContinueButton
        text={texts.continueStep}
        disabled={confirmationError !== undefined}
        onTap={() => {
          hideKeyboard();
          if (router) void new RegisterPersonalDataRoute().push(router);
        }}
      />
    </View>
  );
}
