/*
 * Sends synthetic pointer sequences through GestureTester's binding to a GestureDetectorCore,
 * whose scale callbacks feed an InteractiveViewerState, and checks the matrix that results. Wheel
 * tests skip the detector and hand the event straight to the viewer. A test calls setUp before its
 * gestures, because the viewer ignores moves and wheel steps until both sizes are positive. Time
 * is faked, so flings and inertia advance only as far as a test says.
 */
import { GestureDetectorCore } from './gesture_detector_core';
import { GestureTester } from './gesture_tester';
import { inertiaDurationMs, InteractiveViewerState } from './interactive_viewer_state';
import { Offset } from './offset';

describe('InteractiveViewerState', () => {
  let tester: GestureTester;
  let viewer: InteractiveViewerState;
  let detector: GestureDetectorCore;
  const scaleOf = () => viewer.matrix.getMaxScaleOnAxis();

  function setUp(viewport: number, content: number) {
    viewer.setViewportSize({ width: viewport, height: viewport });
    viewer.setChildSize({ width: content, height: content });
  }

  /** Two fingers from a span of 50 around (100, 100) to a span of 50 × factor, in steps. */
  function pinch(factor: number, lift = true) {
    const a = tester.down(50, 100, [detector]);
    const b = tester.down(150, 100, [detector]);
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      // For factor 3, half grows from 60 to 150 in steps of 10. Moving one finger shifts the
      // centre by half a step and moving the other brings it back to (100, 100), so each pair of
      // moves ends as a pure zoom.
      const half = 50 * (1 + ((factor - 1) * i) / steps);
      tester.moveTo(a, 100 - half, 100);
      tester.moveTo(b, 100 + half, 100);
    }
    if (lift) {
      tester.up(a);
      tester.up(b);
    }
    // The ids let a test that passes lift = false go on moving the fingers and lift them itself.
    return [a, b];
  }

  beforeEach(() => {
    jest.useFakeTimers();
    tester = new GestureTester();
    viewer = new InteractiveViewerState();
    // The detector has to use the tester's own binding, since that is where the synthetic events
    // are dispatched and the arena tasks are flushed.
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

  it('stops a pinch toward 3× at 2.5× and snaps back when the fingers lift', () => {
    setUp(200, 200);
    const [a, b] = pinch(3, false);
    expect(viewer.gestureType).toBe('scale');
    expect(scaleOf()).toBeCloseTo(2.5, 9);
    // The content point under the fingers' centre stays under it.
    expect(viewer.matrix.transformPoint(viewer.transformationController.toScene(new Offset(100, 100)))).toEqual(
      new Offset(100, 100),
    );
    tester.up(a);
    // The first lift already ends the pinch, and onScaleEnd replaces the matrix with the identity.
    // The second lift must not bring the zoom back.
    expect(viewer.matrix.isIdentity()).toBe(true);
    tester.up(b);
    expect(viewer.matrix.isIdentity()).toBe(true);
  });

  it('keeps content that fills the viewer at scale 1 during a pinch inwards', () => {
    setUp(200, 200);
    const scales: number[] = [];
    // Records the scale at every change, so a dip below 1 halfway through the pinch would show up
    // as well as a wrong final value.
    viewer.transformationController.addListener(() => scales.push(scaleOf()));
    pinch(0.5, false);
    expect(scaleOf()).toBe(1);
    expect(scales.every((s) => s === 1)).toBe(true);
  });

  it('lets larger content shrink no further than filling the viewer', () => {
    setUp(200, 400);
    pinch(0.3, false);
    expect(scaleOf()).toBeCloseTo(0.8, 9); // the limit, above the 0.5 at which it would fill the viewer
  });

  it('does not move content of exactly the viewer size with a one-finger pan', () => {
    setUp(200, 200);
    const finger = tester.down(100, 100, [detector]);
    const matrices: string[] = [];
    viewer.transformationController.addListener(() => matrices.push(viewer.matrix.storage.join()));
    for (let i = 0; i < 10; i++) tester.moveBy(finger, 8, 5);
    expect(viewer.gestureType).toBe('pan');
    // Each move asks for a shift of (8, 5), which matrixTranslate corrects back to 0. The viewer
    // still assigns the matrix each time, so this also requires that an unchanged value notifies
    // nobody.
    expect(matrices).toEqual([]);
    tester.up(finger);
  });

  it('pans zoomed content within its bounds', () => {
    setUp(200, 200);
    const [a, b] = pinch(2, false);
    const before = viewer.matrix.getTranslation();
    // The fingers start at x = 0 and 200. After this move they are at 400 and 200, still 200
    // apart, so the scale stays 2 while the centre goes from 100 to 300, and then to 500 with the
    // second finger.
    tester.moveBy(a, 400, 0);
    tester.moveBy(b, 400, 0);
    // Dragging far right stops where the content's left edge meets the viewer's.
    expect(viewer.matrix.getTranslation().dx).toBeCloseTo(0, 9);
    expect(before.dx).toBeLessThan(0);
    tester.up(a);
    tester.up(b);
  });

  it('computes the inertia after a fast fling (about 291 ms at 1000 px/s)', async () => {
    // 1000 × ln(10 ÷ 1000) ÷ ln(0.0000135 ÷ 100) is −4605.2 ÷ −15.82, about 291.1, rounded to 291.
    expect(inertiaDurationMs(1000)).toBe(291);
    setUp(200, 200);
    const finger = tester.down(100, 100, [detector]);
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(10);
      tester.moveBy(finger, -10, 0); // 1000 px/s to the left
    }
    tester.up(finger);
    expect(viewer.inertiaDuration).toBe(291);
    expect(viewer.isInertiaRunning).toBe(true);
    // 280 ms is just short of the 291 and the further 30 ms takes the total to 310, so the two
    // checks bracket the end of the animation.
    await jest.advanceTimersByTimeAsync(280);
    expect(viewer.isInertiaRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(30);
    expect(viewer.isInertiaRunning).toBe(false);
    // Content that fills the viewer does not move (beyond the clamp's 9-decimal rounding).
    expect(scaleOf()).toBe(1);
    expect(viewer.matrix.getTranslation().dx).toBeCloseTo(0, 8);
    expect(viewer.matrix.getTranslation().dy).toBeCloseTo(0, 8);
  });

  it('moves larger content with the inertia, toward where the friction stops it', async () => {
    setUp(200, 400);
    const finger = tester.down(100, 100, [detector]);
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(10);
      tester.moveBy(finger, -10, 0);
    }
    tester.up(finger);
    // onScaleEnd resets the matrix before it reads the translation, so the glide starts from 0 and
    // not from where the finger had dragged the content.
    expect(viewer.matrix.isIdentity()).toBe(true); // the snap back comes first
    await jest.advanceTimersByTimeAsync(400);
    const x = viewer.matrix.getTranslation().dx;
    // The friction simulation ends 1000 ÷ ln(1 ÷ 0.0000135) ≈ 89 px to the left.
    expect(x).toBeLessThan(-80);
    expect(x).toBeGreaterThan(-89.2);
    expect(viewer.matrix.getTranslation().dy).toBeCloseTo(0, 8);
  });

  it('stops the inertia when the next gesture starts', async () => {
    setUp(200, 400);
    const finger = tester.down(100, 100, [detector]);
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(10);
      tester.moveBy(finger, -10, 0);
    }
    tester.up(finger);
    await jest.advanceTimersByTimeAsync(50);
    // Touching down without moving must be enough: onScaleStart stops the controller and drops the
    // animation, here 50 ms into the 291.
    tester.down(100, 100, [detector]);
    expect(viewer.isInertiaRunning).toBe(false);
  });

  it('does not run inertia after a pinch', () => {
    setUp(200, 200);
    pinch(2);
    // The gesture type stays 'scale' once a pinch is recognised, and onScaleEnd starts inertia
    // only for 'pan'.
    expect(viewer.isInertiaRunning).toBe(false);
  });

  it('zooms a wheel step of dy = −100 by e^0.5 about the pointer, and ignores dy = 0', () => {
    setUp(200, 200);
    const target = {
      handlePointerEvent: (e: Parameters<InteractiveViewerState['receivedPointerSignal']>[0]) =>
        viewer.receivedPointerSignal(e),
    };
    tester.scroll(50, 60, { targets: [target], dy: 0, dx: 30 });
    expect(viewer.matrix.isIdentity()).toBe(true);
    tester.scroll(50, 60, { targets: [target], dy: -100 });
    expect(scaleOf()).toBeCloseTo(Math.exp(0.5), 12);
    // The matrix was the identity before the step, so the content point (50, 60) lay under the
    // pointer and must still map to (50, 60) after the zoom.
    const pointed = viewer.matrix.transformPoint(new Offset(50, 60));
    expect(pointed.dx).toBeCloseTo(50, 9);
    expect(pointed.dy).toBeCloseTo(60, 9);
    tester.scroll(50, 60, { targets: [target], dy: 100 });
    expect(scaleOf()).toBeCloseTo(1, 12);
  });

  it('keeps a wheel zoom until the next touch gesture ends', () => {
    setUp(200, 200);
    const target = {
      handlePointerEvent: (e: Parameters<InteractiveViewerState['receivedPointerSignal']>[0]) =>
        viewer.receivedPointerSignal(e),
    };
    tester.scroll(100, 100, { targets: [target], dy: -100 });
    const finger = tester.down(100, 100, [detector]);
    // Touching down only records the starting scale and focal point; it is onScaleEnd, on the
    // lift, that discards the wheel zoom.
    expect(scaleOf()).toBeCloseTo(Math.exp(0.5), 12);
    tester.up(finger);
    expect(viewer.matrix.isIdentity()).toBe(true);
  });
});
