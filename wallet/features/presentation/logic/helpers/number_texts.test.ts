/*
 * Pins the exact texts the wallet shows or sends for amounts, dates and ids. Locales are passed
 * explicitly except where the default itself is under test, so the expected separators don't
 * depend on the device.
 */
import {
  detailAmountText,
  amountText,
  maskedId,
  realNumberText,
  serverAmountText,
  walletCurrencyText,
  walletDateText,
} from './number_texts';

describe('walletCurrencyText', () => {
  // Spanish groups 1500 only because the format asks for grouping always. NaN is formatted as 0
  // here, whereas `amountText` shows a dash.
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
  // 1e21 is the first size that JavaScript writes with an exponent, so it gets no ".0".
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

describe('the history’s texts', () => {
  // The blank texts need their own check, because `Number('')` is 0 and would read as an amount.
  it.each([
    ['1234.5', 0, '1,235'],
    ['0.4', 0, '0'],
    ['0.5', 0, '1'],
    ['-2.5', 0, '-3'],
    ['1234.5', 2, '1,234.50'],
    ['abc', 0, '—'],
    ['', 0, '—'],
    ['  ', 0, '—'],
    ['Infinity', 0, '—'],
  ])('amount %p with %p decimals reads %p', (amount, decimals, expected) => {
    expect(amountText(amount, decimals, 'en_US')).toBe(expected);
  });

  // The first row is already March 3 in UTC and the third still March 2, yet each keeps its
  // written day. February 30 would roll over to March 2, so the date parts are compared again and
  // it is refused.
  it.each([
    ['2026-03-02T23:30:00-05:00', 'Mon, 3/2/2026'],
    ['2026-03-02T23:30:00Z', 'Mon, 3/2/2026'],
    ['2026-03-03T01:30:00+09:00', 'Tue, 3/3/2026'],
    ['2026-03-02 10:00:00', 'Mon, 3/2/2026'],
    ['2026-02-30T10:00:00Z', '—'],
    ['yesterday', '—'],
  ])('the date of %p is %p, as written', (text, expected) => {
    expect(walletDateText(text, 'en_US')).toBe(expected);
  });

  it.each([
    ['12345678', '1234****5678'],
    ['1234567', '1234567'],
    ['7a1c0d3e-0000-4000-8000-000000000001', '7a1c****0001'],
    ['', ''],
  ])('the id %p shows as %p', (id, expected) => {
    expect(maskedId(id)).toBe(expected);
  });
});

describe('detailAmountText', () => {
  // Zeros alone after the point count as whole, so "150.00" loses them while "150.5" is filled up
  // to two decimals.
  it.each([
    ['150.25', 'en_US', '150.25'],
    ['150', 'en_US', '150'],
    ['150.00', 'en_US', '150'],
    ['150.5', 'en_US', '150.50'],
    ['1500.25', 'es', '1.500,25'],
    ['abc', 'en_US', '—'],
  ])('%j in %s shows %j', (amount, locale, text) => {
    expect(detailAmountText(amount, locale)).toBe(text);
  });
});
