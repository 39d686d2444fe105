/*
 * Checks how the sign-up's method state follows its two text controllers and when it calls the
 * form valid. Text set on a controller reaches the state only after 300 ms without a further
 * change, so the tests type, move a fake clock and then read the state. The validity rules look at
 * the state and not at the controllers, which is why the clock has to move before they are asked.
 */
import { ProviderContainer } from '@core/app/core/state';

import { authMethodProvider } from './auth_method_provider';

// Must run before `setUp()` creates the holder, so that its debounce counts on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const container = new ProviderContainer();
  const notifier = container.notifier(authMethodProvider);
  // `state` is a function because each change replaces the state object; a value taken here would
  // stay at the start.
  return { container, notifier, state: () => container.read(authMethodProvider) };
}

describe('AuthMethodProvider', () => {
  it('starts on the phone method with "+57"', () => {
    const { state } = setUp();
    expect(state()).toMatchObject({ authMethod: 0, countryCode: '+57', phone: '', email: '' });
  });

  it('copies the inputs 300 ms after the last change, the e-mail in lower case', async () => {
    const { notifier, state } = setUp();
    notifier.emailController.text = 'Demo@';
    await jest.advanceTimersByTimeAsync(200);
    // Comes 200 ms after the first change and starts the wait anew: at 299 ms from here, 499 from
    // the first, the state is still empty.
    notifier.emailController.text = 'Demo@Nuvexa.TEST';
    await jest.advanceTimersByTimeAsync(299);
    expect(state().email).toBe('');
    await jest.advanceTimersByTimeAsync(1);
    expect(state().email).toBe('demo@nuvexa.test');
  });

  it('keeps both inputs when one changes within 300 ms of the other', async () => {
    const { notifier, state } = setUp();
    notifier.phoneController.text = '3001234567';
    await jest.advanceTimersByTimeAsync(100);
    notifier.emailController.text = 'ana@nuvexa.test';
    // The shared timer fires once, 400 ms after the phone was typed, and copies both texts.
    await jest.advanceTimersByTimeAsync(300);
    expect(state()).toMatchObject({ phone: '3001234567', email: 'ana@nuvexa.test' });
  });

  it('ignores a method equal to the current one and keeps the other fields on a change', async () => {
    const { container, notifier, state } = setUp();
    const seen: unknown[] = [];
    container.listen(authMethodProvider, (_p, n) => seen.push(n));
    // 0 is already the method, so no listener hears of it.
    notifier.changeAuthMethod(0);
    expect(seen).toHaveLength(0);
    notifier.setCountryCode('+1');
    notifier.changeAuthMethod(1);
    expect(state()).toMatchObject({ authMethod: 1, countryCode: '+1' });
  });

  // Nine digits fail, ten pass, and ten without a dial code fail again.
  it.each([
    [0, '300123456', '+57', false],
    [0, '3001234567', '+57', true],
    [0, '3001234567', '', false],
  ])('method %d with phone %s and dial code %j is valid: %s', async (method, phone, dial, valid) => {
    const { notifier } = setUp();
    notifier.changeAuthMethod(method);
    notifier.setCountryCode(dial);
    notifier.phoneController.text = phone;
    await jest.advanceTimersByTimeAsync(300);
    expect(notifier.phoneIsValid()).toBe(valid);
    expect(notifier.formIsValid()).toBe(valid);
  });

  it.each([
    ['demo@nuvexa.test', true],
    ['demo@nuvexa', false],
    ['demo', false],
    ['a+b@x.co and anything after', true],
    ['@x.co', false],
  ])('e-mail %j is valid: %s', async (email, valid) => {
    const { notifier } = setUp();
    notifier.changeAuthMethod(1);
    notifier.emailController.text = email;
    await jest.advanceTimersByTimeAsync(300);
    expect(notifier.emailIsValid()).toBe(valid);
    expect(notifier.formIsValid()).toBe(valid);
  });

  it('stops listening to its controllers once dropped', async () => {
    const { container, notifier } = setUp();
    container.dispose();
    notifier.emailController.text = 'x@y.z';
    await jest.advanceTimersByTimeAsync(1000);
    expect(notifier.mounted).toBe(false);
  });
});
