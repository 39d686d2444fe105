/**
 * `PinTextFormField`: the one way to build a wallet PIN field on the kit's form field. It hides the PIN (with
 * the field's eye) and turns off what every PIN field turns off (`pinFieldInputProps`): the keyboard's
 * corrections and suggestions, the spell-check of a shown PIN and the browser's saved passwords.
 */
import React from 'react';

import {
  CustomTextFormField,
  type CustomTextFormFieldProps,
} from '@core/app/core/core_presentation/widgets/custom_text_form_field';

import { pinFieldInputProps } from '../logic/helpers/pin_rule';

export type PinTextFormFieldProps = Omit<CustomTextFormFieldProps, 'isPassword' | 'inputTraits' | 'autofillHints'>;

export function PinTextFormField(props: PinTextFormFieldProps) {
  return <CustomTextFormField {...props} isPassword inputTraits={pinFieldInputProps} />;
}
