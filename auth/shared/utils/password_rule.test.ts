/*
 * Checks the password rule against the real English and Spanish texts, so a changed wording fails
 * here as well as a changed rule. The cases pin the order of the checks: confirmation mismatch
 * first, then empty, then too short, then too few kinds of character. The bare 1 and 2 passed as
 * mode are the new password and the confirmation.
 */
import { lookupAuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';

import { validatePassword } from './password_rule';

const en = lookupAuthRegisterLocalizations('en');
const es = lookupAuthRegisterLocalizations('es');
const held = (password: string, passwordConfirmation: string) => ({ password, passwordConfirmation });

describe('validatePassword', () => {
  // "Abc123!" has all three kinds but only 7 characters, so the length text wins. "abcd efgh"
  // passes because the space counts as a special character beside the letters.
  it.each([
    ['', en.requiredValidation],
    ['Abc123!', 'Password must have 8 characters'],
    ['12345678', en.enterNewPassword],
    ['abcdefgh', en.enterNewPassword],
    ['!!!!!!!!', en.enterNewPassword],
    // Full stop, comma, slash, apostrophe, dollar sign and braces are none of the kinds.
    ["abcdefg.,/'${}", en.enterNewPassword],
    ['abcd1234', undefined],
    ['abcd efgh', undefined],
    ['abcdefg_', undefined],
    ['1234567-', undefined],
    ['Demo1234!', undefined],
  ])('new password %j gives %j', (value, text) => {
    expect(validatePassword(value, held(value, ''), 1, en)).toBe(text);
  });

  it('compares the two held texts for the confirmation, even when the confirmation is empty', () => {
    // The value is empty, yet the mismatch text comes back and not the required one: the
    // comparison runs before the empty check.
    expect(validatePassword('', held('abcd1234', ''), 2, en)).toBe("Password don't match");
    expect(validatePassword('abcd1235', held('abcd1234', 'abcd1235'), 2, en)).toBe("Password don't match");
    expect(validatePassword('abcd1234', held('abcd1234', 'abcd1234'), 2, en)).toBeUndefined();
  });

  it('checks a confirmation on its own while no new password is held', () => {
    // With no new password held the comparison is skipped, and the confirmation goes through the
    // ordinary length and kind checks.
    expect(validatePassword('abcd1234', held('', 'abcd1234'), 2, en)).toBeUndefined();
    expect(validatePassword('abc', held('', 'abc'), 2, en)).toBe('Password must have 8 characters');
  });

  it('fills the length into the Spanish text', () => {
    expect(validatePassword('abc', held('abc', ''), 1, es)).toBe('La contraseña debe tener mínimo 8 caracteres');
  });
});
