import React, { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { GestureCallbacks, GestureDetectorCore } from './gesture_detector_core';
import { PointerInput } from './pointer_input';

/**
 * How the detector is hit: `deferToChild` (also when absent) only where its child is; `opaque` and
 * `translucent` anywhere within its bounds (the views behind a detector are never hit here, only those around it).
 */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

export interface CustomGestureDetectorProps extends GestureCallbacks {
  child?: ReactNode;
  /** Its scale recogniser takes one-finger pans from an enclosing scroller too (a zoomed photo). */
  claimsPans?: boolean;
  behavior?: HitTestBehavior;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * The one detector of the media views: tap, double tap, the post's long press and the app's scale recogniser,
 * each registered only when its callbacks are given. Nested detectors compete for a pointer in one arena.
 */
export function CustomGestureDetector({
  child,
  children,
  behavior,
  style,
  onLayout,
  testID,
  claimsPans = false,
  ...callbacks
}: CustomGestureDetectorProps) {
  const [core] = useState(() => new GestureDetectorCore());

  // The recognisers are made once each; their callbacks are refreshed on every render.
  useLayoutEffect(() => {
    core.update(callbacks);
    core.setClaimsOneFingerPans(claimsPans);
  });

  useEffect(() => () => core.dispose(), [core]);

  const hasScale = !!(callbacks.onScaleStart || callbacks.onScaleUpdate || callbacks.onScaleEnd);
  const hasLongPress = !!(callbacks.onLongPressStart || callbacks.onLongPressEnd);

  return (
    <PointerInput
      target={core}
      claimsMultiTouch={hasScale}
      claimsPans={hasScale && claimsPans}
      suppressContextMenu={hasLongPress}
      pointerEvents={behavior === undefined || behavior === 'deferToChild' ? 'box-none' : 'auto'}
      style={style}
      onLayout={onLayout}
      testID={testID}
    >
      {child ?? children}
    </PointerInput>
  );
}
