/*
 * Runs the real registration and step holders in a container where only the repository, the
 * sign-in call and the session are replaced. setUp builds that container, and fillSteps puts one
 * user's values into the holders that register() reads. A test then starts register(), moves the
 * fake clock through the waits that come before the sign-in tries, and looks at what the fakes
 * recorded. The later tests cover what stops a registration, and which holders are emptied by a
 * finished sign-up or by a user data reset.
 */
import { loginUseCaseProvider } from '@auth/injector_container';
import { TokenGenerated } from '@auth/features/login_initial/domain/entities/token_generated';
import type { LoginInput } from '@auth/features/login_initial/domain/entities/login_input';
import { AuthNotifier, authNotifierProvider, type TokenPair } from '@core/app/core/auth/auth_notifier';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, ProviderContainer } from '@core/app/core/state';
import type { User } from '@core/app/core/auth/domain/user';

import { registerRepositoryProvider } from '../../injector_container';
import { FakeRegisterRepository } from '../../testing/fake_register_repository';
import { authMethodProvider } from './auth_method_provider';
import { otpProvider } from './otp_provider';
import { passwordProvider } from './password_provider';
import { personalDataProvider } from './personal_data_provider';
import { profileProvider } from './profile_provider';
import { registerProvider, signUpHolders } from './register_provider';
import { sendCodeProvider } from './send_code_provider';

/**
 * Stands in for the session: it stays in the loading state and keeps what login() is given, so a
 * test can tell both how often a user was signed in and with which tokens and account flag.
 */
class RecordingSession extends AuthNotifier {
  readonly logins: { accessToken: string; refreshToken: string; isNewAccount?: boolean }[] = [];

  build(): AsyncValue<User> {
    return AsyncValue.loading<User>();
  }

  async login({ accessToken, refreshToken }: TokenPair, options: { isNewAccount?: boolean } = {}) {
    this.logins.push({ accessToken, refreshToken, isNewAccount: options.isNewAccount });
  }
}

/**
 * The first signInFailures sign-in calls are refused and the later ones succeed; with the default
 * of 0 the first try signs the user in.
 */
function setUp({ signInFailures = 0 } = {}) {
  const repository = new FakeRegisterRepository();
  const signIns: { input: string; password: string; at: number }[] = [];
  const session = new RecordingSession();
  const container = new ProviderContainer({
    overrides: [
      registerRepositoryProvider.overrideWithValue(repository),
      loginUseCaseProvider.overrideWithValue({
        call: async ({ loginInput }: { loginInput: LoginInput }) => {
          // A try is recorded before it may fail, so refused tries count too. Date.now() follows
          // the fake clock, which makes the distance between tries exact.
          signIns.push({ input: loginInput.input, password: loginInput.password, at: Date.now() });
          // The list already holds the current try: with signInFailures 2, calls one and two throw
          // and the third returns the tokens.
          if (signIns.length <= signInFailures) throw new NuvexaGraphqlError('no', 'USER_NOT_FOUND', 'CANCEL');
          return new TokenGenerated('access-1', 'refresh-1');
        },
      } as never),
      authNotifierProvider.overrideWithNotifier(() => session),
    ],
  });
  return { repository, signIns, session, container };
}

