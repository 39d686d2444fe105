/** A button named by its label that gives the selection click before its tap (the bars' entries). */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { selectionClick } from './haptics';

export interface ClickButtonProps {
  label: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function ClickButton({ label, onTap, style, testID, children }: ClickButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        selectionClick();
        onTap();
      }}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
