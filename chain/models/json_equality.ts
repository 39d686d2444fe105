/** Structural equality of JSON-like values (objects by their entries, arrays element by element). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and tells 0 from -0, unlike the === operator.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, [] and {} would match, as both have no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]));
  }
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  // With equal key counts, finding each key of one in the other is enough. The ownership test
  // keeps {a: undefined} and {b: undefined} apart, since reading the absent key would also give
  // undefined.
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      jsonEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