/** Fills the steps' holders as a user who went through them. */
async function fillSteps(container: ProviderContainer, method: 'phone' | 'email') {
  const auth = container.notifier(authMethodProvider);
  if (method === 'email') {
    auth.changeAuthMethod(1);
    auth.emailController.text = 'New.User@Mail.test';
  } else {
    auth.setCountryCode('+57');
    auth.phoneController.text = '3105550000';
  }
  // register() reads the phone or address from the provider's state, not from the text controller,
  // so timers of up to 300 ms started by the new text get their turn here.
  await jest.advanceTimersByTimeAsync(300);
  container.notifier(otpProvider).setVerificationCode('482913');
  container.notifier(passwordProvider).setPassword('Secret123');
  container.notifier(passwordProvider).setPasswordConfirmation('Secret123');
  container.notifier(personalDataProvider).setNames('New User');
  // Months count from 0 in a Date, so this is 9 January, which the registration sends as
  // "2000-1-9" without padding.
  container.notifier(personalDataProvider).setBirthday(new Date(2000, 0, 9));
  const profile = container.notifier(profileProvider);
  profile.setInput('new.user');
  // setInput only stores the shown text. The answered check is what sets the username that
  // register() sends; without it the registration stops as incomplete.
  await profile.checkUsername('new.user');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RegisterProvider.register', () => {
  it('registers a phone sign-up and signs in as a new account with "57 <number>"', async () => {
    const { repository, signIns, session, container } = setUp();
    await fillSteps(container, 'phone');
    const states: string[] = [];
    container.listen(registerProvider, (_p, n) => states.push(n.registerState.kind));

    // Not awaited yet: register() waits 1 s on the fake clock before its first sign-in, so
    // awaiting it before the clock moves would never end.
    const done = container.notifier(registerProvider).register();
    await jest.advanceTimersByTimeAsync(1000);
    await done;

    const registration = repository.calls.find((c) => c.op === 'register');
    // The op comparison narrows the call's type; if no registration was sent, the value is false
    // and the comparison with the text fails. Comparing the text also fixes the key order and the
    // explicit nulls.
    expect(registration?.op === 'register' && JSON.stringify(registration.input.toJson())).toBe(
      '{"email":null,"phone":{"code":"57","phone":"3105550000","secret":"482913"},"password":"Secret123",' +
        '"names":"New User","birthday":"2000-1-9","username":"new.user","geo":null}',
    );
    expect(signIns.map(({ input, password }) => ({ input, password }))).toEqual([
      { input: '57 3105550000', password: 'Secret123' },
    ]);
    expect(session.logins).toEqual([{ accessToken: 'access-1', refreshToken: 'refresh-1', isNewAccount: true }]);
    // Success puts the state back to a fresh one before the holders are dropped, and that reset
    // brings no further notification.
    expect(states).toEqual(['loading', 'data']);
  });

  it('signs in with the e-mail address in lower case for an e-mail sign-up', async () => {
    const { repository, signIns, container } = setUp();
    await fillSteps(container, 'email');
    const done = container.notifier(registerProvider).register();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    const registration = repository.calls.find((c) => c.op === 'register');
    // register() does not change the case itself. It hands the same method.email to the
    // registration and to the sign-in, so both have to show the lower-case form.
    expect(registration?.op === 'register' && registration.input.toJson().email).toEqual({
      email: 'new.user@mail.test',
      secret: '482913',
    });
    expect(signIns[0].input).toBe('new.user@mail.test');
  });

  it('waits 1 s, 2 s, 3 s … before the sign-in tries', async () => {
    const { signIns, session, container } = setUp({ signInFailures: 2 });
    await fillSteps(container, 'phone');
    const start = Date.now();
    const done = container.notifier(registerProvider).register();
    await jest.advanceTimersByTimeAsync(6000);
    await done;
    // The waits add up: 1 s, then 1 + 2 = 3 s, then 1 + 2 + 3 = 6 s, so advancing 6000 ms just
    // reaches the third try, the first one to succeed.
    expect(signIns.map((s) => s.at - start)).toEqual([1000, 3000, 6000]);
    expect(session.logins).toHaveLength(1);
  });

  it('fails with the fifteenth sign-in failure after 120 s of waiting', async () => {
    const { signIns, session, container } = setUp({ signInFailures: 99 });
    await fillSteps(container, 'phone');
    const states: AsyncValue<boolean | null>[] = [];
    container.listen(registerProvider, (_p, n) => states.push(n.registerState));
    const done = container.notifier(registerProvider).register();
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // while nothing handles it, and Node would report it as unhandled.
    const outcome = expect(done).rejects.toMatchObject({ code: 'USER_NOT_FOUND' });
    // The fourteenth try comes at 1 + 2 + … + 14 = 105 s and the fifteenth at 120 s, so one
    // millisecond earlier there are still 14.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(signIns).toHaveLength(14);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signIns).toHaveLength(15);
    expect(session.logins).toHaveLength(0);
    // The error state is passing: register() sets it for listeners and at once replaces it with a
    // fresh state, then rethrows.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error', 'data']);
    // After a failure the steps keep their values, so Continue can run it again.
    expect(container.read(passwordProvider).password).toBe('Secret123');
  });

  it('stops before any request without a checked username', async () => {
    const { repository, container } = setUp();
    await fillSteps(container, 'phone');
    container.notifier(profileProvider).invalidUsername();
    // Filling the steps has already called the repository for the username check, so the count is
    // compared with this one and not with zero.
    const before = repository.calls.length;
    // The missing name is found before the first await, so no clock movement is needed.
    await expect(container.notifier(registerProvider).register()).rejects.toMatchObject({ missing: 'username' });
    expect(repository.calls.length).toBe(before);
  });

  it('tries no sign-in when the server refuses the registration', async () => {
    const { repository, signIns, container } = setUp();
    await fillSteps(container, 'phone');
    // Replaced only after the steps are filled, so the username check there is still answered by
    // the fake's own handler.
    repository.handler = async (call) => {
      if (call.op === 'register') throw new NuvexaGraphqlError('taken', 'USERNAME_NOT_AVAILABLE', 'CANCEL');
      return true;
    };
    await expect(container.notifier(registerProvider).register()).rejects.toMatchObject({
      code: 'USERNAME_NOT_AVAILABLE',
    });
    // Were the tries started anyway, 20 s would show five of them, at 1, 3, 6, 10 and 15 s.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(signIns).toHaveLength(0);
  });

  it('goes on to the sign-in when the server answers false', async () => {
    const { repository, signIns, container } = setUp();
    await fillSteps(container, 'phone');
    repository.handler = async () => false;
    const done = container.notifier(registerProvider).register();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(signIns).toHaveLength(1);
  });

  it('drops every step holder once the new user is signed in, and keeps the pending referral', async () => {
    const { container } = setUp();
    await fillSteps(container, 'phone');
    // The referral holder is not among signUpHolders(), because it is read after the sign-up;
    // resetting it here would lose the referral.
    container.notifier(referRegisterProvider).setRegister(true);
    const done = container.notifier(registerProvider).register();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expectEmptySignUp(container);
    expect(container.read(referRegisterProvider).isRegister).toBe(true);
  });
});

