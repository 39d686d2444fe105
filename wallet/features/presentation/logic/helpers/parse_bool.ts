/** Exactly "true" (case-sensitive) is true, any other text false; an absent text gives no value. */
export function parseBool(text: string | undefined | null): boolean | undefined {
  if (text === undefined || text === null) return undefined;
  return text === 'true';
}
