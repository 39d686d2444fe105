/**
 * The one-field editor's rules: which characters a user name keeps, the validator of the three fields (taken
 * name, length, empty) in its order, and whether a save needs a request at all.
 */

export type EditedField = 'names' | 'username' | 'description';

/** Only letters of the basic Latin alphabet, digits, points and underscores stay in a user name. */
export function filterUsername(text: string): string {
  return text.replace(/[^a-zA-Z0-9._]/g, '');
}

export interface FieldRuleTexts {
  usernameExistsEdit: string;
  errorCharactersUser: string;
  errorEmpty: string;
}

export interface FieldRuleInput {
  field: EditedField;
  /** The text of the field shown. */
  text: string;
  /** The user name field's text (the profile's own name on the other two pages). */
  usernameText: string;
  /** The own profile's user name. */
  profileUsername: string;
  /** Whether the server last said that the name asked for is free. */
  checkUsername: boolean;
}

/** The first message that applies, or none: taken name, fewer than 4 characters (user name), empty (name, user). */
export function validateField(input: FieldRuleInput, texts: FieldRuleTexts): string | undefined {
  const { field, text, usernameText, profileUsername, checkUsername } = input;
  if (!checkUsername && usernameText.toLowerCase() !== profileUsername.toLowerCase()) {
    return `@${usernameText} ${texts.usernameExistsEdit}`;
  }
  if (field === 'username' && text.length < 4) return texts.errorCharactersUser;
  // A name of blanks only is no name.
  if (field !== 'description' && text.trim() === '') return texts.errorEmpty;
  return undefined;
}

/** A save sends nothing when the text equals the stored value, letter case aside. */
export function isUnchanged(text: string, stored: string): boolean {
  return text.toLowerCase() === stored.toLowerCase();
}
