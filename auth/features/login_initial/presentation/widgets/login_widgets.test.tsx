/*
 * Drives the sign-in page from the start content through the form to the hand-over of the tokens.
 * Two ends are replaced: the repository under the real use case, whose answer each test supplies,
 * and the session, which only records what it receives. The holder, the widgets and the failure
 * listener between them are the app's own. Results are read from the rendered fields, the provider
 * container, the recorded toasts and the router's location.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { loginUseCaseProvider } from '@auth/injector_container';
import { type AuthNotifier, authNotifierProvider, type TokenPair } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { tokenProvider } from '@core/app/core/auth/token_provider';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { AsyncValue, Notifier } from '@core/app/core/state';
import { recordErrorToasts, renderScreen, settle, tap, type } from '@core/testing/screen';

import type { LoginInput } from '../../domain/entities/login_input';
import { TokenGenerated } from '../../domain/entities/token_generated';
import { LoginUseCase } from '../../domain/use_cases/login_use_case';
import { LoginInitialPage } from '../pages/login_initial_page';
import { loginContentProvider } from '../providers/login_content_provider';
import { loginProvider } from '../providers/login_provider';

// Whatever imports the web view gets a component that draws nothing, so the tests need no native
// module for it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Stays signed out whatever pair it is given, so a test sees the hand-over itself and not the
 * effects of a changed session.
 */
class FakeSession extends Notifier<AsyncValue<User>> {
  readonly logins: [string, string][] = [];
  build() {
    return AsyncValue.data<User>(User.signedOut());
  }
  async login({ accessToken, refreshToken }: TokenPair) {
    this.logins.push([accessToken, refreshToken]);
  }
}

/**
 * Renders the page with the given answer behind the real use case. The input is recorded before
 * the answer runs, so "sent" also holds requests that end in a refusal.
 */
function setUp(answer: (input: LoginInput) => Promise<TokenGenerated>, locale = 'en') {
  const sent: LoginInput[] = [];
  const session = new FakeSession();
  const { container, router } = renderScreen(<LoginInitialPage />, {
    locale,
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
      loginUseCaseProvider.overrideWith(
        () =>
          new LoginUseCase({
            login: (input) => {
              sent.push(input);
              return answer(input);
            },
          }),
      ),
    ],
  });
  return { container, router, session, sent };
}

const refused = (code: string) => new NuvexaGraphqlError('refused', code, 'CANCEL');
const toasts = recordErrorToasts();
/**
 * The style is an array with the animated height in its second entry, so it has to be flattened
 * before the number can be read.
 */
const coverHeight = () => StyleSheet.flatten(screen.getByTestId('login-image-cover').props.style).height as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the start screen', () => {
  it('switches to the form from the bar, shrinking the picture from 0.38 to 0.30 of the screen height', async () => {
    const { container } = setUp(async () => new TokenGenerated('a', 'r'));
    expect(screen.getByText('Hello!')).toBeTruthy();
    // Read before the tap, because the check compares a ratio: 0.30 / 0.38 is about 0.789 on a
    // screen of any height.
    const before = coverHeight();

    await tap(screen.getByRole('button', { name: 'You already have an account? Login' }));
    // The height animation runs for 150 ms, so 200 ms of settling lies past its end; an earlier
    // reading would give a height in between.
    await settle(200);

    expect(container.read(loginContentProvider)).toBe(true);
    expect(screen.getByText('Complete the fields to continue')).toBeTruthy();
    // 0.38 and 0.30 of the same screen height.
    expect(coverHeight() / before).toBeCloseTo(0.3 / 0.38, 3);
  });

  it('on the form, the bar reads without a blank and opens the sign-up, leaving the start content behind', async () => {
    const { container, router } = setUp(async () => new TokenGenerated('a', 'r'));
    // Sets the flag directly, so this case doesn't depend on the bar's first tap.
    act(() => container.set(loginContentProvider, true));

    await tap(screen.getByRole('button', { name: "You still don't have an account?Sign up here" }));

    expect(router.location).toBe('/register');
    expect(container.read(loginContentProvider)).toBe(false);
    expect(screen.getByText('Hello!')).toBeTruthy();
  });

  it('in Spanish, titles the form "Inicio de sesión" and names the bar\'s action "Inicia sesión"', async () => {
    setUp(async () => new TokenGenerated('a', 'r'), 'es');
    // The cover picture is told in the language of the app.
    expect(screen.getByLabelText('Imagen de bienvenida')).toBeTruthy();
    expect(screen.getByRole('button', { name: '¿Ya tienes una cuenta? Inicia sesión' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: '¿Ya tienes una cuenta? Inicia sesión' }));
    expect(screen.getByText('Inicio de sesión')).toBeTruthy();
  });
});

