/**
 * The single-line text input of the kit: a rounded filled box with an optional leading icon, the password eye
 * or a trailing icon, a small spinner while loading, and its own error line below the box.
 */
import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import React, { useReducer, useState } from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  StyleSheet,
  View,
} from 'react-native';

import {
  ActionButton,
  defaultFieldFill,
  FieldErrorLine,
  useFieldBoxStyle,
  useFieldValidation,
  withClick,
} from './field_parts';
import type { AutovalidateMode, Validator } from './form/form_scope';
import { applyInputFormatters, type TextInputFormatter } from './input_formatters';
import { useKitTexts } from './kit_texts';
import { SvgAsset } from './svg/svg_asset';
import { type TextEditingController, useControllerText, useTextEditingController } from './text_editing_controller';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** Autofill hints by their platform-neutral names, as the platforms' autocomplete kinds. */
const autofillKinds: Record<string, string> = {
  email: 'email',
  password: 'password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  telephoneNumberLocal: 'tel-national',
  telephoneNumberNational: 'tel-national',
  oneTimeCode: 'one-time-code',
  birthday: 'birthdate-full',
};

/** Where a browser's autocomplete token differs from the platforms' kind (a browser has no plain "password"). */
const webAutofillKinds: Record<string, string> = {
  password: 'current-password',
  birthday: 'bday',
  telephoneNumberDevice: 'tel',
};

export function autoCompleteOf(
  hints: readonly string[] | undefined,
  platform: string = Platform.OS,
): React.ComponentProps<typeof TextInput>['autoComplete'] {
  const first = hints?.[0];
  if (!first) return undefined;
  const kind = (platform === 'web' ? webAutofillKinds[first] : undefined) ?? autofillKinds[first] ?? first;
  return kind as React.ComponentProps<typeof TextInput>['autoComplete'];
}

/**
 * The keyboard of a field. A hidden password never gets the "visible-password" keyboard: Android's input flags of
 * that keyboard and of hidden entry combine into a visible password. The default keyboard of a hidden field
 * offers no suggestions either.
 */
export function keyboardTypeOf(
  keyboardType: KeyboardTypeOptions | undefined,
  hidden: boolean,
): KeyboardTypeOptions | undefined {
  return hidden && keyboardType === 'visible-password' ? 'default' : keyboardType;
}

/** The keyboard's and the browser's helpers a field may turn off (a PIN field turns them all off). */
export type FieldInputTraits = Pick<
  React.ComponentProps<typeof TextInput>,
  'autoCorrect' | 'autoComplete' | 'spellCheck' | 'autoCapitalize' | 'textContentType' | 'importantForAutofill'
>;

export interface CustomTextFormFieldProps {
  hintText: string;
  /** The asset package of the icons (the caller's feature package). */
  package?: string;
  isPassword?: boolean;
  prefixSvg?: string;
  suffixSvg?: string;
  fillColor?: string;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  autofillHints?: readonly string[];
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onSuffixTap?: (controller: TextEditingController) => void;
  validator?: Validator;
  autovalidateMode?: AutovalidateMode;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  isLoading?: boolean;
  /** Accessibility label of the trailing icon (its action, e.g. "Clear"). */
  suffixLabel?: string;
  /** Only shows its text: no typing and no focus of its own (for a field that a press around it fills). */
  readOnly?: boolean;
  onSubmitted?: (text: string) => void;
  /** Helpers of the keyboard and the browser set apart from the defaults (they win over `autofillHints`). */
  inputTraits?: FieldInputTraits;
  testID?: string;
}

export function CustomTextFormField({
  hintText,
  package: pkg,
  isPassword = false,
  prefixSvg,
  suffixSvg,
  fillColor,
  keyboardType,
  textInputAction,
  autofillHints,
  controller,
  onChanged,
  onSuffixTap,
  validator,
  autovalidateMode,
  inputFormatters,
  maxLength,
  isLoading = false,
  suffixLabel,
  readOnly = false,
  onSubmitted,
  inputTraits,
  testID,
}: CustomTextFormFieldProps) {
  const { s, theme, texts } = useViewKit(useKitTexts);
  const own = useTextEditingController();
  const active = controller ?? own;
  const text = useControllerText(active);
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const validation = useFieldValidation(text, validator, autovalidateMode);
  const box = useFieldBoxStyle(fillColor ?? defaultFieldFill(), 15);

  const onChangeText = (raw: string) => {
    const next = applyInputFormatters(active.text, raw, inputFormatters, maxLength);
    // A refused edit leaves the controller as it was: render again so the input shows its text again.
    if (next === active.text) rerender();
    active.setText(next);
    onChanged?.(next);
    validation.userEdited(next);
  };

  return (
    <View>
      <View style={box}>
        {prefixSvg ? (
          <SvgAsset
            asset={prefixSvg}
            package={pkg}
            width={s.r(15)}
            height={s.r(15)}
            color={focused ? theme.toggleActiveColor : theme.iconColor}
            style={{ marginEnd: s.w(10) }}
          />
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={hintText}
          editable={!readOnly}
          focusable={!readOnly}
          aria-disabled={readOnly || undefined}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitted ? () => onSubmitted(active.text) : undefined}
          placeholder={hintText}
          placeholderTextColor={theme.hintColor}
          keyboardType={keyboardTypeOf(keyboardType, isPassword && obscured)}
          keyboardAppearance="light"
          returnKeyType={textInputAction}
          autoComplete={autoCompleteOf(autofillHints)}
          autoCapitalize={isPassword || keyboardType === 'email-address' ? 'none' : undefined}
          secureTextEntry={isPassword && obscured}
          cursorColor={theme.toggleActiveColor}
          selectionColor={theme.colorScheme.primary}
          underlineColorAndroid="transparent"
          {...inputTraits}
          style={[
            styles.input,
            theme.inputHintStyle,
            { color: theme.toggleActiveColor, paddingVertical: s.h(10), lineHeight: undefined },
          ]}
        />
        {isPassword ? (
          <ActionButton
            asset={obscured ? 'assets/svg/eye_close.svg' : 'assets/svg/eye_open.svg'}
            package={pkg}
            accessibilityLabel={obscured ? texts.kitShowPassword : texts.kitHidePassword}
            onTap={withClick(() => setObscured((o) => !o))}
            testID={testID ? `${testID}-eye` : undefined}
          />
        ) : suffixSvg ? (
          <ActionButton
            asset={suffixSvg}
            package={pkg}
            accessibilityLabel={suffixLabel ?? texts.kitClearText}
            onTap={() => {
              if (!onSuffixTap || !controller) return;
              withClick(() => onSuffixTap(controller))();
            }}
            testID={testID ? `${testID}-suffix` : undefined}
          />
        ) : null}
        {isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="small" color={theme.colorScheme.primary} />
          </View>
        ) : null}
      </View>
      <FieldErrorLine error={validation.shownError} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minWidth: 0, textAlignVertical: 'center', borderWidth: 0, outlineStyle: 'none' } as object,
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
