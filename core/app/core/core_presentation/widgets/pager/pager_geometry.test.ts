/*
 * Checks the pager arithmetic with plain numbers, without rendering anything. The tables follow
 * the path of a scroll: how wide the preload band is, which pages it builds at an offset, which
 * page an offset means, where a release ends and how much of each page shows.
 */
import { builtRange, cacheBand, pageAt, pageFraction, settlePage } from './pager_geometry';

const screen = 800;
const extent = 800;

describe('pages built around the visible one', () => {
  // The band is derived from the preload count here, so each row tests `cacheBand` and
  // `builtRange` together.
  const range = (preload: number, offset: number, pageCount = 10) =>
    builtRange({ offset, extent, band: cacheBand(preload, screen), pageCount });

  // For two pages ahead the band is 2 · 800 / 2 − 1 = 799. At rest on page 3 the range ends at
  // 2400 + 800 + 799 = 3999, just short of page 5 at 4000. One pixel on it touches 4000, which
  // does not count as overlap; two pixels on it reaches 4001 and page 5 is built.
  it.each([
    ['0 at rest: the visible page only', 0, 3 * extent, [3, 3]],
    ['0 during a drag: the two partly visible pages', 0, 3 * extent + 10, [3, 4]],
    ['1 at rest: its neighbours too', 1, 3 * extent, [2, 4]],
    ['1 during a drag: the band of one pixel holds only the two moving pages', 1, 3 * extent + 10, [3, 4]],
    ['2 at rest: its neighbours, not the next beyond', 2, 3 * extent, [2, 4]],
    ['2 one pixel on: still its neighbours', 2, 3 * extent + 1, [2, 4]],
    ['2 two pixels on: the page beyond reaches into the band', 2, 3 * extent + 2, [2, 5]],
    ['1 at the first page', 1, 0, [0, 1]],
    ['2 at the last page', 2, 9 * extent, [8, 9]],
  ])('%s', (_name, preload, offset, expected) => {
    const { first, last } = range(preload, offset);
    expect([first, last]).toEqual(expected);
  });

  it('a pager shorter than the screen (the feed above the bar) keeps to its neighbours at rest', () => {
    const short = 700;
    const at = (offset: number) => builtRange({ offset, extent: short, band: cacheBand(2, short), pageCount: 10 });
    // The band is 699, so the range runs from 1401 to 3499: inside page 2 (from 1400) and short of
    // page 5 (from 3500).
    expect(at(3 * short)).toEqual({ first: 2, last: 4 });
    expect(at(3 * short + 2)).toEqual({ first: 2, last: 5 });
    // Counted in the screen's height, the band would reach a page beyond each neighbour.
    expect(builtRange({ offset: 3 * short, extent: short, band: cacheBand(2, 844), pageCount: 10 })).toEqual({
      first: 1,
      last: 5,
    });
  });

  it('builds nothing without pages and only the first page before the size is known', () => {
    // Both bounds are inclusive, so a last index of −1 is what marks the range as empty.
    expect(builtRange({ offset: 0, extent, band: 0, pageCount: 0 })).toEqual({ first: 0, last: -1 });
    expect(builtRange({ offset: 0, extent: 0, band: 0, pageCount: 5 })).toEqual({ first: 0, last: 0 });
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, screen - 1],
    [3, 1.5 * screen - 1],
  ])('the band for %d pages ahead is %d pixels', (preload, band) => {
    expect(cacheBand(preload, screen)).toBe(band);
  });
});

describe('the page of an offset', () => {
  it.each([
    [400, 800, 8000, 0.5],
    [-50, 800, 8000, 0],
    [9000, 800, 8000, 10],
    [5, 0, 100, 5],
    [5, 0.5, 100, 5],
  ])('offset %d over %d (range %d) is page %d', (offset, size, max, page) => {
    // The offset is clamped before the division: 9000 is cut to 8000 and gives page 10. Sizes of 0
    // and 0.5 count as 1, so offset 5 stays page 5 instead of dividing by zero.
    expect(pageAt(offset, size, max)).toBe(page);
  });
});

describe('where a release settles', () => {
  const tolerance = 50;
  it.each([
    ['a fast release onwards moves exactly one page', 2.1, 3000, 3],
    ['a fast release back moves exactly one page', 2.9, -3000, 2],
    ['a slow release settles on the nearest page', 2.6, 10, 3],
    ['a slow release before halfway goes back', 2.4, -10, 2],
    ['a fast flick from the last page stays', 9, 5000, 9],
    ['a fast flick back from the first page stays', 0, -5000, 0],
    ['standing at the end stays', 9, 0, 9],
  ])('%s', (_name, page, velocity, target) => {
    // A fast release shifts the page by half before rounding: 2.1 becomes 2.6 and rounds to 3, 2.9
    // becomes 2.4 and rounds to 2. At the ends an outward or zero velocity returns before any
    // rounding.
    expect(settlePage({ page, velocity, tolerance, pageCount: 10 })).toBe(target);
  });
});

describe('the share of a page on screen', () => {
  it.each([
    [2, 2, 1],
    [2.25, 2, 0.75],
    [2.25, 3, 0.25],
    [2.25, 4, 0],
    [1.5, 1, 0.5],
    [0, 5, 0],
  ])('at page %d, page %d shows %d', (page, index, fraction) => {
    expect(pageFraction(page, index)).toBeCloseTo(fraction, 12);
  });
});
