/**
 * A performance mark when a page is first laid out ("nuvexa:screen:/home"), so that start-up benchmarks can
 * read when the first screen of a destination appeared. Costs nothing where the platform has no marks.
 */
export const screenMarkPrefix = 'nuvexa:screen:';

export function markScreenShown(path: string): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(`${screenMarkPrefix}${path}`);
  } catch {
    // marks are diagnostics only
  }
}
