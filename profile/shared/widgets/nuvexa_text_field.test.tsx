/*
 * Renders the profile's text field, alone or inside a form scope, and checks what its user and its
 * form get from it: the error line, the counter, the text handed to `onChanged` and the text
 * shared with a controller. Changes enter by two paths, typing through `fireEvent.changeText` and
 * direct calls on the controller. Form checks and controller calls run inside `React.act`, so the
 * state they set is rendered before the next expectation reads the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { FormScope, type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';

import { formAnswer, NuvexaTextField } from './nuvexa_text_field';

describe('NuvexaTextField', () => {
  it('a validator answering "" marks the field invalid and shows no error line', () => {
    const form = createRef<FormHandle>();
    render(
      <FormScope ref={form}>
        <NuvexaTextField height={48} width={300} bottomPadding={0} hint="Name" validator={() => ''} />
      </FormScope>,
    );
    let valid = true;
    React.act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('nuvexa-text-field-error')).toHaveTextContent('');
    // Any string counts as an error, even an empty one, so the mapping must test for null and
    // undefined and not for truthiness: '' taken as "no error" would let the form pass.
    expect([formAnswer(''), formAnswer('Too short'), formAnswer(undefined)]).toEqual(['', '', undefined]);
  });

  it('each field of a form shows its own error line', () => {
    const form = createRef<FormHandle>();
    render(
      <FormScope ref={form}>
        <NuvexaTextField
          height={48}
          width={300}
          bottomPadding={0}
          hint="One"
          validator={(t) => (t ? null : 'One is empty')}
        />
        <NuvexaTextField height={48} width={300} bottomPadding={0} hint="Two" validator={() => 'Two is wrong'} />
      </FormScope>,
    );
    // Both validators fail here, so two lines appear only if the form goes on checking after its
    // first invalid field.
    React.act(() => void form.current!.validate());
    const lines = screen.getAllByTestId('nuvexa-text-field-error');
    expect(lines.map((l) => l.props.children)).toEqual(['One is empty', 'Two is wrong']);
  });

  it('counts "0/100" before typing and "3/100" after three characters, and stops at 100', () => {
    const changes: string[] = [];
    render(
      <NuvexaTextField
        height={48}
        width={300}
        bottomPadding={0}
        hint="Description"
        maxLength={100}
        showCounter
        onChanged={(t) => changes.push(t)}
      />,
    );
    screen.getByText('0/100');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'abc');
    screen.getByText('3/100');
    // The 101 characters are cut to 100 before the text is stored or reported, so the counter and
    // `onChanged` agree.
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'x'.repeat(101));
    screen.getByText('100/100');
    expect(changes.at(-1)).toHaveLength(100);
  });

  it.each([
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a ZWJ family', '👨‍👩‍👧‍👦', 1],
    ['a flag', '🇨🇴', 1],
    ['a letter with its accent', 'e\u0301', 1],
    ['an Arabic word with its marks', 'مَرْحَبًا', 5],
  ])('counts %s as the user sees it and cuts a description of 150 before it, never inside', (_, text, count) => {
    const changes: string[] = [];
    render(
      <NuvexaTextField
        height={48}
        width={300}
        bottomPadding={0}
        hint="Description"
        maxLength={150}
        showCounter
        onChanged={(t) => changes.push(t)}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Description'), text);
    screen.getByText(`${count}/150`);
    // One cluster too many: with a count of 5, 146 letters and the word make 151, so the word
    // keeps its first 4 clusters; with a count of 1, 150 letters fill the limit and the whole
    // symbol goes.
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'a'.repeat(150 - count + 1) + text);
    // The last character no longer fits whole: it is left out, no half of it stays.
    expect(changes.at(-1)).toBe(
      'a'.repeat(150 - count + 1) +
        [...new Intl.Segmenter().segment(text)]
          .slice(0, count - 1)
          .map((g) => g.segment)
          .join(''),
    );
    screen.getByText('150/150');
  });

  it('shows a change of its controller made elsewhere (a clear button, a chip) and keeps typing in it', () => {
    const controller = new TextEditingController('ana@outlook.com');
    render(<NuvexaTextField height={48} width={300} bottomPadding={0} hint="Mail" controller={controller} />);
    const input = screen.getByPlaceholderText('Mail');
    expect(input.props.value).toBe('ana@outlook.com');
    React.act(() => controller.setText('ana@gmail.com'));
    expect(input.props.value).toBe('ana@gmail.com');
    React.act(() => controller.clear());
    expect(input.props.value).toBe('');
    // The other direction: typing writes to the controller, whose listener finds the text already
    // recorded in the field and returns early.
    fireEvent.changeText(input, 'x@y.z');
    expect(controller.text).toBe('x@y.z');
  });
});

describe('NuvexaTextField checked as the user types', () => {
  // The field sets no mode of its own, so it takes the form's. The returned function queries the
  // screen anew at each call, giving the current error, or '' when there is none.
  function mailField(controller: TextEditingController) {
    render(
      <FormScope autovalidateMode="onUserInteraction">
        <NuvexaTextField
          height={48}
          width={300}
          bottomPadding={0}
          hint="Mail"
          controller={controller}
          validator={(t) => (t === '' ? 'Empty' : /^[^@]+@/.test(t) ? undefined : 'Not an address')}
        />
      </FormScope>,
    );
    return () => screen.queryByTestId('nuvexa-text-field-error')?.props.children ?? '';
  }

  it.each([
    ['a chip completes a typed name', 'ana', (c: TextEditingController) => c.setText('ana@gmail.com'), ''],
    ['the clear button empties it', 'ana', (c: TextEditingController) => c.clear(), 'Empty'],
    ['a chip on an empty field', '', (c: TextEditingController) => c.setText('@gmail.com'), 'Not an address'],
  ])('checks a change made elsewhere: %s', (_name, typed, changeElsewhere, shown) => {
    const controller = new TextEditingController();
    const error = mailField(controller);
    // Typing 'ana' first puts an error up, so the later expectation proves that the old message
    // was replaced or removed.
    if (typed) {
      fireEvent.changeText(screen.getByPlaceholderText('Mail'), typed);
      expect(error()).toBe('Not an address');
    }
    React.act(() => changeElsewhere(controller));
    expect(error()).toBe(shown);
  });
});
