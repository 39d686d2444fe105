/** The on-screen keyboard: hiding it, and its height while it is shown. */
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { TextInput } from '@core/app/core/core_presentation/widgets/app_text';

/** Hides the on-screen keyboard (the focused input gives up its focus). */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

/** Whether a text field has the focus (on Android also: the keyboard is shown), so a tap elsewhere should hide it. */
export function textFieldFocused(): boolean {
  if (Platform.OS === 'web') {
    const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    return !!active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable);
  }
  return TextInput.State.currentlyFocusedInput() != null || Keyboard.isVisible();
}

/** The height of the on-screen keyboard while it is shown (0 on the web build, where the page resizes). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
