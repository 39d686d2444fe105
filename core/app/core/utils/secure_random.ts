/**
 * The platform's cryptographically secure random source. React Native has no `crypto.getRandomValues`, so on
 * Android the app installs the system's generator (through expo-crypto) before anything else runs.
 */
import { getRandomValues } from 'expo-crypto';

export function installSecureRandom(): void {
  const g = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  const cryptoObject = (g.crypto ?? {}) as Record<string, unknown>;
  cryptoObject.getRandomValues = getRandomValues;
  g.crypto = cryptoObject;
}
