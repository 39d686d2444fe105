/** Hides the on-screen keyboard (the focused input gives up its focus). */
import { Keyboard } from 'react-native';

export function hideKeyboard(): void {
  Keyboard.dismiss();
}
