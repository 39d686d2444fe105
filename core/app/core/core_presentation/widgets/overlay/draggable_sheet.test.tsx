import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { checkSheetSizes, DraggableSheet } from './draggable_sheet';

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
