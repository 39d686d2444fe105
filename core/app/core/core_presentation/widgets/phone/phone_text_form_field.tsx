/**
 * The phone number input: the dial-code picker, a divider, the digits (at most 10; anything else typed or
 * pasted is dropped before the text is cut) and a clear button, with the kit's own error line.
 */
import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { defaultFieldFill, FieldErrorLine, useFieldBoxStyle, useFieldValidation, withClick } from '../field_parts';
import type { AutovalidateMode, Validator } from '../form/form_scope';
import { applyInputFormatters, FilteringTextInputFormatter } from '../input_formatters';
import { useKitTexts } from '../kit_texts';
import { SvgAsset } from '../svg/svg_asset';
import { type TextEditingController, useControllerText } from '../text_editing_controller';
import { CountryPicker } from './country_picker';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Counts the digits left after filtering, without the dial code.
 */
export const phoneMaxDigits = 10;
/**
 * Drops the "+" but keeps the digits after it: a pasted "+57" becomes "57" in the field and is not
 * taken as a dial code.
 */
const phoneFormatters = [FilteringTextInputFormatter.digitsOnly];

export interface PhoneTextFormFieldProps {
  fillColor?: string;
  controller: TextEditingController;
  /**
   * Only sets where the picker starts; changing it later does not move the selection.
   */
  initialDialCode: string;
  onCountryChanged?: (dialCode: string) => void;
  /**
   * Gets the digits alone and answers null when they are valid.
   */
  validator: Validator;
  autovalidateMode?: AutovalidateMode;
  testID?: string;
}

/**
 * The digits belong to the caller's controller, while the chosen country stays inside the picker
 * and leaves it only through `onCountryChanged`. A caller that needs the full number has to keep
 * the dial code itself, starting from its own initial value.
 */
export function PhoneTextFormField({
  fillColor,
  controller,
  initialDialCode,
  onCountryChanged,
  validator,
  autovalidateMode = 'onUserInteraction',
  testID = 'phone',
}: PhoneTextFormFieldProps) {
  const { s, theme, texts } = useViewKit(useKitTexts);
  const text = useControllerText(controller);
  // A counter whose value is never read; raising it forces a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const validation = useFieldValidation(text, validator, autovalidateMode);
  const box = useFieldBoxStyle(fillColor ?? defaultFieldFill(), 13);

  const onChangeText = (raw: string) => {
    const next = applyInputFormatters(controller.text, raw, phoneFormatters, phoneMaxDigits);
    // When everything typed was dropped, e.g. "abc+" in an empty field, the text stays the same
    // and gives React nothing new to render, while the native input already shows the letters. The
    // forced render puts `value` back into it.
    if (next === controller.text) rerender();
    controller.setText(next);
    // Passes `next` because `text` still holds the value of the render before this edit.
    validation.userEdited(next);
  };

  // The clear button empties the controller directly, so it does not pass through `onChangeText`
  // or `userEdited`, and the picker keeps its country.
  return (
    <View>
      <View style={box}>
        <CountryPicker
          initialSelection={initialDialCode}
          onChanged={(country) => onCountryChanged?.(country.dialCode)}
          testID={`${testID}-country`}
        />
        <View
          style={{
            width: s.w(1.2),
            marginVertical: s.h(15),
            alignSelf: 'stretch',
            backgroundColor: theme.colorScheme.shadow,
            marginHorizontal: 8,
          }}
        />
        <TextInput
          testID={testID}
          accessibilityLabel={texts.cellPhone}
          value={text}
          onChangeText={onChangeText}
          placeholder="000-000-00-00"
          placeholderTextColor={theme.hintColor}
          keyboardType="number-pad"
          inputMode="numeric"
          keyboardAppearance="light"
          returnKeyType="done"
          autoComplete="tel-national"
          cursorColor={theme.toggleActiveColor}
          selectionColor={theme.colorScheme.primary}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            theme.inputHintStyle,
            { color: theme.toggleActiveColor, paddingVertical: s.h(10), lineHeight: undefined },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.kitClearText}
          onPress={withClick(() => controller.clear())}
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <SvgAsset
            asset="assets/svg/clear.svg"
            package="nuvexa_app_auth"
            width={s.r(15)}
            height={s.r(15)}
            color={theme.iconColor}
            style={{ marginEnd: s.w(10) }}
          />
        </Pressable>
      </View>
      <FieldErrorLine error={validation.shownError} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink on the web, so the clear button stays inside the box; the
 * cast lets the web's `outlineStyle: 'none'` past the style types.
 */
const styles = StyleSheet.create({
  input: { flex: 1, minWidth: 0, textAlignVertical: 'center', borderWidth: 0, outlineStyle: 'none' } as object,
  clear: { padding: 12 },
});
