/*
 * Runs the sign-up's code request and code check against a fake repository that records its calls.
 * Both tell their progress as a short series, loading, then a result or an error, then empty data,
 * and the tests collect that series through a listener. The two holders are linked: a request that
 * succeeds clears the code held by the check, and one that fails leaves it. Destination and method
 * come from the shared method state, which has to be filled first where a test looks at what was
 * sent.
 */
import { ProviderContainer } from '@core/app/core/state';
import { secretMask } from '@core/app/core/utils/provider_logger';

import { registerRepositoryProvider } from '../../injector_container';
import { deferred, FakeRegisterRepository } from '../../testing/fake_register_repository';
import { authMethodProvider } from './auth_method_provider';
import { otpProvider } from './otp_provider';
import { sendCodeProvider } from './send_code_provider';

function setUp() {
  const repository = new FakeRegisterRepository();
  // Only the repository is replaced, so the real use cases and holders run between the test and
  // the recorded calls.
  const container = new ProviderContainer({ overrides: [registerRepositoryProvider.overrideWithValue(repository)] });
  return { repository, container };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function typePhone(container: ProviderContainer, dialCode: string, phone: string) {
  const auth = container.notifier(authMethodProvider);
  auth.setCountryCode(dialCode);
  auth.phoneController.text = phone;
  // Lets the 300 ms debounce run out. Before that the number is only in the controller, and the
  // code check reads it from the state.
  await jest.advanceTimersByTimeAsync(300);
}

describe('the sign-up code request', () => {
  it.each([
    ['+57', '57'],
    ['+1', '1'],
  ])('sends the dial code %s as %s and passes loading, data(true), data()', async (dialCode, sent) => {
    const { repository, container } = setUp();
    await typePhone(container, dialCode, '3001112233');
    const seen: string[] = [];
    // Each change is kept as kind and value, so "data:undefined" stands for the state at rest.
    container.listen(sendCodeProvider, (_p, n) => seen.push(`${n.kind}:${n.value}`));
    await container.notifier(sendCodeProvider).sendCode();
    expect(repository.calls).toEqual([{ op: 'sendPhoneCode', countryCode: sent, phone: '3001112233' }]);
    // The success shows for one change only and the state then returns to rest, so a second
    // success is again a change that listeners can see.
    expect(seen).toEqual(['loading:undefined', 'data:true', 'data:undefined']);
  });

  it('counts a false answer as sent and publishes a failure before coming back to rest', async () => {
    const { repository, container } = setUp();
    // The answer's value is not looked at: only a rejection counts as a failure.
    repository.handler = async () => false;
    const seen: string[] = [];
    container.listen(sendCodeProvider, (_p, n) => seen.push(`${n.kind}:${n.value}`));
    await container.notifier(sendCodeProvider).sendCode();
    repository.handler = async () => {
      throw new Error('refused');
    };
    // The failure goes two ways: listeners get the error state, and the caller gets the rejection.
    await expect(container.notifier(sendCodeProvider).sendCode()).rejects.toThrow('refused');
    expect(seen).toEqual([
      'loading:undefined',
      'data:true',
      'data:undefined',
      'loading:undefined',
      'error:undefined',
      'data:undefined',
    ]);
  });
});

describe('one code request at a time', () => {
  it('a call while a request runs joins it: one request, one success, and the held code is forgotten', async () => {
    const { repository, container } = setUp();
    await typePhone(container, '+57', '3001112233');
    container.notifier(otpProvider).setVerificationCode('111111');
    // Holds the answer back, so that the three calls below overlap for certain.
    const answer = deferred<boolean>();
    repository.handler = () => answer.promise;
    const seen: string[] = [];
    container.listen(sendCodeProvider, (_p, n) => seen.push(`${n.kind}:${n.value}`));
    const holder = container.notifier(sendCodeProvider);
    // The second and third calls find a request running and wait for it; the repository sees one
    // call, and listeners see one series instead of three.
    const calls = [holder.sendCode(), holder.sendCode(), holder.sendCode()];
    expect(holder.isSending).toBe(true);
    answer.resolve(true);
    await Promise.all(calls);
    expect(repository.calls).toHaveLength(1);
    expect(seen).toEqual(['loading:undefined', 'data:true', 'data:undefined']);
    // The new code replaces the old one: the next code step and its holder start empty.
    expect(container.read(otpProvider).secret).toBe('');
    expect(holder.isSending).toBe(false);
    // Once the request has ended the holder is free again, so this call goes out as a second
    // request.
    await holder.sendCode();
    expect(repository.calls).toHaveLength(2);
  });

  // The code is forgotten only when a new one was sent. After a refusal the earlier code may still
  // be the right one, so "111111" stays.
  it('a refused request keeps the held code', async () => {
    const { repository, container } = setUp();
    container.notifier(otpProvider).setVerificationCode('111111');
    repository.handler = async () => {
      throw new Error('refused');
    };
    await expect(container.notifier(sendCodeProvider).sendCode()).rejects.toThrow('refused');
    expect(container.read(otpProvider).secret).toBe('111111');
  });
});

describe('the code check', () => {
  it('checks the typed code for the e-mail sign-up; a false answer counts as accepted', async () => {
    const { repository, container } = setUp();
    const auth = container.notifier(authMethodProvider);
    // Any method but phone takes the e-mail branch of `validate()`.
    auth.changeAuthMethod(1);
    auth.emailController.text = 'Ana@Mail.test';
    await jest.advanceTimersByTimeAsync(300);
    // A wrong code has to arrive as a rejection to be seen as one: `validate()` awaits the answer
    // and publishes `true` whatever it holds.
    repository.handler = async () => false;
    const otp = container.notifier(otpProvider);
    otp.setVerificationCode('123456');
    const seen: string[] = [];
    container.listen(otpProvider, (_p, n) => seen.push(`${n.verificationState.kind}:${n.verificationState.value}`));
    await otp.validate();
    expect(repository.calls).toEqual([{ op: 'validateEmail', code: '123456', email: 'ana@mail.test' }]);
    expect(seen).toEqual(['loading:undefined', 'data:true', 'data:undefined']);
  });

  it('checks the phone with the dial code without "+"', async () => {
    const { repository, container } = setUp();
    await typePhone(container, '+57', '3001112233');
    container.notifier(otpProvider).setVerificationCode('654321');
    await container.notifier(otpProvider).validate();
    // "+57" in the state becomes "57" in the call, the form that the repository's contract asks
    // for.
    expect(repository.calls).toEqual([{ op: 'validatePhone', code: '654321', countryCode: '57', phone: '3001112233' }]);
  });

  it('keeps the code out of the text form of its state', () => {
    const { container } = setUp();
    container.notifier(otpProvider).setVerificationCode('987654');
    const text = String(container.read(otpProvider));
    expect(text).not.toContain('987654');
    // The mask has to be there too: a text form that merely left the field out would pass the
    // first check alone.
    expect(text).toContain(secretMask);
  });
});
