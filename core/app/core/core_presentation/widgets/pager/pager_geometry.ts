/**
 * The arithmetic of the paged views: which page an offset stands for, which pages exist around it, where a
 * release settles and how much of each page is on screen. Pure functions, so the views and their tests
 * share one rule.
 */

/** The text of the failure for a negative count of pages built ahead. */
export function negativePreloadText(count: number): string {
  return `preloadPagesCount cannot be less than 0. Actual value: ${count}`;
}

/** Throws when `count` is negative. */
export function checkPreloadCount(count: number): void {
  if (count < 0) throw new RangeError(negativePreloadText(count));
}

/**
 * The current page as a real number: the offset clamped to the scroll range (and to at least 0), divided by
 * the viewport's size along the pager (a size below 1 counts as 1).
 */
export function pageAt(offset: number, extent: number, maxOffset: number): number {
  const clamped = Math.max(0, Math.min(offset, Math.max(0, maxOffset)));
  return clamped / Math.max(1, extent);
}

/** The offset of page `page` (0 while the viewport's size is not known). */
export function offsetOfPage(page: number, extent: number): number {
  return extent > 0 ? page * extent : 0;
}

/**
 * The band before and after the visible page inside which pages are built ahead, in pixels: none below 1,
 * 1 pixel for 1, and n times half the page's size less one pixel from 2 on. The size is the pager's own
 * along its axis (the screen height for a pager that fills the screen): with the screen height, a pager
 * shorter than the screen (the feed above the bottom bar) or a horizontal one would build pages beyond its
 * neighbours at rest.
 */
export function cacheBand(preloadPagesCount: number, pageSize: number): number {
  if (preloadPagesCount < 1) return 0;
  if (preloadPagesCount === 1) return 1;
  return (preloadPagesCount * pageSize) / 2 - 1;
}

/**
 * The pages that exist at `offset`: every page reaching into the visible extent widened by `band` on both
 * sides. Returns the first and last index (inclusive); an empty range has `last < first`.
 */
export function builtRange(opts: { offset: number; extent: number; band: number; pageCount: number }): {
  first: number;
  last: number;
} {
  const { offset, extent, band, pageCount } = opts;
  if (pageCount <= 0) return { first: 0, last: -1 };
  if (extent <= 0) return { first: 0, last: 0 };
  const start = offset - band;
  const end = offset + extent + band;
  // Page i covers [i·extent, (i+1)·extent) and is built when that overlaps (start, end).
  const first = Math.max(0, Math.floor(start / extent + 1e-9));
  const last = Math.min(pageCount - 1, Math.ceil(end / extent - 1e-9) - 1);
  return { first: Math.min(first, pageCount - 1), last };
}

/**
 * The page a release settles on: at either end moving outwards (or standing) the pager stays; otherwise a
 * release faster than `tolerance` (pixels per second) goes half a page further in its direction before
 * rounding, so it moves exactly one page; a slower one settles on the nearest page.
 */
export function settlePage(opts: { page: number; velocity: number; tolerance: number; pageCount: number }): number {
  const { page, velocity, tolerance, pageCount } = opts;
  const last = Math.max(0, pageCount - 1);
  if (velocity <= 0 && page <= 0) return 0;
  if (velocity >= 0 && page >= last) return last;
  let target = page;
  if (velocity < -tolerance) target -= 0.5;
  else if (velocity > tolerance) target += 0.5;
  return Math.max(0, Math.min(last, Math.round(target)));
}

/** The share of page `index` on screen when the pager stands at the real page `page`: clamp(1 − |page − index|). */
export function pageFraction(page: number, index: number): number {
  return Math.max(0, Math.min(1, 1 - Math.abs(page - index)));
}
