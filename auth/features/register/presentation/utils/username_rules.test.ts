/*
 * Covers the user-name rules in two parts: the fault reported for a finished name, with its text,
 * and the characters the field keeps while typing.
 */
import { filterUsernameInput, usernameFaultText, validateUsername } from './username_rules';

const texts = {
  registerProfileUsernameLength: 'Username must have at least :# characters',
  registerProfileUsernameStartsWithDot: 'start',
  registerProfileUsernameEndsWithDot: 'end',
  registerProfileUsernameContainsMoreDots: 'dots',
};

describe('the username rule', () => {
  // Names breaking several rules fix the order of the checks: ".." is too short before its dots
  // matter, and ".a..b." reports its leading dot first.
  it.each([
    ['', 'length'],
    ['abc', 'length'],
    ['..', 'length'],
    ['abcd', undefined],
    ['ana.lopez', undefined],
    ['a_b_', undefined],
    ['.abcd', 'startsWithDot'],
    ['abcd.', 'endsWithDot'],
    ['ab..cd', 'containsMoreDots'],
    ['.a..b.', 'startsWithDot'],
    ['ab.c..', 'endsWithDot'],
  ])('%p → %p', (name, fault) => {
    expect(validateUsername(name)).toBe(fault);
  });

  // The ":#" mark in the text is replaced by the minimum length.
  it('puts the minimum length into the length text', () => {
    expect(usernameFaultText('length', texts)).toBe('Username must have at least 4 characters');
  });
});

describe('the username filter', () => {
  // Accented letters are dropped, not turned into plain ones: "José_ñ.9" loses both é and ñ.
  it.each([
    ['ana lopez', 'analopez'],
    ['ana-lopez', 'analopez'],
    ['José_ñ.9', 'Jos_.9'],
    ['a'.repeat(25), 'a'.repeat(20)],
    // A paste longer than the limit is filtered first, then cut.
    [`${'-'.repeat(10)}${'b'.repeat(20)}`, 'b'.repeat(20)],
  ])('%p keeps %p', (typed, kept) => {
    expect(filterUsernameInput(typed)).toBe(kept);
  });
});
