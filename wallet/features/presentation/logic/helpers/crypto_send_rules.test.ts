/*
 * Holds the token send form to its rules through tables of typed texts and expected results.
 * Destination cases go through `addressError` with either the EVM network or a NEAR network whose
 * suffix is first derived from a "NEAR_NET" parameter. Amount cases go through `checkSendAmount`
 * with a token's decimals, balance and language, followed by the MAX text and the typing filter.
 * The last group covers the token colours and their alpha suffix. The cases share only constants,
 * so they can run in any order.
 */
import { WalletCashoutData } from '../models/wallet_cashout_data';
import { addressError, checkSendAmount, filterTypedAmount, maxAmountText, type SendNetwork } from './crypto_send_rules';
import { nearAccountOf, nearDestinationSuffix } from './near_account';
import { asignarColor, withAlpha } from './token_tint';

const evm: SendNetwork = { kind: 'evm' };
const near = (suffix: string | undefined): SendNetwork => ({ kind: 'near', suffix });
/**
 * Exactly 40 digits, all letters in lower case, so the mixed-case checksum does not come into
 * play.
 */
const digits = 'a1b2c3d4e5f6a7b8c9d0a1b2c3d4e5f6a7b8c9d0';
const checksummed = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

/**
 * Builds just the part of the cash-out data the NEAR helpers need; the cast hides that the rest is
 * absent, so a helper that starts reading another field will meet undefined here.
 */
const cashOut = (params: { id: string; value: string }[]) =>
  ({
    walletParams: { params: params.map((p) => ({ ...p, dataType: 'STRING', description: '' })) },
  }) as unknown as WalletCashoutData;

describe('the destination address', () => {
  // The broken checksum row changes only the case of one letter: the hexadecimal value stays the
  // same, and the refusal comes from the case pattern alone.
  it.each([
    ['0x + 40 lower-case digits', `0x${digits}`, undefined],
    ['a checksummed address', checksummed, undefined],
    ['surrounding blanks are trimmed', `  0x${digits} `, undefined],
    ['empty', '', 'invalidAddress'],
    ['blanks only', '   ', 'invalidAddress'],
    ['0x + 39 digits', `0x${digits.slice(1)}`, 'invalidAddress'],
    ['40 digits + junk', `0x${digits}junk`, 'invalidAddress'],
    ['41 digits', `0x${digits}0`, 'invalidAddress'],
    ['a broken checksum', checksummed.replace('aAeb', 'AAeb'), 'invalidAddress'],
    ['no 0x', digits, 'invalidAddress'],
  ])('EVM: %s', (_name, text, expected) => {
    expect(addressError(text, evm)).toBe(expected);
  });

  // The long row is 57 letters plus the 8 characters of ".testnet", 65 in all and one above the
  // limit of 64. The `0x` row is a well-formed account id by its characters and length, so the
  // missing suffix is what refuses it.
  it.each([
    ['bob.testnet', undefined],
    ['bob-nvs.testnet', undefined],
    ['a_b-c.testnet', undefined],
    ['bob.near', 'invalidAddress'],
    ['Bob.testnet', 'invalidAddress'],
    ['bo b.testnet', 'invalidAddress'],
    ['.testnet', 'invalidAddress'],
    ['bob..testnet', 'invalidAddress'],
    ['bob.testnet.', 'invalidAddress'],
    [`${'a'.repeat(57)}.testnet`, 'invalidAddress'],
    [`0x${digits}`, 'invalidAddress'],
  ])('NEAR with "-nvs.testnet": %s', (text, expected) => {
    // The destination suffix is shorter than the parameter: "-nvs.testnet" gives ".testnet", which
    // is why "bob.testnet" passes as well as "bob-nvs.testnet".
    const suffix = nearDestinationSuffix(cashOut([{ id: 'NEAR_NET', value: '-nvs.testnet' }]));
    expect(suffix).toBe('.testnet');
    expect(addressError(text, near(suffix))).toBe(expected);
  });

  it('refuses every NEAR destination while "NEAR_NET" is unknown', () => {
    expect(nearDestinationSuffix(undefined)).toBeUndefined();
    expect(nearDestinationSuffix(cashOut([{ id: 'RATE', value: '0.01' }]))).toBeUndefined();
    // "bob" and the others are well-formed account ids, so the refusal comes from the unknown
    // suffix and not from their spelling.
    for (const text of ['bob.testnet', 'bob.near', 'bob'])
      expect(addressError(text, near(undefined))).toBe('invalidAddress');
  });
});

describe('the NEAR account', () => {
  // Unlike the destination suffix, the user's own account keeps the full value, "-nvs" included.
  // An empty user name must give undefined, or the result would be the bare "-nvs.testnet".
  it('is the user name and the whole "NEAR_NET" value, and nothing while either is unknown', () => {
    const data = cashOut([{ id: 'NEAR_NET', value: '-nvs.testnet' }]);
    expect(nearAccountOf('demo', data)).toBe('demo-nvs.testnet');
    expect(nearAccountOf('demo', undefined)).toBeUndefined();
    expect(nearAccountOf('demo', cashOut([]))).toBeUndefined();
    expect(nearAccountOf('', data)).toBeUndefined();
  });
});

