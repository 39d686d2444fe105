import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { PointerTarget } from './gesture_binding';
import type { PointerEvent } from './pointer_events';

/**
 * A view that feeds the pointers that come down on it to a gesture target (through the one binding, so nested
 * inputs compete in one arena), and wheel steps over it to `onPointerSignal`.
 */
export interface PointerInputProps {
  target?: PointerTarget;
  /** Wheel steps over the view, as scroll signals in the view's coordinates (web only). */
  onPointerSignal?: (event: PointerEvent) => void;
  /** The target may take multi-finger gestures: the platform's own pinch and scroll let go of them. */
  claimsMultiTouch?: boolean;
  /** The target takes one-finger pans as well (a zoomed photo): an enclosing scroller does not move with them. */
  claimsPans?: boolean;
  /** A press-and-hold is the target's own: no system context menu or text callout. */
  suppressContextMenu?: boolean;
  /** 'box-none': only the children are hit, as a detector that defers to its child. */
  pointerEvents?: 'auto' | 'box-none';
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}
