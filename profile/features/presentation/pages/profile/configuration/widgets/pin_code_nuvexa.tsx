/**
 * The profile's code field: six cells over one input that takes the digits (typing, pasting and the platform's
 * code autofill all reach it). Only digits stay, at most six; filling the sixth sends nothing. Its validator
 * runs after each change and when the form is validated, its message in red under the cells.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CodeCells, digitCode } from '@core/app/core/core_presentation/widgets/code_cells';
import { useFormField, type Validator } from '@core/app/core/core_presentation/widgets/form/form_scope';
import {
  type TextEditingController,
  useControllerText,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const pinCodeLength = 6;

/** What the cells keep of a typed or pasted text. */
export function filterPinCode(text: string): string {
  return digitCode(text, pinCodeLength);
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
  const { s, theme } = useViewKit();
  const code = useControllerText(controller);
  const [error, setError] = useState<string | undefined>(undefined);
  const validate = (value = controller.text) => {
    const found = validator(value);
    setError(found ?? undefined);
    return found === null || found === undefined;
  };
  useFormField({ validate: () => validate(), reset: () => setError(undefined) });

  const onCode = (next: string) => {
    controller.setText(next);
    validate(next);
  };

  const fill = theme.colorScheme.onSecondaryContainer || theme.colorScheme.onSecondary;
  const border = (i: number) =>
    error ? theme.colorScheme.error : i === code.length ? theme.colorScheme.primary : 'transparent';
  return (
    <CodeCells
      length={pinCodeLength}
      code={code}
      onCode={onCode}
      fill={fill}
      cellOpacity={0.9}
      borderOf={border}
      digit={(value) => <Text style={[theme.textTheme.headlineSmall, { fontWeight: '400' }]}>{value}</Text>}
      marginHorizontal={s.w(36)}
      accessibilityLabel={accessibilityLabel}
      testID="pin-code-input"
    >
      <Text style={[theme.textTheme.bodySmall, styles.error]} numberOfLines={1}>
        {error ?? ''}
      </Text>
    </CodeCells>
  );
}

const styles = StyleSheet.create({
  error: { color: '#D32F2F', marginTop: 4, minHeight: 14 },
});
