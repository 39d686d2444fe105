/**
 * Six cells for the one-time code. One input (covering the cells) takes the digits, so that typing, pasting
 * and the platform's code autofill all work; each cell shows its digit with a short fade, and the cell that
 * receives the next digit has a border. The input takes the focus at once; the sixth digit closes the keyboard.
 * The cells show `code`, the text their holder keeps, so that what Confirm sends is what is on screen.
 */
import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { CodeCells, digitCode } from '@core/app/core/core_presentation/widgets/code_cells';
import { dmSans } from '@core/app/core/theme/fonts';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const otpLength = 6;

/** What the cells keep of a typed or pasted text: digits only, at most six. */
export function filterOtpInput(text: string): string {
  return digitCode(text, otpLength);
}

function Digit({ value }: { value: string }) {
  const theme = useAppTheme();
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
  const { s, theme } = useViewKit();
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const fill = theme.colorScheme.onSecondaryContainer || theme.colorScheme.onSecondary;

  const onCode = (next: string) => {
    onChanged(next);
    if (next.length === otpLength) input.current?.blur();
  };

  return (
    <CodeCells
      length={otpLength}
      code={code}
      onCode={onCode}
      fill={fill}
      borderOf={(i) => (i === code.length ? theme.colorScheme.primary : 'transparent')}
      digit={(value) => <Digit value={value} />}
      marginHorizontal={s.w(32)}
      accessibilityLabel={accessibilityLabel}
      testID="otp-code-input"
      autoFocus
      inputRef={input}
    />
  );
}
