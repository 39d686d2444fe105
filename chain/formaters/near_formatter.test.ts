/*
 * Pins down the exact texts that the NEAR amount conversions and the result decoder produce, and
 * the error class each raises on bad input. Expected values are written as digit strings, so no
 * floating-point rounding can creep into the comparison. The tables cover rounding edges, amounts
 * beyond a double's precision and malformed texts.
 */
import { NearAmountFormatError, NearFormatter, NearResultDecodeError } from './near_formatter';

/**
 * One NEAR in yoctoNEAR: a 1 followed by 24 zeros.
 */
const E24 = '1' + '0'.repeat(24);

describe('NearFormatter.yoctoNearToNear', () => {
  // Five decimals make one display step 10^19 yoctoNEAR. 5 x 10^18 is exactly half a step and goes
  // up to 0.00001. Twenty-four nines round up to 100000 steps and show as "1.00000", not "1",
  // because wholeness is tested on the amount before rounding.
  test.each([
    [E24, '1'],
    ['1500000000000000000000000', '1.50000'],
    ['0', '0'],
    ['123', '0.00000'],
    ['000' + E24, '1'],
    ['1000000000000000000', '0.00000'], // 10^-6 NEAR
    ['5000000000000000000', '0.00001'], // 5 x 10^-6 NEAR rounds half up
    ['4999999999999999999', '0.00000'],
    ['999999999999999999999999', '1.00000'],
    ['123456789012345678901234567890123', '123456789.01235'], // beyond a double's precision
    ['25' + '0'.repeat(24), '25'],
  ])('%s yoctoNEAR gives %s NEAR', (yocto, near) => {
    expect(NearFormatter.yoctoNearToNear(yocto)).toBe(near);
  });

  // BigInt would read an empty or blank text as 0, so the digit pattern has to refuse these first.
  test.each(['', '1.5', 'abc', '1e24', ' '])('%j is refused', (text) => {
    expect(() => NearFormatter.yoctoNearToNear(text)).toThrow(NearAmountFormatError);
  });
});

describe('NearFormatter.nearToYoctoNear', () => {
  // The fraction is padded to 24 digits and joined to the whole part: "0.01" becomes "0" and "01"
  // with 22 zeros, and the leading zeros drop out in BigInt. Either side of the point may be
  // empty, but not both.
  test.each([
    ['0', '0'],
    ['1', E24],
    ['2', '2' + '0'.repeat(24)],
    ['1.5', '15' + '0'.repeat(23)],
    ['1.50', '15' + '0'.repeat(23)],
    ['.5', '5' + '0'.repeat(23)],
    ['0.01', '1' + '0'.repeat(22)],
    ['5.', '5' + '0'.repeat(24)],
    ['0.000000000000000000000001', '1'],
    // 30 fraction digits: only the first 24 count
    ['0.123456789012345678901234999999', '123456789012345678901234'],
    ['12345678901234567890.1', '123456789012345678901' + '0'.repeat(23)],
  ])('%s NEAR gives %s yoctoNEAR', (near, yocto) => {
    expect(NearFormatter.nearToYoctoNear(near)).toBe(yocto);
  });

  // A sign is refused in this direction, though yoctoNEAR texts may carry one. "0x10" matters
  // because BigInt alone would accept it as 16.
  test.each(['', '.', 'abc', '1.2.3', '-1', '1e3', '1,5', '0x10'])('%j is refused', (text) => {
    expect(() => NearFormatter.nearToYoctoNear(text)).toThrow(NearAmountFormatError);
  });

  // Twenty digits exceed what a double holds exactly, so a detour through Number would change the
  // last ones.
  test('converting back and forth keeps whole amounts exact', () => {
    const yocto = NearFormatter.nearToYoctoNear('98765432109876543210');
    expect(NearFormatter.yoctoNearToNear(yocto)).toBe('98765432109876543210');
  });
});

describe('NearFormatter.decodeResultOfResponse', () => {
  // Both texts stand for a call that returned nothing, and give a fixed message instead of an
  // error.
  test.each(['', 'null'])('%j means there is no data', (text) => {
    expect(NearFormatter.decodeResultOfResponse(text)).toBe('none data in response');
  });

  test('Base64 text is decoded as UTF-8', () => {
    expect(NearFormatter.decodeResultOfResponse(Buffer.from('"héllo"', 'utf8').toString('base64'))).toBe('"héllo"');
  });

  test('text that is not Base64 is refused', () => {
    expect(() => NearFormatter.decodeResultOfResponse('not base64!')).toThrow(NearResultDecodeError);
  });
});
