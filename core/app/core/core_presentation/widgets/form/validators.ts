/** Common validators for `CustomTextFormField` and `PhoneTextFormField`. */
import type { Validator } from './form_scope';

/** A standard address syntax check: one "@", a local part and a dotted domain of letters, digits and hyphens. */
export function isValidEmail(text: string): boolean {
  const value = text.trim();
  if (value.length > 254) return false;
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
    value,
  );
}

export const Validators = {
  required:
    (message: string): Validator =>
    (value) =>
      value.trim() === '' ? message : null,
  email:
    (message: string): Validator =>
    (value) =>
      isValidEmail(value) ? null : message,
  minLength:
    (length: number, message: string): Validator =>
    (value) =>
      Array.from(value).length < length ? message : null,
  /** The first error of several validators, in order. */
  compose:
    (...validators: Validator[]): Validator =>
    (value) => {
      for (const v of validators) {
        const error = v(value);
        if (error !== null && error !== undefined) return error;
      }
      return null;
    },
};
