/*
 * Runs the recovery providers in a real container under a fake clock, with fakes only at the
 * repository, the login call and the session. A test builds the container with setUp, fills the
 * method and password states through holdInputs, starts the reset or the code request, and then
 * moves the clock through the waits. The recorded calls and the published states show what was
 * sent, when, and in which order. Because the use cases and notifiers are the real ones, the tests
 * also cover how the input is assembled and when the held texts are cleared.
 */
import { TokenGenerated } from '@auth/features/login_initial/domain/entities/token_generated';
import { LoginUseCase } from '@auth/features/login_initial/domain/use_cases/login_use_case';
import { loginProvider } from '@auth/features/login_initial/presentation/providers/login_provider';
import { authMethodProvider } from '@auth/features/register/presentation/providers/auth_method_provider';
import {
  forgotPasswordUseCaseProvider,
  loginUseCaseProvider,
  sendEmailCodeRecoverProvider,
  sendPhoneCodeRecoverProvider,
} from '@auth/injector_container';
import { type AuthNotifier, authNotifierProvider, type TokenPair } from '@core/app/core/auth/auth_notifier';
import { User } from '@core/app/core/auth/domain/user';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { AsyncValue, Notifier, ProviderContainer } from '@core/app/core/state';
import { secretMask } from '@core/app/core/utils/provider_logger';

import type { ForgotPasswordInput } from '../../domain/entities/forgot_password_input';
import {
  ForgotPasswordUseCase,
  SendEmailCodeRecover,
  SendPhoneCodeRecover,
} from '../../domain/use_cases/recovery_use_cases';
import { forgotPasswordProvider, type ForgotPasswordState } from './forgot_password_provider';
import { passwordProvider } from './password_provider';
import { sendCodeProvider } from './send_code_provider';

/**
 * Stands in for the session: it starts signed out and records each login instead of storing
 * tokens. An empty list therefore proves that no token pair was handed over.
 */
class FakeSession extends Notifier<AsyncValue<User>> {
  readonly logins: [string, string, unknown][] = [];
  build() {
    return AsyncValue.data<User>(User.signedOut());
  }
  async login({ accessToken, refreshToken }: TokenPair, options?: unknown) {
    this.logins.push([accessToken, refreshToken, options]);
  }
}

/**
 * One shared instance, so the tests can check with toBe that the very error of the last try
 * reaches the caller and the state.
 */
const wrongCredentials = new NuvexaGraphqlError('no', 'INCORRECT_CREDENTIALS', 'CANCEL');

interface Fakes {
  /** The n-th sign-in (1-based) fails when this says so. */
  loginFails?: (n: number) => boolean;
  /**
   * Answers the reset request; it may resolve to false or throw. Without it the reset answers
   * true.
   */
  reset?: () => Promise<boolean>;
  codeAnswer?: () => Promise<boolean>;
}

/**
 * Builds a container whose three recovery use cases share one recording repository. Each call is
 * recorded before its fake answer is produced, so a refused or failed request still counts as
 * made.
 */
function setUp(fakes: Fakes = {}) {
  const session = new FakeSession();
  const calls = {
    resets: [] as ForgotPasswordInput[],
    logins: [] as { input: string; password: string; at: number }[],
    phoneCodes: [] as { countryCode: string; phone: string }[],
    emailCodes: [] as string[],
  };
  const repository = {
    sendPhoneCode: async (countryCode: string, phone: string) => {
      calls.phoneCodes.push({ countryCode, phone });
      return fakes.codeAnswer ? fakes.codeAnswer() : true;
    },
    sendEmailCode: async (email: string) => {
      calls.emailCodes.push(email);
      return fakes.codeAnswer ? fakes.codeAnswer() : true;
    },
    forgotPassword: async (input: ForgotPasswordInput) => {
      calls.resets.push(input);
      return fakes.reset ? fakes.reset() : true;
    },
  };
  const container = new ProviderContainer({
    overrides: [
      authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
      forgotPasswordUseCaseProvider.overrideWith(() => new ForgotPasswordUseCase(repository)),
      sendPhoneCodeRecoverProvider.overrideWith(() => new SendPhoneCodeRecover(repository)),
      sendEmailCodeRecoverProvider.overrideWith(() => new SendEmailCodeRecover(repository)),
      loginUseCaseProvider.overrideWith(
        () =>
          new LoginUseCase({
            login: async (li) => {
              // The push comes before the failure check, so the list's length is already the
              // 1-based number of this try. The third try asks loginFails(3) and, when it
              // succeeds, returns at-3 and rt-3, which shows which try supplied the pair.
              calls.logins.push({ ...li.toJson(), at: Date.now() });
              if (fakes.loginFails?.(calls.logins.length)) throw wrongCredentials;
              return new TokenGenerated(`at-${calls.logins.length}`, `rt-${calls.logins.length}`);
            },
          }),
      ),
    ],
  });
  // Collects changes from here on; the initial state is not in the list. The listener is attached
  // before any input is set, so the loading state of a reset is the first entry.
  const states: ForgotPasswordState[] = [];
  container.listen(forgotPasswordProvider, (_p, n) => states.push(n));
  return { container, session, calls, states };
}

