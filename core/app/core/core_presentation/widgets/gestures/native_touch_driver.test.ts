/*
 * Checks how native touches turn into pointer events at a gesture binding, using two recording
 * targets nested one inside the other. The tests send the same touch once per source, as the
 * separate native handlers do, and compare what the recorders received. Downs wait in the driver
 * until a zero-delay timer, a later event or an explicit flush delivers them, so each test
 * triggers one of these before it expects a delivery.
 */
import { GestureBinding, PointerTarget } from './gesture_binding';
import { NativeTouch, NativeTouchDriver, NativeTouchSource } from './native_touch_driver';
import { Offset } from './offset';
import { PointerEvent } from './pointer_events';

class Recorder implements PointerTarget {
  readonly events: PointerEvent[] = [];
  handlePointerEvent(event: PointerEvent): void {
    this.events.push(event);
  }
  lines(): string[] {
    return this.events.map((e) => `${e.type} ${e.pointer} ${e.localPosition.dx},${e.localPosition.dy}`);
  }
}

/** A touch at screen (ax, ay) as seen by a view whose top-left corner lies at (ox, oy). */
const touch = (id: number, ax: number, ay: number, ox: number, oy: number): NativeTouch => ({
  id,
  absoluteX: ax,
  absoluteY: ay,
  x: ax - ox,
  y: ay - oy,
});

describe('NativeTouchDriver', () => {
  let binding: GestureBinding;
  let driver: NativeTouchDriver;
  let outer: Recorder;
  let inner: Recorder;
  let outerSource: NativeTouchSource;
  let innerSource: NativeTouchSource;

  beforeEach(() => {
    jest.useFakeTimers();
    binding = new GestureBinding((task) => task());
    // A new driver numbers its pointers from 1 again, which the expected strings below rely on.
    driver = new NativeTouchDriver(() => binding);
    outer = new Recorder();
    inner = new Recorder();
    // The greater depth marks the innermost input: it sorts first and becomes the owner of a
    // shared touch.
    outerSource = { target: outer, depth: 1 };
    innerSource = { target: inner, depth: 2 };
  });

  afterEach(() => jest.useRealTimers());

  it('delivers one down per touch to every input under it, innermost first, in each one’s coordinates', () => {
    // Both handlers write to one list, because separate recorders could not show which target was
    // served first.
    const order: string[] = [];
    outer.handlePointerEvent = (e) => order.push(`outer ${e.type} ${e.localPosition.dx},${e.localPosition.dy}`);
    inner.handlePointerEvent = (e) => order.push(`inner ${e.type} ${e.localPosition.dx},${e.localPosition.dy}`);
    driver.down(outerSource, { changedTouches: [touch(0, 50, 60, 0, 0)] });
    driver.down(innerSource, { changedTouches: [touch(0, 50, 60, 10, 20)] });
    expect(order).toEqual([]);
    // Advancing by 0 ms fires the timeout set by the first down. The outer down came in first, yet
    // the inner one is delivered first because sources are sorted by depth.
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['inner down 40,40', 'outer down 50,60']);
  });

  it('takes later events from the innermost input only, and ends the touch at the lift', () => {
    driver.down(outerSource, { changedTouches: [touch(3, 50, 60, 0, 0)] });
    driver.down(innerSource, { changedTouches: [touch(3, 50, 60, 10, 20)] });
    // A move delivers the gathered downs first.
    driver.move(outerSource, { changedTouches: [touch(3, 55, 60, 0, 0)] });
    // The inner source owns touch 3, so the outer copy of the move was dropped and only this one
    // is forwarded. The binding passes it to both targets, giving each recorder one move: x is 55
    // for outer and 55 − 10 = 45 for inner.
    driver.move(innerSource, { changedTouches: [touch(3, 55, 60, 10, 20)] });
    driver.up(outerSource, { changedTouches: [touch(3, 55, 60, 0, 0)] });
    driver.up(innerSource, { changedTouches: [touch(3, 55, 60, 10, 20)] });
    expect(inner.lines()).toEqual(['down 1 40,40', 'move 1 45,40', 'up 1 45,40']);
    expect(outer.lines()).toEqual(['down 1 50,60', 'move 1 55,60', 'up 1 55,60']);
    expect(binding.pointersDown).toBe(0);
  });

  it('gives a reused native id a new pointer', () => {
    driver.down(innerSource, { changedTouches: [touch(0, 5, 5, 0, 0)] });
    // The lift delivers the waiting down, then frees native id 0. Were the id still active, the
    // next down would be skipped as a late copy.
    driver.up(innerSource, { changedTouches: [touch(0, 5, 5, 0, 0)] });
    driver.down(innerSource, { changedTouches: [touch(0, 7, 7, 0, 0)] });
    driver.flush();
    expect(inner.events.map((e) => `${e.type} ${e.pointer}`)).toEqual(['down 1', 'up 1', 'down 2']);
  });

  it('cancels the touches of an input whose native gesture ended without their lift', () => {
    driver.down(innerSource, { changedTouches: [touch(0, 5, 5, 0, 0), touch(1, 25, 5, 0, 0)], pointerType: 0 });
    driver.flush();
    expect(driver.activeTouches(innerSource)).toBe(2);
    // No lift was sent, so both touches are still active and each gets a cancel under its own
    // pointer id.
    driver.finalize(innerSource);
    expect(inner.events.map((e) => `${e.type} ${e.pointer}`)).toEqual(['down 1', 'down 2', 'cancel 1', 'cancel 2']);
    expect(driver.activeTouches(innerSource)).toBe(0);
    expect(binding.pointersDown).toBe(0);
  });

  it('reports a mouse as a mouse', () => {
    driver.down(innerSource, { changedTouches: [touch(0, 5, 5, 0, 0)], pointerType: 2 });
    driver.flush();
    expect(inner.events[0].kind).toBe('mouse');
    expect(inner.events[0].position).toEqual(new Offset(5, 5));
  });
});
