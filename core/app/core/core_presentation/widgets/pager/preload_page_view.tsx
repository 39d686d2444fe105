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
  type ViewStyle,
} from 'react-native';

import { PanThroughContext } from '../gestures/pan_through';
import { builtRange, cacheBand, checkPreloadCount } from './pager_geometry';
import { type PreloadPageController, storedPage } from './preload_page_controller';
import { pagerPages, SnapMarks, webSnap } from './preload_page_view_parts';
import { PagerMotion } from './preload_page_view_state';
import { RefreshContext } from './refresh_context';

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

interface PagerMotionInput {
  controller: PreloadPageController;
  itemCount: number;
  horizontal: boolean;
  pageStorageKey: string | undefined;
  onPageChanged: ((page: number) => void) | undefined;
  setAtStart: ((atStart: boolean) => void) | undefined;
}

/** The pager's motion for its controller, kept up to date with the props, and the scroll view's handlers. */
function usePagerMotion(
  input: PagerMotionInput,
  setOffset: (offset: number) => void,
  setExtent: (extent: number) => void,
  extent: number,
) {
  const { controller, itemCount, horizontal, pageStorageKey, onPageChanged, setAtStart } = input;
  const motion = useMemo(() => {
    const kept = controller.keepPage && pageStorageKey !== undefined ? storedPage(pageStorageKey) : undefined;
    return new PagerMotion(controller, kept ?? controller.initialPage, setOffset);
    // The start page is read once per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useLayoutEffect(() => {
    motion.takeProps({ itemCount, horizontal, pageStorageKey, onPageChanged, setAtStart });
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
    [horizontal, motion, setExtent],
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

  return { motion, scrollRef, onLayout, onScroll, onContentSizeChange };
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
  const { motion, scrollRef, onLayout, onScroll, onContentSizeChange } = usePagerMotion(
    { controller, itemCount, horizontal, pageStorageKey, onPageChanged, setAtStart: refresh.setAtStart },
    setOffset,
    setExtent,
    extent,
  );

  const { first, last } = builtRange({ offset, extent, band, pageCount: itemCount });
  const pages = pagerPages({ first, last, extent, horizontal, motion, itemBuilder, pageKey, pageTestID });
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
});
