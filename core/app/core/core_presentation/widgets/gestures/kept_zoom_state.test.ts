/*
 * Checks a KeptZoomState set up with photoPageZoom, whose zoom outlasts the gesture, unlike a
 * viewer that snaps back to the identity on release. Pinches and drags go through GestureTester
 * and a GestureDetectorCore, while flings and wheel steps call the viewer directly. Viewport and
 * content are both 200 square, so at scale s the content is 200 × s wide and its translation can
 * be worked out by hand. Tests that expect a settled position advance the fake timers past
 * kSpringBackMs first.
 */
import { GestureDetectorCore } from './gesture_detector_core';
import { GestureTester } from './gesture_tester';
import { kInertialDistance, kSpringBackMs, KeptZoomState, photoPageZoom } from './kept_zoom_state';
import { Offset } from './offset';
import { pointerEvent } from './pointer_events';

describe('KeptZoomState (photo pages)', () => {
  let tester: GestureTester;
  let viewer: KeptZoomState;
  let detector: GestureDetectorCore;

  /** Two fingers from a span of 50 around (100, 100) to a span of 50 × factor, in steps. */
  function pinch(factor: number, lift = true) {
    const a = tester.down(50, 100, [detector]);
    const b = tester.down(150, 100, [detector]);
    for (let i = 1; i <= 10; i++) {
      // For factor 0.5, half shrinks from 47.5 to 25. The centre is back at (100, 100) after both
      // fingers have moved, so the pinch adds no pan of its own.
      const half = 50 * (1 + ((factor - 1) * i) / 10);
      tester.moveTo(a, 100 - half, 100);
      tester.moveTo(b, 100 + half, 100);
    }
    if (lift) {
      tester.up(a);
      tester.up(b);
    }
    return [a, b];
  }

  beforeEach(() => {
    jest.useFakeTimers();
    tester = new GestureTester();
    viewer = new KeptZoomState(photoPageZoom);
    viewer.setViewportSize({ width: 200, height: 200 });
    viewer.setChildSize({ width: 200, height: 200 });
    detector = new GestureDetectorCore(tester.binding);
    detector.update({
      onScaleStart: (d) => viewer.onScaleStart(d),
      onScaleUpdate: (d) => viewer.onScaleUpdate(d),
      onScaleEnd: (d) => viewer.onScaleEnd(d),
    });
  });

  afterEach(() => {
    detector.dispose();
    viewer.dispose();
    tester.dispose();
    jest.useRealTimers();
  });

  // Columns are the name, the scale while the fingers are down, the scale at rest and the pinch
  // factor. The title takes its values in this order, so the factor has to stay last. A pinch may
  // overshoot to 6 or 0.64 and then springs back to 5 or 0.8, while 3 is within the limits and
  // stays.
  it.each([
    ['a pinch to 7×', 6, 5, 7],
    ['a pinch to 0.5×', 0.64, 0.8, 0.5],
    ['a pinch to 3×', 3, 3, 3],
  ])('%s stops at %f× and, let go, rests at %f×', async (_name, during, after, factor) => {
    const [a, b] = pinch(factor, false);
    expect(viewer.scale).toBeCloseTo(during, 9);
    tester.up(a);
    tester.up(b);
    await jest.advanceTimersByTimeAsync(kSpringBackMs + 20);
    expect(viewer.scale).toBeCloseTo(after, 9);
  });

  it('moves the content with the fingers while zoomed', () => {
    const [a, b] = pinch(2, false);
    const before = viewer.translation;
    // Moving one finger alone also changes the span a little. The second equal move restores it,
    // which leaves a pure shift of (−30, −10) at scale 2. From about −100 that stays clear of the
    // edges at 0 and −200.
    tester.moveBy(a, -30, -10);
    tester.moveBy(b, -30, -10);
    expect(viewer.translation.dx - before.dx).toBeCloseTo(-30, 6);
    expect(viewer.translation.dy - before.dy).toBeCloseTo(-10, 6);
    expect(viewer.scale).toBeCloseTo(2, 9);
  });

  it('centres content smaller than the viewer', async () => {
    pinch(0.8);
    await jest.advanceTimersByTimeAsync(kSpringBackMs + 20);
    expect(viewer.scale).toBeCloseTo(0.8, 9);
    // At 0.8 the content is 160 wide, which leaves 40 of the 200 free, 20 on each side.
    expect(viewer.translation.dx).toBeCloseTo(20, 9);
    expect(viewer.translation.dy).toBeCloseTo(20, 9);
  });

  it('pans zoomed content no further than its edges', () => {
    pinch(2);
    const finger = tester.down(100, 100, [detector]);
    // The ten moves ask for 400 to the right, but at scale 2 the translation starts near −100, so
    // the left edge meets the viewer's after about 100.
    for (let i = 0; i < 10; i++) tester.moveBy(finger, 40, 0);
    expect(viewer.translation.dx).toBe(0);
    tester.up(finger);
    expect(viewer.scale).toBeCloseTo(2, 9);
  });

  describe('a fling over the content', () => {
    /** A one-finger pan from the centre by (dx, dy), released with `velocity`. */
    function fling(dx: number, dy: number, velocity: Offset) {
      viewer.onScaleStart({ focalPoint: new Offset(100, 100), localFocalPoint: new Offset(100, 100), pointerCount: 1 });
      const at = new Offset(100 + dx, 100 + dy);
      viewer.onScaleUpdate({
        focalPoint: at,
        localFocalPoint: at,
        scale: 1,
        horizontalScale: 1,
        verticalScale: 1,
        rotation: 0,
        pointerCount: 1,
        focalPointDelta: new Offset(dx, dy),
      });
      viewer.onScaleEnd({ velocity, pointerCount: 0 });
    }

    it.each([
      ['glides on 100 along a fast fling', new Offset(-800, 600), [-80, 60]],
      ['stays where a slow release leaves it', new Offset(-30, 0), [0, 0]],
    ])('at 3× it %s', async (_name, velocity, [gx, gy]) => {
      pinch(3);
      const start = viewer.translation;
      fling(0, 0, velocity);
      await jest.advanceTimersByTimeAsync(kSpringBackMs + 20);
      expect(viewer.translation.dx - start.dx).toBeCloseTo(gx, 6);
      expect(viewer.translation.dy - start.dy).toBeCloseTo(gy, 6);
      expect(viewer.scale).toBeCloseTo(3, 9);
    });

    it('at 3× stops at the edge it reaches first', async () => {
      pinch(3);
      // 3 × 200 in a viewer of 200: the content's left edge may go from 0 to -400; bring it within 100 of -400.
      fling(-(viewer.translation.dx + 350), 0, Offset.zero);
      expect(viewer.translation.dx).toBeCloseTo(-350, 6);
      // From −350 a full glide of 100 would reach −450, so the content stops after 50, at −400.
      fling(0, 0, new Offset(-1000, 0));
      await jest.advanceTimersByTimeAsync(kSpringBackMs + 20);
      expect(viewer.translation.dx).toBeCloseTo(-400, 6);
    });

    it('does not move content at its own size', async () => {
      fling(0, 0, new Offset(-1000, 0));
      await jest.advanceTimersByTimeAsync(kSpringBackMs + 20);
      expect(viewer.matrix.isIdentity()).toBe(true);
      // Pins the glide length that the expected positions in these fling tests are worked out
      // from.
      expect(kInertialDistance).toBe(100);
    });
  });

  it('zooms with the wheel within 0.8 and 5 times, and resets to its own size', () => {
    const wheel = (dy: number) =>
      viewer.receivedPointerSignal(
        pointerEvent('scroll', {
          pointer: 0,
          position: new Offset(100, 100),
          timeStamp: 0,
          kind: 'mouse',
          scrollDelta: new Offset(0, dy),
        }),
      );
    // Enough steps to run into the limit. The wheel ends at 5, not at the 6 a pinch can reach, and
    // the check follows without waiting for a spring back.
    for (let i = 0; i < 20; i++) wheel(-200);
    expect(viewer.scale).toBeCloseTo(5, 9);
    for (let i = 0; i < 40; i++) wheel(200);
    expect(viewer.scale).toBeCloseTo(0.8, 9);
    viewer.reset();
    expect(viewer.matrix.isIdentity()).toBe(true);
  });
});
