/*
 * Pins how typed amounts are read, filtered, compared and checked by the transfer, cash-out, swap
 * and token forms. The form checks run in five languages, of which only Spanish and Russian take a
 * comma as the decimal mark; in the others a comma amount must be answered with a request for a
 * point. Accepted amounts come back as text with a point, whatever mark was typed.
 */
import { applyInputFormatters } from '@core/app/core/core_presentation/widgets/input_formatters';

import {
  amountTypingFilter,
  amountValue,
  atLeast,
  checkCashOutAmount,
  checkSwapAmount,
  checkTokenAmount,
  checkTransferAmount,
  compareAmounts,
  readAmount,
  roundHalfUp,
  takesDecimalComma,
} from './wallet_amount';

const languages = ['ar', 'en', 'es', 'hi', 'ru'] as const;
const commaLanguages = new Set(['es', 'ru']);

describe('reading a typed amount', () => {
  // For each text: what every language reads, and what a language without the decimal comma reads instead.
  const cases: [string, string | 'empty' | 'notAnAmount', ('decimalPoint' | undefined)?][] = [
    ['1.5', '1.5'],
    ['1,5', '1.5', 'decimalPoint'],
    ['.5', '0.5'],
    [',5', '0.5', 'decimalPoint'],
    ['5.', '5'],
    ['007.50', '7.50'],
    [' 12 ', '12'],
    ['', 'empty'],
    ['.', 'notAnAmount'],
    ['1.2.3', 'notAnAmount'],
    ['1,2.3', 'notAnAmount'],
    ['1.500,25', 'notAnAmount'],
    ['-1', 'notAnAmount'],
    ['1e3', 'notAnAmount'],
    ['1 000', 'notAnAmount'],
  ];

  describe.each(languages)('in %s', (language) => {
    // The optional third entry of a case arrives in `rest`. "1,5" is expected as "1.5" in Spanish
    // but as unread with `decimalPoint` in English; "1,2.3" has no third entry, so it is no amount
    // in any of the languages.
    it.each(cases)('%j', (typed, read, ...rest) => {
      const withoutComma = rest[0];
      const expected =
        withoutComma !== undefined && !commaLanguages.has(language)
          ? { unread: withoutComma }
          : read === 'empty' || read === 'notAnAmount'
            ? { unread: read }
            : { text: read };
      expect(readAmount(typed, language)).toEqual(expected);
    });
  });

  // Region codes joined by an underscore or a hyphen must not change the answer for the language.
  it.each([
    ['es_CO', true],
    ['ru-RU', true],
    ['en_US', false],
    ['hi', false],
    ['ar', false],
  ])('%s takes the decimal comma: %s', (locale, comma) => {
    expect(takesDecimalComma(locale)).toBe(comma);
  });

  it('gives the estimates a number, 0 for what does not read', () => {
    expect(amountValue('1,5', 'es')).toBe(1.5);
    expect(amountValue('1,5', 'en')).toBe(0);
    expect(amountValue('abc', 'es')).toBe(0);
  });
});

describe('typing an amount', () => {
  // The whole text arrives in one change from an empty field, as with a paste, rather than key by
  // key.
  const typed = (text: string, decimals = 6) => applyInputFormatters('', text, [amountTypingFilter(decimals)]);

  // What survives is the leading part that fits: "1.5,2" stops before the second mark, and "a1"
  // leaves nothing because its first character already fails.
  it.each([
    ['12.3456789', '12.345678'],
    ['1,5', '1,5'],
    ['.5', '.5'],
    ['1.5.', '1.5'],
    ['1,5,', '1,5'],
    ['1.5,2', '1.5'],
    ['a1', ''],
    ['-3', ''],
  ])('keeps %j as %j', (text, kept) => {
    expect(typed(text)).toBe(kept);
  });

  it('keeps two decimals on the swap', () => {
    expect(typed('12,345', 2)).toBe('12,34');
  });
});

