/** The device's physical memory in bytes, from the platform (null when it does not tell). */
import * as Device from 'expo-device';

export function totalMemoryBytes(): number | null {
  return Device.totalMemory;
}
