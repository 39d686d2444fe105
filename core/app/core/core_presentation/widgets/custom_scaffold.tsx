/**
 * The page frame: the soft gradient background, the app bar, body and bottom bar, and a tap anywhere that no
 * control takes hides the keyboard.
 */
import { hideKeyboard, textFieldFocused } from '@core/app/core/utils/keyboard';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View } from 'react-native';

import { Alignments, GradientFill, type LinearGradientSpec } from './gradient_fill';

const background: LinearGradientSpec = {
  colors: ['#F2EBFC', '#FFFFFF', '#FFFFFF', '#F6F5FA'],
  begin: Alignments.topRight,
  end: Alignments.bottomLeft,
};

export interface CustomScaffoldProps {
  body: React.ReactNode;
  bottomNavigationBar?: React.ReactNode;
  appBar?: React.ReactNode;
  testID?: string;
}

/** Dark status bar icons; the app draws edge to edge, so the bar itself is transparent. */
export function applyPageStatusBar(): void {
  setStatusBarStyle('dark');
}

/** Whether a touch began on a text input of the web build (the input keeps its focus). */
function startsOnWebInput(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { closest?: (selector: string) => unknown } | null;
  return !!target?.closest?.('input, textarea, [contenteditable="true"]');
}

/**
 * A view that takes every tap no inner control takes while a text field has the focus, and hides the keyboard
 * for it. Without a focused field it takes nothing: a responder taken at the start of every touch would keep
 * the views inside from taking a drag later (a pull to refresh, a sheet's list), since only the responder's
 * ancestors may claim a touch under way.
 */
export function HideKeyboardOnTap({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={(e) => textFieldFocused() && !startsOnWebInput(e)}
      onResponderRelease={() => hideKeyboard()}
      accessible={false}
    >
      {children}
    </View>
  );
}

export function CustomScaffold({ body, bottomNavigationBar, appBar, testID }: CustomScaffoldProps) {
  useEffect(() => {
    applyPageStatusBar();
  });
  return (
    <View style={styles.fill} testID={testID}>
      <GradientFill gradient={background} />
      <HideKeyboardOnTap>
        {appBar}
        <View style={styles.fill}>{body}</View>
        {bottomNavigationBar}
      </HideKeyboardOnTap>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
