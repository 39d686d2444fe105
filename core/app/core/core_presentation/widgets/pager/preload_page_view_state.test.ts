/*
 * Drives a PagerMotion with no React render: the tests feed it viewport sizes, content lengths and
 * scroll offsets by hand, then check the controller's page, the reports, the stored page and the
 * scrolls it asks for. The fake scroll view only records its calls, so a requested scroll never
 * comes back as a scroll event.
 */
import type { ScrollView } from 'react-native';

import { clearPageStorage, PreloadPageController, storedPage } from './preload_page_controller';
import { PagerMotion } from './preload_page_view_state';

/** A motion on a native build with a scroll view that records where it was sent. */
function motionOf({ initialPage = 0, itemCount = 5 }: { initialPage?: number; itemCount?: number } = {}) {
  const controller = new PreloadPageController({ initialPage, keepPage: true });
  const offsets: number[] = [];
  const scrolls: { x: number; y: number; animated?: boolean }[] = [];
  const reports: number[] = [];
  // The last argument turns the web path off; with it on, a waiting scroll would also need
  // relaid() before it could go.
  const motion = new PagerMotion(controller, initialPage, (o) => offsets.push(o), false);
  motion.takeProps({
    itemCount,
    horizontal: false,
    pageStorageKey: 'k',
    onPageChanged: (p) => reports.push(p),
    setAtStart: undefined,
  });
  motion.attachScrollView({
    scrollTo: (to: { x: number; y: number; animated?: boolean }) => scrolls.push(to),
  } as unknown as ScrollView);
  return { controller, motion, offsets, scrolls, reports };
}

// Pages are stored under the one key 'k' throughout, so a page left by an earlier test could
// otherwise satisfy a later check.
beforeEach(() => clearPageStorage());

describe('PagerMotion', () => {
  it('reports a page once as the offset rounds to it, and keeps it under its storage key', () => {
    const { controller, motion, reports } = motionOf();
    motion.resize(100);
    motion.contentSized(500);
    // With pages of 100, 49 still rounds to page 0 and 51 to page 1; 80 and 100 stay on 1, and 160
    // (page 1.6) rounds to 2.
    for (const offset of [20, 49, 51, 80, 100, 160]) motion.scrolled(offset);
    expect(reports).toEqual([1, 2]);
    expect(controller.page).toBeCloseTo(1.6);
    expect(storedPage('k')).toBe(2);
  });

  it('opens on its start page once the content is long enough to scroll there', () => {
    const { controller, motion, scrolls, reports } = motionOf({ initialPage: 3 });
    motion.resize(100);
    expect(controller.page).toBe(3);
    motion.scrolled(0); // the short content's clamped offset is not the pager's position
    expect(controller.page).toBe(3);
    // Page 3 starts at 300 and needs content of 300 + 100 = 400, so 300 keeps the scroll waiting
    // and 500 lets it go.
    motion.contentSized(300);
    expect(scrolls).toEqual([]);
    motion.contentSized(500);
    expect(scrolls).toEqual([{ x: 0, y: 300, animated: false }]);
    expect(reports).toEqual([]);
  });

  it('keeps the page it stood on when the viewport is resized', () => {
    const { controller, motion, scrolls } = motionOf();
    motion.resize(100);
    motion.contentSized(500);
    motion.scrolled(200);
    // Page 2 now starts at 2 * 80 = 160. The old content length of 500 already covers 160 + 80, so
    // the scroll goes during this call.
    motion.resize(80);
    motion.contentSized(400);
    expect(controller.page).toBe(2);
    expect(scrolls.at(-1)).toEqual({ x: 0, y: 160, animated: false });
  });

  it.each([
    [7, 4, 400],
    [-2, 0, 0],
    [1.4, 1, 100],
  ])('a move to page %p goes to page %p', (page, landed, offset) => {
    const { controller, motion, scrolls } = motionOf();
    motion.resize(100);
    motion.contentSized(500);
    // An unanimated move applies its offset at once, so the controller's page changes without a
    // scroll event.
    motion.scrollToPage(page, false);
    expect(scrolls.at(-1)).toEqual({ x: 0, y: offset, animated: false });
    expect(controller.page).toBe(landed);
  });

  it('gives each page one fraction source, following the position', () => {
    const { motion } = motionOf();
    motion.resize(100);
    motion.contentSized(500);
    const second = motion.fractionOf(1);
    expect(motion.fractionOf(1)).toBe(second);
    motion.scrolled(50);
    expect(second.get()).toBeCloseTo(0.5);
    motion.scrolled(100);
    expect(second.get()).toBe(1);
  });
});
