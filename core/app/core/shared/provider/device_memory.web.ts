/**
 * The browser's memory figure in bytes (`navigator.deviceMemory`, in GiB, rounded by the browser; null where the
 * browser does not give it). Read here directly: expo-device's web module brings a user-agent parser that the feed,
 * which asks for nothing else, would load with its first screen.
 */
export function totalMemoryBytes(): number | null {
  const gib = typeof navigator === 'undefined' ? undefined : (navigator as { deviceMemory?: unknown }).deviceMemory;
  return typeof gib === 'number' && Number.isFinite(gib) ? Math.round(gib * 1024 ** 3) : null;
}
