/**
 * The gesture lab's record of what its surfaces received: a counter per callback, the last details of each
 * and a short log, newest first (scale updates come with every move: counted, not logged).
 */
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import type { LongPressEndDetails, LongPressStartDetails } from './long_press_post_gesture';
import type { Offset } from './offset';

/**
 * The log holds at most this many lines; the counters go on past it.
 */
export const logLength = 8;

/**
 * One decimal each, so (1, 2.25) becomes "(1.0, 2.3)".
 */
export function point(offset: Offset): string {
  return `(${offset.dx.toFixed(1)}, ${offset.dy.toFixed(1)})`;
}

/**
 * Treated as immutable: the reducer returns a new object for each action, which is how React
 * notices the change.
 */
export interface LabState {
  viewerTaps: number;
  taps: number;
  doubleTaps: number;
  longPressStarts: number;
  lastLongPressStart: LongPressStartDetails | null;
  longPressEnds: number;
  lastLongPressEnd: LongPressEndDetails | null;
  scaleStarts: number;
  scaleUpdates: number;
  scaleEnds: number;
  /**
   * Set by updates only, so a new gesture shows the previous scale until its first update; 1 means
   * unscaled.
   */
  lastScale: number;
  lastPointerCount: number;
  /**
   * Length of the velocity vector at the last scale end, kept unrounded; the log and the readout
   * round it.
   */
  lastEndSpeed: number;
  log: string[];
}

export const initialLabState: LabState = {
  viewerTaps: 0,
  taps: 0,
  doubleTaps: 0,
  longPressStarts: 0,
  lastLongPressStart: null,
  longPressEnds: 0,
  lastLongPressEnd: null,
  scaleStarts: 0,
  scaleUpdates: 0,
  scaleEnds: 0,
  lastScale: 1,
  lastPointerCount: 0,
  lastEndSpeed: 0,
  log: [],
};

export type LabAction =
  | { type: 'viewerTap' }
  | { type: 'tap' }
  | { type: 'doubleTap' }
  | { type: 'longPressStart'; details: LongPressStartDetails }
  | { type: 'longPressEnd'; details: LongPressEndDetails }
  | { type: 'scaleStart'; details: ScaleStartDetails }
  | { type: 'scaleUpdate'; details: ScaleUpdateDetails }
  | { type: 'scaleEnd'; details: ScaleEndDetails };

/**
 * Applies `change` and puts `line` in front of the log. `log` comes last in the literal, so it
 * wins over the spreads. With eight lines already there, the ninth pushes out the oldest.
 */
function logged(state: LabState, line: string, change: Partial<LabState>): LabState {
  return { ...state, ...change, log: [line, ...state.log].slice(0, logLength) };
}

/**
 * Pure, as `useReducer` requires. There is no default case: with strict null checks, TypeScript
 * reports an action type added without a case, because the function could then return undefined.
 */
export function gestureLabReducer(s: LabState, action: LabAction): LabState {
  switch (action.type) {
    case 'viewerTap':
      return logged(s, 'viewer tap', { viewerTaps: s.viewerTaps + 1 });
    case 'tap':
      return logged(s, 'tap', { taps: s.taps + 1 });
    case 'doubleTap':
      return logged(s, 'double tap', { doubleTaps: s.doubleTaps + 1 });
    case 'longPressStart': {
      const d = action.details;
      return logged(s, `long press start ${point(d.globalPosition)}`, {
        longPressStarts: s.longPressStarts + 1,
        lastLongPressStart: d,
      });
    }
    case 'longPressEnd': {
      const d = action.details;
      return logged(s, `long press end ${point(d.globalPosition)}`, {
        longPressEnds: s.longPressEnds + 1,
        lastLongPressEnd: d,
      });
    }
    case 'scaleStart': {
      const d = action.details;
      return logged(s, `scale start, ${d.pointerCount} pointer(s)`, {
        scaleStarts: s.scaleStarts + 1,
        lastPointerCount: d.pointerCount,
      });
    }
    case 'scaleUpdate': {
      const d = action.details;
      // Bypasses `logged`: eight moves of a pinch would otherwise push every other event out of
      // the log.
      return { ...s, scaleUpdates: s.scaleUpdates + 1, lastScale: d.scale, lastPointerCount: d.pointerCount };
    }
    case 'scaleEnd': {
      const d = action.details;
      // A velocity of (30, 40) is logged as "scale end, 50 px/s".
      return logged(s, `scale end, ${d.velocity.distance.toFixed(0)} px/s`, {
        scaleEnds: s.scaleEnds + 1,
        lastEndSpeed: d.velocity.distance,
      });
    }
  }
}
