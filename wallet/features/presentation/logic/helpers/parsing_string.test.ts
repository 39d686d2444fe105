/*
 * Covers the check of typed or scanned addresses, their lower-case form, and the PIN length rule.
 * Addresses in one case pass without a checksum; mixed case must match EIP-55.
 */
import { pinRule } from './pin_rule';
import { evmAddressOf, ParsingString } from './parsing_string';

// A published EIP-55 test vector, and the same address in other forms.
const checksummed = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Kept without "0x" so that changing the case of the digits leaves the prefix alone.
 */
const digits = '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

describe('ParsingString.isEthereumAddress', () => {
  // The pattern is anchored at both ends and has no multiline flag, so a space before the address
  // or a line break after it is enough to fail.
  it.each([
    ['a valid EIP-55 checksum', checksummed, true],
    ['one letter of flipped case', `0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed`, false],
    ['all lower case', checksummed.toLowerCase(), true],
    ['all upper case digits', `0x${digits.toUpperCase()}`, true],
    ['all upper case, no letters but one', `0x${'1'.repeat(39)}A`, true],
    ['39 digits', checksummed.slice(0, -1), false],
    ['41 digits', `${checksummed}a`, false],
    ['an upper "0X"', `0X${digits.toLowerCase()}`, false],
    ['40 digits and junk', `${checksummed.toLowerCase()}junk`, false],
    ['a leading space', ` ${checksummed}`, false],
    ['a trailing line break', `${checksummed}\n`, false],
    ['no text', undefined, false],
  ])('%s', (_label, text, expected) => {
    expect(ParsingString.isEthereumAddress(text)).toBe(expected);
  });

  it.each([
    ['a checksummed address', checksummed],
    ['the upper-case form', `0x${digits.toUpperCase()}`],
    ['the lower-case form', `0x${digits.toLowerCase()}`],
  ])("gives %s in the wallet's lower-case form", (_label, text) => {
    expect(evmAddressOf(text)).toBe(`0x${digits.toLowerCase()}`);
  });

  // Only the first letter's case differs from the valid vector; lower-casing without the checksum
  // check would let this typing error through.
  it('gives nothing for a mixed-case text with a wrong checksum', () => {
    expect(evmAddressOf('0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')).toBeUndefined();
  });

  it('shares parseBool with the route table', () => {
    expect(ParsingString.parseBool('true')).toBe(true);
    expect(ParsingString.parseBool(undefined)).toBeUndefined();
  });
});

describe('the PIN rule', () => {
  const texts = { pinRequirement: 'The pin length must be a minimum of 8' };
  // The emoji takes two UTF-16 units, so that text has a `length` of 8 but only 7 characters and
  // must fail. Blanks count like any other character.
  it.each([
    ['7 characters', 'abc1234', texts.pinRequirement],
    ['8 characters', 'abcd1234', undefined],
    ['8 blanks', '        ', undefined],
    ['7 characters, one outside the basic plane', 'abcdef😀', texts.pinRequirement],
    ['nothing', '', texts.pinRequirement],
  ])('%s', (_label, pin, expected) => {
    expect(pinRule(pin, texts)).toBe(expected);
  });
});
