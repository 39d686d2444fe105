/** Text forms shared by the session's value classes. */

/** A number as a double-precision value reads in logs: integral values keep one decimal ("4.0"). */
export function doubleText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}