/** Every sign-up holder as a new sign-up finds it. */
function expectEmptySignUp(container: ProviderContainer) {
  expect(container.read(otpProvider).secret).toBe('');
  expect(container.read(passwordProvider)).toMatchObject({ password: '', passwordConfirmation: '' });
  expect(container.read(authMethodProvider)).toMatchObject({ authMethod: 0, countryCode: '+57', phone: '', email: '' });
  // The text controllers are checked apart from the state, since a field could go on showing the
  // last person's text while the state is empty.
  const method = container.notifier(authMethodProvider);
  expect([method.phoneController.text, method.emailController.text]).toEqual(['', '']);
  expect(container.read(personalDataProvider)).toMatchObject({ names: '', birthday: undefined });
  expect(container.notifier(personalDataProvider).birthdayController.text).toBe('');
  expect(container.read(profileProvider)).toMatchObject({ username: undefined, input: '', photo: undefined });
  expect(container.read(registerProvider).registerState.kind).toBe('data');
  expect(container.read(sendCodeProvider).kind).toBe('data');
}

describe('the sign-up holders', () => {
  it("are one user's data: a sign-out drops them all, but not the pending referral", async () => {
    const registered = userDataRegistry.registered();
    // A holder added to signUpHolders() but not wrapped in userData fails here; it would otherwise
    // outlive a sign-out.
    for (const holder of signUpHolders()) expect(registered).toContain(holder);
    expect(registered).not.toContain(referRegisterProvider);

    const { container } = setUp();
    await fillSteps(container, 'email');
    // No registration runs in this test, so the emptying comes from the registry alone and not
    // from resetSignUp.
    userDataRegistry.reset(container);
    expectEmptySignUp(container);
  });
});
