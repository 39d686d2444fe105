/**
 * Six (or `length`) cells of 45 points for a digit code over one transparent input that takes the digits, so that typing,
 * pasting and the platform's code autofill all reach it. Only digits stay, at most `length`; a refused
 * keystroke leaves the code as it was. Each cell's frame and digit are the caller's.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { TextInput } from './app_text';
import { useFilteredChange } from './field_parts';

/** What the cells keep of a typed or pasted text: digits only, at most `length`. */
export function digitCode(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/** What makes the hidden input a code field: the digit keyboard and the platforms' code autofill. */
const codeInputProps = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  textContentType: 'oneTimeCode',
  autoComplete: 'one-time-code',
} as const;

export interface CodeCellsProps {
  length: number;
  /** The code the cells show. */
  code: string;
  /** The code as filtered from what was typed. */
  onCode: (next: string) => void;
  /** The cells' fill. */
  fill: string;
  /** The border of cell `index` (the next cell's, or the error's). */
  borderOf: (index: number) => string;
  cellOpacity?: number;
  digit: (value: string) => React.ReactNode;
  marginHorizontal: number;
  accessibilityLabel: string;
  testID: string;
  autoFocus?: boolean;
  inputRef?: React.Ref<React.ComponentRef<typeof TextInput>>;
  /** Drawn under the cells (an error line). */
  children?: React.ReactNode;
}

export function CodeCells({
  length,
  code,
  onCode,
  fill,
  borderOf,
  cellOpacity,
  digit,
  marginHorizontal,
  accessibilityLabel,
  testID,
  autoFocus,
  inputRef,
  children,
}: CodeCellsProps) {
  const s = useScreenUtil();
  const frame = { width: s.r(45), height: s.r(45), borderRadius: s.r(6), backgroundColor: fill, opacity: cellOpacity };
  const onChangeText = useFilteredChange(
    () => code,
    (raw) => digitCode(raw, length),
    onCode,
  );
  return (
    <View style={{ marginHorizontal }}>
      <View style={styles.row}>
        {Array.from({ length }, (_, i) => (
          <View key={i} style={[styles.cell, frame, { borderColor: borderOf(i) }]}>
            {digit(code[i] ?? '')}
          </View>
        ))}
      </View>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={code}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        {...codeInputProps}
        caretHidden
        style={[StyleSheet.absoluteFill, styles.hiddenInput]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  // Transparent, but present: it takes the taps and the typing over the cells.
  hiddenInput: { opacity: 0.011, color: 'transparent', fontSize: 1 },
});
