/**
 * The browser's vibration. Its pattern starts with a vibration, not a wait, so the platform pattern (wait,
 * vibrate, …) gets a leading 0. A browser without vibration does nothing.
 */
function vibrate(pattern: number | number[]): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number | number[]) => boolean }) | undefined;
  try {
    nav?.vibrate?.(pattern);
  } catch {
    // No vibration here.
  }
}

export function vibratePattern(pattern: readonly number[]): void {
  vibrate([0, ...pattern]);
}

export function cancelVibration(): void {
  vibrate(0);
}
