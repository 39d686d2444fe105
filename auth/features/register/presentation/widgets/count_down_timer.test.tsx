/*
 * Drives the countdown under fake time, following the resend action from inert to active. The
 * first test walks a single mounted timer through 30 s, 89.5 s, 90 s and 150 s, and each wait adds
 * to the ones before, so the order of the steps matters. The second checks the wording for the
 * phone sign-up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '@core/testing/screen';

import { CountDownTimer } from './count_down_timer';

// Set before the render, because the countdown starts its interval and its timeout when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CountDownTimer', () => {
  it('counts down from 01:30 and keeps the resend inert until the 90 s are over', async () => {
    const onResend = jest.fn();
    render(<CountDownTimer authMethod={1} onResend={onResend} />);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('01:30');
    expect(screen.getByText(/the email/)).toBeTruthy();

    await settle(30_000);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('01:00');
    fireEvent.press(screen.getByText('Send again'));
    expect(onResend).not.toHaveBeenCalled();

    // The last second already reads 00:00, and the action is still inert.
    await settle(59_500);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
    fireEvent.press(screen.getByText('Send again'));
    expect(onResend).not.toHaveBeenCalled();

    // 30 s + 59.5 s + 0.5 s = 90 s, the moment the end timeout fires. The action is now found by
    // its link role.
    await settle(500);
    fireEvent.press(screen.getByRole('link', { name: 'Send again' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    // A resend does not restart a mounted countdown: a minute later it still reads 00:00 and the
    // action takes a second tap.
    await settle(60_000);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
    fireEvent.press(screen.getByRole('link', { name: 'Send again' }));
    expect(onResend).toHaveBeenCalledTimes(2);
  });

  it('tells the phone sign-up where the code went', () => {
    render(<CountDownTimer authMethod={0} onResend={() => undefined} />);
    expect(screen.getByText(/the phone number/)).toBeTruthy();
  });
});
