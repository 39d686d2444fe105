/**
 * The third sign-up step: the password and its repetition, checked here and sent later by the registration. The
 * fields start with what the holder keeps, so a step built again never hides values that would still be sent.
 */
import { PasswordRuleMode, validatePassword } from '@auth/shared/utils/password_rule';
import { PasswordField } from '@auth/shared/widgets/password_field';
import { RegisterPersonalDataRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { useHeldTextController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useNotifier, useWatch } from '@core/app/core/state';
import { hideKeyboard } from '@core/app/core/utils/keyboard';
import React from 'react';
import { View } from 'react-native';

import { passwordProvider } from '../providers/password_provider';
import { useRegisterTexts } from '../utils/register_texts';
import { useTouched } from '../utils/use_touched';
import { LockAnimation } from './lock_animation';
import { RegisterStepColumn } from './register_step_column';
import { StepContinueButton } from './step_continue_button';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The provider is the single source for the values. An edit goes to the holder, the watched state
 * changes, and the new render validates both fields and Next against the same pair of passwords.
 */
export function CreatePasswordSection() {
  const { s, texts } = useViewKit(useRegisterTexts);
  const router = useMaybeRouter();
  const state = useWatch(passwordProvider);
  const holder = useNotifier(passwordProvider);
  // Computed at each render from the held values, whether or not a field was edited, so Next is
  // right on a rebuilt step as well. With 'Abcdefg1' held and 'Abcdefg2' as its repetition this is
  // the mismatch text, and Next stays disabled.
  const confirmationError = validatePassword(state.passwordConfirmation, state, PasswordRuleMode.confirmation, texts);
  // The controllers are given the held text, which is how a rebuilt step shows the earlier input
  // instead of empty fields.
  const password = useHeldTextController(state.password);
  const confirmation = useHeldTextController(state.passwordConfirmation);
  // One tracker per field, so that an edit in one does not switch on the validation messages of
  // the other.
  const passwordField = useTouched();
  const confirmationField = useTouched();

  return (
    <RegisterStepColumn
      testID="create-password-section"
      picture={<LockAnimation width={s.w(58)} height={s.h(58)} />}
      title={texts.createStrongPassword}
      description={texts.passwordMustBeAtLeast8Characters}
      space={40}
    >
      <View style={{ alignSelf: 'stretch' }}>
        <PasswordField
          hint={texts.registerNewPassword}
          keyboardType="visible-password"
          controller={password}
          onChanged={(text) => {
            // Marks the field as edited, then stores the text even when it breaks a rule. Refusing
            // it here would let the held password differ from the one on screen.
            passwordField.touch();
            holder.setPassword(text);
          }}
          validator={(value) => validatePassword(value, state, PasswordRuleMode.password, texts)}
          autovalidateMode={passwordField.mode}
          testID="register-password"
        />
        <View style={{ height: s.h(20) }} />
        <PasswordField
          hint="•••••••••"
          last
          keyboardType="visible-password"
          controller={confirmation}
          onChanged={(text) => {
            // The same pair of calls for the repetition. The stored text is what confirmationError
            // is computed from, so this edit can enable or disable Next.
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
          // Closes the keyboard before the next step opens. Without a router the tap does just
          // this and the step stays.
          hideKeyboard();
          if (router) void new RegisterPersonalDataRoute().push(router);
        }}
      />
    </RegisterStepColumn>
  );
}
