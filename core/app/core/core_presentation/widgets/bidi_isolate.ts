/** A text between FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE: isolated, in the direction of its first letter. */
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** `text` between FSI and PDI (nothing added to an empty text). */
export function isolated(text: string): string {
  return text === '' ? text : `${firstStrongIsolate}${text}${popDirectionalIsolate}`;
}
