/**
 * The chat service writes an absent value as null; the records keep it absent (`undefined`). These two turn one
 * form into the other, key by key, in the order the keys come.
 */

/** A wire object's fields with each null read as absent. */
export function absentForNull<T extends object>(json: T): { [K in keyof T]: Exclude<T[K], null> } {
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, value ?? undefined])) as never;
}

/** A record's fields as the service writes them: each absent one null. */
export function nullForAbsent<T extends object>(fields: T): { [K in keyof T]-?: Exclude<T[K], undefined> | null } {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value ?? null])) as never;
}
