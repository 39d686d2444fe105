/**
 * Pull-to-refresh on the web, where react-native-web ignores `RefreshControl`: pulling down while the pager
 * stands at its first page draws the indicator down; let go past the threshold, it refreshes. `show()` runs
 * it from code.
 *
 * A pull may start anywhere inside: on a control (the pull takes the move from it once it runs down) or where
 * no control takes the touch. The host takes such touches itself while the pager stands at its start — the
 * page frame around it would take them otherwise (to hide the keyboard on a tap), and the responder system
 * never offers a move to a view inside the one that holds the touch — and a tap there still hides the keyboard.
 * Until a pull has begun, an outer gesture (a horizontal pager) may take the touch over.
 */
import React, { useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, type PanResponderGestureState, PanResponder, StyleSheet, View } from 'react-native';

import { hideKeyboard } from '../../../utils/keyboard';
import { startsOnWebInput } from '../custom_scaffold';
import { RefreshContext } from './refresh_context';
import { type RefreshHostProps, RefreshRun } from './refresh_host_types';

export type { RefreshHandle, RefreshHostProps } from './refresh_host_types';

/** How far (pixels) the indicator must be pulled to refresh, and how far it can go. */
export const pullThreshold = 64;
const pullMax = 120;
/** How far (pixels) a touch may move and still be a tap. */
const tapSlop = 8;

/** The pull's state, outside of React's render. */
class Pull {
  atStart = true;
  /** Whether the touch held now has become a pull (then no outer gesture takes it over). */
  private pulling = false;
  /** Whether the last move offered from a control inside was taken as a pull. */
  private captured = false;
  readonly responder;

  constructor(setPull: (distance: number) => void, release: (distance: number) => void) {
    const distance = (dy: number) => Math.max(0, Math.min(pullMax, dy * 0.6));
    const pullsDown = (g: PanResponderGestureState) => this.atStart && g.dy > tapSlop && g.dy > Math.abs(g.dx) * 1.5;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (e) => this.atStart && !startsOnWebInput(e),
      onMoveShouldSetPanResponderCapture: (_e, g) => (this.captured = pullsDown(g)),
      onPanResponderGrant: () => {
        this.pulling = this.captured;
        this.captured = false;
      },
      onPanResponderMove: (_e, g) => {
        if (!this.pulling && pullsDown(g)) this.pulling = true;
        if (this.pulling) setPull(this.atStart ? distance(g.dy) : 0);
      },
      onPanResponderRelease: (_e, g) => {
        const pulled = this.pulling;
        this.pulling = false;
        if (pulled) release(this.atStart ? distance(g.dy) : 0);
        else if (Math.abs(g.dx) <= tapSlop && Math.abs(g.dy) <= tapSlop) hideKeyboard();
      },
      onPanResponderTerminate: () => {
        this.pulling = false;
        setPull(0);
      },
      onPanResponderTerminationRequest: () => !this.pulling,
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
