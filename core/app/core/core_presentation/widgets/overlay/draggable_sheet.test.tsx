/*
 * Tests the sheet on three levels: the size check and the drag arithmetic as plain functions, then
 * whole drags over a rendered list. The rendered tests read the sheet's height and the list's
 * `scrollEnabled` after each drag. Successive drags in one test build on each other, since the
 * sheet keeps its fraction between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { touchAt, dragWithFinger } from '@core/testing/touch';

import { checkSheetSizes, DraggableSheet, followListDrag, SheetScrollView } from './draggable_sheet';

describe('DraggableSheet', () => {
  it('starts at its initial fraction of the screen height', () => {
    render(
      <DraggableSheet minChildSize={0.6} maxChildSize={0.9} initialChildSize={0.63}>
        <Text>Comments</Text>
      </DraggableSheet>,
    );
    const sheet = screen.getByTestId('draggable-sheet');
    expect(StyleSheet.flatten(sheet.props.style).height).toBeCloseTo(Dimensions.get('window').height * 0.63);
    expect(screen.getByText('Comments')).toBeOnTheScreen();
  });

  // The second row shows that the limits are inclusive: three equal sizes make a sheet of fixed
  // height.
  it.each([
    [0.6, 0.9, 0.63, true],
    [0.3, 0.3, 0.3, true],
    [0.6, 0.9, 0.5, false],
    [0.6, 0.5, 0.55, false],
    [-0.1, 0.9, 0.5, false],
    [0.6, 1.2, 0.7, false],
  ])('minimum %d, maximum %d, initial %d valid: %s', (min, max, initial, valid) => {
    const check = () => checkSheetSizes(min, max, initial);
    if (valid) expect(check).not.toThrow();
    else expect(check).toThrow(RangeError);
  });
});

describe('a drag over the sheet’s list', () => {
  // A 1000-pixel screen: 0.6 … 0.95 is 600 … 950 pixels; the list scrolls up to 400 pixels.
  const sheet = { min: 0.6, max: 0.95, screenHeight: 1000, extent: 400 };
  // Builds a drag state; the offset and the overpull default to 0, a list at its top with no pull.
  const at = (fraction: number, offset = 0, overpull = 0) => ({ fraction, offset, overpull });

  // At 1000 pixels, 0.01 of the sheet is 10 pixels. From 0.9 a move of -120 spends 50 on growing
  // to 0.95 and scrolls by the other 70. After a pull of 30, a move of -50 first takes back the 30
  // and grows the sheet by 20, to 0.62.
  it.each([
    ['up at the minimum: the sheet grows, the list stays', at(0.6), -100, at(0.7)],
    ['up past the maximum: the sheet stops there, the rest scrolls the list', at(0.9), -120, at(0.95, 70)],
    ['up at the maximum: the list scrolls, no further than its extent', at(0.95, 350), -100, at(0.95, 400)],
    ['down with the list scrolled: the list goes back first', at(0.95, 50), 30, at(0.95, 20)],
    ['down past the list’s top: the rest shrinks the sheet', at(0.95, 50), 150, at(0.85, 0)],
    ['down past the minimum: the rest is pulled below it', at(0.65), 80, at(0.6, 0, 30)],
    ['up after a pull below the minimum: the pull is taken back first', at(0.6, 0, 30), -50, at(0.62)],
  ])('%s', (_name, from, moved, expected) => {
    const next = followListDrag(from, moved, sheet);
    // Fractions are sums of divisions, so they are compared to six decimals and not exactly.
    expect(next.fraction).toBeCloseTo(expected.fraction, 6);
    expect(next.offset).toBeCloseTo(expected.offset, 6);
    expect(next.overpull).toBeCloseTo(expected.overpull, 6);
  });
});

const dragList = (from: number, to: number) => dragWithFinger(screen.getByTestId('sheet-list-drag'), from, to);

describe('SheetScrollView in a DraggableSheet', () => {
  const height = Dimensions.get('window').height;
  // Functions and not values, because each drag re-renders the sheet and the props must be read
  // afresh.
  const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('draggable-sheet').props.style).height as number;
  const listScrolls = () => screen.getByTestId('list').props.scrollEnabled as boolean;

  function renderSheet(onDismiss = jest.fn()) {
    render(
      <DraggableSheet minChildSize={0.6} maxChildSize={0.95} initialChildSize={0.6} onDismiss={onDismiss}>
        <SheetScrollView testID="list">
          {Array.from({ length: 40 }, (_, i) => (
            <Text key={i}>{`Row ${i}`}</Text>
          ))}
        </SheetScrollView>
      </DraggableSheet>,
    );
    return onDismiss;
  }

  it('claims a vertical drag while the sheet can grow', () => {
    renderSheet();
    const capture = screen.getByTestId('sheet-list-drag').props.onMoveShouldSetResponderCapture;
    const start = { y: 500, t: 1000 };
    // A move of 30 pixels is past the 4-pixel threshold that leaves small movements to taps.
    expect(capture(touchAt(530, 1016, start))).toBe(true);
  });

  it('a drag up first enlarges the sheet to its maximum; the list does not scroll by itself meanwhile', () => {
    const onDismiss = renderSheet();
    expect(sheetHeight()).toBeCloseTo(height * 0.6);
    expect(listScrolls()).toBe(false);
    dragList(900, 900 - 0.2 * height);
    expect(sheetHeight()).toBeCloseTo(height * 0.8, 0);
    expect(listScrolls()).toBe(false);
    // From 0.8 this would reach 1.1, so the sheet stops at 0.95. The rest goes to the list, whose
    // extent is still 0 without size events, so it stays at its top.
    dragList(900, 900 - 0.3 * height);
    expect(sheetHeight()).toBeCloseTo(height * 0.95);
    expect(screen.getByTestId('draggable-sheet').props.accessibilityValue.now).toBe(95);
    expect(onDismiss).not.toHaveBeenCalled();
    // At the top the sheet still takes the drag; once the list is off its top, the list scrolls by itself.
    expect(listScrolls()).toBe(false);
    // The scroll event is written by hand, as nothing is laid out here. Its offset of 50 reaches
    // both the drag object, which decides on claiming, and the state behind `scrollEnabled`.
    act(() => {
      screen.getByTestId('list').props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 50 },
          contentSize: { width: 100, height: 2000 },
          layoutMeasurement: { width: 100, height: 900 },
        },
      });
    });
    expect(listScrolls()).toBe(true);
    const capture = screen.getByTestId('sheet-list-drag').props.onMoveShouldSetResponderCapture;
    expect(capture(touchAt(530, 1016, { y: 500, t: 1000 }))).toBe(false);
  });

  it('a drag down with the list at its top makes the sheet smaller, and past the minimum dismisses it', () => {
    const onDismiss = renderSheet();
    dragList(900, 900 - 0.35 * height);
    expect(sheetHeight()).toBeCloseTo(height * 0.95);
    // Goes from 0.95 to 0.75, and the next drag to 0.7. Neither reaches the minimum, so nothing is
    // pulled below it and even a fast release cannot dismiss.
    dragList(300, 300 + 0.2 * height);
    expect(sheetHeight()).toBeCloseTo(height * 0.75, 0);
    expect(onDismiss).not.toHaveBeenCalled();
    dragList(300, 300 + 0.05 * height);
    expect(onDismiss).not.toHaveBeenCalled();
    // From 0.7 the first 0.1 shrinks the sheet to its minimum and the other 0.2 is pull below it,
    // more than the 0.1 that dismisses.
    dragList(300, 300 + 0.3 * height);
    // The sheet itself never goes below its minimum; closing is left to the owner of `onDismiss`.
    expect(sheetHeight()).toBeCloseTo(height * 0.6);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('outside of a sheet it is a plain scroll view', () => {
    render(
      <SheetScrollView testID="list">
        <Text>Row</Text>
      </SheetScrollView>,
    );
    expect(screen.queryByTestId('sheet-list-drag')).toBeNull();
    // The plain scroll view leaves the prop undefined, which also means scrollable, so the test
    // only rules out false.
    expect(screen.getByTestId('list').props.scrollEnabled).not.toBe(false);
  });
});
