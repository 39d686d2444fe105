/*
 * Tables of typed texts check the filter, the problem, the kept price and the approximate line.
 */
import { approxLine, filterPrice, priceOf, priceProblem } from './price_input';

describe('the price field', () => {
  // The match starts at the first character and needs a digit there: '3a4' stops at '3', and '.5'
  // leaves nothing.
  it.each([
    ['12.1234567', '12.123456'],
    ['abc', ''],
    ['1.5.2', '1.5'],
    ['10', '10'],
    ['7.', '7.'],
    ['.5', ''],
    ['3a4', '3'],
  ])('typing %p leaves %p', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });

  it.each([
    ['', 'fieldRequired', undefined],
    ['0', 'incorrectAmount', undefined],
    ['0.000000', 'incorrectAmount', undefined],
    ['10', undefined, 10],
    ['1.5', undefined, 1.5],
  ])('%p: problem %p, price %p', (text, problem, price) => {
    expect(priceProblem(text)).toBe(problem);
    expect(priceOf(text)).toBe(price);
  });

  // 10 × 8.35 gives 83.50, and no price counts as 0. Spanish does not group a four-digit number,
  // hence 8350,00.
  it.each([
    [10, 'en', 'Approx. = 83.50 COP'],
    [undefined, 'en', 'Approx. = 0.00 COP'],
    [1000, 'en', 'Approx. = 8,350.00 COP'],
    [1000, 'es', 'Approx. = 8350,00 COP'],
  ])('price %p in %p reads %p', (price, locale, line) => {
    expect(approxLine(price, locale)).toBe(line);
  });
});
