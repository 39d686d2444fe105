/**
 * A paging scroll view with one viewport-sized page per item, vertical or horizontal, that builds the pages
 * around the visible one ahead of time (`preloadPagesCount`: 0 the visible page only, 1 and more its
 * neighbours, from 2 on the next page beyond as soon as a move brings it into the band).
 *
 * It reports a page change as soon as the page rounds to another one during a drag, and on jumps. Snapping
 * is the platform's paging: a release moves at most one page (a fast one exactly one, a slow one settles on
 * the nearest) and never past either end; the snap spring itself is the platform's and cannot be set.
 */
import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { PanThroughContext } from '../gestures/pan_through';
import { type FractionSource, mapFraction } from './fraction_source';
import { builtRange, cacheBand, checkPreloadCount, offsetOfPage, pageAt, pageFraction } from './pager_geometry';
import { type PreloadPageController, storedPage, storePage } from './preload_page_controller';
import { RefreshContext } from './refresh_context';
import { VisibilityScope } from './visibility';

export interface PreloadPageViewProps {
  controller: PreloadPageController;
  itemCount: number;
  itemBuilder: (index: number) => React.ReactNode;
  /** The React key of a page (default: its index). */
  pageKey?: (index: number) => string;
  onPageChanged?: (page: number) => void;
  preloadPagesCount: number;
  /** Horizontal pages (default vertical). */
  horizontal?: boolean;
  /** Where keep-page stores the page. */
  pageStorageKey?: string;
  style?: ViewStyle;
  testID?: string;
  /** The test handle of a page (default "page-N"); nested pagers give theirs another name. */
  pageTestID?: (index: number) => string;
}

const isWeb = Platform.OS === 'web';
// On the web the pager snaps by itself: react-native-web's paging wraps every child in a snap box of its
// own, which would put every snap point of absolutely placed pages at the start, and pages that are not
// built would have none. So every page position gets a small snap mark that a fling cannot skip: one
// fling moves one page.
const snapMarkStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

const SnapMarks = React.memo(function SnapMarks({
  count,
  extent,
  horizontal,
}: {
  count: number;
  extent: number;
  horizontal: boolean;
}) {
  const marks: React.ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const place: ViewStyle = horizontal ? { left: i * extent, top: 0 } : { top: i * extent, left: 0 };
    marks.push(<View key={i} pointerEvents="none" style={[styles.snapMark, place, snapMarkStyle]} />);
  }
  return <>{marks}</>;
});
const webSnap = (horizontal: boolean) =>
  isWeb
    ? ({
        scrollSnapType: horizontal ? 'x mandatory' : 'y mandatory',
        overscrollBehavior: 'contain',
      } as unknown as ViewStyle)
    : undefined;

/** The pager's moving parts, outside of React's render: offsets, reports, scrolling. */
class PagerMotion {
  extent = 0;
  itemCount = 0;
  horizontal = false;
  pageStorageKey: string | undefined;
  onPageChanged: ((page: number) => void) | undefined;
  setAtStart: ((atStart: boolean) => void) | undefined;
  scrollView: ScrollView | null = null;
  private lastReported: number;
  private readonly fractions = new Map<number, FractionSource>();
  /** The content's size along the pages, as last laid out. */
  private contentExtent = 0;
  /**
   * Where a new viewport size put the pager, until the content is long enough to scroll there: the scroll
   * waits for it, and scroll events meanwhile (clamped to the shorter content) are not the pager's position.
   */
  private pendingOffset: number | undefined;
  /** The scroll node's own snapping while a new viewport size is being laid out (web), to put back after. */
  private heldSnap: string | undefined;
  /** The page size that the pages and snap marks in the page were last drawn at (web). */
  private drawnExtent = 0;

  constructor(
    readonly controller: PreloadPageController,
    readonly startPage: number,
    private readonly publishOffset: (offset: number) => void,
  ) {
    this.lastReported = startPage;
  }

  takeProps(props: {
    itemCount: number;
    horizontal: boolean;
    pageStorageKey: string | undefined;
    onPageChanged: ((page: number) => void) | undefined;
    setAtStart: ((atStart: boolean) => void) | undefined;
  }): void {
    Object.assign(this, props);
  }

  attachScrollView(view: ScrollView | null): void {
    this.scrollView = view;
  }

