/** The on-screen keyboard: hiding it, and its height while it is shown. */
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Hides the on-screen keyboard (the focused input gives up its focus). */
export function hideKeyboard(): void {
  Keyboard.dismiss();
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
