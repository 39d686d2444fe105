import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthOverlayHost, overlayStore } from '@auth/shared/utils/overlay_host';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import { AppRouter } from '@core/app/core/routes/router/app_router';
import { RouterScope } from '@core/app/core/routes/router/router_context';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { ProviderContainer, ProviderScope } from '@core/app/core/state';
import { LocalizationsScope } from '@core/l10n/localizations_scope';

import { registerRepositoryProvider } from '../../injector_container';
import { type Call, FakeRegisterRepository } from '../../testing/fake_register_repository';
import { sendCodeProvider } from '../providers/send_code_provider';
import { InitialRegisterContent } from './initial_register_content';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

function setUp(handler?: (call: Call) => Promise<unknown>) {
  const repository = new FakeRegisterRepository();
  if (handler) repository.handler = handler;
  const container = new ProviderContainer({ overrides: [registerRepositoryProvider.overrideWithValue(repository)] });
  const router = new AppRouter({
    initialLocation: '/register',
    routes: [
      { path: '/', builder: () => <></> },
      { path: '/register', builder: () => <></>, routes: [{ path: 'otp', builder: () => <></> }] },
    ],
  });
  render(
    <ProviderScope container={container}>
      <LocalizationsScope preferredLocales={['en']}>
        <RouterScope router={router}>
          <InitialRegisterContent />
          <AuthOverlayHost />
        </RouterScope>
      </LocalizationsScope>
    </ProviderScope>,
  );
  return { repository, container, router };
}

const toasts = () => (AppError.showGraphqlError as jest.Mock).mock.calls.map((c) => c[0]);
const next = () => screen.getByRole('button', { name: 'Next' });
const codeRequests = (repository: FakeRegisterRepository) =>
  repository.calls.filter((c) => c.op === 'sendEmailCode' || c.op === 'sendPhoneCode');

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(AppError, 'showGraphqlError')
    .mockImplementation(() => ({}) as ReturnType<typeof AppError.showGraphqlError>);
});
afterEach(() => {
  act(() => overlayStore.closeAll());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

async function chooseEmail(address: string) {
  await tap(screen.getByRole('tab', { name: 'Email' }));
  await type('auth-method-email', address);
}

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
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  it('sends nothing when the terms sheet is dismissed', async () => {
    const { repository, router } = setUp();
    await chooseEmail('ana@mail.test');
    await tap(next());
    expect(screen.getByTestId('accept-terms-modal')).toBeTruthy();
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('accept-terms-modal')).toBeNull();
    expect(codeRequests(repository)).toEqual([]);
    expect(router.location).toBe('/register');
    expect(next()).toBeEnabled();
  });

  it('asks for a code after the terms are accepted and opens the code step, also on a false answer', async () => {
    const { repository, router, container } = setUp(async () => false);
    await chooseEmail('Ana.Lopez@Mail.test');
    await tap(next());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(codeRequests(repository)).toEqual([{ op: 'sendEmailCode', email: 'ana.lopez@mail.test' }]);
    expect(router.location).toBe('/register/otp');
    expect(container.read(sendCodeProvider).kind).toBe('data');
    expect(toasts()).toEqual([]);
  });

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
    expect(toasts()).toEqual([text]);
    expect(router.location).toBe('/register');
    expect(next()).toBeEnabled();
  });

  it('shows the spinner and ignores taps while the request runs', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const { repository } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await chooseEmail('ana@mail.test');
    await tap(next());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(next()).toBeDisabled();
    await tap(next());
    expect(screen.queryByTestId('accept-terms-modal')).toBeNull();
    await act(async () => answer(true));
    expect(codeRequests(repository)).toHaveLength(1);
  });
});
