import React, { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { CustomGestureDetector } from './custom_gesture_detector';
import type { GestureCallbacks } from './gesture_detector_core';
import { InteractiveViewerState } from './interactive_viewer_state';
import { KeptZoomState, type KeptZoomLimits } from './kept_zoom_state';
import { PointerInput } from './pointer_input';
import type { PointerEvent } from './pointer_events';
import { TransformedView } from './transformed_view';

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

export interface CustomInteractiveViewerProps {
  child: ReactNode;
  /** `none` lets zoomed content overflow the viewer (the feed's pictures); the default clips it. */
  clipBehavior?: ClipBehavior;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The viewer's test handle; its transformed content gets the same with "-content" added. */
  testID?: string;
  /**
   * Keeps the zoom after the fingers lift, within these limits (the photo pages); without it the zoom lasts
   * only while the fingers are down. Read when the viewer is made.
   */
  keptZoom?: KeptZoomLimits;
  /** A change puts the content back at its own size (a pager passes its page, so a page left is reset). */
  resetKey?: string | number;
}

/**
 * Pinch-zoom and pan of one piece of media in place, between 0.8 and 2.5 times; the zoom lasts only while the
 * fingers are down (they lift: the content is back at its own size at once). With `keptZoom` the zoom stays
 * within those limits instead (the photo pages). A mouse wheel zooms about the pointer. A second finger claims
 * the gesture at once, so an enclosing pager does not take a pinch.
 */
export function CustomInteractiveViewer({
  child,
  clipBehavior = 'hardEdge',
  onTap,
  style,
  testID,
  keptZoom,
  resetKey,
}: CustomInteractiveViewerProps) {
  const [state] = useState(() => (keptZoom ? new KeptZoomState(keptZoom) : new InteractiveViewerState()));
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (state instanceof KeptZoomState) state.reset();
  }, [state, resetKey]);
  // Zoomed in, a photo that keeps its zoom takes one-finger pans from its pager.
  const [zoomedIn, setZoomedIn] = useState(false);
  useEffect(() => {
    if (!(state instanceof KeptZoomState)) return;
    const follow = () => setZoomedIn(state.scale > 1);
    state.transformationController.addListener(follow);
    return () => state.transformationController.removeListener(follow);
  }, [state]);

  // The pinch goes to the zoom's state.
  const scale = useMemo<GestureCallbacks>(
    () => ({
      onScaleStart: (d) => state.onScaleStart(d),
      onScaleUpdate: (d) => state.onScaleUpdate(d),
      onScaleEnd: (d) => state.onScaleEnd(d),
    }),
    [state],
  );
  const onPointerSignal = useCallback((e: PointerEvent) => state.receivedPointerSignal(e), [state]);
  const onViewportLayout = useCallback((e: LayoutChangeEvent) => state.setViewportSize(e.nativeEvent.layout), [state]);
  const onChildLayout = useCallback((e: LayoutChangeEvent) => state.setChildSize(e.nativeEvent.layout), [state]);

  return (
    <PointerInput
      onPointerSignal={onPointerSignal}
      onLayout={onViewportLayout}
      style={[styles.viewport, clipBehavior !== 'none' && styles.clip, style]}
      testID={testID}
    >
      <CustomGestureDetector behavior="translucent" claimsPans={zoomedIn} onTap={onTap} {...scale} style={styles.fill}>
        <TransformedView
          controller={state.transformationController}
          onLayout={onChildLayout}
          style={styles.fill}
          testID={testID ? `${testID}-content` : undefined}
        >
          {child}
        </TransformedView>
      </CustomGestureDetector>
    </PointerInput>
  );
}

const styles = StyleSheet.create({
  viewport: { position: 'relative' },
  clip: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
});
