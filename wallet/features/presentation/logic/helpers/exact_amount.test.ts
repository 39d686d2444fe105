/*
 * Pins the rounding of `twoDecimalText` to the decimal text of the amount, half away from zero,
 * and its RangeError for what is no finite number.
 */
import { twoDecimalText } from './exact_amount';

describe('twoDecimalText', () => {
  it.each<[number | string, string]>([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [12.5, '12.50'],
    [7, '7.00'],
    [150, '150.00'],
    ['150', '150.00'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [1.004999, '1.00'],
    [0.995, '1.00'],
    [99.995, '100.00'],
    [0, '0.00'],
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['1.5e2', '150.00'],
    [' 33 ', '33.00'],
  ])('%j → %s', (amount, text) => {
    // For -0.001 the cents come to 0, so the minus sign is dropped.
    expect(twoDecimalText(amount)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 'abc', '', '1.2.3'])('refuses %j', (amount) => {
    expect(() => twoDecimalText(amount)).toThrow(RangeError);
  });
});
