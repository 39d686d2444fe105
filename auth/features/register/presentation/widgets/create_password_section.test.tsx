/*
 * Renders the password step with a real state container and checks the three things that must
 * agree: the text in the fields, the passwords held by the provider and whether Next is enabled.
 * Input goes through the fields in most tests, while the rebuild test fills the provider first and
 * then renders. A test can pass its own container to do so; otherwise it gets a new one, so no
 * password carries over.
 */
import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer } from '@core/app/core/state';
import { renderScreen, tap, type } from '@core/testing/screen';

import { passwordProvider } from '../providers/password_provider';
import { CreatePasswordSection } from './create_password_section';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Renders at the step's own route, so that a later change of router.location shows that Next
 * navigated.
 */
function setUp(container = new ProviderContainer()) {
  const { router, ...view } = renderScreen(<CreatePasswordSection />, { container, at: '/register/password' });
  return { container, router, view };
}

/**
 * Keeps whitespace as it is, so a message matches only with its line break in the right place.
 */
const asShown = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * A function, so that each use looks up the button as it is after the latest render.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

async function fill(password: string, confirmation: string) {
  await type('register-password', password);
  await type('register-password-confirmation', confirmation);
}

describe('the password step', () => {
  // A digit or a blank is enough beside the letters: 'Abcdefg1' and 'Abc defg' both pass with
  // eight characters, while 'Abcdefgh' fails. A row whose last value is undefined checks no
  // message.
  it.each([
    ['seven letters and a digit', true, 'Abcdefg1', 'Abcdefg1', undefined],
    ['letters and a blank', true, 'Abc defg', 'Abc defg', undefined],
    [
      'eight letters only',
      false,
      'Abcdefgh',
      'Abcdefgh',
      'Enter your new secure password of at least 8\ncharacters, 1 capital letter, 1 symbol and 1 number.',
    ],
    ['seven characters', false, 'Abcdef1', 'Abcdef1', 'Password must have 8 characters'],
    ['a different confirmation', false, 'Abcdefg1', 'Abcdefg2', "Password don't match"],
  ])('%s: Next enabled %p', async (_, enabled, password, confirmation, text) => {
    const { container } = setUp();
    await fill(password, confirmation);
    // Holds for the refused rows too: the provider keeps what was typed, valid or not.
    expect(container.read(passwordProvider).password).toBe(password);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
    if (text) expect(screen.getAllByText(text, { normalizer: asShown }).length).toBeGreaterThan(0);
  });

  it('shows the mismatch under the confirmation as soon as the password changes', async () => {
    setUp();
    await fill('Abcdefg1', 'Abcdefg1');
    expect(screen.queryByText("Password don't match")).toBeNull();
    // The confirmation is not edited again. Its error must follow from the changed password alone,
    // as 'Abcdefg12' no longer equals 'Abcdefg1'.
    await type('register-password', 'Abcdefg12');
    expect(screen.getByText("Password don't match")).toBeTruthy();
    expect(next()).toBeDisabled();
  });

  it('shows the required text for a cleared field', async () => {
    setUp();
    // Typing first and clearing afterwards makes the field an edited one, and its error shows
    // after an edit.
    await type('register-password', 'Abc');
    await type('register-password', '');
    expect(screen.getByText('This field is required!')).toBeTruthy();
  });

  it('goes on to the personal data step', async () => {
    const { router } = setUp();
    await fill('Abcdefg1', 'Abcdefg1');
    await tap(next());
    expect(router.location).toBe('/register/personal_data');
  });

  it('built again, shows the held passwords that drive Next and that the registration sends', async () => {
    const container = new ProviderContainer();
    // Filled before the render, as if the person had typed on an earlier visit to the step.
    container.notifier(passwordProvider).setPassword('Abcdefg1');
    container.notifier(passwordProvider).setPasswordConfirmation('Abcdefg2');
    setUp(container);
    expect(screen.getByTestId('register-password').props.value).toBe('Abcdefg1');
    expect(screen.getByTestId('register-password-confirmation').props.value).toBe('Abcdefg2');
    expect(next()).toBeDisabled();
    await type('register-password-confirmation', 'Abcdefg1');
    expect(next()).toBeEnabled();
    expect(container.read(passwordProvider)).toMatchObject({ password: 'Abcdefg1', passwordConfirmation: 'Abcdefg1' });
  });
});
