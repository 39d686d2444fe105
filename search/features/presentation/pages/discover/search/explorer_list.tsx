/**
 * The scrolled list of an explorer page: the not-found text when the search answered nothing, the failure
 * with a retry (in place of the list when nothing is held, else under it), the rows, and the compact loader
 * under them while a further page loads. Scrolling past 0.8 of the extent asks for the next page.
 */
import React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';

import { useSearchTexts } from '../../../utils/search_texts';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotFoundWidget } from '../../../widgets/search_views';

/** The share of the scroll extent past which the next page is asked. */
export const pagingThreshold = 0.8;

/** Whether a scroll position asks for the next page: strictly past 0.8 of the largest offset. */
export function pastPagingThreshold({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > pagingThreshold * maxExtent;
}

export interface ExplorerListProps {
  /** How many rows are held. */
  count: number;
  pageState: { isLoading: boolean; hasError: boolean };
  /** Asks the next page, or the failed one again. */
  onPage: () => void;
  contentStyle: StyleProp<ViewStyle>;
  /** Taps reach the rows while the keyboard is up. */
  keepTaps?: boolean;
  ids: { list: string; failure: string };
  children?: React.ReactNode;
}

export function ExplorerList({
  count,
  pageState,
  onPage,
  contentStyle,
  keepTaps = false,
  ids,
  children,
}: ExplorerListProps) {
  const texts = useSearchTexts();
  const loading = pageState.isLoading;
  const failed = pageState.hasError && !loading;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pastPagingThreshold(e.nativeEvent)) onPage();
  };
  return (
    <ScrollView
      style={fill}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps={keepTaps ? 'handled' : undefined}
      testID={ids.list}
    >
      {count === 0 && !loading && !failed ? <NotFoundWidget text={texts.notFoundSearch} /> : null}
      {count === 0 && failed ? <LoadFailure onRetry={onPage} testID={ids.failure} /> : null}
      {children}
      {loading && count > 0 ? <LoadingWidget compact /> : null}
      {count > 0 && failed ? <LoadFailure row onRetry={onPage} testID={ids.failure} /> : null}
    </ScrollView>
  );
}

const fill = { flex: 1 } as const;
