/**
 * `CostumTextField`: a form field of the wallet's amount and account pages, with optional icons in front and
 * behind. Its border looks the same idle, focused or disabled; its errors show once the user has typed; changes
 * have no handler of their own (the page reads the controller). With `maxLength` the characters used show under
 * the field.
 */
import React, { useReducer } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useFieldValidation } from '@core/app/core/core_presentation/widgets/field_parts';
import type { Validator } from '@core/app/core/core_presentation/widgets/form/form_scope';
import {
  applyInputFormatters,
  type TextInputFormatter,
} from '@core/app/core/core_presentation/widgets/input_formatters';
import {
  type TextEditingController,
  useControllerText,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { graphemeCount } from '@core/app/core/utils/text_limit';

import { WalletFieldError } from './wallet_field_error';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface CostumTextFieldProps {
  controller: TextEditingController;
  /** What the field asks for: its accessibility label and the hint shown while it is empty. */
  label: string;
  prefixIcon?: React.ReactNode;
  suffixIcon?: React.ReactNode;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: Validator;
  readOnly?: boolean;
  testID?: string;
}

export function CostumTextField({
  controller,
  label,
  prefixIcon,
  suffixIcon,
  maxLength,
  keyboardType,
  inputFormatters,
  validator,
  readOnly = false,
  testID,
}: CostumTextFieldProps) {
  const { s, theme } = useViewKit();
  const scheme = theme.colorScheme;
  const text = useControllerText(controller);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const validation = useFieldValidation(text, validator, 'onUserInteraction');

  const onChangeText = (raw: string) => {
    // Formatters first, then the length limit: a paste is filtered before it is cut.
    const next = applyInputFormatters(controller.text, raw, inputFormatters, maxLength);
    if (next === controller.text) rerender();
    controller.setText(next);
    validation.userEdited(next);
  };

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            minHeight: s.h(55),
            borderRadius: s.r(10),
            paddingHorizontal: s.w(12),
            borderColor: `${scheme.onPrimary}59`,
          },
        ]}
      >
        {prefixIcon ? <View style={{ marginEnd: s.w(8) }}>{prefixIcon}</View> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={`${scheme.onPrimary}99`}
          value={text}
          onChangeText={onChangeText}
          editable={!readOnly}
          aria-readonly={readOnly || undefined}
          keyboardType={keyboardType}
          underlineColorAndroid="transparent"
          cursorColor={scheme.onPrimary}
          selectionColor={scheme.primary}
          style={[styles.input, { color: scheme.onPrimary, fontSize: s.spMin(15) }]}
        />
        {suffixIcon ? <View style={{ marginStart: s.w(8) }}>{suffixIcon}</View> : null}
      </View>
      {maxLength !== undefined ? (
        <Text
          style={[styles.counter, { color: `${scheme.onPrimary}B3` }]}
          testID={testID ? `${testID}-counter` : undefined}
        >
          {`${graphemeCount(text)}/${maxLength}`}
        </Text>
      ) : null}
      <WalletFieldError error={validation.shownError} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, backgroundColor: 'rgba(255,255,255,0.08)' },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, borderWidth: 0, outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
});
