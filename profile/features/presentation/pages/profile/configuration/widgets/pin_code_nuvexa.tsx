/**
 * The profile's code field: six cells over one input that takes the digits (typing, pasting and the platform's
 * code autofill all reach it). Only digits stay, at most six; filling the sixth sends nothing. Its validator
 * runs after each change and when the form is validated, its message in red under the cells.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useFormField, type Validator } from '@core/app/core/core_presentation/widgets/form/form_scope';
import {
  type TextEditingController,
  useControllerText,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

export const pinCodeLength = 6;

/** What the cells keep of a typed or pasted text. */
export function filterPinCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, pinCodeLength);
}

export function PinCodeNuvexa({
  controller,
  validator,
  accessibilityLabel,
}: {
  controller: TextEditingController;
  validator: Validator;
  accessibilityLabel: string;
}) {
  const s = useScreenUtil();
  const theme = LightTheme.data;
  const code = useControllerText(controller);
  const [error, setError] = useState<string | undefined>(undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const validate = (value = controller.text) => {
    const found = validator(value);
    setError(found ?? undefined);
    return found === null || found === undefined;
  };
  useFormField({ validate: () => validate(), reset: () => setError(undefined) });

  const onChangeText = (raw: string) => {
    const next = filterPinCode(raw);
    // A refused keystroke leaves the code as it was: render again so the input shows it again.
    if (next === controller.text) rerender();
    controller.setText(next);
    validate(next);
  };

  const fill = theme.colorScheme.onSecondaryContainer || theme.colorScheme.onSecondary;
  return (
    <View style={{ marginHorizontal: s.w(36) }}>
      <View style={styles.row}>
        {Array.from({ length: pinCodeLength }, (_, i) => (
          <View
            key={i}
            style={[
              styles.cell,
              {
                width: s.r(45),
                height: s.r(45),
                borderRadius: s.r(6),
                backgroundColor: fill,
                opacity: 0.9,
                borderColor: error
                  ? theme.colorScheme.error
                  : i === code.length
                    ? theme.colorScheme.primary
                    : 'transparent',
              },
            ]}
          >
            <Text style={[theme.textTheme.headlineSmall, { fontWeight: '400' }]}>{code[i] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID="pin-code-input"
        accessibilityLabel={accessibilityLabel}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={[StyleSheet.absoluteFill, styles.hiddenInput]}
      />
      <Text style={[theme.textTheme.bodySmall, styles.error]} numberOfLines={1}>
        {error ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  // Transparent, but present: it takes the taps and the typing over the cells.
  hiddenInput: { opacity: 0.011, color: 'transparent', fontSize: 1 },
  error: { color: '#D32F2F', marginTop: 4, minHeight: 14 },
});
