/*
 * Checks both branches of `installSecureRandom` by replacing `globalThis.crypto` before each call:
 * a missing generator is filled in from expo-crypto, and an existing one stays. The original value
 * is put back after each test.
 */
import { installSecureRandom } from './secure_random';

// Filling with 7 makes the fake recognisable in the bytes that come out.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn((a: Uint8Array) => a.fill(7)) }));

describe('installSecureRandom', () => {
  const original = (globalThis as { crypto?: unknown }).crypto;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true, writable: true }));

  it('installs the platform generator where the runtime has none', () => {
    // `writable` lets `installSecureRandom` assign its new object, and `configurable` lets the
    // later `defineProperty` calls replace the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    installSecureRandom();
    const bytes = (
      globalThis as unknown as { crypto: { getRandomValues(a: Uint8Array): Uint8Array } }
    ).crypto.getRandomValues(new Uint8Array(4));
    expect([...bytes]).toEqual([7, 7, 7, 7]);
  });

  it('keeps a generator the runtime already has', () => {
    const own = { getRandomValues: jest.fn() };
    Object.defineProperty(globalThis, 'crypto', { value: own, configurable: true, writable: true });
    installSecureRandom();
    expect((globalThis as unknown as { crypto: unknown }).crypto).toBe(own);
    expect(own.getRandomValues).toBe(own.getRandomValues);
  });
});
