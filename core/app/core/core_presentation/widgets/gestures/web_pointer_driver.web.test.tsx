/*
 * Drives the web pointer path with hand-made DOM events, first through bare detectors and then
 * through the rendered lab page. In the first suite an element's pointerdown listener passes the
 * event to the driver with a detector and its element, and the driver then follows that pointer on
 * the window until release. The second suite sends the same events to the page's surface and reads
 * the counters it prints. Both run on fake timers, so the time between events is exactly what a
 * test advances.
 */
import React, { act } from 'react';

import { domRenderer } from '@core/testing/dom';

import { GestureBinding, installGestureBinding } from './gesture_binding';
import { GestureDetectorCore } from './gesture_detector_core';
import { GestureLabPage } from './gesture_lab_page';
import { WebPointerDriver } from './web_pointer_driver';

/** jsdom has no PointerEvent: a mouse event carrying the pointer fields. */
function domPointer(type: string, init: { id: number; x: number; y: number; pointerType?: string; buttons?: number }) {
  // `buttons` defaults to 1 while the pointer is pressed and to 0 for a pointerup; `??` lets a
  // caller pass an explicit 0.
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: init.x,
    clientY: init.y,
    buttons: init.buttons ?? (type === 'pointerup' ? 0 : 1),
  });
  // The MouseEvent constructor ignores init fields it doesn't know, so the pointer fields are
  // defined on the finished event.
  Object.defineProperty(event, 'pointerId', { value: init.id });
  Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'touch' });
  return event as unknown as PointerEvent;
}

/**
 * jsdom does no layout and reports zero rectangles, so local positions need a fixed 300 by 200 box
 * at a known corner.
 */
function placeAt(element: Element, left: number, top: number) {
  element.getBoundingClientRect = () => ({
    left,
    top,
    right: left + 300,
    bottom: top + 200,
    width: 300,
    height: 200,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
}

describe('WebPointerDriver', () => {
  let binding: GestureBinding;
  let restore: () => void;
  let driver: WebPointerDriver;

  beforeEach(() => {
    jest.useFakeTimers();
    // The callback runs every task it is given at once, so the first suite can assert right after
    // a dispatch without flushing anything.
    binding = new GestureBinding((task) => task());
    restore = installGestureBinding(binding);
    driver = new WebPointerDriver(window, () => binding);
  });

  afterEach(() => {
    // The driver was built on the window, which outlives a test, so it is disposed before the next
    // test builds another.
    driver.dispose();
    restore();
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  it('hands a down to the nested inputs it bubbled through, innermost first, then follows the pointer on the window', () => {
    const outerElement = document.createElement('div');
    const innerElement = document.createElement('div');
    outerElement.appendChild(innerElement);
    document.body.appendChild(outerElement);
    placeAt(outerElement, 0, 0);
    placeAt(innerElement, 10, 20);

    const log: string[] = [];
    const outer = new GestureDetectorCore(binding);
    outer.update({ onLongPressEnd: (d) => log.push(`outer end ${d.localPosition.dx},${d.localPosition.dy}`) });
    const inner = new GestureDetectorCore(binding);
    inner.update({ onLongPressEnd: (d) => log.push(`inner end ${d.localPosition.dx},${d.localPosition.dy}`) });
    // Both elements register a listener; the event bubbles from inner to outer, so the inner
    // detector is collected first, and that order shows up in the log.
    innerElement.addEventListener('pointerdown', (e) =>
      driver.collect(e as PointerEvent, { target: inner, element: innerElement }),
    );
    outerElement.addEventListener('pointerdown', (e) =>
      driver.collect(e as PointerEvent, { target: outer, element: outerElement }),
    );

    innerElement.dispatchEvent(domPointer('pointerdown', { id: 7, x: 50, y: 60 }));
    // Two detectors collected the down, yet it counts as one pointer.
    expect(binding.pointersDown).toBe(1);
    // Released elsewhere on the page: still ours.
    document.body.dispatchEvent(domPointer('pointerup', { id: 7, x: 52, y: 61 }));
    // Local positions are the release point minus each box's corner: (52 - 10, 61 - 20) = (42, 41)
    // for inner, and (52, 61) for outer, which sits at the origin.
    expect(log).toEqual(['inner end 42,41', 'outer end 52,61']);
    expect(driver.activePointers).toBe(0);
  });

  it('ignores pointers that did not come down on an input', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const detector = new GestureDetectorCore(binding);
    const ends: number[] = [];
    detector.update({ onLongPressEnd: () => ends.push(1) });
    element.addEventListener('pointerdown', (e) => driver.collect(e as PointerEvent, { target: detector, element }));
    // Events bubble upwards only, so a down on the body never reaches its child's listener and
    // `collect` is not called for it.
    document.body.dispatchEvent(domPointer('pointerdown', { id: 1, x: 5, y: 5 }));
    document.body.dispatchEvent(domPointer('pointerup', { id: 1, x: 5, y: 5 }));
    expect(ends).toEqual([]);
  });
});

describe('GestureLabPage on the web', () => {
  const renderDom = domRenderer();
  let container: HTMLElement;

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const text = (testId: string) => container.querySelector(`[data-testid="${testId}"]`)?.textContent;

  it('tells a double tap from two taps and reports a long press with its lift position', async () => {
    container = renderDom(<GestureLabPage />);
    const surface = container.querySelector('[data-testid="gesture-lab-post"]') as HTMLElement;
    expect(surface).not.toBeNull();
    let id = 1;
    const tap = async (x: number, y: number, holdMs = 20) => {
      // Each tap gets a fresh pointer id, as separate touches do.
      const pointer = id++;
      await act(async () => {
        surface.dispatchEvent(domPointer('pointerdown', { id: pointer, x, y }));
        await jest.advanceTimersByTimeAsync(holdMs);
        surface.dispatchEvent(domPointer('pointerup', { id: pointer, x, y }));
      });
    };

    // The second tap starts 120 ms after the first lifts and lands 4 by 2 pixels away, which
    // counts as a double tap; the 400 ms that follow show that no single tap is reported later.
    await tap(100, 100);
    await act(() => jest.advanceTimersByTimeAsync(120));
    await tap(104, 102);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(text('gesture-lab-double-taps')).toBe('Double taps: 1');
    expect(text('gesture-lab-taps')).toBe('Taps: 0');

    // With 400 ms between them, the same two touches count as two single taps.
    await tap(100, 100);
    await act(() => jest.advanceTimersByTimeAsync(400));
    await tap(100, 100);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(text('gesture-lab-taps')).toBe('Taps: 2');

    await tap(120, 130, 350);
    expect(text('gesture-lab-long-press-starts')).toBe(
      'Long press starts: 1, last at global (0.0, 0.0) local (0.0, 0.0)',
    );
    // Every release so far counts as an end: two from the double tap, two single taps and this 350
    // ms hold make 5, while only the hold counted as a start.
    expect(text('gesture-lab-long-press-ends')).toContain('Long press ends: 5, last at global (120.0, 130.0)');
  });
});
