/*
 * Renders the kit's button, text field, gradient icon and page scaffold and checks what a user or
 * a screen reader would meet: taps, labels, colours, error lines and keyboard kinds. Controls are
 * mostly found by role or label, so a changed accessible name fails these tests too. State changed
 * directly on a form handle or a controller is wrapped in `act`, so that the re-render is done
 * before the next expectation. Pure helpers are called without rendering. The scaffold tests
 * replace the lookup of the focused input with a spy and restore it at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { type GestureResponderEvent, Keyboard, StyleSheet, Text, TextInput } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { LightTheme } from '@core/app/core/theme/light_theme';
import { screenUtil } from '@core/app/core/theme/screen_util';

import { CustomScaffold } from './custom_scaffold';
import { autoCompleteOf, CustomTextFormField } from './custom_text_form_field';
import { FormScope, type FormHandle, type Validator } from './form/form_scope';
import { Validators } from './form/validators';
import { applyInputFormatters, FilteringTextInputFormatter } from './input_formatters';
import { gradientIconXml } from './gradient_svg_icon';
import { PrimaryButton } from './primary_button';
import { TextEditingController } from './text_editing_controller';

describe('PrimaryButton', () => {
  // Each flag must block the tap alone as well as together with the other. The empty row proves
  // that the press reaches the button at all; without it the three zeros would prove nothing.
  it.each([
    [{ disabled: true }, 0],
    [{ isLoading: true }, 0],
    [{ disabled: true, isLoading: true }, 0],
    [{}, 1],
  ])('with %j runs onTap %d times on a tap', (props, taps) => {
    const onTap = jest.fn();
    render(<PrimaryButton text="Continue" onTap={onTap} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    [{ disabled: true }, false],
    [{ isLoading: true }, false],
    [{}, true],
  ])('with %j paints the gradient: %s', (props, gradient) => {
    // The gradient has no role or text to search by, so it is looked up by component type. The
    // `query` form gives an empty list instead of throwing, which the two `false` rows need.
    const { UNSAFE_queryAllByType } = render(<PrimaryButton text="Go" color="#123456" {...props} />);
    const box = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    // Every row passes `color`, so the first two also show that the theme's disabled colour wins
    // over the caller's.
    expect(box.backgroundColor).toBe(gradient ? '#123456' : LightTheme.data.disabledColor);
    expect(UNSAFE_queryAllByType(LinearGradient).length > 0).toBe(gradient);
  });

  it('is 55 height units high and as wide as the screen without a size, never wider than its place', () => {
    render(<PrimaryButton text="Go" />);
    const box = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    // The expected sizes come from `screenUtil` too, so the test does not depend on the window
    // size of the test environment. The `maxWidth` is what holds the button inside a parent
    // narrower than the screen.
    expect(box.width).toBe(screenUtil.sw(1));
    expect(box.height).toBe(screenUtil.h(55));
    expect(box.maxWidth).toBe('100%');
  });

  it('shows a spinner while loading and reports itself busy and disabled', () => {
    render(<PrimaryButton text="Send" isLoading testID="send" />);
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    // The lookup by name doubles as a check: the button must keep its label for screen readers
    // while the spinner shows.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('CustomTextFormField', () => {
  // Returns the ref and not the handle, because `current` is filled only by the render; callers
  // read it afterwards. The default controller is created anew for each call, so no text leaks
  // between tests.
  function renderForm(validator: Validator, controller = new TextEditingController()) {
    const form = createRef<FormHandle>();
    render(
      <FormScope ref={form}>
        <CustomTextFormField hintText="Email" controller={controller} validator={validator} testID="field" />
      </FormScope>,
    );
    return form;
  }

  it('counts a validator answering "" invalid while its error line stays hidden', () => {
    const form = renderForm(() => '');
    // Starts as true so that the expectation below fails unless `validate()` really ran and
    // answered false.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    // Only null means valid; an empty string is still an error, just one without a text to draw.
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('shows the error text under the box and clears it once the validator passes', () => {
    const controller = new TextEditingController('ana@');
    const form = renderForm(Validators.email('No valid email'), controller);
    act(() => {
      expect(form.current!.validate()).toBe(false);
    });
    expect(screen.getByTestId('field-error')).toHaveTextContent('No valid email');
    // The text is replaced from code and not by a typing event, so `act` has to flush any
    // re-render before the form validates again.
    act(() => {
      controller.text = 'ana@mail.com';
    });
    act(() => {
      expect(form.current!.validate()).toBe(true);
    });
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('validates while typing when asked to on user interaction, not before', () => {
    render(
      <CustomTextFormField
        hintText="Name"
        autovalidateMode="onUserInteraction"
        validator={Validators.required('This field is required!')}
        testID="name"
      />,
    );
    // The field has not been edited yet, so the mode must keep it quiet.
    expect(screen.queryByTestId('name-error')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'a');
    expect(screen.queryByTestId('name-error')).toBeNull();
    // A single space is not an empty string, so the error shows that the required check does not
    // accept blanks as content.
    fireEvent.changeText(screen.getByLabelText('Name'), ' ');
    expect(screen.getByTestId('name-error')).toHaveTextContent('This field is required!');
  });

  it('re-checks an edited field when its validator changes: a confirmation follows the password', () => {
    // The password lives in the parent's state, so each edit of the first field hands the second a
    // new validator closure over the new password. That new function is the only sign the second
    // field gets that its answer may have changed.
    function Passwords() {
      const [password, setPassword] = React.useState('');
      return (
        <>
          <CustomTextFormField hintText="Password" onChanged={setPassword} />
          <CustomTextFormField
            hintText="Confirm"
            autovalidateMode="onUserInteraction"
            validator={(v) => (v === password ? null : "Password don't match")}
            testID="confirm"
          />
        </>
      );
    }
    render(<Passwords />);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret12!');
    fireEvent.changeText(screen.getByLabelText('Confirm'), 'Secret12!');
    expect(screen.queryByTestId('confirm-error')).toBeNull();
    // Only the first field is edited here. The confirmation still holds "Secret12!" against
    // "Secret12!x", so its error can come only from a re-check without typing.
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret12!x');
    expect(screen.getByTestId('confirm-error')).toHaveTextContent("Password don't match");
  });

  it('starts a password obscured and shows it after one tap on the eye', () => {
    render(<CustomTextFormField hintText="Password" isPassword testID="pw" />);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The button's name tells what the next tap does, so it turns from "Show password" into "Hide
    // password" once the text is visible.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('never pairs a hidden password with the "visible-password" keyboard, which would show it on Android', () => {
    render(
      <>
        <CustomTextFormField hintText="Password" isPassword keyboardType="visible-password" />
        <CustomTextFormField hintText="User" keyboardType="visible-password" />
      </>,
    );
    // The requested keyboard is held back while the text is hidden and returns after the tap
    // below. The "User" field is the counter-case: it is no password, so it keeps the keyboard it
    // asked for.
    expect(screen.getByLabelText('Password')).toHaveProp('keyboardType', 'default');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('keyboardType', 'visible-password');
    expect(screen.getByLabelText('User')).toHaveProp('keyboardType', 'visible-password');
  });

  it('gives the trailing icon tap the controller, and does nothing without one', () => {
    // The mock really clears the controller, so the test can check both the argument and the
    // effect on the text.
    const onSuffixTap = jest.fn((c: TextEditingController) => c.clear());
    const controller = new TextEditingController('abc');
    const { rerender } = render(
      <CustomTextFormField hintText="Email" suffixSvg="assets/svg/clear.svg" onSuffixTap={onSuffixTap} />,
    );
    // Without a controller the icon is still a button, but the tap must be swallowed and not call
    // the handler with undefined.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onSuffixTap).not.toHaveBeenCalled();
    // Same tree with a controller added, so the field must use the current prop at the next tap
    // and not what it had when first mounted.
    rerender(
      <CustomTextFormField
        hintText="Email"
        suffixSvg="assets/svg/clear.svg"
        onSuffixTap={onSuffixTap}
        controller={controller}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onSuffixTap).toHaveBeenCalledWith(controller);
    expect(controller.text).toBe('');
  });

  it('filters an edit before cutting it to the maximum length', () => {
    const controller = new TextEditingController();
    render(
      <CustomTextFormField
        hintText="Code"
        controller={controller}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        maxLength={4}
      />,
    );
    // Filtering gives "12345" and the cut then gives "1234". Cutting first would leave "1-2-" and
    // so only "12".
    fireEvent.changeText(screen.getByLabelText('Code'), '1-2-3-4-5');
    expect(controller.text).toBe('1234');
    // With no `maxLength` the cut is skipped, and a text without digits becomes the empty string.
    expect(applyInputFormatters('', 'ab', [FilteringTextInputFormatter.digitsOnly])).toBe('');
  });

  it('read-only: shows the controller text, takes no typing and no focus', () => {
    const controller = new TextEditingController('2000-1-9');
    render(<CustomTextFormField hintText="Birthday" controller={controller} readOnly />);
    const input = screen.getByLabelText('Birthday');
    // The text is shown exactly as the controller holds it; month and day are not padded to two
    // digits.
    expect(input.props.value).toBe('2000-1-9');
    expect(input.props.editable).toBe(false);
    expect(input.props.focusable).toBe(false);
    expect(input.props['aria-disabled']).toBe(true);
  });

  // One hint can have a different name on each platform: "password" stays as it is on Android but
  // is "current-password" on the web, apart from "new-password". Of "email" and "username" the
  // first decides, and an empty list gives undefined, so no kind is set.
  it.each([
    [['password'], 'android', 'password'],
    [['password'], 'web', 'current-password'],
    [['newPassword'], 'web', 'new-password'],
    [['birthday'], 'android', 'birthdate-full'],
    [['birthday'], 'web', 'bday'],
    [['email', 'username'], 'web', 'email'],
    [['telephoneNumberNational'], 'web', 'tel-national'],
    [[], 'web', undefined],
  ])('autofill hints %j on %s are the autocomplete kind %s', (hints, platform, kind) => {
    expect(autoCompleteOf(hints, platform)).toBe(kind);
  });
});

describe('GradientSvgIcon', () => {
  it('spans the gradient over a square of the icon size centred on the top-left corner', () => {
    const xml = '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M0 0h24v24H0z"/></svg>';
    // The size 20 gives a line from -10 to 10, half the size on each side of the corner; the 24 of
    // the view box plays no part in these numbers. The last argument is the gradient's id, which
    // the fill must refer to.
    const out = gradientIconXml(xml, 20, { colors: ['#00B48F', '#009ACE'] }, 'g1');
    expect(out).toContain('x1="0" y1="-10" x2="0" y2="10"');
    expect(out).toContain('fill="url(#g1)"');
    // A `currentColor` left in the markup would be painted in a plain colour instead of the
    // gradient.
    expect(out).not.toContain('currentColor');
  });
});

describe('CustomScaffold', () => {
  it('hides the keyboard for a tap that no control takes, not for a button tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A field has the focus (the keyboard is shown).
    const focused = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    const onTap = jest.fn();
    render(
      <CustomScaffold
        body={
          <>
            <Text>empty part</Text>
            <PrimaryButton text="Go" onTap={onTap} />
          </>
        }
      />,
    );
    // The button goes first, while the spy has no calls yet, so a dismissal caused by it cannot be
    // confused with the one expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // Fired on the text, the event climbs to the nearest ancestor that handles it, as a touch does
    // that no control has taken.
    fireEvent(screen.getByText('empty part'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Puts the real lookup back, or later tests would still see a focused field.
    focused.mockRestore();
  });

  it('takes a touch only while a text field has the focus, so drags inside stay claimable', () => {
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    render(<CustomScaffold body={<Text>empty part</Text>} />);
    let frame = screen.getByText('empty part').parent;
    // Climbs from the text to the first ancestor that decides about touches, so the test needs no
    // test id on the frame.
    while (frame && !frame.props.onStartShouldSetResponder) frame = frame.parent;
    const touch = { nativeEvent: {}, target: null } as unknown as GestureResponderEvent;
    // The same handler is asked twice with no render between, so it must look up the focus at the
    // time of the touch. An answer fixed during render would fail one of the two expectations.
    focused.mockReturnValue(null as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    expect(frame!.props.onStartShouldSetResponder(touch)).toBe(false);
    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    expect(frame!.props.onStartShouldSetResponder(touch)).toBe(true);
    focused.mockRestore();
  });
});
