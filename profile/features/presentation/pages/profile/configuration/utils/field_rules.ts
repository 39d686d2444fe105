/**
 * The one-field editor's rules: which characters a user name keeps, the validator of the three fields (length,
 * taken name, empty) in its order, which user names are worth an availability check, the server's refusal of a
 * taken name, and whether a save needs a request at all.
 */
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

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

/** A user name the editor, its save and the server take: 4 to 30 letters, digits, points and underscores. */
export const usernamePattern = /^[a-zA-Z0-9._]{4,30}$/;

/** Whether a user name may be asked about: only one of the editor's shape can be taken or free. */
export function isCheckableUsername(text: string): boolean {
  return usernamePattern.test(text);
}

/**
 * The first message that applies, or none: fewer than 4 characters (user name), taken name, empty (name, user).
 * The length comes first, so a name that is only too short is never reported as taken.
 */
export function validateField(input: FieldRuleInput, texts: FieldRuleTexts): string | undefined {
  const { field, text, usernameText, profileUsername, checkUsername } = input;
  if (field === 'username' && text.length < 4) return texts.errorCharactersUser;
  if (!checkUsername && usernameText.toLowerCase() !== profileUsername.toLowerCase()) {
    return `@${usernameText} ${texts.usernameExistsEdit}`;
  }
  // A name of blanks only is no name.
  if (field !== 'description' && text.trim() === '') return texts.errorEmpty;
  return undefined;
}

/** The server refused a user name because an account has it. */
export function isUsernameTakenRefusal(error: unknown): boolean {
  return error instanceof NuvexaGraphqlError && error.code === 'USERNAME_TAKEN';
}

/** A save sends nothing when the text equals the stored value, letter case aside. */
export function isUnchanged(text: string, stored: string): boolean {
  return text.toLowerCase() === stored.toLowerCase();
}
