/**
 * What a `PreloadPageView` draws: its built pages, each at its place with the share of it on screen, and on
 * the web the snap marks and the scroll node's snapping.
 */
import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagerMotion } from './preload_page_view_state';
import { VisibilityScope } from './visibility';

const isWeb = Platform.OS === 'web';
// On the web the pager snaps by itself: react-native-web's paging wraps every child in a snap box of its
// own, which would put every snap point of absolutely placed pages at the start, and pages that are not
// built would have none. So every page position gets a small snap mark that a fling cannot skip: one
// fling moves one page.
const snapMarkStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

export const SnapMarks = React.memo(function SnapMarks({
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
export const webSnap = (horizontal: boolean) =>
  isWeb
    ? ({
        scrollSnapType: horizontal ? 'x mandatory' : 'y mandatory',
        overscrollBehavior: 'contain',
      } as unknown as ViewStyle)
    : undefined;

export interface PagerPagesInput {
  first: number;
  last: number;
  extent: number;
  horizontal: boolean;
  motion: PagerMotion;
  itemBuilder: (index: number) => React.ReactNode;
  pageKey?: (index: number) => string;
  pageTestID?: (index: number) => string;
}

/** The built pages from `first` to `last`, each one viewport in size at its place along the pages. */
export function pagerPages(input: PagerPagesInput): React.ReactNode[] {
  const { first, last, extent, horizontal, motion, itemBuilder, pageKey, pageTestID } = input;
  const pages: React.ReactNode[] = [];
  if (extent <= 0) return pages;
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
  return pages;
}

const styles = StyleSheet.create({
  page: { position: 'absolute', overflow: 'hidden' },
  snapMark: { position: 'absolute', width: 1, height: 1 },
});
