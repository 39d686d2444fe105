/**
 * Whether the device is known to be offline at this moment: the browser says so (`navigator.onLine` false).
 * Unknown (no such reading, as on Android) counts as online: a request that then fails may have left.
 */
export function knownOffline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return nav?.onLine === false;
}
