/*
 * Draws the splash over a session that stays loading and moves fake time across the sign-off
 * delay. The mocked `logout` stands between the button and the real session, so a press can be
 * counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthNotifier, authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import type { User } from '@core/app/core/auth/domain/user';
import { AsyncValue } from '@core/app/core/state';
import { renderScreen } from '@core/testing/screen';

import { SplashPage } from './splash_page';

/**
 * Shared by all tests, hence cleared before each one.
 */
const logout = jest.fn(async () => undefined);

class LoadingSession extends AuthNotifier {
  build(): AsyncValue<User> {
    return AsyncValue.loading<User>();
  }
  /**
   * An instance field hides the inherited method, so the page's `logout()` call lands on the mock.
   */
  logout = logout;
}

function renderSplash(locale = 'en') {
  return renderScreen(<SplashPage />, {
    locale,
    overrides: [authNotifierProvider.overrideWithNotifier(() => new LoadingSession())],
  });
}

describe('SplashPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    logout.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the logo, offers "Sign off" after 5 s, and signing off hides it at once', async () => {
    renderSplash();
    expect(screen.getByLabelText('Nuvexa')).toBeTruthy();
    // 4,999 ms is one short of `signOffDelayMs`; the next single millisecond reaches 5,000 and
    // fires the timer, which pins the exact boundary.
    await act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(screen.queryByRole('button', { name: 'Sign off' })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sign off' }));
    expect(logout).toHaveBeenCalledTimes(1);
    // The page hides the button without awaiting `logout`.
    expect(screen.queryByRole('button', { name: 'Sign off' })).toBeNull();
  });

  it('labels the button in the device language', async () => {
    renderSplash('es');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByRole('button', { name: 'Cerrar Sesión' })).toBeTruthy();
  });
});
