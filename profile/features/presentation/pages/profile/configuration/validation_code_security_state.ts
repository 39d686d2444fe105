/**
 * The code page's own rules, with no rendering: which change its Continue confirms, the notice over the code,
 * the toast of a refused code, the done dialog's title, and the Close that leaves the pages only once.
 */
import type { ProfileLocalizations } from '../../../../../l10n/gen_l10n/profile_localizations';
import { SettingsRefusals, settingsErrorText } from '../../../utils/settings_errors';

export type ContactChange = 'email' | 'phone';

/** The changes the page confirms, one Continue each. */
export function contactChanges(isEmailChange: boolean, isPhoneChange: boolean): ContactChange[] {
  return [...(isEmailChange ? ['email' as const] : []), ...(isPhoneChange ? ['phone' as const] : [])];
}

/** Where the code was sent, over the code and as its name. */
export const codeNotice = (isPhoneChange: boolean, texts: ProfileLocalizations) =>
  isPhoneChange ? texts.sendPhone : texts.sendEmail;

export const doneTitle = (kind: ContactChange, texts: ProfileLocalizations) =>
  kind === 'email' ? texts.changeEmailSec : texts.changePhoneSec;

/** A code the server does not know shows the page's text; anything else its own text form. */
export const codeRefusalText = (error: unknown, texts: ProfileLocalizations) =>
  settingsErrorText(error, { known: [[SettingsRefusals.wrongCode, texts.errorCodeInvalid]], dropQuotes: true });

/** "Send again" waits while the countdown runs. */
export const isWaiting = (secondsLeft: number) => secondsLeft !== 0;

/**
 * The done dialog's Close leaves this page and the change page once: a dialog shown after the pages were left
 * gets no action, and the action does nothing after its first run.
 */
export class LeaveOnce {
  private left = false;

  constructor(private readonly leave: () => void) {}

  /** The Close action for the next done dialog, or none when one was handed out already. */
  closeAction(): (() => void) | undefined {
    if (this.left) return undefined;
    return () => {
      if (this.left) return;
      this.left = true;
      this.leave();
    };
  }
}