describe('the sign-in form', () => {
  async function openForm() {
    await tap(screen.getByRole('button', { name: 'You already have an account? Login' }));
  }
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });

  it('is enabled only with both texts, and the clear icon disables it again', async () => {
    setUp(async () => new TokenGenerated('a', 'r'));
    await openForm();
    expect(continueButton()).toBeDisabled();
    await type('login-identifier', 'demo');
    expect(continueButton()).toBeDisabled();
    await type('login-password', 'Demo1234!');
    expect(continueButton()).toBeEnabled();
    // The password stays filled here, so the button is disabled by the empty identifier alone.
    await tap(screen.getByTestId('login-identifier-suffix'));
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
    expect(continueButton()).toBeDisabled();
  });

  it('hands the token pair to the session after a sign-in, and only to it', async () => {
    const { container, session, sent } = setUp(async () => new TokenGenerated('access-1', 'refresh-1'));
    await openForm();
    await type('login-identifier', 'Demo@Nuvexa.TEST');
    await type('login-password', 'Demo1234!');
    await tap(continueButton());

    // The identifier arrives in lower case, while the password keeps its letters exactly as typed.
    expect(sent.map((i) => i.toJson())).toEqual([{ input: 'demo@nuvexa.test', password: 'Demo1234!' }]);
    expect(session.logins).toEqual([['access-1', 'refresh-1']]);
    // The session sets the access token itself; the page sets no session value.
    expect(container.read(tokenProvider)).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('shows the mapped text for a refusal and keeps both texts', async () => {
    setUp(async () => {
      throw refused('INCORRECT_CREDENTIALS');
    });
    await openForm();
    await type('login-identifier', 'demo');
    await type('login-password', 'Wrong-1');
    await tap(continueButton());

    expect(toasts()).toEqual(['Incorrect credentials']);
    expect(screen.getByTestId('login-identifier').props.value).toBe('demo');
    expect(screen.getByTestId('login-password').props.value).toBe('Wrong-1');
    expect(continueButton()).toBeEnabled();
  });

  it('also shows the notice for a failed automatic sign-in of a recovery above it', async () => {
    const { container } = setUp(async () => {
      throw refused('NOT_FOUND');
    });
    await openForm();
    // The recovery's sign-in is called on the holder directly, without the button. Its rejection
    // is swallowed here because the test is about the notice, which must come from the form's
    // listener.
    await act(async () => {
      await container
        .notifier(loginProvider)
        .loginWithCredentials('3001234567', 'Fresh123!')
        .catch(() => undefined);
    });
    expect(toasts()).toEqual(['Not exist user with this data']);
  });

  // Both outcomes are run because the typed texts have to go in either case: the holder is emptied
  // after a success and after a failure.
  it.each([
    ['fails', true],
    ['succeeds', false],
  ])('after an automatic sign-in of a recovery that %s, the form shows what its holder keeps', async (_, fails) => {
    const { container } = setUp(async () => {
      if (fails) throw refused('NOT_FOUND');
      return new TokenGenerated('a', 'r');
    });
    await openForm();
    await type('login-identifier', 'demo');
    await type('login-password', 'Demo1234!');
    await act(async () => {
      await container
        .notifier(loginProvider)
        .loginWithCredentials('3001234567', 'Fresh123!')
        .catch(() => undefined);
    });
    // Checks the holder first, then the fields, then the button. If only the holder were emptied,
    // the fields would still show "demo" above a disabled button.
    expect(container.read(loginProvider)).toMatchObject({ input: '', password: '' });
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(continueButton()).toBeDisabled();
    // Typing again shows that the fields are still tied to the holder after it emptied them.
    await type('login-identifier', 'demo');
    await type('login-password', 'Demo1234!');
    expect(continueButton()).toBeEnabled();
  });
});
