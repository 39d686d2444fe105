/**
 * The PIN rule of the wallet's PIN fields: at least 8 characters of any kind. A page applies it only when
 * its continue button validates, never while the user types.
 */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

export const pinMinimumLength = 8;

/** The field's error text, or undefined when the PIN passes. Characters are counted, not UTF-16 units. */
export function pinRule(
  pin: string | undefined,
  texts: Pick<WalletLocalizations, 'pinRequirement'>,
): string | undefined {
  return [...(pin ?? '')].length >= pinMinimumLength ? undefined : texts.pinRequirement;
}

/** What a PIN field turns off: the keyboard's corrections and suggestions and the browser's saved passwords. */
export const pinFieldInputProps = {
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  autoCapitalize: 'none',
  textContentType: 'oneTimeCode',
  importantForAutofill: 'no',
} as const;
