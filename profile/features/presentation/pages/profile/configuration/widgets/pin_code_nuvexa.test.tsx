/*
 * Checks that typed or pasted text is cut down to at most six ASCII digits, first through the
 * filter alone, then through the field rendered inside a form. The second test is one running
 * sequence: the form is validated while the controller is still empty, and the later edits start
 * from the error this leaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { type FormHandle, FormScope } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';

import { filterPinCode, PinCodeNuvexa } from './pin_code_nuvexa';

describe('PinCodeNuvexa', () => {
  it.each([
    ['12a3', '123'],
    ['12 34-56', '123456'],
    ['12345678', '123456'],
    ['٣٤٥', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterPinCode(typed)).toBe(kept);
  });

  it('keeps digits only in its controller, shows each in a cell and validates on change and with the form', () => {
    const controller = new TextEditingController();
    const form = createRef<FormHandle>();
    render(
      <FormScope ref={form}>
        <PinCodeNuvexa
          controller={controller}
          validator={(v) => (v === '' ? 'Field cannot be empty*' : undefined)}
          accessibilityLabel="Code"
        />
      </FormScope>,
    );
    let valid = true;
    // Validating sets the field's error state, so it runs inside act to have the message rendered
    // before the query below.
    React.act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    screen.getByText('Field cannot be empty*');
    fireEvent.changeText(screen.getByLabelText('Code'), '4x2');
    expect(controller.text).toBe('42');
    screen.getByText('4');
    screen.getByText('2');
    expect(screen.queryByText('Field cannot be empty*')).toBeNull();
    // Seven digits arrive and the last, 5, is dropped.
    fireEvent.changeText(screen.getByLabelText('Code'), '4212345');
    expect(controller.text).toBe('421234');
  });
});
