/*
 * Checks the cash-out form's rules as plain functions, with the English texts to compare messages.
 * The same amount rule is seen from two sides: the error shown under the field and the text sent
 * to the server, which is missing whenever the amount is refused. The rest covers typing filters,
 * ten-digit numbers, EVM addresses and picture addresses.
 */
import { lookupWalletLocalizations } from '@wallet/l10n/wallet_texts';

import {
  addressError,
  amountError,
  cashOutAmountText,
  digitsOnly,
  numberError,
  pictureAddress,
  sixDecimals,
} from './withdraw_rules';

const texts = lookupWalletLocalizations('en');
const bank = { minCashout: '20000' };

describe('the cash-out amount', () => {
  // The amount is judged after rounding to cents: 19999.995 becomes 20000.00 and meets the
  // minimum, while 19999.99 is one cent short. A minimum that is no number, such as "veinte", sets
  // no limit.
  it.each([
    ['0.00', 30000, undefined, 'Incorrect amount'],
    ['', 30000, undefined, 'Incorrect amount'],
    ['30000.01', 30000, undefined, 'Insufficient balance'],
    ['30000', 30000, bank, undefined],
    ['100', 30000, bank, 'Incorrect amount min. 20,000.00'],
    ['19999.99', 30000, bank, 'Incorrect amount min. 20,000.00'],
    ['19999.995', 30000, bank, undefined],
    ['20000', 30000, bank, undefined],
    ['100', 30000, { minCashout: 'veinte' }, undefined],
    ['0.1', 0.3, undefined, undefined],
  ])('%p with a balance of %p and %o: %p', (text, balance, method, expected) => {
    expect(amountError(text, balance, method, texts)).toBe(expected);
  });

  it('keeps six decimals and the leading number only', () => {
    // Extra decimals are cut, not rounded, and reading stops at the first letter, so "12a3" gives
    // "12" and not "123". "5." is kept so that typing can go on.
    expect(['12.1234567', 'abc', '12a3', '0.00', '5.'].map((t) => sixDecimals('', t))).toEqual([
      '12.123456',
      '',
      '12',
      '0.00',
      '5.',
    ]);
  });

  it('sends the cents that were checked, with "."', () => {
    expect(cashOutAmountText('0.1', 0.3, undefined, 'en')).toBe('0.10');
    // In floating point 0.1 + 0.2 is slightly more than 0.3, yet the text sent is exactly "0.30".
    // The Russian comma is read as the decimal mark and replaced by a point.
    expect(cashOutAmountText('0,3', 0.1 + 0.2, undefined, 'ru')).toBe('0.30');
    expect(cashOutAmountText('x', 30, undefined, 'en')).toBeUndefined();
    expect(cashOutAmountText('9.99', 30, { minCashout: '10' }, 'en')).toBeUndefined();
    expect(cashOutAmountText('10', 30, { minCashout: '' }, 'en')).toBe('10.00');
  });
});

describe('the destination', () => {
  it.each([
    ['', 'Field required'],
    ['123456789', 'Invalid length'],
    ['1234567890', undefined],
  ])('a number %p: %p', (text, expected) => {
    expect(numberError(text, texts)).toBe(expected);
  });

  it('filters letters out of numbers', () => {
    expect(digitsOnly('', '12a-34 5')).toBe('12345');
  });

  const checksummed = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
  // Mixed case carries a checksum, so changing one letter's case makes the address invalid; the
  // all-lowercase form carries none and passes.
  it.each([
    [checksummed, undefined],
    [checksummed.toLowerCase(), undefined],
    [`${checksummed} x`, 'Invalid address'],
    ['0x5aaeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'Invalid address'],
    ['', 'Invalid address'],
  ])('an address %p: %p', (text, expected) => {
    expect(addressError(text, texts)).toBe(expected);
  });

  it('loads pictures from http and https only', () => {
    expect(pictureAddress('https://img.test/a.png')).toBe('https://img.test/a.png');
    // This parses as a URL, so it is the scheme check that refuses it, not a parsing failure.
    expect(pictureAddress('javascript:alert(1)')).toBeUndefined();
    expect(pictureAddress('file:///etc/passwd')).toBeUndefined();
    expect(pictureAddress(undefined)).toBeUndefined();
  });
});
