/**
 * The method and code steps as pages of one stack: what a resend sends and pushes, and what Confirm sends after
 * it. Each push builds a new code step above the one it was asked from.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { chooseEmail, closeAuthOverlaysAfterEach } from '@auth/shared/testing/auth_screens';
import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { registerPage } from '../index';
import { registerRepositoryProvider } from '../injector_container';
import { type Call, deferred, type Deferred, FakeRegisterRepository } from '../testing/fake_register_repository';
import { otpProvider } from './providers/otp_provider';

// Jest's transform lifts these mocks above the imports, so the pages already load with the stubs
// in place of the native view and the animation.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
jest.mock('./widgets/lock_animation', () => ({ LockAnimation: () => null }));

beforeEach(() => jest.useFakeTimers());
closeAuthOverlaysAfterEach();
afterEach(() => jest.useRealTimers());

function setUp() {
  const repository = new FakeRegisterRepository();
  const view = renderScreen(<AuthOverlayHost />, {
    at: '/register',
    pages: {
      '/register': () => registerPage('InitialRegisterContent', true),
      '/register/otp': () => registerPage('OtpVerificationSection', true),
      '/register/password': () => registerPage('CreatePasswordSection', false),
    },
    overrides: [registerRepositoryProvider.overrideWithValue(repository)],
  });
  return { repository, ...view };
}

const codeRequests = (repository: FakeRegisterRepository) =>
  repository.calls.filter((c) => c.op === 'sendEmailCode' || c.op === 'sendPhoneCode');
/**
 * Only the e-mail check is counted, as these tests all sign up by e-mail.
 */
const codeChecks = (repository: FakeRegisterRepository) => repository.calls.filter((c) => c.op === 'validateEmail');
/**
 * The stack's paths from the bottom page to the top one; a resend shows as a second
 * '/register/otp'.
 */
const locations = (router: ReturnType<typeof setUp>['router']) => router.stack.map((p) => p.state.location);
/** The code step on top (the ones beneath stay mounted, hidden). */
const top = () => screen.getAllByTestId('otp-verification-section').at(-1)!;
/**
 * Earlier code steps stay in the tree, so a plain single-element query could find several matches;
 * the last one belongs to the newest step.
 */
const topCells = () => screen.getAllByTestId('otp-code-input').at(-1)!;
const topConfirm = () => screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!;

/** From the method step to the first code step, for ana@mail.test. */
async function toCodeStep() {
  const view = setUp();
  await chooseEmail('ana@mail.test');
  await tap(screen.getByRole('button', { name: 'Next' }));
  await tap(screen.getByRole('button', { name: 'Accept and continue' }));
  // Accepting has sent the first code request and pushed the step, so later counts of code
  // requests start from one.
  expect(locations(view.router)).toEqual(['/register', '/register/otp']);
  return view;
}

/** Lets the countdown end and answers the next code requests through `answer`. */
async function holdResends(repository: FakeRegisterRepository): Promise<Deferred<boolean>> {
  // The resend link can be tapped only after the countdown, which runs on the fake clock.
  await settle(90_000);
  const answer = deferred<boolean>();
  // Only the code request is held open. Other calls are answered at once, so Confirm can go
  // through while a resend is still running.
  repository.handler = (call: Call) => (call.op === 'sendEmailCode' ? answer.promise : Promise.resolve(true));
  return answer;
}

describe('the code step', () => {
  it('"Send again" tapped three times while the request runs: one request, busy, then one new code step', async () => {
    const { repository, router } = await toCodeStep();
    const answer = await holdResends(repository);
    await tap(screen.getByRole('link', { name: 'Send again' }));
    expect(screen.getByTestId('otp-resend-busy')).toBeTruthy();
    // Busy: the action takes no taps.
    expect(screen.queryByRole('link', { name: 'Send again' })).toBeNull();
    // The link role is gone while busy, so the remaining taps go to the text itself, inside the
    // top step.
    await tap(within(top()).getByText('Send again'));
    await tap(within(top()).getByText('Send again'));
    // One request came from the method step and one from the first tap; the two taps while busy
    // add none.
    expect(codeRequests(repository)).toHaveLength(2);
    await act(async () => answer.resolve(true));
    expect(locations(router)).toEqual(['/register', '/register/otp', '/register/otp']);
    expect(screen.queryByTestId('otp-resend-busy')).toBeNull();
  });

  it('an answer that comes after the person moved on pushes no code step', async () => {
    const { repository, router } = await toCodeStep();
    const answer = await holdResends(repository);
    await tap(screen.getByRole('link', { name: 'Send again' }));
    // The person confirms the code they already have while the resend is unanswered, which puts
    // the password page on top.
    await type(topCells(), '123456');
    await tap(topConfirm());
    expect(locations(router)).toEqual(['/register', '/register/otp', '/register/password']);
    // The step that asked is still mounted beneath the password page, so the late answer does
    // reach it; pushing then would cover the password page with a code step.
    await act(async () => answer.resolve(true));
    // Lets work that is already due run, so that a late push would be seen by the check below.
    await settle(0);
    expect(locations(router)).toEqual(['/register', '/register/otp', '/register/password']);
  });

  it('after a resend the new step shows empty cells, and Confirm sends only what the cells show', async () => {
    const { repository, container, router } = await toCodeStep();
    // Fills the first step's cells, so there is an old code that could leak into the next step.
    await type(topCells(), '111111');
    expect(topConfirm()).toBeEnabled();
    const answer = await holdResends(repository);
    await tap(screen.getByRole('link', { name: 'Send again' }));
    await act(async () => answer.resolve(true));
    expect(locations(router)).toHaveLength(3);
    expect(topCells().props.value).toBe('');
    // The cells and the holder are emptied separately: the cells belong to the newly built step,
    // while the sent code makes the provider call clearSecret(). An old secret left in the holder
    // would be there for Confirm to send.
    expect(container.read(otpProvider).secret).toBe('');
    expect(topConfirm()).toBeDisabled();
    await type(topCells(), '222222');
    await tap(topConfirm());
    // The whole list is compared, so this also proves that 111111 was never sent for checking.
    expect(codeChecks(repository)).toEqual([{ op: 'validateEmail', code: '222222', email: 'ana@mail.test' }]);
  });
});
