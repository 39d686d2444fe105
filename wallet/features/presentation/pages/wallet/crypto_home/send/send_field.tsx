/** The send form's outlined field: a floating label, controls at its end, the message of the last check under it. */
import React, { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { WalletFieldError } from '../../../../widgets/wallet_kit';

/**
 * The field is fully controlled: the parent owns the text and the error, and the field keeps only
 * its focus.
 */
export interface SendFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  /**
   * Absent when the last check passed; a message here also turns the border red.
   */
  error?: string;
  end?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The error line gets an id derived from this one: `send-crypto-amount` gives
   * `send-crypto-amount-error`. Without it neither part has an id.
   */
  testID?: string;
}

/**
 * The border colour is chosen in order: an error wins over focus, and focus over the plain
 * outline, so a focused field with an error stays red. The visible label is hidden from screen
 * readers because the input carries the same text as its accessibility label and would be read
 * twice. Capitalization and correction are off so that the keyboard does not alter a typed
 * address.
 */
export function SendField({ label, value, onChanged, error, end, keyboardType, testID }: SendFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const scheme = theme.colorScheme;
  return (
    <View style={styles.column}>
      <View
        style={[styles.box, { borderColor: error ? '#FF5252' : focused ? scheme.secondary : 'rgba(255,255,255,0.5)' }]}
      >
        <View style={styles.fill}>
          <Text style={[styles.label, { color: scheme.secondary }]} importantForAccessibility="no" aria-hidden>
            {label}
          </Text>
          <TextInput
            value={value}
            onChangeText={onChanged}
            accessibilityLabel={label}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, { color: scheme.onPrimary }]}
            testID={testID}
          />
        </View>
        {end}
      </View>
      <WalletFieldError error={error ?? null} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, gap: 8 },
  fill: { flex: 1 },
  label: { fontSize: 14, marginTop: 6 },
  input: { fontSize: 16, paddingVertical: 8 },
});