describe('the amount', () => {
  const usdt = { decimals: 6, balance: 1000, localeName: 'en' };
  const nearCoin = { decimals: 2, balance: 3.5, localeName: 'en' };
  // The cut comes before the zero and balance checks. On two decimals 0.001 becomes 0.00 and is
  // refused as no amount; on six, 999.9999999 becomes 999.999999 and fits in 1000, while
  // 1000.000001 survives the cut whole and exceeds it.
  it.each([
    ['1.15 on 6 decimals stays', '1.15', usdt, { amount: '1.15' }],
    ['1.005 on NEAR is cut to two', '1.005', nearCoin, { amount: '1.00' }],
    ['0.001 on NEAR is 0 after the cut', '0.001', nearCoin, { error: 'incorrectAmount' }],
    ['an exponent is no amount', '1e3', usdt, { error: 'incorrectAmount' }],
    ['a decimal comma in English asks for a point', '1,5', usdt, { error: 'amountDecimalPoint' }],
    ['a decimal comma in Spanish', '1,5', { ...usdt, localeName: 'es' }, { amount: '1.5' }],
    ['a second mark', '1.5.0', usdt, { error: 'incorrectAmount' }],
    ['letters', 'abc', usdt, { error: 'incorrectAmount' }],
    ['empty', '', usdt, { error: 'incorrectAmount' }],
    ['0', '0', usdt, { error: 'incorrectAmount' }],
    ['0.0', '0.0', usdt, { error: 'incorrectAmount' }],
    ['a negative amount', '-1', usdt, { error: 'incorrectAmount' }],
    ['exactly the balance passes', '1000', usdt, { amount: '1000' }],
    ['the balance + 0.000001 fails', '1000.000001', usdt, { error: 'insufficientBalance' }],
    ['more decimals than the token has are cut', '999.9999999', usdt, { amount: '999.999999' }],
    ['a leading point', '.5', usdt, { amount: '0.5' }],
    ['blanks around a pasted amount', ' 2 ', usdt, { amount: '2' }],
    ['no balance', '1', { decimals: 6, balance: 0, localeName: 'en' }, { error: 'insufficientBalance' }],
  ])('%s', (_name, text, token, expected) => {
    // `toEqual` ignores properties that are undefined, so a result may carry an explicit undefined
    // `error` or `amount` and still match.
    expect(checkSendAmount(text, token)).toEqual(expected);
  });

  it('compares with a balance of many decimals exactly', () => {
    // As floating-point numbers, 0.30000000000000004 and 0.30000000000000005 are the same value,
    // so a numeric comparison would let the second one through. Only a comparison of decimal
    // digits tells them apart.
    const eth = { decimals: 18, balance: 0.1 + 0.2, localeName: 'en' }; // 0.30000000000000004
    expect(checkSendAmount('0.30000000000000004', eth)).toEqual({ amount: '0.30000000000000004' });
    expect(checkSendAmount('0.30000000000000005', eth)).toEqual({ error: 'insufficientBalance' });
    // JavaScript prints this balance as "1e-7", so it has to be expanded to plain digits before it
    // can be compared.
    expect(checkSendAmount('0.0000001', { decimals: 18, balance: 1e-7, localeName: 'en' })).toEqual({
      amount: '0.0000001',
    });
  });

  // MAX cuts to two decimals and never rounds up, since 1.24 on a balance of 1.239 could not be
  // paid. A balance of 0.005 therefore writes "0.00", which the amount check refuses.
  it.each([
    [1.239, '1.23'],
    [1.231, '1.23'],
    [1000, '1000.00'],
    [0.005, '0.00'],
    [0, '0.00'],
  ])('MAX on %p writes %p', (balance, text) => {
    expect(maxAmountText(balance)).toBe(text);
  });

  // The filter stops at the first character that does not fit instead of skipping it: "12a3" gives
  // "12", not "123". A trailing mark as in "1." stays, otherwise decimals could not be typed one
  // key at a time.
  it.each([
    ['12.34567891', '12.345678'],
    ['abc', ''],
    ['12a3', '12'],
    ['1.', '1.'],
    ['.5', '.5'],
    ['1.5.', '1.5'],
  ])('the typing filter keeps %p as %p', (typed, kept) => {
    expect(filterTypedAmount(typed)).toBe(kept);
  });
});

describe('the tint', () => {
  // Names match by exact case: "Tether" gets the same fallback colour as the empty name, not the
  // one of "TETHER".
  it.each([
    ['TETHER', '#1EBEB5'],
    ['NEAR', '#00B48F'],
    ['BINANCE USD', '#FF9800'],
    ['MATIC', '#8364E2'],
    ['ETH', '#FFFFFF'],
    ['BNB', '#9E9E9E'],
    ['Tether', '#448AFF'],
    ['', '#448AFF'],
  ])('%p → %p', (name, color) => {
    expect(asignarColor(name)).toBe(color);
  });

  // The alpha is appended as two hexadecimal digits: 70 is 4 × 16 + 6, hence "46", and 120 is 7 ×
  // 16 + 8, hence "78".
  it('adds the alpha out of 255', () => {
    expect(withAlpha('#1EBEB5', 70)).toBe('#1EBEB546');
    expect(withAlpha('#448AFF', 120)).toBe('#448AFF78');
  });
});
