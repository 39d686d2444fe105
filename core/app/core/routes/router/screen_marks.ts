/**
 * When pages are first laid out: a performance mark for each ("nuvexa:screen:/home"), so that start-up benchmarks
 * can read when the first screen of a destination appeared (costs nothing where the platform has no marks), and
 * the moment the run's first page past the splash is up, for work that should not compete with it.
 */
export const screenMarkPrefix = 'nuvexa:screen:';

/** Where every run starts; it shows while the session settles and is not yet the first screen. */
const splashPath = '/splash';

let firstScreenShown = false;
const firstScreenListeners = new Set<() => void>();

export function markScreenShown(path: string): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(`${screenMarkPrefix}${path}`);
  } catch {
    // marks are diagnostics only
  }
  if (firstScreenShown || path === splashPath) return;
  firstScreenShown = true;
  const listeners = [...firstScreenListeners];
  firstScreenListeners.clear();
  for (const listener of listeners) listener();
}

/**
 * Calls `listener` once the first page past the splash has been laid out (at once if it has been); returns the
 * function that cancels the call.
 */
export function onFirstScreenShown(listener: () => void): () => void {
  if (firstScreenShown) {
    listener();
    return () => undefined;
  }
  firstScreenListeners.add(listener);
  return () => firstScreenListeners.delete(listener);
}
