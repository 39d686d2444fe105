/*
 * Feeds lists of actions through the lab's reducer, with no rendering, and checks the counters,
 * last details and log that result.
 */
import { gestureLabReducer, initialLabState, type LabAction, logLength } from './gesture_lab_state';
import type { ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import { Offset } from './offset';

/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: LabAction[]) => actions.reduce(gestureLabReducer, initialLabState);

describe('the gesture lab record', () => {
  it('counts each callback and logs it newest first, with the long press positions', () => {
    const lab = run([
      { type: 'tap' },
      { type: 'doubleTap' },
      { type: 'longPressStart', details: { globalPosition: new Offset(1, 2.25), localPosition: new Offset(0, 0) } },
      { type: 'scaleStart', details: { focalPoint: Offset.zero, localFocalPoint: Offset.zero, pointerCount: 2 } },
      { type: 'scaleEnd', details: { velocity: new Offset(30, 40), pointerCount: 0 } },
    ]);
    expect(lab).toMatchObject({ taps: 1, doubleTaps: 1, longPressStarts: 1, scaleStarts: 1, scaleEnds: 1 });
    // The speed is the length of the velocity vector: 30 and 40 give 50.
    expect(lab.lastEndSpeed).toBe(50);
    expect(lab.log).toEqual([
      'scale end, 50 px/s',
      'scale start, 2 pointer(s)',
      'long press start (1.0, 2.3)',
      'double tap',
      'tap',
    ]);
  });

  it('counts scale updates without logging them, and keeps the log short', () => {
    // The cast is enough because the reducer reads only these two fields of an update.
    const update = { scale: 1.5, pointerCount: 2 } as ScaleUpdateDetails;
    const lab = run([
      ...Array.from({ length: logLength + 2 }, () => ({ type: 'viewerTap' }) as LabAction),
      { type: 'scaleUpdate', details: update },
    ]);
    // Ten viewer taps are counted although the log keeps eight lines; the update adds no line.
    expect(lab).toMatchObject({ viewerTaps: logLength + 2, scaleUpdates: 1, lastScale: 1.5, lastPointerCount: 2 });
    expect(lab.log).toHaveLength(logLength);
  });
});
