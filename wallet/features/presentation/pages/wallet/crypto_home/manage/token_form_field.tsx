/**
 * `TokenFormField`: the add-token form's filled field with an outlined border (radius 8), its hint, an end view,
 * a tap action and a check that shows its message once the user has typed into the field.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { WalletFieldError } from '../../../../widgets/wallet_kit';

export interface TokenFormFieldProps {
  readOnly: boolean;
  /**
   * Returns the message to show, or `undefined` when the text is fine.
   */
  validator?: (text: string) => string | undefined;
  hint: string;
  suffix?: React.ReactNode;
  value: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  testID?: string;
}

/**
 * The text belongs to the parent: the field shows `value` and reports edits through `onChanged`,
 * so without a handler that updates `value` typing has no lasting effect. Only `touched` is kept
 * here.
 */
export function TokenFormField({
  readOnly,
  validator,
  hint,
  suffix,
  value,
  onChanged,
  onTap,
  testID,
}: TokenFormFieldProps) {
  const theme = useAppTheme();
  const [touched, setTouched] = useState(false);
  const scheme = theme.colorScheme;
  // Worked out at each render from the current value, so a later change by the parent is checked
  // too. Before the first edit an empty field shows no error.
  const error = touched ? validator?.(value) : undefined;
  const field = (
    <View style={[styles.box, { borderColor: error ? '#FF5252' : 'rgba(255,255,255,0.4)' }]}>
      <TextInput
        value={value}
        editable={!readOnly}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor="rgba(255,255,255,0.6)"
        onChangeText={(text) => {
          // Never reset while the field is mounted, so clearing the text again still shows the
          // message.
          setTouched(true);
          onChanged?.(text);
        }}
        style={[styles.input, { color: scheme.primary }]}
        testID={testID}
        pointerEvents={readOnly && onTap ? 'none' : 'auto'}
      />
      {suffix}
    </View>
  );
  // A read-only field with `onTap` acts as a button. Its input ignores touches, since it would
  // otherwise take the tap before the `Pressable`. An editable field never calls `onTap`.
  return (
    <View style={styles.column}>
      {readOnly && onTap ? (
        <Pressable accessibilityRole="button" accessibilityLabel={hint} onPress={onTap}>
          {field}
        </Pressable>
      ) : (
        field
      )}
      <WalletFieldError error={error ?? null} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
});

export function SuffixText({ text, color }: { text: string; color: string }) {
  return <Text style={{ color, fontWeight: '600' }}>{text}</Text>;
}
