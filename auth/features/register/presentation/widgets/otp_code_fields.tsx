/**
 * Six cells for the one-time code. One input (covering the cells) takes the digits, so that typing, pasting
 * and the platform's code autofill all work; each cell shows its digit with a short fade, and the cell that
 * receives the next digit has a border. The input takes the focus at once; the sixth digit closes the keyboard.
 * The cells show `code`, the text their holder keeps, so that what Confirm sends is what is on screen.
 */
import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const otpLength = 6;

/** What the cells keep of a typed or pasted text: digits only, at most six. */
export function filterOtpInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, otpLength);
}

function Digit({ value }: { value: string }) {
  const theme = LightTheme.data;
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    if (value !== '') Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [value, opacity]);
  return (
    <Animated.Text
      style={[
        theme.textTheme.headlineSmall,
        { fontFamily: dmSans(400), fontWeight: '400', color: theme.hintColor, opacity },
      ]}
    >
      {value}
    </Animated.Text>
  );
}

export interface OtpCodeFieldsProps {
  /** The code the cells show. */
  code: string;
  onChanged: (code: string) => void;
  /** The label read by screen readers for the input. */
  accessibilityLabel: string;
}

export function OtpCodeFields({ code, onChanged, accessibilityLabel }: OtpCodeFieldsProps) {
  const s = useScreenUtil();
  const theme = LightTheme.data;
  const input = useRef<TextInput>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const fill = theme.colorScheme.onSecondaryContainer || theme.colorScheme.onSecondary;

  const onChangeText = (raw: string) => {
    const next = filterOtpInput(raw);
    // A refused keystroke leaves the code as it was: render again so the input shows it again.
    if (next === code) rerender();
    onChanged(next);
    if (next.length === otpLength) input.current?.blur();
  };

  return (
    <View style={{ marginHorizontal: s.w(32) }}>
      <View style={styles.row}>
        {Array.from({ length: otpLength }, (_, i) => (
          <View
            key={i}
            style={{
              width: s.r(45),
              height: s.r(45),
              borderRadius: s.r(6),
              backgroundColor: fill,
              alignItems: 'center',
              justifyContent: 'center',
              borderWidth: 1.5,
              borderColor: i === code.length ? theme.colorScheme.primary : 'transparent',
            }}
          >
            <Digit value={code[i] ?? ''} />
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID="otp-code-input"
        accessibilityLabel={accessibilityLabel}
        value={code}
        onChangeText={onChangeText}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={[StyleSheet.absoluteFill, styles.hiddenInput]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // Transparent, but present: it takes the taps and the typing over the cells.
  hiddenInput: { opacity: 0.011, color: 'transparent', fontSize: 1 },
});
