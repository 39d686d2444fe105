/** Tests of a request sent while the device is offline: the browser's `navigator.onLine` as given. */
export function setOnline(online: boolean | undefined): void {
  if (online === undefined) {
    delete (globalThis as { navigator?: unknown }).navigator;
    return;
  }
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: online }, configurable: true, writable: true });
}
