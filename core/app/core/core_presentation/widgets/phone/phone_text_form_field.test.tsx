/*
 * Checks the phone field from its data up: the country look-ups, the flag pictures, then the whole
 * field with its picker and validation. The field tests go through `renderField`, which mounts the
 * field on a fresh controller and returns that controller, so a test can compare the stored digits
 * with what the screen shows. Without a locale the countries read the list's own names; with one,
 * the translated names load asynchronously and a test that needs them has to wait.
 */
import { renderScreen } from '@core/testing/screen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { type FormHandle, FormScope } from '../form/form_scope';
import { TextEditingController } from '../text_editing_controller';
import { countries, favouriteCountries, initialCountry } from './countries';
import { CountryFlag, flagAsset } from './country_flag';
import { flagAssets } from './flag_assets';
import { PhoneTextFormField } from './phone_text_form_field';

/**
 * The validator accepts exactly ten characters, so "300" is an error and "3001234567" is not. The
 * dial code is no part of the text it gets.
 */
function renderField(
  options: { initialDialCode?: string; onCountryChanged?: (d: string) => void; locale?: string } = {},
) {
  const controller = new TextEditingController();
  const field = (
    <PhoneTextFormField
      controller={controller}
      initialDialCode={options.initialDialCode ?? '+57'}
      onCountryChanged={options.onCountryChanged}
      validator={(v) => (v.length === 10 ? null : 'No valid phone')}
    />
  );
  // Without a language the field shows its own texts, as outside the app's localizations.
  if (options.locale) renderScreen(field, { locale: options.locale });
  else render(field);
  return controller;
}

/** The closed picker shows the bundled flag picture of `code`, covering a 15 x 10 box. */
function expectFlag(code: string) {
  // The id is built up on the way down: the field's default "phone", then "-country" for the
  // picker and "-flag" for the picture.
  const flag = screen.getByTestId('phone-country-flag');
  // Must come before the comparison: for a code without a picture both sides could be undefined
  // and still be equal.
  expect(flagAsset(code)).toBeDefined();
  // `[x].flat()` gives a list whether the prop is a single value or already an array; the style
  // below is treated the same way.
  expect([flag.props.source].flat()).toEqual([flagAsset(code)]);
  expect(flag.props.contentFit).toBe('cover');
  const { width, height } = Object.assign({}, ...[flag.props.style].flat());
  // Width and height are scaled to the screen, so the test checks their ratio: 15 / 10 = 1.5.
  expect(width / height).toBeCloseTo(1.5, 5);
}

describe('country data', () => {
  // The count and the last index belong together: 247 entries end at index 246. Adding or removing
  // a country means changing both.
  it('holds 247 countries from Afghanistan to Zimbabwe', () => {
    expect(countries).toHaveLength(247);
    expect(countries[0]).toEqual({ code: 'AF', dialCode: '+93', name: 'افغانستان' });
    expect(countries[246]).toMatchObject({ code: 'ZW', dialCode: '+263' });
  });

  // Covers each way to match and the fallback: a dial code, a dial code shared by several
  // countries, a code in lower case, a name, and texts that match nothing and give the first
  // entry.
  it.each([
    ['+57', 'CO'],
    ['+1', 'CA'],
    ['us', 'US'],
    ['México', 'MX'],
    ['+999', 'AF'],
    ['', 'AF'],
  ])('selects %j as %s', (text, code) => expect(initialCountry(text).code).toBe(code));

  // The texts are given as co, us, mx, yet México comes before United States, because the list is
  // filtered and not looked up text by text.
  it('keeps the favourites in list order', () => {
    expect(favouriteCountries().map((c) => c.name)).toEqual(['Colombia', 'México', 'United States']);
  });
});

describe('flag pictures', () => {
  // Checked in both directions: every country except AN has a picture, and every key of
  // `flagAssets` has its 4x3 source in the package, since `require.resolve` throws for a missing
  // file.
  it('every country but the dissolved Netherlands Antilles has one, from the flag package', () => {
    const without = countries.filter((c) => flagAsset(c.code) === undefined).map((c) => c.code);
    expect(without).toEqual(['AN']);
    for (const code of Object.keys(flagAssets)) {
      expect(() => require.resolve(`flag-icons/flags/4x3/${code.toLowerCase()}.svg`)).not.toThrow();
    }
  });

  // AN is the one country without a picture, so it reaches the grey box; the missing `source`
  // shows that a plain view was drawn and not an image.
  it('a country without a flag picture keeps the box, plain', () => {
    render(<CountryFlag code="AN" width={15} height={10} testID="flag" />);
    expect(screen.getByTestId('flag').props.style).toMatchObject({ width: 15, height: 10 });
    expect(screen.getByTestId('flag').props.source).toBeUndefined();
  });
});

