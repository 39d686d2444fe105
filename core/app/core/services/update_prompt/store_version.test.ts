/*
 * Checks that dotted versions compare number by number, so 1.10.0 beats 1.9.3 and 1.0 equals
 * 1.0.0.
 */
import { isNewerVersion } from './store_version.types';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.3', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['2', '1.99.99', true],
  ])('%s newer than %s: %s', (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });
});
