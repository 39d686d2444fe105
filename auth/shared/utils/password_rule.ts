/**
 * The rule a new password must pass, shared by the password recovery and the sign-up's password step.
 * `mode` says which field is checked. Returns the text to show, or undefined when valid.
 */
import type { AuthRegisterLocalizations } from '@auth/features/register/l10n/gen_l10n/auth_register_localizations';
import { fillPlaceholder } from '@core/l10n/localizations';

export type PasswordRuleTexts = Pick<
  AuthRegisterLocalizations,
  'registerPasswordConfirmationValidation' | 'requiredValidation' | 'registerPasswordLength' | 'enterNewPassword'
>;

export interface HeldPasswords {
  readonly password: string;
  readonly passwordConfirmation: string;
}

/** Which of the two password fields a check is for. */
export enum PasswordRuleMode {
  password = 1,
  confirmation = 2,
}

export const minimumPasswordLength = 8;

/** The special characters that count as one kind (white space counts too). */
const special = /[!@#<>?":_`~;[\]\\|=+)(*&^%\-\s]/;
const letter = /[A-Za-z]/;
const digit = /[0-9]/;

/** How many of the three kinds (special character, letter, digit) occur in `value`. */
export function characterKinds(value: string): number {
  return [special, letter, digit].filter((kind) => kind.test(value)).length;
}

export function validatePassword(
  value: string,
  state: HeldPasswords,
  mode: PasswordRuleMode,
  texts: PasswordRuleTexts,
): string | undefined {
  // The confirmation compares the two held texts, not `value`.
  if (
    mode === PasswordRuleMode.confirmation &&
    state.password !== '' &&
    state.password !== state.passwordConfirmation
  ) {
    return texts.registerPasswordConfirmationValidation;
  }
  if (value === '') return texts.requiredValidation;
  if (value.length < minimumPasswordLength) {
    return fillPlaceholder(texts.registerPasswordLength, String(minimumPasswordLength));
  }
  if (characterKinds(value) < 2) return texts.enterNewPassword;
  return undefined;
}
