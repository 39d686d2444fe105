/*
 * Renders each of the two recovery steps with a real container and router and drives them as a
 * person would, by typing and tapping. Fakes replace the repository, the login call and the
 * session, so what is checked is the chain from a tap to the recorded request, the overlay or
 * toast, and the router's location. The overlay host is rendered beside the step, because the
 * terms sheet and the done dialog appear there. Timers are faked, so delayed edits and the wait
 * before the sign-in pass only when a test moves the clock.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import React from 'react';

import { TokenGenerated } from '@auth/features/login_initial/domain/entities/token_generated';
import { LoginUseCase } from '@auth/features/login_initial/domain/use_cases/login_use_case';
import {
  forgotPasswordUseCaseProvider,
  loginUseCaseProvider,
  sendEmailCodeRecoverProvider,
  sendPhoneCodeRecoverProvider,
} from '@auth/injector_container';
import { chooseEmail, closeAuthOverlaysAfterEach } from '@auth/shared/testing/auth_screens';
import { AuthOverlayHost } from '@auth/shared/utils/overlay_host';
import { type AuthNotifier, authNotifierProvider, type TokenPair } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { AsyncValue, Notifier } from '@core/app/core/state';
import { recordErrorToasts, renderScreen, settle, tap, type } from '@core/testing/screen';

import type { ForgotPasswordInput } from '../../domain/entities/forgot_password_input';
import {
  ForgotPasswordUseCase,
  SendEmailCodeRecover,
  SendPhoneCodeRecover,
} from '../../domain/use_cases/recovery_use_cases';
import { passwordProvider } from '../providers/password_provider';
import { ChooseRecoveryMethodContent, ResetPasswordContent } from './recovery_contents';

// Replaced by an empty component, so that the terms page can open without the native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The done dialog is tested for its text and its close button; the animation would only add a
// Lottie file to load.
jest.mock('./done_animation', () => ({ DoneAnimation: () => null }));

/**
 * Keeps just the access token of each login, which is enough to see that the sign-in's pair
 * reached the session.
 */
class FakeSession extends Notifier<AsyncValue<User>> {
  readonly logins: string[] = [];
  build() {
    return AsyncValue.data<User>(User.signedOut());
  }
  async login({ accessToken }: TokenPair) {
    this.logins.push(accessToken);
  }
}

interface Fakes {
  codeRequest?: () => Promise<boolean>;
  reset?: () => Promise<boolean>;
}

/**
 * Renders one step at its own route, so the location can be compared before and after. A request
 * is recorded before its fake answer, and so appears in the calls even when the answer is a
 * refusal. Without fakes both requests answer true and the first sign-in succeeds.
 */
function setUp(step: 'method' | 'reset', fakes: Fakes = {}) {
  const calls = { codes: [] as string[], resets: [] as ForgotPasswordInput[] };
  const repository = {
    sendPhoneCode: async (countryCode: string, phone: string) => {
      calls.codes.push(`phone ${countryCode} ${phone}`);
      return fakes.codeRequest ? fakes.codeRequest() : true;
    },
    sendEmailCode: async (email: string) => {
      calls.codes.push(`email ${email}`);
      return fakes.codeRequest ? fakes.codeRequest() : true;
    },
    forgotPassword: async (input: ForgotPasswordInput) => {
      calls.resets.push(input);
      return fakes.reset ? fakes.reset() : true;
    },
  };
  const session = new FakeSession();
  const { container, router } = renderScreen(
    <>
      {step === 'method' ? <ChooseRecoveryMethodContent /> : <ResetPasswordContent />}
      <AuthOverlayHost />
    </>,
    {
      at: step === 'method' ? '/forgot_password' : '/forgot_password/password',
      overrides: [
        authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
        sendPhoneCodeRecoverProvider.overrideWith(() => new SendPhoneCodeRecover(repository)),
        sendEmailCodeRecoverProvider.overrideWith(() => new SendEmailCodeRecover(repository)),
        forgotPasswordUseCaseProvider.overrideWith(() => new ForgotPasswordUseCase(repository)),
        loginUseCaseProvider.overrideWith(
          () => new LoginUseCase({ login: async () => new TokenGenerated('at', 'rt') }),
        ),
      ],
    },
  );
  return { container, router, calls, session };
}