describe('PhoneTextFormField', () => {
  it('puts nothing in the field for letters or a "+"', () => {
    const controller = renderField();
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), 'abc+');
    expect(controller.text).toBe('');
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '+57');
    expect(controller.text).toBe('57');
  });

  // Shows that filtering comes before cutting: the digits are 123456789012, cut to 1234567890.
  // Cutting first would leave "123-456-78", only eight digits.
  it('keeps the first 10 digits of a pasted "123-456-7890-12"', () => {
    const controller = renderField();
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '123-456-7890-12');
    expect(controller.text).toBe('1234567890');
    expect(screen.getByLabelText('Cell Phone')).toHaveProp('value', '1234567890');
  });

  // "+0000" belongs to no country, so the field shows the fallback's own dial code, "+93", and not
  // the text it was given.
  it.each([
    ['+57', 'CO', '+57'],
    ['+1', 'CA', '+1'],
    ['+0000', 'AF', '+93'],
  ])('with the dial code %s shows the flag of %s and %s', (initial, code, dial) => {
    renderField({ initialDialCode: initial });
    expectFlag(code);
    expect(screen.getByRole('button', { name: dial })).toBeTruthy();
  });

  it('lists the favourites first: Colombia, México, United States', () => {
    renderField();
    fireEvent.press(screen.getByRole('button', { name: '+57' }));
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The trailing space skips the closed picker, whose label is just "+57". The divider is not a
    // button, so the fourth label is already the first country of the full list.
    const first = rows.findIndex((r) => r.startsWith('+57 '));
    expect(rows.slice(first, first + 4)).toEqual(['+57 Colombia', '+52 México', '+1 United States', '+93 افغانستان']);
  });

  it.each([
    ['en', ['+57 Colombia', '+52 Mexico', '+1 United States']],
    ['es', ['+57 Colombia', '+52 México', '+1 Estados Unidos']],
  ])('names the countries in the app language (%s) once the names have arrived', async (locale, favourites) => {
    renderField({ locale });
    fireEvent.press(screen.getByRole('button', { name: '+57' }));
    // `findAllByRole` waits for the names to load, and accepts several hits because a favourite
    // can be drawn twice. "Mexico" and "Estados Unidos" differ from the list's own names, so they
    // prove the translation.
    for (const name of favourites) expect((await screen.findAllByRole('button', { name })).length).toBeGreaterThan(0);
  });

  it('reports a picked country by its dial code and shows it', () => {
    const onCountryChanged = jest.fn();
    renderField({ onCountryChanged, locale: 'en' });
    fireEvent.press(screen.getByRole('button', { name: '+57' }));
    // The first hit is the row among the favourites.
    fireEvent.press(screen.getAllByRole('button', { name: '+1 United States' })[0]);
    // Only the dial code is reported, and Canada shares "+1"; the flag check that follows tells
    // the two countries apart.
    expect(onCountryChanged).toHaveBeenCalledWith('+1');
    expectFlag('US');
    expect(screen.queryByRole('button', { name: '+52 Mexico' })).toBeNull();
  });

  it('closes the dialog without a pick and changes nothing', () => {
    const onCountryChanged = jest.fn();
    renderField({ onCountryChanged, locale: 'en' });
    fireEvent.press(screen.getByRole('button', { name: '+57' }));
    // The barrier has the same label but no button role, so this finds the close button alone.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCountryChanged).not.toHaveBeenCalled();
    expectFlag('CO');
  });

  // The digits live in the controller and the country in the picker, so clearing one leaves the
  // other as it was.
  it('clears the digits with the clear button and keeps the dial code', () => {
    const controller = renderField({ initialDialCode: '+1' });
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '3001234567');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(screen.getByRole('button', { name: '+1' })).toBeTruthy();
  });

  it('shows the validator error once the user has typed, and an empty answer only marks the form invalid', () => {
    renderField();
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '300');
    expect(screen.getByTestId('phone-error')).toHaveTextContent('No valid phone');
    fireEvent.changeText(screen.getByLabelText('Cell Phone'), '3001234567');
    expect(screen.queryByTestId('phone-error')).toBeNull();

    const form = createRef<FormHandle>();
    render(
      <FormScope ref={form}>
        <PhoneTextFormField
          controller={new TextEditingController()}
          initialDialCode="+57"
          validator={() => ''}
          testID="p2"
        />
      </FormScope>,
    );
    // Validating can change state inside the field, so it runs in `act` to have the updates
    // applied before the error line is looked for.
    act(() => {
      expect(form.current!.validate()).toBe(false);
    });
    expect(screen.queryByTestId('p2-error')).toBeNull();
  });
});
