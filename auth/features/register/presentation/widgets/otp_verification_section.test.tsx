/*
 * Tests the code step together with its providers, with a fake repository recording the requests.
 * One test types a code and confirms it; the other waits for the countdown and resends. Neither
 * goes through the first step, so the sign-up method keeps its initial value, phone, and the
 * number is empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, settle, tap } from '@core/testing/screen';

import { registerRepositoryProvider } from '../../injector_container';
import { FakeRegisterRepository } from '../../testing/fake_register_repository';
import { otpProvider } from '../providers/otp_provider';
import { OtpVerificationSection } from './otp_verification_section';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const repository = new FakeRegisterRepository();
  const { container } = renderScreen(<OtpVerificationSection />, {
    overrides: [registerRepositoryProvider.overrideWithValue(repository)],
  });
  return { repository, container };
}

describe('the code step', () => {
  it('enables Confirm at the sixth digit, keeping digits only, and checks the typed code', async () => {
    const { repository, container } = setUp();
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    // The letter and the dash are dropped, which leaves five digits, one short of what Confirm
    // needs.
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '12a34-5');
    expect(container.read(otpProvider).secret).toBe('12345');
    expect(confirm()).toBeDisabled();
    // The seventh digit is cut off, so a longer paste still gives a complete code.
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '1234567');
    expect(container.read(otpProvider).secret).toBe('123456');
    expect(confirm()).toBeEnabled();
    await tap(confirm());
    expect(repository.calls).toEqual([{ op: 'validatePhone', code: '123456', countryCode: '57', phone: '' }]);
  });

  it('resends through the code request once the countdown is over', async () => {
    const { repository } = setUp();
    // The full 90 s, since the link takes no tap before that.
    await settle(90_000);
    await tap(screen.getByRole('link', { name: 'Send again' }));
    // A resend asks for a new code and does not validate anything.
    expect(repository.calls.map((c) => c.op)).toEqual(['sendPhoneCode']);
  });
});