/** Texts compared with their line breaks and blanks. */
const asShown = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * Returns a function that gives the error texts shown so far; the tests compare the whole list, so
 * an extra toast fails them too.
 */
const toasts = recordErrorToasts();

beforeEach(() => jest.useFakeTimers());
closeAuthOverlaysAfterEach();
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function, not a stored element: the button exists only after setUp has rendered, and its
 * enabled state has to be read from the current tree.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('the method step', () => {
  // The phone method is held from the start, so its text and field appear before anything is
  // chosen.
  it('shows the description and the input of the held method', async () => {
    setUp('method');
    expect(screen.getByText(/^Write the phone number with which you/)).toBeTruthy();
    expect(screen.getByTestId('auth-method-phone')).toBeTruthy();
    await chooseEmail('demo@nuvexa.test');
    expect(screen.getByText(/^Write the email with which you/)).toBeTruthy();
    expect(screen.queryByTestId('auth-method-phone')).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  // The address lacks a dot after the @, which is enough for the method state to refuse it.
  it('keeps Continue disabled for an e-mail address that the method state does not accept', async () => {
    setUp('method');
    await chooseEmail('demo@nuvexa');
    expect(continueButton()).toBeDisabled();
  });

  it('a tap within 300 ms of an edit asks for the address the field shows', async () => {
    const { calls } = setUp('method');
    await chooseEmail('demo@nuvexa.test');
    await type('auth-method-email', 'Ana@Nuvexa.test');
    await tap(continueButton());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(calls.codes).toEqual(['email ana@nuvexa.test']);
  });

  // Leaving the sheet without accepting counts as a no: the code request comes after the
  // acceptance, and the button must not stay busy or disabled.
  it('sends nothing when the terms sheet is dismissed, and leaves Continue enabled', async () => {
    const { calls } = setUp('method');
    await chooseEmail('demo@nuvexa.test');
    await tap(continueButton());
    expect(screen.getByTestId('accept-terms-modal')).toBeTruthy();
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('accept-terms-modal')).toBeNull();
    expect(calls.codes).toEqual([]);
    expect(continueButton()).toBeEnabled();
  });

  // Reading the terms must not settle the question the sheet asks. After the return no code has
  // been requested, and accepting on the same sheet then sends exactly one.
  it('opens the terms page above the sheet from its link; back shows the sheet again, still waiting', async () => {
    const { calls } = setUp('method');
    await chooseEmail('demo@nuvexa.test');
    await tap(continueButton());
    await tap(screen.getByRole('link', { name: ', click here to see the sections.' }));
    expect(screen.getByTestId('terms-page')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('terms-page')).toBeNull();
    expect(screen.getByTestId('accept-terms-modal')).toBeTruthy();
    expect(calls.codes).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(calls.codes).toEqual(['email demo@nuvexa.test']);
  });

  it.each([
    ['phone', 'We have successfully\n sent password recovery\n instructions to your\n phone number.'],
    ['email', 'We have successfully\n sent password recovery\n instructions to\n your email.'],
  ])(
    'by %s: after the terms, a code request that the server answers false still shows the done dialog, then the reset step',
    async (method, text) => {
      // The answer is false on purpose: only a thrown error stops the flow, so the dialog and the
      // next step must still come.
      const { calls, router } = setUp('method', { codeRequest: async () => false });
      if (method === 'email') {
        await chooseEmail('Demo@Nuvexa.test');
      } else {
        // Phone is already the held method and 57 its dial code, so typing the number is enough.
        // The settle lets the typed text reach the method state.
        await type('auth-method-phone', '3001234567');
        await settle(300);
      }
      await tap(continueButton());
      await tap(screen.getByRole('button', { name: 'Accept and continue' }));
      expect(calls.codes).toEqual([method === 'email' ? 'email demo@nuvexa.test' : 'phone 57 3001234567']);
      // The default normalizer trims and collapses blanks, which would hide the line breaks that
      // these texts contain; asShown compares them exactly.
      expect(screen.getByText(text, { normalizer: asShown })).toBeTruthy();
      // The dialog is not closed from outside it; only its close button goes on.
      expect(screen.queryByTestId('overlay-backdrop', { includeHiddenElements: true })).toBeTruthy();
      // The backdrop is there but must do nothing for this dialog, unlike the one behind the terms
      // sheet. The location stays the same because the step moves on only after the dialog's
      // promise settles.
      fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
      expect(router.location).toBe('/forgot_password');
      await tap(screen.getByRole('button', { name: 'Close' }));
      expect(router.location).toBe('/forgot_password/password');
    },
  );

  // A thrown refusal skips both the dialog and the navigation. The server code is matched without
  // regard to case and gives the e-mail text, and Continue is enabled again for another try.
  it('shows the mapped text for a refused code request and stays', async () => {
    const { router } = setUp('method', {
      codeRequest: async () => {
        throw new NuvexaGraphqlError('unknown', 'EMAIL_NOT_FOUND', 'CANCEL');
      },
    });
    await chooseEmail('nobody@nuvexa.test');
    await tap(continueButton());
    await tap(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(toasts()).toEqual(['Email not available, try with other email']);
    expect(screen.queryByTestId('done-dialog')).toBeNull();
    expect(router.location).toBe('/forgot_password');
    expect(continueButton()).toBeEnabled();
  });
});

describe('the reset step', () => {
  // Looked up anew at each use, as the button's enabled and busy states change while a test runs.
  const restore = () => screen.getByRole('button', { name: 'Restore' });

  // The first entry alone leaves Restore disabled, and so does Fresh123, which differs from
  // Fresh123! by its last character. The code field stays empty throughout, yet Restore is enabled
  // at the end.
  it('enables Restore once the confirmation passes the rule and matches; the code does not count', async () => {
    setUp('reset');
    expect(restore()).toBeDisabled();
    await type('reset-new-password', 'Fresh123!');
    expect(restore()).toBeDisabled();
    await type('reset-confirmation', 'Fresh123');
    expect(screen.getByText("Password don't match")).toBeTruthy();
    expect(restore()).toBeDisabled();
    await type('reset-confirmation', 'Fresh123!');
    expect(restore()).toBeEnabled();
  });

  // From 12a3-4567 the letter and the dash are dropped, leaving 1234567, and the seventh digit is
  // cut. The field and the held state must agree, since the reset sends the held one.
  it('takes digits only into the code, at most six', async () => {
    const { container } = setUp('reset');
    await type('reset-code', '12a3-4567');
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
    expect(container.read(passwordProvider).code).toBe('123456');
  });

  // The keyboard type has to change together with secureTextEntry, because a "visible-password"
  // keyboard is meant for text shown in the clear. Both fields are checked, each with its own eye.
  it('keeps both passwords hidden: no "visible-password" keyboard until the eye shows the text', async () => {
    setUp('reset');
    for (const id of ['reset-new-password', 'reset-confirmation']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      expect(screen.getByTestId(id).props.keyboardType).toBe('default');
      await tap(screen.getByTestId(`${id}-eye`));
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(false);
      expect(screen.getByTestId(id).props.keyboardType).toBe('visible-password');
    }
    expect(screen.getByTestId('reset-code').props.keyboardType).toBe('phone-pad');
  });

  it('after the reset and the sign-in, replaces the stack with the start screen', async () => {
    const { router, calls, session } = setUp('reset');
    await type('reset-new-password', 'Fresh123!');
    await type('reset-confirmation', 'Fresh123!');
    await tap(restore());
    // The reset has been answered by now, but the button stays busy through the wait before the
    // first sign-in try.
    expect(restore()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    // The first try comes after 1 s, and it succeeds here, so no longer wait is needed.
    await settle(1000);
    expect(calls.resets).toHaveLength(1);
    expect(session.logins).toEqual(['at']);
    expect(router.location).toBe('/');
    // With a single entry left in the stack, going back cannot return to the recovery steps.
    expect(router.stack).toHaveLength(1);
  });

  // The refusal comes before any sign-in is tried, so the toast appears without moving the clock
  // by the 1 s wait. Restore is enabled again because the typed passwords are kept after a
  // failure.
  it('shows the mapped text for a refused reset and stays on the step', async () => {
    const { router } = setUp('reset', {
      reset: async () => {
        throw new NuvexaGraphqlError('bad code', 'NO_VALID_CODE', 'CANCEL');
      },
    });
    await type('reset-new-password', 'Fresh123!');
    await type('reset-confirmation', 'Fresh123!');
    await tap(restore());
    expect(toasts()).toEqual(['Code is not valid']);
    expect(router.location).toBe('/forgot_password/password');
    expect(restore()).toBeEnabled();
  });
});