describe('exact comparison', () => {
  // Trailing zeros don't count, so "1.10" equals "1.1", while a difference in the seventeenth
  // decimal still decides the order.
  it.each([
    ['1.10', '1.1', 0],
    ['1.000001', '1', 1],
    ['0.99', '1', -1],
    ['0.30000000000000004', '0.3', 1],
  ])('%s against %s: %d', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order);
  });

  // The sum 0.1 + 0.2 has the text 0.30000000000000004, so it covers 0.3 but 0.3 does not cover
  // it. An equal balance suffices, and NaN covers nothing.
  it('takes a balance by its decimal text, not its binary value', () => {
    expect(atLeast(0.1 + 0.2, 0.3)).toBe(true);
    expect(atLeast(0.3, 0.1 + 0.2)).toBe(false);
    expect(atLeast(100, 100)).toBe(true);
    expect(atLeast(Number.NaN, 1)).toBe(false);
  });

  // "99.995" carries through every digit up to "100.00".
  it.each([
    ['1.005', '1.01'],
    ['0.004', '0.00'],
    ['99.995', '100.00'],
    ['5', '5.00'],
  ])('rounds %s half up to %s', (text, rounded) => {
    expect(roundHalfUp(text, 2)).toBe(rounded);
  });
});

describe.each(languages)('the forms in %s', (language) => {
  const comma = commaLanguages.has(language);

  it('a transfer sends the cents typed with either mark, or asks for a point', () => {
    expect(checkTransferAmount('1.5', 20, language)).toEqual({ amount: '1.50' });
    expect(checkTransferAmount('1,5', 20, language)).toEqual(
      comma ? { amount: '1.50' } : { problem: { key: 'amountDecimalPoint' } },
    );
    expect(checkTransferAmount('.5', 20, language)).toEqual({ amount: '0.50' });
    expect(checkTransferAmount('', 20, language)).toEqual({ problem: { key: 'fieldRequired' } });
    // One cent above the balance of 20. Where the comma is not the mark, the amount cannot be
    // read, so the request for a point is expected instead of the balance problem.
    expect(checkTransferAmount('20,01', 20, language)).toEqual({
      problem: { key: comma ? 'insufficientBalance' : 'amountDecimalPoint' },
    });
  });

  // One cent below the minimum is refused and the minimum itself accepted. The problem carries the
  // minimum with two decimals, "20000.00", though the rule gives "20000".
  it('a cash-out compares with the minimum exactly', () => {
    const rule = { balance: 30000, minimum: '20000', localeName: language };
    expect(checkCashOutAmount('19999,99', rule)).toEqual({
      problem: comma ? { key: 'incorrectAmount', minimum: '20000.00' } : { key: 'amountDecimalPoint' },
    });
    expect(checkCashOutAmount('20000.00', rule)).toEqual({ amount: '20000.00' });
  });

  // The swap's amount keeps the digits typed, "10.5", where a transfer would give "10.50".
  it('a swap takes the comma where it is the mark', () => {
    const rule = { balance: 500, minimum: '10', localeName: language };
    expect(checkSwapAmount('10,5', rule)).toEqual(
      comma ? { amount: '10.5' } : { problem: { key: 'amountDecimalPoint' } },
    );
    expect(checkSwapAmount('500.01', rule)).toEqual({ problem: { key: 'insufficientBalance' } });
  });

  // "1,005" becomes "1.00", not the "1.01" that rounding would give. Sending the whole balance of
  // 3.5 is allowed, and its text is not filled up to two decimals.
  it('a token send cuts the typed digits to the token', () => {
    const rule = { decimals: 2, balance: 3.5, localeName: language };
    expect(checkTokenAmount('1,005', rule)).toEqual(
      comma ? { amount: '1.00' } : { problem: { key: 'amountDecimalPoint' } },
    );
    expect(checkTokenAmount('3.5', rule)).toEqual({ amount: '3.5' });
  });
});