/**
 * Brings the method and password states to the point where a reset can start. The fake clock must
 * be on, since the function advances it by 300 ms itself.
 */
async function holdInputs(
  container: ProviderContainer,
  method: { authMethod: number; phone?: string; email?: string; countryCode?: string },
) {
  const m = container.notifier(authMethodProvider);
  m.changeAuthMethod(method.authMethod);
  if (method.countryCode) m.setCountryCode(method.countryCode);
  m.phoneController.text = method.phone ?? '';
  m.emailController.text = method.email ?? '';
  // Edits of the two text controllers reach the method state with a delay. Without this wait the
  // reset would read the texts from before the edit.
  await jest.advanceTimersByTimeAsync(300);
  const p = container.notifier(passwordProvider);
  p.setPassword('Fresh123!');
  p.setPasswordConfirmation('Fresh123!');
  p.setCode('123456');
}

// Starting at 0 makes Date.now() equal to the milliseconds advanced in the test, so expected times
// can be written as plain numbers.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('ForgotPasswordProvider.forgotPassword', () => {
  it('by phone: sends the dial code without "+", then signs in with the bare number and hands over the pair', async () => {
    const { container, session, calls, states } = setUp();
    await holdInputs(container, { authMethod: 0, phone: '3001234567', countryCode: '+57' });

    // The promise is kept rather than awaited at once: the sign-in waits on a fake timer, and
    // awaiting before the clock moves would hang the test.
    const done = container.notifier(forgotPasswordProvider).forgotPassword();
    await jest.advanceTimersByTimeAsync(1000);
    await done;

    expect(calls.resets[0].toJson()).toEqual({
      email: null,
      phone: '3001234567',
      newPassword: 'Fresh123!',
      countryCode: '57',
      method: 'phone',
      otp: '123456',
    });
    // 1300 is the 300 ms spent in holdInputs plus the 1 s wait before the first try.
    expect(calls.logins).toEqual([{ input: '3001234567', password: 'Fresh123!', at: 1300 }]);
    expect(session.logins).toEqual([['at-1', 'rt-1', { isNewAccount: false }]]);
    // The closing data:undefined comes from the finally block, which returns the state to idle, so
    // data:true is visible only to listeners and not to a later read.
    expect(states.map((s) => `${s.forgotPasswordState.kind}:${s.forgotPasswordState.value}`)).toEqual([
      'loading:undefined',
      'data:true',
      'data:undefined',
    ]);
  });

  // The mixed-case address also shows that the reset and the sign-in both use the lower-case form
  // from the method state.
  it('by e-mail: sends "phone" and "countryCode" as null and still signs in when the server answers false', async () => {
    const { container, calls, session } = setUp({ reset: async () => false });
    await holdInputs(container, { authMethod: 1, email: 'Demo@Nuvexa.test' });

    const done = container.notifier(forgotPasswordProvider).forgotPassword();
    await jest.advanceTimersByTimeAsync(1000);
    await done;

    expect(calls.resets[0].toJson()).toMatchObject({
      email: 'demo@nuvexa.test',
      phone: null,
      countryCode: null,
      method: 'email',
    });
    expect(calls.logins[0].input).toBe('demo@nuvexa.test');
    expect(session.logins).toHaveLength(1);
  });

  // Tries one and two fail, so the waits add up: the tries fall at 1 s, 1 + 2 = 3 s and 3 + 3 = 6
  // s after the start.
  it('waits k seconds before try k: a success on the third try comes after 1 + 2 + 3 s', async () => {
    const { container, calls, session } = setUp({ loginFails: (n) => n < 3 });
    await holdInputs(container, { authMethod: 1, email: 'demo@nuvexa.test' });
    const start = Date.now();

    const done = container.notifier(forgotPasswordProvider).forgotPassword();
    // One millisecond short of the third try, only those at 1 s and 3 s have been made; the next
    // millisecond triggers the third.
    await jest.advanceTimersByTimeAsync(5999);
    expect(calls.logins).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(calls.logins.map((l) => l.at - start)).toEqual([1000, 3000, 6000]);
    expect(session.logins).toEqual([['at-3', 'rt-3', { isNewAccount: false }]]);
  });

  // Try k comes k(k + 1)/2 seconds after the start: try 14 at 105 s and try 15 at 120 s. The last
  // failure ends the reset at once, with no further wait.
  it('ends with the fifteenth failure after 120 s of waiting, without handing anything to the session', async () => {
    const { container, calls, session, states } = setUp({ loginFails: () => true });
    await holdInputs(container, { authMethod: 1, email: 'demo@nuvexa.test' });
    const start = Date.now();

    const done = container.notifier(forgotPasswordProvider).forgotPassword();
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be unhandled at that moment. It also turns the error into a
    // value to compare.
    const failure = done.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(119_999);
    expect(calls.logins).toHaveLength(14);
    // The failures of single tries are not published; the state stays loading until the last one.
    expect(states.at(-1)!.forgotPasswordState.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);

    expect(await failure).toBe(wrongCredentials);
    expect(calls.logins.map((l) => (l.at - start) / 1000)).toEqual([
      1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 66, 78, 91, 105, 120,
    ]);
    expect(session.logins).toHaveLength(0);
    const last = states.slice(-2).map((s) => s.forgotPasswordState);
    // The error is published first and then replaced by the idle state, so a screen has to catch
    // it by listening to the changes.
    expect(last[0].error).toBe(wrongCredentials);
    expect(last[1].kind).toBe('data');
    // The held texts stay, so the person can try again.
    expect(container.read(passwordProvider)).toMatchObject({ password: 'Fresh123!', code: '123456' });
    // Another minute passes to prove that no sixteenth try is still scheduled.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls.logins).toHaveLength(15);
  });

  it('tries no sign-in when the reset is refused', async () => {
    const refused = new NuvexaGraphqlError('bad code', 'NO_VALID_CODE', 'CANCEL');
    const { container, calls } = setUp({
      reset: async () => {
        throw refused;
      },
    });
    await holdInputs(container, { authMethod: 1, email: 'demo@nuvexa.test' });
    const failure = container
      .notifier(forgotPasswordProvider)
      .forgotPassword()
      .catch((e: unknown) => e);
    // 200 s is longer than the whole 120 s of retries, so a sign-in started by mistake would have
    // shown up by now.
    await jest.advanceTimersByTimeAsync(200_000);
    expect(await failure).toBe(refused);
    expect(calls.logins).toHaveLength(0);
  });

  it('forgets the new password, its confirmation and the code after a success', async () => {
    const { container } = setUp();
    await holdInputs(container, { authMethod: 1, email: 'demo@nuvexa.test' });
    const done = container.notifier(forgotPasswordProvider).forgotPassword();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(container.read(passwordProvider)).toMatchObject({ password: '', passwordConfirmation: '', code: '' });
    // The automatic sign-in must not leave the identifier or the new password in the login form's
    // state either.
    expect(container.read(loginProvider)).toMatchObject({ input: '', password: '' });
  });
});

