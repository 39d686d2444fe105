/**
 * Pull-to-refresh around a vertical `PreloadPageView` (Android: the platform's `RefreshControl` on the
 * pager's scroll view), with a handle whose `show()` runs it from code.
 */
import React, { useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import { RefreshControl } from 'react-native';

import { RefreshContext } from './refresh_context';
import { type RefreshHostProps, RefreshRun } from './refresh_host_types';

export type { RefreshHandle, RefreshHostProps } from './refresh_host_types';

export function RefreshHost({ onRefresh, color, children, ref }: RefreshHostProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [runner] = useState(() => new RefreshRun(setRefreshing));
  useLayoutEffect(() => runner.take(onRefresh));
  const run = runner.run;
  useImperativeHandle(ref, () => ({ show: run }), [run]);
  const binding = useMemo(
    () => ({
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void run()}
          colors={color ? [color] : undefined}
          testID="refresh-control"
        />
      ),
    }),
    [refreshing, run, color],
  );
  return <RefreshContext.Provider value={binding}>{children}</RefreshContext.Provider>;
}