  /** Takes a new offset: the controller's page, the page report, the built pages. */
  applyOffset(next: number): void {
    const page = pageAt(next, this.extent, Math.max(0, this.itemCount - 1) * this.extent);
    this.controller.position.value = page;
    this.setAtStart?.(next <= 0);
    const rounded = Math.round(page);
    if (rounded !== this.lastReported) {
      this.lastReported = rounded;
      if (this.controller.keepPage && this.pageStorageKey !== undefined) storePage(this.pageStorageKey, rounded);
      this.onPageChanged?.(rounded);
    }
    this.publishOffset(next);
  }

  private scrollTo(offset: number, animated: boolean): void {
    this.scrollView?.scrollTo(this.horizontal ? { x: offset, y: 0, animated } : { x: 0, y: offset, animated });
  }

  scrollToPage(page: number, animated: boolean): void {
    this.pendingOffset = undefined;
    const target = Math.max(0, Math.min(Math.max(0, this.itemCount - 1), Math.round(page)));
    const to = offsetOfPage(target, this.extent);
    this.scrollTo(to, animated);
    if (!animated) this.applyOffset(to);
  }

  /** A new viewport size: the first starts on the start page, a later one keeps the page it stood on. */
  resize(size: number): void {
    if (size === this.extent) return;
    const resized = this.extent > 0;
    const page = resized ? Math.round(this.controller.page) : this.startPage;
    // Until the snap marks stand at the new page size, the browser would snap to a mark of the old one
    // (a page or more back): the web pager does not snap until it is on its page again.
    if (resized) this.holdSnap();
    this.extent = size;
    const to = offsetOfPage(page, size);
    this.pendingOffset = to;
    this.applyOffset(to);
    this.scrollWhenLong();
  }

  /** The content's new size: a scroll waiting for it goes now. */
  contentSized(size: number): void {
    this.contentExtent = size;
    this.scrollWhenLong();
  }

  /**
   * The web build has drawn the pages and snap marks at the current page size, with content of `size`: a
   * scroll waiting for them goes now.
   */
  relaid(size: number, extent: number): void {
    if (!isWeb || extent <= 0) return;
    this.drawnExtent = extent;
    if (extent === this.extent) this.contentExtent = size;
    this.scrollWhenLong();
  }

  /**
   * A scroll event: the pager's position, unless a scroll still waits for the content to be long enough, or
   * the viewport (`viewport`, its size along the pages, when the event gives it) has a size the pager has not
   * laid out yet: that is the browser moving the content of a resized view, and the new layout follows.
   */
  scrolled(offset: number, viewport?: number): void {
    if (this.pendingOffset !== undefined) return;
    if (viewport !== undefined && viewport > 0 && this.extent > 0 && Math.abs(viewport - this.extent) >= 1) return;
    this.applyOffset(offset);
  }

  private scrollNode(): HTMLElement | undefined {
    const view = this.scrollView as unknown as { getScrollableNode?: () => unknown } | null;
    const node = view?.getScrollableNode?.();
    return isWeb && node && typeof (node as HTMLElement).style === 'object' ? (node as HTMLElement) : undefined;
  }

  private holdSnap(): void {
    const node = this.scrollNode();
    if (!node || this.heldSnap !== undefined) return;
    this.heldSnap = node.style.scrollSnapType;
    node.style.scrollSnapType = 'none';
  }

  private releaseSnap(): void {
    const node = this.scrollNode();
    if (this.heldSnap === undefined) return;
    if (node) node.style.scrollSnapType = this.heldSnap;
    this.heldSnap = undefined;
  }

  // The content takes its new size in a later render than the viewport's, and a scroll before it has that
  // size is cut short (a pager opened on a later page would stand on its first one).
  private scrollWhenLong(): void {
    const to = this.pendingOffset;
    if (to === undefined || (to > 0 && this.contentExtent < to + this.extent)) return;
    // On the web the marks must stand at the new size first, or the browser snaps back to an old one.
    if (isWeb && this.drawnExtent !== this.extent) return;
    this.pendingOffset = undefined;
    this.scrollTo(to, false);
    this.releaseSnap();
  }

  /** The share of page `index` on screen, one source per page so its subscribers stay put. */
  fractionOf(index: number): FractionSource {
    let source = this.fractions.get(index);
    if (!source) {
      source = mapFraction(this.controller.position, (p) => pageFraction(p, index));
      this.fractions.set(index, source);
    }
    return source;
  }
}

