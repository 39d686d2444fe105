/*
 * Checks how a font family is chosen from a text's style, first on the plain functions
 * `withAppFont` and `weightOf`, then on the rendered `Text` and `TextInput`. The rendered cases
 * add what the functions cannot show: nesting found through context, and the ref and statics
 * passed on from the platform field.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text, TextInput, weightOf, withAppFont } from './app_text';

/**
 * `withAppFont` may return a list or the style untouched, so it is flattened first; flattening
 * undefined gives undefined, hence the empty object.
 */
const familyOf = (style: unknown) => (StyleSheet.flatten(style as TextStyle) ?? {}).fontFamily;

describe('withAppFont', () => {
  // The third column is `nested`. For "800", `weightOf` gives 800 and `dmSans` brings it to the
  // 700 family.
  it.each([
    ['no style', undefined, false, 'DMSans-400'],
    ['a size only', { fontSize: 13 }, false, 'DMSans-400'],
    ['bold', { fontWeight: 'bold' }, false, 'DMSans-700'],
    ['a weight as text', { fontWeight: '500' }, false, 'DMSans-500'],
    ['a weight as a number', { fontWeight: 300 }, false, 'DMSans-300'],
    ['a weight between the shipped ones', { fontWeight: '800' }, false, 'DMSans-700'],
    ['a weight in a later style of a list', [{ fontSize: 12 }, { fontWeight: '700' }], false, 'DMSans-700'],
    ['a family of its own', { fontFamily: 'monospace', fontWeight: '700' }, false, 'monospace'],
    ['a nested text without a weight (inherits)', { color: 'red' }, true, undefined],
    ['a nested text with a weight', { fontWeight: '700' }, true, 'DMSans-700'],
  ])('%s', (_name, style, nested, family) => {
    expect(familyOf(withAppFont(style as TextStyle, nested))).toBe(family);
  });

  it("keeps every property of the caller's style", () => {
    const style = { fontSize: 18, color: '#123456', fontWeight: '500' as const };
    // The family goes in front of the caller's style in the list, so later entries win and nothing
    // the caller set is overwritten.
    expect(StyleSheet.flatten(withAppFont(style))).toEqual({ ...style, fontFamily: 'DMSans-500' });
  });

  it.each([
    [undefined, 400],
    ['normal', 400],
    ['bold', 700],
    ['600', 600],
    [500, 500],
  ] as const)('reads the weight %p as %d', (weight, expected) => {
    expect(weightOf(weight)).toBe(expected);
  });
});

describe('Text and TextInput', () => {
  it('draw in DM Sans, and a word nested in a bold line stays in the bold family', () => {
    render(
      <Text style={{ fontWeight: '700' }}>
        Hello <Text testID="inner">world</Text> and{' '}
        <Text testID="light" style={{ fontWeight: '300' }}>
          more
        </Text>
      </Text>,
    );
    expect(familyOf(screen.getByText(/^Hello/).props.style)).toBe('DMSans-700');
    // No family here means inheritance: the outer `Text` provides the context, and the inner one
    // sets no weight. Giving it DMSans-400 would break the bold line.
    expect(familyOf(screen.getByTestId('inner').props.style)).toBeUndefined();
    expect(familyOf(screen.getByTestId('light').props.style)).toBe('DMSans-300');
  });

  it('give a field the family and its ref the platform field', () => {
    const ref = createRef<TextInput>();
    render(<TextInput ref={ref} testID="field" style={{ fontSize: 14 }} />);
    expect(familyOf(screen.getByTestId('field').props.style)).toBe('DMSans-400');
    expect(typeof ref.current?.focus).toBe('function');
    // `State` has to be attached to the wrapper separately, since `forwardRef` does not carry over
    // the platform component's statics.
    expect(TextInput.State.currentlyFocusedInput).toEqual(expect.any(Function));
  });
});
