/*
 * Drives GestureDetectorCore with simulated fingers and fake time, and checks which callbacks run
 * and in what order. The first tests look at one detector: which recognisers it keeps, how
 * callbacks are refreshed and when a pan claims the touch. The nested group puts two detectors
 * under the same finger; they share the tester's binding, so their recognisers compete in one
 * arena, and both append to one log that shows the order of the outcomes. Time moves only when a
 * test advances it, so the waits between events decide who wins.
 */
import { GestureDetectorCore } from './gesture_detector_core';
import { GestureTester } from './gesture_tester';

describe('GestureDetectorCore', () => {
  let tester: GestureTester;

  // Fake timers go in before the tester and its recognisers exist, so every deadline a test starts
  // runs on the clock it advances.
  beforeEach(() => {
    jest.useFakeTimers();
    tester = new GestureTester();
  });

  afterEach(() => {
    tester.dispose();
    jest.useRealTimers();
  });

  it('registers only the recognisers whose callbacks are given, in arena order', () => {
    const detector = new GestureDetectorCore(tester.binding);
    detector.update({ onDoubleTap: () => {} });
    expect(detector.kinds).toEqual(['doubleTap']);
    // The callbacks are given out of order on purpose: the resulting order comes from `update`,
    // not from the object's keys.
    detector.update({ onScaleEnd: () => {}, onLongPressEnd: () => {}, onTap: () => {}, onDoubleTap: () => {} });
    expect(detector.kinds).toEqual(['tap', 'doubleTap', 'longPress', 'scale']);
    // Long press survives on one of its two callbacks, while the three kinds left out are dropped.
    detector.update({ onLongPressStart: () => {} });
    expect(detector.kinds).toEqual(['longPress']);
  });

  it('makes each recogniser once and refreshes its callbacks', () => {
    const detector = new GestureDetectorCore(tester.binding);
    const taps: string[] = [];
    detector.update({ onTap: () => taps.push('first') });
    const recognizer = detector.recognizer('tap');
    // The second `update` must swap the closure inside the existing recogniser; a stale one would
    // log 'first'.
    detector.update({ onTap: () => taps.push('second') });
    expect(detector.recognizer('tap')).toBe(recognizer);
    tester.up(tester.down(10, 10, [detector]));
    expect(taps).toEqual(['second']);
  });

  // The five moves add up to 50 pixels with a single pointer down, so the flag alone decides
  // whether the scale recogniser's win reaches the claim handler.
  it.each([
    [false, 0],
    [true, 1],
  ])('with one-finger pans claimed (%s), a one-finger pan claims the touch %i times', (claims, times) => {
    const detector = new GestureDetectorCore(tester.binding);
    detector.update({ onScaleUpdate: () => {} });
    // Flag and handler are set after `update`, which works because the recogniser's win callback
    // reads both only when it runs.
    detector.setClaimsOneFingerPans(claims);
    const claim = jest.fn();
    detector.setClaimHandler(claim);
    const finger = tester.down(100, 100, [detector]);
    for (let i = 0; i < 5; i++) tester.moveBy(finger, 10, 0);
    tester.up(finger);
    expect(claim).toHaveBeenCalledTimes(times);
    detector.dispose();
  });

  describe('a sponsored video: long press and double tap around a viewer with tap and pinch', () => {
    let log: string[];
    let post: GestureDetectorCore;
    let viewer: GestureDetectorCore;
    // A function, since `beforeEach` makes new detectors for each test and an array built here
    // would hold undefined values.
    const targets = () => [viewer, post]; // innermost first

    beforeEach(() => {
      log = [];
      post = new GestureDetectorCore(tester.binding);
      post.update({
        onDoubleTap: () => log.push('doubleTap'),
        onLongPressStart: () => log.push('longPressStart'),
        onLongPressEnd: () => log.push('longPressEnd'),
      });
      viewer = new GestureDetectorCore(tester.binding);
      viewer.update({
        onTap: () => log.push('tap'),
        onScaleStart: () => log.push('scaleStart'),
        onScaleEnd: () => log.push('scaleEnd'),
      });
    });

    afterEach(() => {
      post.dispose();
      viewer.dispose();
    });

    it('reports one quick tap once the double tap has given up waiting', async () => {
      // The long press reports its end at the up even though it never started, so 'longPressEnd'
      // comes before any tap.
      tester.up(tester.down(50, 50, targets()));
      expect(log).toEqual(['longPressEnd']);
      // The tap is held back while a second one could still follow: nothing at 299 ms, the tap at
      // 300. The async form also lets pending microtasks run.
      await jest.advanceTimersByTimeAsync(299);
      expect(log).toEqual(['longPressEnd']);
      await jest.advanceTimersByTimeAsync(1);
      expect(log).toEqual(['longPressEnd', 'tap']);
    });

    it('tells a double tap from two taps', async () => {
      tester.up(tester.down(50, 50, targets()));
      await jest.advanceTimersByTimeAsync(120);
      // 120 ms later and about 11 pixels away, so the two taps still pair up.
      tester.up(tester.down(60, 55, targets()));
      await jest.advanceTimersByTimeAsync(1000);
      expect(log).toEqual(['longPressEnd', 'doubleTap', 'longPressEnd']);

      log.length = 0;
      tester.up(tester.down(50, 50, targets()));
      // 400 ms is past the 300 ms wait, so each tap is reported by itself.
      await jest.advanceTimersByTimeAsync(400);
      tester.up(tester.down(50, 50, targets()));
      await jest.advanceTimersByTimeAsync(400);
      expect(log).toEqual(['longPressEnd', 'tap', 'longPressEnd', 'tap']);
    });

    it('takes no double tap from two taps far apart', async () => {
      tester.up(tester.down(50, 50, targets()));
      await jest.advanceTimersByTimeAsync(100);
      tester.up(tester.down(250, 50, targets()));
      await jest.advanceTimersByTimeAsync(1000);
      // The second tap, out of the double tap's reach, wins its own arena; the undecided first one is dropped.
      expect(log).toEqual(['longPressEnd', 'longPressEnd', 'tap']);
    });

    it('holds: the long press starts and the tap is dropped', async () => {
      const finger = tester.down(50, 50, targets());
      // No up arrives within 300 ms, which is enough for the long press to start and win.
      await jest.advanceTimersByTimeAsync(300);
      tester.up(finger);
      await jest.advanceTimersByTimeAsync(400);
      expect(log).toEqual(['longPressStart', 'longPressEnd']);
    });

    it('gives two fingers to the pinch; the long press never starts', async () => {
      const first = tester.down(50, 50, targets());
      await jest.advanceTimersByTimeAsync(100);
      const second = tester.down(150, 50, targets());
      // Longer than the hold that starts a long press in the test above, so a missing
      // 'longPressStart' shows that the second finger prevented it.
      await jest.advanceTimersByTimeAsync(400);
      tester.moveBy(second, 30, 0);
      tester.up(second);
      tester.up(first);
      await jest.advanceTimersByTimeAsync(400);
      expect(log).toEqual([
        'scaleStart', // one-finger phase, decided at the claim
        'scaleEnd', // ended by the second finger's down
        'scaleStart',
        'longPressEnd', // the moved finger is far from the first's down
        'scaleEnd', // the second finger lifts
        'longPressEnd',
        'longPressEnd', // the first finger lifts, without moving: no new phase
      ]);
    });
  });
});
