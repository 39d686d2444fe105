/**
 * Pull-to-refresh on the web, where react-native-web ignores `RefreshControl`: pulling down while the pager
 * stands at its first page draws the indicator down; let go past the threshold, it refreshes. `show()` runs
 * it from code.
 */
import React, { useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

import { RefreshContext } from './refresh_context';
import { type RefreshHostProps, RefreshRun } from './refresh_host_types';

export type { RefreshHandle, RefreshHostProps } from './refresh_host_types';

/** How far (pixels) the indicator must be pulled to refresh, and how far it can go. */
export const pullThreshold = 64;
const pullMax = 120;

/** The pull's state, outside of React's render. */
class Pull {
  atStart = true;
  readonly responder;

  constructor(setPull: (distance: number) => void, release: (distance: number) => void) {
    const distance = (dy: number) => Math.max(0, Math.min(pullMax, dy * 0.6));
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.atStart && g.dy > 8 && g.dy > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => setPull(distance(g.dy)),
      onPanResponderRelease: (_e, g) => release(distance(g.dy)),
      onPanResponderTerminate: () => setPull(0),
      onPanResponderTerminationRequest: () => false,
    });
  }

  setAtStart = (atStart: boolean) => {
    this.atStart = atStart;
  };
}

export function RefreshHost({ onRefresh, color = '#FFFFFF', children, ref }: RefreshHostProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const [runner] = useState(() => new RefreshRun(setRefreshing));
  useLayoutEffect(() => runner.take(onRefresh));
  const run = runner.run;
  useImperativeHandle(ref, () => ({ show: run }), [run]);
  const [gesture] = useState(
    () =>
      new Pull(setPull, (distance) => {
        setPull(0);
        if (distance >= pullThreshold) void run();
      }),
  );
  const binding = useMemo(() => ({ setAtStart: gesture.setAtStart }), [gesture]);
  const shown = refreshing || pull > 0;
  const top = refreshing ? pullThreshold / 2 : pull - 40;
  return (
    <RefreshContext.Provider value={binding}>
      <View style={styles.fill} {...gesture.responder.panHandlers}>
        {children}
        {shown ? (
          <View pointerEvents="none" style={[styles.indicator, { top }]} testID="refresh-indicator">
            <View style={styles.disc}>
              <ActivityIndicator color={color} animating={refreshing || pull >= pullThreshold} />
            </View>
          </View>
        ) : null}
      </View>
    </RefreshContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
