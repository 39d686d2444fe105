/*
 * Checks when the scale recogniser claims a gesture and what it reports, by feeding simulated
 * pointers to a detector, mostly in competition with another arena member. The two helper classes
 * stand in for the rivals: one claims a pointer on vertical movement, the other joins and waits.
 * The detector's callbacks append to `events` in order and store their details, so a case can
 * check both the sequence and the numbers. Timers are faked before the tester is built, and the
 * timed cases advance them by hand.
 */
import { kTouchSlop } from './constants';
import { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from './custom_scale_gesture_recognizer';
import { GestureArenaMember } from './gesture_arena';
import { PointerTarget } from './gesture_binding';
import { GestureDetectorCore } from './gesture_detector_core';
import { OneSequenceGestureRecognizer } from './gesture_recognizer';
import { GestureTester } from './gesture_tester';
import { Offset } from './offset';
import { PointerEvent } from './pointer_events';

/** A pager's vertical drag: takes the pointer once it has moved vertically past the touch slop. */
class VerticalDragRecognizer extends OneSequenceGestureRecognizer implements PointerTarget {
  readonly won: number[] = [];
  readonly lost: number[] = [];
  /**
   * Start position of each pointer, against which the vertical travel is measured; a new down with
   * the same id overwrites it.
   */
  private readonly downs = new Map<number, Offset>();

  handlePointerEvent(event: PointerEvent): void {
    if (event.type === 'down') this.addPointer(event);
  }

  protected handleEvent(event: PointerEvent): void {
    if (event.type === 'down') this.downs.set(event.pointer, event.position);
    const start = this.downs.get(event.pointer);
    // Only vertical distance counts, and it must exceed the slop: a purely horizontal move never
    // claims.
    if (event.type === 'move' && start && Math.abs(event.position.dy - start.dy) > kTouchSlop) {
      // Claims for all the pointers this drag still tracks, so moving one finger can win two
      // arenas, as the third-finger case below expects.
      this.resolve('accepted');
    }
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  acceptGesture(pointer: number): void {
    this.won.push(pointer);
  }

  rejectGesture(pointer: number): void {
    this.lost.push(pointer);
    // A lost pointer is dropped, so its later moves cannot make this drag claim again.
    this.stopTrackingPointer(pointer);
  }

  protected didStopTrackingLastPointer(): void {}
}

/** Another member of a pan-zoom's arena that never claims it, so the recogniser must win it by itself. */
class PanZoomBystander implements PointerTarget, GestureArenaMember {
  accepted = 0;
  rejected = 0;

  constructor(private readonly tester: GestureTester) {}

  handlePointerEvent(event: PointerEvent): void {
    // Joins only pan-zoom arenas and keeps no entry, so it can neither claim nor withdraw; its
    // counters show purely what the other member did.
    if (event.type === 'panZoomStart') this.tester.binding.arena.add(event.pointer, this);
  }

  acceptGesture(): void {
    this.accepted += 1;
  }

  rejectGesture(): void {
    this.rejected += 1;
  }
}

describe('CustomScaleGestureRecognizer', () => {
  let tester: GestureTester;
  let detector: GestureDetectorCore;
  let events: string[];
  let startDetails: ScaleStartDetails[];
  let updates: ScaleUpdateDetails[];
  let endDetails: ScaleEndDetails[];

  beforeEach(() => {
    jest.useFakeTimers();
    tester = new GestureTester();
    detector = new GestureDetectorCore(tester.binding);
    events = [];
    startDetails = [];
    updates = [];
    endDetails = [];
    detector.update({
      onScaleStart: (d) => {
        events.push(`start(${d.pointerCount})`);
        startDetails.push(d);
      },
      onScaleUpdate: (d) => {
        events.push(`update(${d.pointerCount})`);
        updates.push(d);
      },
      onScaleEnd: (d) => {
        events.push(`end(${d.pointerCount})`);
        endDetails.push(d);
      },
    });
  });

  afterEach(() => {
    detector.dispose();
    tester.dispose();
    jest.useRealTimers();
  });

  // Exposes the two fields the cases inspect, looked up on each call so that it reads the present
  // values.
  const scale = () => detector.recognizer('scale') as unknown as { state: string; pointerDownCount: number };

  it('claims two fingers at the second down, before any move, over a vertical drag', () => {
    const drag = new VerticalDragRecognizer({ binding: tester.binding });
    const first = tester.down(100, 100, [detector, drag]);
    expect(events).toEqual([]);
    const second = tester.down(200, 100, [detector, drag]);
    expect(drag.lost).toEqual([first, second]);
    expect(drag.won).toEqual([]);
    // The first finger's closed arena is decided at once: a one-finger phase starts and the second down ends it.
    expect(events).toEqual(['start(1)', 'end(2)']);
    expect(startDetails[0].focalPoint).toEqual(new Offset(100, 100));
    expect(endDetails[0].velocity).toEqual(Offset.zero);
    expect(scale().pointerDownCount).toBe(0);

    // Both fingers move 30 down, past the drag's slop, to show that a drag which has already lost
    // stays out. The first move opens the two-finger phase and also sends an update, hence one
    // start and two updates.
    tester.moveBy(first, -10, 30);
    tester.moveBy(second, 10, 30);
    expect(events).toEqual(['start(1)', 'end(2)', 'start(2)', 'update(2)', 'update(2)']);
    // The fingers go from x = 100 and 200 (centre 150, mean distance 50) to 90 and 210 (centre
    // still 150, mean distance 60), which gives 1.2.
    expect(updates[1].scale).toBeCloseTo(60 / 50); // span: mean distance from the focal point
    expect(drag.won).toEqual([]);

    tester.up(first);
    tester.up(second);
    // Lifting the first finger ends the phase with one pointer left. Lifting the second adds
    // nothing, because a lift never starts a new phase.
    expect(events.slice(5)).toEqual(['end(1)']);
    expect(scale().pointerDownCount).toBe(0);
    expect(scale().state).toBe('ready');
  });

  it('loses one finger dragged vertically to the drag; the counter then only counts', () => {
    const drag = new VerticalDragRecognizer({ binding: tester.binding });
    const finger = tester.down(100, 100, [detector, drag]);
    tester.moveBy(finger, 0, 20);
    expect(drag.won).toEqual([finger]);
    tester.up(finger);
    expect(events).toEqual([]);
    // The rejection removed the pointer before its up event, so nothing lowered the count from 1.
    expect(scale().pointerDownCount).toBe(1);

    tester.down(100, 100, [detector, drag]);
    expect(scale().pointerDownCount).toBe(2);
    expect(scale().state).toBe('possible'); // it was ready at that down: no claim
  });

  it('resets the counter at a third counted finger, which does not claim by itself', () => {
    const drag = new VerticalDragRecognizer({ binding: tester.binding });
    const lost = tester.down(100, 100, [detector, drag]);
    tester.moveBy(lost, 0, 20);
    tester.up(lost); // the drag took it: the counter stays at 1
    const a = tester.down(100, 100, [detector, drag]); // 2, but the recogniser was ready: no claim
    const b = tester.down(150, 100, [detector, drag]); // 3: back to 0
    expect(scale().pointerDownCount).toBe(0);
    expect(scale().state).toBe('possible');
    expect(drag.lost).toEqual([]);
    // Moving one finger by 20 shifts the focal point by only 10 and the span by about 2, so the
    // recogniser stays undecided while the drag passes its slop.
    tester.moveBy(a, 0, 20);
    expect(drag.won).toEqual([lost, a, b]); // the drag takes both fingers: the pager would page
    tester.up(a);
    tester.up(b);
    expect(events).toEqual([]);
  });

  it('pans with one finger once it is alone in the arena', () => {
    const finger = tester.down(100, 100, [detector]);
    expect(events).toEqual(['start(1)']);
    tester.moveBy(finger, 5, 0);
    expect(updates[0].focalPointDelta).toEqual(new Offset(5, 0));
    // A single finger has a span of 0, for which the scale factor is fixed at 1.
    expect(updates[0].scale).toBe(1);
    tester.up(finger);
    expect(events).toEqual(['start(1)', 'update(1)', 'end(0)']);
  });

  it.each([
    [60, 60],
    [40, 0],
    [10000, 8000],
  ])('reports a release at %p px/s as %p px/s in the same direction', (speed, reported) => {
    const finger = tester.down(100, 100, [detector]);
    // Six moves 10 ms apart along the direction (0.6, -0.8). At 60 px/s each step is 0.6 px long:
    // 0.36 across and 0.48 up.
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(10);
      tester.moveBy(finger, (speed * 0.6 * 10) / 1000, (-speed * 0.8 * 10) / 1000);
    }
    tester.up(finger);
    const velocity = endDetails[0].velocity;
    expect(velocity.distance).toBeCloseTo(reported, 6);
    // A speed of 0 has no direction; dividing by it would give NaN.
    if (reported > 0) {
      expect(velocity.dx / velocity.distance).toBeCloseTo(0.6, 6);
      expect(velocity.dy / velocity.distance).toBeCloseTo(-0.8, 6);
    }
  });

  describe('a trackpad pan-zoom', () => {
    it('scales and pans by the pan-zoom, ends with it, and is not counted as a finger', () => {
      const trackpad = tester.panZoomStart(100, 100, [detector]);
      expect(events).toEqual(['start(1)']);
      expect(startDetails[0].focalPoint).toEqual(new Offset(100, 100));
      // The focal point is the pan-zoom's position plus its pan: (100, 100) + (10, -4) = (110,
      // 96).
      tester.panZoomUpdate(trackpad, { pan: new Offset(10, -4), scale: 1.2, rotation: 0.1 });
      expect(updates[0].scale).toBeCloseTo(1.2, 9);
      expect(updates[0].rotation).toBeCloseTo(0.1, 9);
      expect(updates[0].focalPoint).toEqual(new Offset(110, 96));
      expect(updates[0].focalPointDelta).toEqual(new Offset(10, -4));
      expect(scale().pointerDownCount).toBe(0);
      tester.panZoomEnd(trackpad);
      expect(events).toEqual(['start(1)', 'update(1)', 'end(0)']);
      expect(scale().state).toBe('ready');
    });

    it.each([
      [1.06, true],
      [1.04, false],
    ])('at a scale of %p claims the gesture from another member: %p', (factor, claims) => {
      const bystander = new PanZoomBystander(tester);
      const trackpad = tester.panZoomStart(100, 100, [detector, bystander]);
      expect(events).toEqual([]);
      // With no pan and no fingers, only the scale ratio can decide: 1.06 passes the 1.05 limit
      // and 1.04 does not. Below the limit the recogniser withdraws when the pan-zoom ends, which
      // leaves the bystander to win.
      tester.panZoomUpdate(trackpad, { pan: Offset.zero, scale: factor });
      tester.panZoomEnd(trackpad);
      expect(bystander.rejected).toBe(claims ? 1 : 0);
      expect(bystander.accepted).toBe(claims ? 0 : 1);
      expect(events).toEqual(claims ? ['start(1)', 'update(1)', 'end(0)'] : []);
    });
  });

  it('gives up when a tap lifts without moving, leaving the arena to a double tap', async () => {
    const doubleTaps: number[] = [];
    const post = new GestureDetectorCore(tester.binding);
    post.update({ onDoubleTap: () => doubleTaps.push(1) });
    for (let i = 0; i < 2; i++) {
      // Each lift lowers the pointer count back to 0, so the second tap is counted as a first
      // finger and is not claimed as a pinch. The taps are 100 ms apart, inside the double-tap
      // timeout, and the async advance also lets pending microtasks run.
      tester.up(tester.down(100, 100, [detector, post]));
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(doubleTaps).toHaveLength(1);
    expect(events).toEqual([]);
    post.dispose();
  });
});
