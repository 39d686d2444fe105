/**
 * A password field of the sign-up and recovery steps: hidden text with its eye, the lock at its start, the
 * translucent fill, the platform's saved passwords. The first of a pair moves on to the next field, the last
 * closes the keyboard.
 */
import {
  CustomTextFormField,
  type CustomTextFormFieldProps,
} from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import React from 'react';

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
