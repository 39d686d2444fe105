/** The scroll view inside a crypto page's pull-to-refresh: it hands the host its control and where it stands. */
import React, { useContext } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshContext } from '@core/app/core/core_presentation/widgets/pager/refresh_context';

/**
 * `flexGrow: 1` makes short content fill the view, and `alwaysBounceVertical` lets it still be
 * pulled on iOS. The caller's style comes second, so it wins.
 */
export function RefreshScroll({
  children,
  contentContainerStyle,
  testID,
}: {
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const refresh = useContext(RefreshContext);
  // An iOS bounce gives negative offsets, hence `<=`: -20 and 0 count as the start, 12 does not.
  // Without `setAtStart` nothing is reported.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    refresh.setAtStart?.(e.nativeEvent.contentOffset.y <= 0);
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={refresh.refreshControl}
      alwaysBounceVertical
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
