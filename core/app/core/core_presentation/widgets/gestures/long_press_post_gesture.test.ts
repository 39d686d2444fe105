/*
 * Checks when a press-and-hold reports its start and end callbacks, and with which positions. Each
 * test moves simulated fingers through the tester, advances a fake clock around the 300 ms
 * deadline, and reads the two arrays that the detector's callbacks fill. Tester, detector and
 * arrays are rebuilt before each test, so the counts cover that test's fingers alone.
 */
import { GestureDetectorCore } from './gesture_detector_core';
import { GestureTester } from './gesture_tester';
import { LongPressEndDetails, LongPressStartDetails } from './long_press_post_gesture';
import { Offset } from './offset';

describe('LongPressPostGesture', () => {
  let tester: GestureTester;
  let starts: LongPressStartDetails[];
  let ends: LongPressEndDetails[];
  let detector: GestureDetectorCore;
  // The detector's local origin lies at (10, 20) on the screen.
  let hit: { target: GestureDetectorCore; origin: Offset };

  beforeEach(() => {
    jest.useFakeTimers();
    tester = new GestureTester();
    starts = [];
    ends = [];
    detector = new GestureDetectorCore(tester.binding);
    detector.update({ onLongPressStart: (d) => starts.push(d), onLongPressEnd: (d) => ends.push(d) });
    hit = { target: detector, origin: new Offset(10, 20) };
  });

  afterEach(() => {
    detector.dispose();
    tester.dispose();
    jest.useRealTimers();
  });

  it('does not start when the finger lifts after 299 ms, and ends once', async () => {
    const finger = tester.down(50, 60, [hit]);
    await jest.advanceTimersByTimeAsync(299);
    tester.up(finger);
    // Runs well past the deadline to show that a press lifted 1 ms early gets no late start.
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts).toHaveLength(0);
    expect(ends).toEqual([{ globalPosition: new Offset(50, 60), localPosition: new Offset(40, 40) }]);
  });

  it('starts after 300 ms with zero positions and ends with the lift position', async () => {
    const finger = tester.down(50, 60, [hit]);
    await jest.advanceTimersByTimeAsync(300);
    expect(starts).toEqual([{ globalPosition: Offset.zero, localPosition: Offset.zero }]);
    expect(ends).toHaveLength(0);
    // The offset is (3, 4), a distance of exactly 5; only a distance above 5 ends the press, so
    // the lift gives the single end.
    tester.moveTo(finger, 53, 64); // 5 px away: still held
    tester.up(finger);
    expect(ends).toEqual([{ globalPosition: new Offset(53, 64), localPosition: new Offset(43, 44) }]);
  });

  it('ends at every move beyond 5 px and at the lift, and never starts', async () => {
    const finger = tester.down(50, 60, [hit]);
    await jest.advanceTimersByTimeAsync(100);
    // Distance is measured from the first down, not the previous move: 6 and then 7 pixels, so
    // both moves report an end and the lift adds the third.
    tester.moveTo(finger, 56, 60);
    tester.moveTo(finger, 57, 60);
    await jest.advanceTimersByTimeAsync(400);
    tester.up(finger);
    expect(starts).toHaveLength(0);
    expect(ends.map((e) => e.globalPosition)).toEqual([new Offset(56, 60), new Offset(57, 60), new Offset(57, 60)]);
  });

  it('is rejected by a second finger, which still ends it on each lift', async () => {
    const first = tester.down(50, 60, [hit]);
    await jest.advanceTimersByTimeAsync(100);
    // The second down brings the press count to 2, which rejects the press and resets the count to
    // 0. Both fingers stay tracked, so each lift reports its own end.
    const second = tester.down(120, 60, [hit]);
    await jest.advanceTimersByTimeAsync(500);
    expect(starts).toHaveLength(0);
    tester.up(second);
    tester.up(first);
    expect(ends.map((e) => e.globalPosition)).toEqual([new Offset(120, 60), new Offset(50, 60)]);
  });

  it('starts again for the next press after an end', async () => {
    // This tap's end resets the press count; without that, the next down would count as a second
    // finger and be rejected.
    tester.up(tester.down(50, 60, [hit]));
    const finger = tester.down(50, 60, [hit]);
    await jest.advanceTimersByTimeAsync(300);
    tester.up(finger);
    expect(starts).toHaveLength(1);
    expect(ends).toHaveLength(2);
  });

  it('ends on a cancel (a scrolling parent took the finger)', async () => {
    const finger = tester.down(50, 60, [hit]);
    await jest.advanceTimersByTimeAsync(300);
    tester.cancel(finger);
    expect(starts).toHaveLength(1);
    expect(ends).toHaveLength(1);
  });
});
