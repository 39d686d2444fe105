import { realNumberText, serverAmountText, walletCurrencyText } from './number_texts';

describe('walletCurrencyText', () => {
  it.each([
    [1500, 0, 'es', '1.500'],
    [1500, 2, 'es', '1.500,00'],
    [1234567.891, 2, 'en_US', '1,234,567.89'],
    [12.3456, 4, 'en_US', '12.3456'],
    [999, 0, 'es', '999'],
    [42.5, 0, 'en_US', '43'],
    [-1500, 2, 'en_US', '-1,500.00'],
    [Number.NaN, 2, 'en_US', '0.00'],
  ])('%p with %p decimals in %s', (value, decimals, locale, expected) => {
    expect(walletCurrencyText(value, decimals, locale)).toBe(expected);
  });

  it('follows the formatting locale by default (English until another is set)', () => {
    expect(walletCurrencyText(1500, 2)).toBe('1,500.00');
  });
});

describe('realNumberText and serverAmountText', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%p reads %s', (value, expected) => {
    expect(realNumberText(value)).toBe(expected);
  });

  it('sends two decimals from the decimal text', () => {
    expect(serverAmountText(1.005)).toBe('1.01');
    expect(serverAmountText(100)).toBe('100.00');
  });
});
