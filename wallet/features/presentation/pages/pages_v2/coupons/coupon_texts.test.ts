/*
 * Checks the amount, validity and date texts of a coupon, including types in other letter case,
 * amounts that are no number and dates that cannot be read.
 */
import { couponAmountText, couponDateText, couponValidity } from './coupon_texts';

describe('a coupon’s texts', () => {
  it.each([
    ['cash', '15000', 'COP', '$15,000.00 COP'],
    ['CASH', '5', 'USD', '$5.00 USD'],
    ['cash', '5', undefined, '$5.00'],
    ['discount', '15', undefined, '15 %'],
    ['Discount', '1500', undefined, '1.5K %'],
    ['gift', '15', 'COP', undefined],
    ['cash', 'quince', 'COP', undefined],
    ['discount', '', undefined, undefined],
  ])('%s %p %p reads %p', (couponType, amount, currency, expected) => {
    expect(couponAmountText({ couponType, amount, currency })).toBe(expected);
  });

  it('is valid until its date, by the clock, and expired for an unreadable date', () => {
    const until = '2026-03-02T10:00:00Z';
    const at = Date.parse(until);
    // The time is passed in, so the result does not hang on the real clock: one minute before the
    // end is valid, one minute after it is expired.
    expect(couponValidity(until, at - 60_000)).toBe('Valido');
    expect(couponValidity(until, at + 60_000)).toBe('Vencido');
    expect(couponValidity('pronto', at)).toBe('Vencido');
    expect(couponValidity(undefined, at)).toBe('Vencido');
  });

  it('writes the date as yyyy-MM-dd', () => {
    expect(couponDateText('2027-06-30T12:00:00Z')).toMatch(/^2027-06-30$/);
    expect(couponDateText('pronto')).toBe('pronto');
  });
});
