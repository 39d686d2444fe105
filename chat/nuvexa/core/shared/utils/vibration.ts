/**
 * The device's vibration with a pattern of durations in the platform's convention: wait, vibrate, wait,
 * vibrate, …; `cancelVibration` stops it.
 */
import { Vibration } from 'react-native';

export function vibratePattern(pattern: readonly number[]): void {
  Vibration.vibrate([...pattern]);
}

export function cancelVibration(): void {
  Vibration.cancel();
}
