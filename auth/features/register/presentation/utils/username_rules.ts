/** The sign-up's user-name rules: what the field lets in, and what a name must satisfy before it is checked. */

export const usernameMinLength = 4;
export const usernameMaxLength = 20;

export type UsernameFault = 'length' | 'startsWithDot' | 'endsWithDot' | 'containsMoreDots';

/** The first rule a name breaks, or undefined when it passes. */
export function validateUsername(text: string): UsernameFault | undefined {
  if (text.length < usernameMinLength) return 'length';
  if (text.startsWith('.')) return 'startsWithDot';
  if (text.endsWith('.')) return 'endsWithDot';
  if (text.includes('..')) return 'containsMoreDots';
  return undefined;
}

/** What the field keeps of a typed or pasted text: only [a-zA-Z0-9_.], then at most 20 characters. */
export function filterUsernameInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9_.]/g, '').slice(0, usernameMaxLength);
}

/** A name that could be a user's: only the allowed characters, within the length, and passing the rules. */
export function isValidUsername(text: string): boolean {
  return text.length <= usernameMaxLength && /^[a-zA-Z0-9_.]+$/.test(text) && validateUsername(text) === undefined;
}

export interface UsernameTexts {
  registerProfileUsernameLength: string;
  registerProfileUsernameStartsWithDot: string;
  registerProfileUsernameEndsWithDot: string;
  registerProfileUsernameContainsMoreDots: string;
}

export function usernameFaultText(fault: UsernameFault, texts: UsernameTexts): string {
  switch (fault) {
    case 'length':
      return texts.registerProfileUsernameLength.replace(':#', String(usernameMinLength));
    case 'startsWithDot':
      return texts.registerProfileUsernameStartsWithDot;
    case 'endsWithDot':
      return texts.registerProfileUsernameEndsWithDot;
    default:
      return texts.registerProfileUsernameContainsMoreDots;
  }
}
