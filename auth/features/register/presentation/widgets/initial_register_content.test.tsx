/*
 * Runs the first sign-up step from typing an address to the code request and its outcome, with a
 * fake repository in place of the server. The usual path is: enter a phone or e-mail, tap Next,
 * accept the terms, then look at the recorded calls, the route and the toasts. Fake timers control
 * the 300 ms pause after an edit, so a test can tap before or after it. The overlay host is
 * rendered beside the step because the terms sheet appears there.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { chooseEmail, closeAuthOverlaysAfterEach } from '@auth/shared/testing/auth_screens';
import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { recordErrorToasts, renderScreen, settle, tap, type } from '@core/testing/screen';

import { registerRepositoryProvider } from '../../injector_container';
import { type Call, FakeRegisterRepository } from '../../testing/fake_register_repository';
import { sendCodeProvider } from '../providers/send_code_provider';
import { InitialRegisterContent } from './initial_register_content';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The optional handler decides how the repository answers: it can return a value, throw, or stay
 * pending. Without one the fake keeps its own answer.
 */
function setUp(handler?: (call: Call) => Promise<unknown>) {
  const repository = new FakeRegisterRepository();
  if (handler) repository.handler = handler;
  const { container, router } = renderScreen(
    <>
      <InitialRegisterContent />
      <AuthOverlayHost />
    </>,
    { at: '/register', overrides: [registerRepositoryProvider.overrideWithValue(repository)] },
  );
  return { repository, container, router };
}

const toasts = recordErrorToasts();
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Keeps just the two code operations, so that other repository calls cannot disturb the counts.
 */
const codeRequests = (repository: FakeRegisterRepository) =>
  repository.calls.filter((c) => c.op === 'sendEmailCode' || c.op === 'sendPhoneCode');

beforeEach(() => jest.useFakeTimers());
closeAuthOverlaysAfterEach();
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the method step', () => {
  it('shows the title and description of the sign-up', () => {
    setUp();
    expect(screen.getByText('Sign up')).toBeTruthy();
    expect(screen.getByText('Select an option to\ncontinue registration.')).toBeTruthy();
  });

  it.each([
    ['9 digits', false, '300123456'],
    ['10 digits', true, '3001234567'],
  ])('with a phone number of %s Next is enabled: %p', async (_, enabled, phone) => {
    setUp();
    expect(next()).toBeDisabled();
    await type('auth-method-phone', phone);
    // Lets the pause after the edit pass before the button is judged.
    await settle(300);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('a tap within 300 ms of an edit asks for the address the field shows', async () => {
    const { repository } = setUp();
    await chooseEmail('ana@mail.test');
    // No wait follows this edit, so the tap arrives inside the pause. The request must still carry
    // Bob's address rather than Ana's, in lower case.
    await type('auth-method-email', 'Bob@Mail.test');
    await tap(next());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(codeRequests(repository)).toEqual([{ op: 'sendEmailCode', email: 'bob@mail.test' }]);
  });

  it('a tap within 300 ms of an edit that broke the number sends nothing', async () => {
    const { repository } = setUp();
    await type('auth-method-phone', '3001234567');
    await settle(300);
    // The ten-digit number had already enabled Next. With nine digits the tap comes before the
    // pause is over, so the check made on the tap has to stop it before the terms sheet opens.
    await type('auth-method-phone', '300123456');
    expect(screen.getByText('No valid phone')).toBeTruthy();
    await tap(next());
    expect(screen.queryByTestId('accept-terms-modal')).toBeNull();
    expect(next()).toBeDisabled();
    expect(codeRequests(repository)).toEqual([]);
  });

  it('sends nothing when the terms sheet is dismissed', async () => {
    const { repository, router } = setUp();
    await chooseEmail('ana@mail.test');
    await tap(next());
    expect(screen.getByTestId('accept-terms-modal')).toBeTruthy();
    // The backdrop is hidden from accessibility, and the query would skip it without this option.
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('accept-terms-modal')).toBeNull();
    expect(codeRequests(repository)).toEqual([]);
    expect(router.location).toBe('/register');
    expect(next()).toBeEnabled();
  });

  it('asks for a code after the terms are accepted and opens the code step, also on a false answer', async () => {
    // The answer false is still a value. The step moves on for any data that is not undefined, so
    // false opens the code step just as true does.
    const { repository, router, container } = setUp(async () => false);
    await chooseEmail('Ana.Lopez@Mail.test');
    await tap(next());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(codeRequests(repository)).toEqual([{ op: 'sendEmailCode', email: 'ana.lopez@mail.test' }]);
    expect(router.location).toBe('/register/otp');
    expect(container.read(sendCodeProvider).kind).toBe('data');
    expect(toasts()).toEqual([]);
  });

  // Accepting once is not remembered: the second round has to pass the sheet again before its
  // request goes out.
  it('asks again on every request: the terms sheet opens each time', async () => {
    const { repository } = setUp();
    await chooseEmail('ana@mail.test');
    for (let i = 0; i < 2; i++) {
      await tap(next());
      expect(screen.getByTestId('accept-terms-modal')).toBeTruthy();
      await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    }
    expect(codeRequests(repository)).toHaveLength(2);
  });

  // The codes come in upper and lower case, and the last row has no text of its own, so it gets
  // the general one.
  it.each([
    ['EMAIL_NOT_AVAILABLE', 'Email not available, try with other email'],
    ['phone_not_available', 'Phone not available, try with other phone number'],
    ['no_valid_code', 'Code is not valid'],
    ['email_not_valid', 'Something went wrong'],
  ])('a refusal with the code %s shows "%s" and stays on the step', async (code, text) => {
    const { router } = setUp(async () => {
      throw new NuvexaGraphqlError('refused', code, 'CANCEL');
    });
    await chooseEmail('ana@mail.test');
    await tap(next());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    // Exactly one toast: the listener shows the error, and the tap handler swallows the same
    // failure without a second message.
    expect(toasts()).toEqual([text]);
    expect(router.location).toBe('/register');
    expect(next()).toBeEnabled();
  });

  it('shows the spinner and ignores taps while the request runs', async () => {
    // Replaced by the promise's resolve function when the request starts, so the test chooses the
    // moment of the answer.
    let answer: (value: boolean) => void = () => undefined;
    const { repository } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await chooseEmail('ana@mail.test');
    await tap(next());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(next()).toBeDisabled();
    await tap(next());
    expect(screen.queryByTestId('accept-terms-modal')).toBeNull();
    // Inside act, so that the state changes caused by the answer are applied before the last
    // check. The count of one shows that the tap made meanwhile sent nothing.
    await act(async () => answer(true));
    expect(codeRequests(repository)).toHaveLength(1);
  });
});