describe('recovery SendCodeProvider', () => {
  it.each([
    [
      { authMethod: 0, phone: '3001234567', countryCode: '+57' },
      { phoneCodes: [{ countryCode: '57', phone: '3001234567' }], emailCodes: [] },
    ],
    [
      { authMethod: 0, phone: '2025550143', countryCode: '+1' },
      { phoneCodes: [{ countryCode: '1', phone: '2025550143' }], emailCodes: [] },
    ],
    [
      { authMethod: 1, email: 'Ana@Nuvexa.test' },
      { phoneCodes: [], emailCodes: ['ana@nuvexa.test'] },
    ],
  ])('requests a code for %j', async (method, expected) => {
    // The server answers false in every row, so each one also covers the rule that only a thrown
    // error counts as a failed request.
    const { container, calls } = setUp({ codeAnswer: async () => false });
    await holdInputs(container, method);
    const seen: string[] = [];
    container.listen(sendCodeProvider, (_p, n) => seen.push(`${n.kind}:${n.value}`));
    await container.notifier(sendCodeProvider).sendCode();
    expect({ phoneCodes: calls.phoneCodes, emailCodes: calls.emailCodes }).toEqual(expected);
    // A false answer counts as sent.
    expect(seen).toEqual(['loading:undefined', 'data:true', 'data:undefined']);
  });
});

describe('PasswordState', () => {
  // The confirmation is never set here and is masked all the same, so the text form does not even
  // reveal which fields are empty.
  it('masks all three texts in its text form', () => {
    const { container } = setUp();
    const p = container.notifier(passwordProvider);
    p.setPassword('Fresh123!');
    p.setCode('123456');
    const text = String(container.read(passwordProvider));
    expect(text).toBe(
      `PasswordState(password: ${secretMask}, passwordConfirmation: ${secretMask}, code: ${secretMask})`,
    );
  });
});
