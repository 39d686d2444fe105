/**
 * How the account settings tell a server refusal apart: by the failure's whole text form ("Reason: …, Code: …,
 * Level: …"), optionally with every double quote removed first. A known refusal shows the page's own text;
 * anything else (another refusal, the same text in another letter case or spacing, a failure without a server
 * error) shows its own text form.
 */
import { errorText } from '@core/app/core/errors';

export const SettingsRefusals = {
  namesTooSoon:
    'Reason: User cant update the name yet, try again in {:?} days, Code: CANT_UPDATE_NAMES_YET, Level: NONE',
  usernameTooSoon:
    'Reason: User cant update the username yet, try again in {:?} days, Code: CANT_UPDATE_USERNAME_YET, Level: NONE',
  wrongPassword: "Reason: PASSWORD DON'T MATCH, Code: PASSWORD_NOT_MATCH, Level: NONE",
  emailExists: 'Reason: EMAIL ALREADY EXIST, Code: FORBIDDEN, Level: CANCEL',
  phoneExists: 'Reason: PHONE ALREADY EXIST, Code: FORBIDDEN, Level: CANCEL',
  wrongCode: 'Reason: SECRET-CODE NOT FOUND, Code: NOT_FOUND, Level: NONE',
} as const;

export interface RefusalRule {
  /** The refusals, each with the text the page shows for it. */
  known: readonly (readonly [refusal: string, text: string])[];
  /** Whether double quotes are removed from the failure's text form before the comparison. */
  dropQuotes: boolean;
}

/** The text the toast shows for `error`. */
export function settingsErrorText(error: unknown, { known, dropQuotes }: RefusalRule): string {
  const raw = errorText(error);
  const compared = dropQuotes ? raw.replace(/"/g, '') : raw;
  const match = known.find(([refusal]) => refusal === compared);
  return match ? match[1] : raw;
}
