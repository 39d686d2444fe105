/**
 * A password field of the sign-up and recovery steps: hidden text with its eye, the lock at its start, the
 * translucent fill, the platform's saved passwords. The first of a pair moves on to the next field, the last
 * closes the keyboard. `NewPasswordFields` is the pair that sets a new password: the password and its
 * repetition, each checked by the new-password rule.
 */
import {
  CustomTextFormField,
  type CustomTextFormFieldProps,
} from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import React from 'react';

import { type HeldPasswords, PasswordRuleMode, type PasswordRuleTexts, validatePassword } from '../utils/password_rule';
import { authPackage } from './auth_assets';
import { fieldFill } from './field_fill';

export type PasswordFieldProps = Pick<
  CustomTextFormFieldProps,
  'keyboardType' | 'controller' | 'onChanged' | 'validator' | 'autovalidateMode' | 'testID'
> & { hint: string; last?: boolean };

export function PasswordField({ hint, last = false, ...field }: PasswordFieldProps) {
  const theme = useAppTheme();
  return (
    <CustomTextFormField
      {...field}
      hintText={hint}
      package={authPackage}
      isPassword
      prefixSvg="assets/svg/lock.svg"
      fillColor={fieldFill(theme.colorScheme, 0.9)}
      textInputAction={last ? 'done' : 'next'}
      autofillHints={['password']}
    />
  );
}

/** One field of the new-password pair: its controller, what an edit does, when it shows its check, its id. */
export type NewPasswordInput = Pick<PasswordFieldProps, 'controller' | 'onChanged' | 'autovalidateMode' | 'testID'>;

export interface NewPasswordFieldsProps {
  /** The first field's hint; the repetition shows nine bullets. */
  hint: string;
  keyboardType: PasswordFieldProps['keyboardType'];
  /** The held password and repetition, as the rule compares them when a field is checked. */
  held: () => HeldPasswords;
  texts: PasswordRuleTexts;
  password: NewPasswordInput;
  confirmation: NewPasswordInput;
}

export function NewPasswordFields({ hint, keyboardType, held, texts, password, confirmation }: NewPasswordFieldsProps) {
  const rule = (mode: PasswordRuleMode) => (value: string) => validatePassword(value, held(), mode, texts);
  return (
    <>
      <PasswordField
        {...password}
        hint={hint}
        keyboardType={keyboardType}
        validator={rule(PasswordRuleMode.password)}
      />
      <PasswordField
        {...confirmation}
        hint="•••••••••"
        last
        keyboardType={keyboardType}
        validator={rule(PasswordRuleMode.confirmation)}
      />
    </>
  );
}