export function PreloadPageView({
  controller,
  itemCount,
  itemBuilder,
  pageKey,
  onPageChanged,
  preloadPagesCount,
  horizontal = false,
  pageStorageKey,
  style,
  testID,
  pageTestID,
}: PreloadPageViewProps) {
  // Fixed when the pager is created, as the count of pages built ahead.
  const [preload] = useState(() => {
    checkPreloadCount(preloadPagesCount);
    return preloadPagesCount;
  });
  const { height: screenHeight } = useWindowDimensions();
  const [extent, setExtent] = useState(0);
  // Pages ahead are counted in the pager's own page size once it is known.
  const band = cacheBand(preload, extent > 0 ? extent : screenHeight);
  const [offset, setOffset] = useState(0);
  const refresh = useContext(RefreshContext);
  const motion = useMemo(() => {
    const kept = controller.keepPage && pageStorageKey !== undefined ? storedPage(pageStorageKey) : undefined;
    return new PagerMotion(controller, kept ?? controller.initialPage, setOffset);
    // The start page is read once per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useLayoutEffect(() => {
    motion.takeProps({ itemCount, horizontal, pageStorageKey, onPageChanged, setAtStart: refresh.setAtStart });
  });

  useEffect(() => controller.attach(motion), [controller, motion]);

  const scrollRef = useCallback(
    (view: ScrollView | null) => {
      motion.attachScrollView(view);
    },
    [motion],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      motion.resize(horizontal ? width : height);
      setExtent(motion.extent);
    },
    [horizontal, motion],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      const viewport = horizontal ? layoutMeasurement?.width : layoutMeasurement?.height;
      motion.scrolled(horizontal ? contentOffset.x : contentOffset.y, isWeb ? viewport : undefined);
    },
    [horizontal, motion],
  );

  const onContentSizeChange = useCallback(
    (width: number, height: number) => motion.contentSized(horizontal ? width : height),
    [horizontal, motion],
  );

  // Fewer pages than the one it stands on: move to the last one.
  useEffect(() => {
    if (extent > 0 && itemCount > 0 && Math.round(controller.page) > itemCount - 1) {
      motion.scrollToPage(itemCount - 1, false);
    }
  }, [extent, itemCount, controller, motion]);

  const { first, last } = builtRange({ offset, extent, band, pageCount: itemCount });
  const pages: React.ReactNode[] = [];
  if (extent > 0) {
    for (let i = first; i <= last; i++) {
      const place: ViewStyle = horizontal
        ? { left: i * extent, top: 0, bottom: 0, width: extent }
        : { top: i * extent, left: 0, right: 0, height: extent };
      pages.push(
        <View
          key={pageKey ? pageKey(i) : String(i)}
          style={[styles.page, place]}
          testID={pageTestID ? pageTestID(i) : `page-${i}`}
        >
          <VisibilityScope source={motion.fractionOf(i)}>{itemBuilder(i)}</VisibilityScope>
        </View>,
      );
    }
  }
  const total = Math.max(0, itemCount) * extent;
  const contentSize = useMemo<ViewStyle>(
    () => (horizontal ? { width: total, height: '100%' } : { height: total, width: '100%' }),
    [horizontal, total],
  );
  // On the web the content and the snap marks have their new size once this render is in the page.
  useLayoutEffect(() => {
    motion.relaid(total, extent);
  }, [motion, total, extent]);

  const scroller = (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.fill, webSnap(horizontal), style]}
      contentContainerStyle={contentSize}
      horizontal={horizontal}
      pagingEnabled={!isWeb}
      disableIntervalMomentum
      decelerationRate="fast"
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      // A scrolled region takes the keyboard's focus on the web, so its arrow keys page it.
      focusable
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      refreshControl={horizontal ? undefined : refresh.refreshControl}
    >
      {isWeb && extent > 0 ? <SnapMarks count={itemCount} extent={extent} horizontal={horizontal} /> : null}
      {pages}
    </ScrollView>
  );
  // Detectors on horizontal pages let one-finger horizontal pans through to this pager.
  return horizontal ? <PanThroughContext.Provider value="both">{scroller}</PanThroughContext.Provider> : scroller;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  page: { position: 'absolute', overflow: 'hidden' },
  snapMark: { position: 'absolute', width: 1, height: 1 },
});
