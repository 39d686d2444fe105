/*
 * Puts values on navigator.deviceMemory and checks that finite numbers of GiB become bytes and the
 * other cases null.
 */
import { totalMemoryBytes } from './device_memory.web';

describe('the browser memory figure', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'deviceMemory');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'deviceMemory', original);
    else delete (navigator as { deviceMemory?: unknown }).deviceMemory;
  });

  it.each([
    [8, 8 * 1024 ** 3],
    [0.5, 512 * 1024 ** 2],
    [undefined, null],
    ['4', null],
    [Number.NaN, null],
  ])('navigator.deviceMemory %p gives %p bytes', (value, bytes) => {
    // Configurable, because the next case defines the property again and the clean-up may delete
    // it.
    Object.defineProperty(navigator, 'deviceMemory', { value, configurable: true });
    expect(totalMemoryBytes()).toBe(bytes);
  });
});
