/** The password change's rules: each password's strength and how the confirmation must relate to the others. */

export interface PasswordRuleTexts {
  errorEmpty: string;
  passwordValidation1: string;
  passwordValidation2: string;
  passwordValidation3: string;
  passwordValidation4: string;
}

/** The characters that count as special (any white space counts too). */
const special = /[!@#<>?":_`~;[\]\\|=+()*&^%\-\s]/;
const latinLetter = /[a-zA-Z]/;
const digit = /[0-9]/;

/** Empty, fewer than 8 UTF-16 units, or fewer than two of the kinds special, letter and digit: the message. */
export function validatePassword(value: string, texts: PasswordRuleTexts): string | undefined {
  if (value === '') return texts.errorEmpty;
  if (value.length < 8) return texts.passwordValidation3;
  const kinds = [special, latinLetter, digit].filter((kind) => kind.test(value)).length;
  if (kinds < 2) return texts.passwordValidation4;
  return undefined;
}

/** The confirmation must equal the new password, and the new password must differ from the current one. */
export function validatePasswordMatch(
  { current, next, confirmation }: { current: string; next: string; confirmation: string },
  texts: PasswordRuleTexts,
): string | undefined {
  if (next !== confirmation) return texts.passwordValidation1;
  if (current === next) return texts.passwordValidation2;
  return undefined;
}
