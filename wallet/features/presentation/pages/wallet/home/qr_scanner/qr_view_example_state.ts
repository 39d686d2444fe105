/**
 * The scanner's own state: one code checked at a time, closed once; the verdict on a code and the text of a
 * refusal. Plain code, driven alone by its test.
 */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { ParsingString } from '../../../../logic/helpers/parsing_string';

/** What a code is: a good one, one to refuse, or (user-id mode) the own account's id. */
export type QrVerdict = 'valid' | 'invalid' | 'own';

/**
 * The scanner's gate: a code is taken only while none is being checked and the scanner is still open (an empty
 * text never); the scanner closes once, whatever closes it first.
 */
export class QrScanGate {
  private checking = false;
  private closed = false;

  /** Takes the code for checking, or answers false when it must be ignored. */
  begin(text: string): boolean {
    if (this.checking || this.closed || text === '') return false;
    this.checking = true;
    return true;
  }

  /** The check ended with a refusal: the next code may be taken. */
  end(): void {
    this.checking = false;
  }

  /** True once, for the first close. */
  close(): boolean {
    if (this.closed) return false;
    this.closed = true;
    return true;
  }

  get isChecking(): boolean {
    return this.checking;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** Address mode: exactly an EVM address. */
export const addressVerdict = (text: string): QrVerdict =>
  ParsingString.isEthereumAddress(text) ? 'valid' : 'invalid';

type Texts = Pick<WalletLocalizations, 'ownAccountRecipient' | 'invalidUser' | 'invalidAddress'>;

/** The refusal dialog's text for a code that was not accepted. */
export function qrRefusalText(verdict: Exclude<QrVerdict, 'valid'>, isUserId: boolean, texts: Texts): string {
  if (verdict === 'own') return texts.ownAccountRecipient;
  return isUserId ? texts.invalidUser : texts.invalidAddress;
}
