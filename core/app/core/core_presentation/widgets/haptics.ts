/** The selection-click haptic; silent where the device or browser has none. */
import * as Haptics from 'expo-haptics';

export function selectionClick(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics here (web without vibration, tests).
  }
}
