/**
 * One finger on a view with pan handlers, as the responder system reports it: the touch history that
 * `PanResponder` reads its gesture from. For screen tests of drags (sheets, lists).
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Point {
  y: number;
  t: number;
}

/** A responder event of one finger at `y` (pixels) at time `t` (ms) of a touch that started at `start`. */
export function touchAt(y: number, t: number, start: Point, { active = true, previous = start } = {}) {
  return {
    nativeEvent: { pageX: 100, pageY: y, locationX: 100, locationY: y, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/**
 * A finger granted to `target`'s responder dragging from `from` to `to` (pixels) in steps of about 20 pixels
 * 16 ms apart, then lifted half a second later (a slow release, no fling).
 */
export function dragWithFinger(target: ReactTestInstance, from: number, to: number): void {
  const start = { y: from, t: 1000 };
  let t = start.t;
  act(() => {
    target.props.onResponderGrant(touchAt(from, t, start));
  });
  const steps = Math.ceil(Math.abs(to - from) / 20);
  let previous = start;
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    t += 16;
    const event = touchAt(y, t, start, { previous });
    act(() => {
      target.props.onResponderMove(event);
    });
    previous = { y, t };
  }
  t += 500;
  act(() => {
    target.props.onResponderRelease(touchAt(previous.y, t, start, { active: false, previous }));
  });
}
