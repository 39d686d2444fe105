/** A plain text link: the whole padded area takes taps; without an action it is inert. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import React from 'react';
import { Pressable, type TextStyle } from 'react-native';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface CustomTextButtomProps {
  text: string;
  textColor: string;
  /**
   * Left out, it is undefined and adds no underline or strike-through.
   */
  decoration?: TextStyle['textDecorationLine'];
  onTap?: () => void;
}

export function CustomTextButtom({ text, textColor, decoration, onTap }: CustomTextButtomProps) {
  const { s, theme } = useViewKit();
  // Built once for both branches, so the link and the inert text look the same. The overrides
  // follow bodyMedium because later entries of a style array win.
  const label = (
    <Text
      style={[
        theme.textTheme.bodyMedium,
        { fontFamily: dmSans(500), fontWeight: '500', color: textColor, textDecorationLine: decoration },
      ]}
    >
      {text}
    </Text>
  );
  // The inert branch keeps the link's vertical padding, so the layout does not shift when an
  // action is added or removed, but it has no link role for screen readers.
  if (!onTap) return <Text style={{ paddingVertical: s.h(5) }}>{label}</Text>;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onTap} style={{ paddingVertical: s.h(5) }}>
      {label}
    </Pressable>
  );
}
