/**
 * The one-field editor's own rules, with no rendering: how the field is drawn for each kind, the stored texts
 * the controllers start from, which request a save sends, and the toast of a refused save.
 */
import type { Profile } from '../../../logic/models/profile_models';
import { SettingsRefusals, settingsErrorText } from '../../../utils/settings_errors';
import { type EditedField, filterUsername, isUsernameTakenRefusal } from './utils/field_rules';

export const editedFields: readonly EditedField[] = ['names', 'username', 'description'];

/** The texts the page's three controllers start from. */
export function storedTexts(profile: Profile | undefined): Record<EditedField, string> | undefined {
  return profile ? { names: profile.names, username: profile.username, description: profile.description } : undefined;
}

export interface FieldShape {
  /** The description is five lines high; the names and the user name one line. */
  multiline: boolean;
  showCounter: boolean;
  inputFormatters?: ((text: string) => string)[];
  /** The note under the field (never under the description). */
  note?: string;
}

export function fieldShape(field: EditedField, maxLength: number | undefined, alert: string | undefined): FieldShape {
  const multiline = field === 'description';
  return {
    multiline,
    showCounter: maxLength !== undefined,
    inputFormatters: field === 'username' ? [filterUsername] : undefined,
    note: !multiline && alert ? alert : undefined,
  };
}

export interface EditSender {
  updateNames(value: string): Promise<unknown>;
  updateUsername(value: string): Promise<unknown>;
  updateDescription(value: string): Promise<unknown>;
}

/** Sends the change of `field`. */
export function sendEdit(holder: EditSender, field: EditedField, value: string): Promise<unknown> {
  switch (field) {
    case 'names':
      return holder.updateNames(value);
    case 'username':
      return holder.updateUsername(value);
    case 'description':
      return holder.updateDescription(value);
  }
}

/**
 * The toast of a refused save: a taken user name names it; a change too soon after the last shows the page's
 * note; anything else its own text form.
 */
export function refusalText(
  error: unknown,
  edit: { field: EditedField; value: string; alert?: string },
  texts: { usernameExistsEdit: string },
): string {
  if (edit.field === 'username' && isUsernameTakenRefusal(error)) return `@${edit.value} ${texts.usernameExistsEdit}`;
  const known = edit.alert
    ? ([
        [SettingsRefusals.namesTooSoon, edit.alert],
        [SettingsRefusals.usernameTooSoon, edit.alert],
      ] as const)
    : [];
  return settingsErrorText(error, { known, dropQuotes: false });
}
