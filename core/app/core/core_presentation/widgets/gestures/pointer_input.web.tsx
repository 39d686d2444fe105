import React, { useContext, useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { PanThroughContext, webTouchAction } from './pan_through';
import type { PointerInputProps } from './pointer_input_props';
import { scrollSignalOf, webPointerDriver } from './web_pointer_driver';

/** Pointer input on the web build: the browser's pointer and wheel events. */
export function PointerInput({
  target,
  onPointerSignal,
  claimsMultiTouch = false,
  claimsPans = false,
  suppressContextMenu = false,
  pointerEvents = 'auto',
  style,
  onLayout,
  testID,
  children,
}: PointerInputProps) {
  const ref = useRef<View>(null);
  const panThrough = useContext(PanThroughContext);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !claimsMultiTouch) return;
    // Once two fingers are down the gesture is ours: keep the browser from scrolling or zooming with them.
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length > 1 && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, [claimsMultiTouch]);

  const domProps: Record<string, unknown> = {};
  if (target) {
    domProps.onPointerDown = (event: { nativeEvent: PointerEvent; currentTarget: Element }) => {
      webPointerDriver().collect(event.nativeEvent, { target, element: event.currentTarget });
    };
  }
  if (onPointerSignal) {
    domProps.onWheel = (event: { nativeEvent: WheelEvent; currentTarget: Element }) => {
      onPointerSignal(scrollSignalOf(event.nativeEvent, event.currentTarget));
    };
  }
  if (suppressContextMenu) {
    domProps.onContextMenu = (event: { preventDefault(): void }) => event.preventDefault();
  }

  const webStyle = {
    // One finger may still scroll the page (and, inside a horizontal pager, the pager); everything else goes
    // to the recognisers.
    touchAction: webTouchAction(claimsMultiTouch, panThrough, claimsPans),
    userSelect: target ? 'none' : undefined,
    WebkitTouchCallout: suppressContextMenu ? 'none' : undefined,
  } as unknown as ViewStyle;

  return (
    <View
      ref={ref}
      pointerEvents={pointerEvents}
      style={[style, webStyle]}
      onLayout={onLayout}
      testID={testID}
      {...domProps}
    >
      {children}
    </View>
  );
}
