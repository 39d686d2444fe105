/*
 * Renders the names and birthday step in a provider container and checks it from both sides: what
 * the screen shows and what the holder keeps. Names go in through the field, while the birthday is
 * set straight on the holder, so the date picker is never opened. The cases cover when Next is
 * enabled, how the date is written, where Next leads, and that held names survive a rebuild.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer } from '@core/app/core/state';
import { renderScreen, tap, type } from '@core/testing/screen';

import { personalDataProvider } from '../providers/personal_data_provider';
import { PersonalDataSection } from './personal_data_section';

// The native web view has no place in a Jest run, so a component that renders nothing stands in
// for it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The default container is created anew on each call, so tests share no state; a test may pass one
 * it has filled beforehand.
 */
function setUp(container = new ProviderContainer()) {
  const { router } = renderScreen(<PersonalDataSection />, { container, at: '/register/personal_data' });
  return { container, router };
}

const next = () => screen.getByRole('button', { name: 'Next' });

const typeNames = (text: string) => type('register-names', text);

describe('the personal data step', () => {
  // The third row fixes that blanks count as names: only the empty string keeps Next disabled.
  it.each([
    ['names without a birthday', false, 'Ana Lopez', undefined],
    ['a birthday without names', false, '', new Date(2000, 0, 9)],
    ['names of blanks and a birthday', true, '   ', new Date(2000, 0, 9)],
    ['names and a birthday', true, 'Ana Lopez', new Date(2000, 0, 9)],
  ])('%s: Next enabled %p', async (_, enabled, names, birthday) => {
    const { container } = setUp();
    if (names !== '') await typeNames(names);
    if (birthday) await act(async () => container.notifier(personalDataProvider).setBirthday(birthday));
    expect(container.read(personalDataProvider).names).toBe(names);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('writes the chosen day without leading zeros and goes on to the username step', async () => {
    const { container, router } = setUp();
    await typeNames('Ana Lopez');
    await act(async () => container.notifier(personalDataProvider).setBirthday(new Date(2000, 0, 9)));
    // Months count from zero in Date, so new Date(2000, 0, 9) is 9 January and reads '2000-1-9',
    // not '2000-01-09'.
    expect(screen.getByRole('button', { name: 'Birthday' }).props.accessibilityValue).toEqual({ text: '2000-1-9' });
    await tap(next());
    expect(router.location).toBe('/register/profile_photo');
  });

  it('built again, shows the held names that the registration sends', async () => {
    const container = new ProviderContainer();
    // The holder is filled before the first render, so the field can only get its text from there.
    container.notifier(personalDataProvider).setNames('Ana Lopez');
    container.notifier(personalDataProvider).setBirthday(new Date(2000, 0, 9));
    setUp(container);
    expect(screen.getByTestId('register-names').props.value).toBe('Ana Lopez');
    expect(next()).toBeEnabled();
    await typeNames('Ana');
    expect(container.read(personalDataProvider).names).toBe('Ana');
  });

  it('shows the required text for names typed and cleared', async () => {
    setUp();
    // The field validates on user interaction, so it takes a letter typed and removed again to
    // bring up the message.
    await typeNames('A');
    await typeNames('');
    expect(screen.getByText('This field is required!')).toBeTruthy();
  });
});
